// Reviews a signed-in shopper writes about a product. From a screen:
//   await scope.read(reviewRepositoryProvider).submit(slug, { rating: 5, comment: 'Lovely.' });
//   // throws ReviewException: show its message
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { scopedCell } from '../../core/scope/app_scope';
import { requireObject, type JsonObject } from '../models/json_reading';
import { readOr, RepositoryException } from './api_response';
import { productPath } from './catalog_repository';

export class ReviewException extends RepositoryException {
  override name = 'ReviewException';
}

export const REVIEW_FALLBACK = 'Could not submit the review. Try again.';

export interface ReviewInput {
  /** 1 to 5. */
  rating: number;
  comment: string;
}

/** The review's body: the rating, and the comment trimmed only when there is one. */
export function reviewBody({ rating, comment }: ReviewInput): JsonObject {
  const trimmed = comment.trim();
  return trimmed === '' ? { rating } : { rating, comment: trimmed };
}

export class ReviewRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /**
   * Sends a review for moderation. Any failure is a ReviewException: the store's own
   * sentence when it sent one (a second review, a bad rating), else the fallback; a
   * success whose body is no JSON object counts as a failure too.
   */
  async submit(slug: string, review: ReviewInput): Promise<void> {
    await readOr(
      ReviewException,
      REVIEW_FALLBACK,
      async () => (await this._client.post(`${productPath(slug)}/reviews`, reviewBody(review))).data,
      (body) => requireObject(body, 'body'),
    );
  }
}

export const reviewRepositoryProvider = scopedCell(
  'reviewRepositoryProvider',
  (scope) => new ReviewRepository(scope.read(apiClientProvider)),
);
