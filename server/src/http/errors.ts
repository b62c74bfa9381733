/*
 * Couples an HTTP status with a readable sentence in one throwable error. The helpers only build
 * it, so callers still write throw; a status without a helper, such as 415, goes through the
 * constructor.
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A failure the shopper can read: the status and one finished sentence. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const unprocessable = (message: string) => new ApiError(422, message);
