import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import { AuthUser } from '../../data/models/auth_user';
import { authProvider } from '../../data/repositories/auth_repository';
import { ReviewException, reviewRepositoryProvider } from '../../data/repositories/review_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';

export const REVIEW_THANKS_MESSAGE = 'Thanks! Your review is pending approval.';
export const REVIEW_SNACK_MS = 4000;
export const REVIEW_COMMENT_MAX = 2000;

export interface ReviewDraft {
  /** 1 to 5. */
  rating: number;
  comment: string;
}

const EMPTY_DRAFT: ReviewDraft = { rating: 5, comment: '' };

export interface ReviewForm {
  open: boolean;
  draft: ReviewDraft;
  sending: boolean;
  /** "Write a review": the form for a signed-in shopper, the login page for anyone else. */
  start(): void;
  setRating(rating: number): void;
  setComment(comment: string): void;
  /** Dragged down or tapped outside: closed, the draft kept. */
  dismiss(): void;
  /** "Submit Review": closes the form and sends the review. */
  submit(): Promise<void>;
}

/**
 * The review form of one product page. The draft lives with the page, so a form closed
 * without sending, or a review the store refused, opens again as the shopper left it.
 */
export function useReviewForm(slug: string): ReviewForm {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const shown = useShownRef();
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [draft, setDraft] = useState<ReviewDraft>(EMPTY_DRAFT);
  // Starts the sign-in check with the page (a page opened by a link may be the first to ask),
  // so a signed-in shopper's tap finds it done.
  useQuery(authProvider);
  const snack = (message: string) => scope.read(snackBarProvider).show(message, { durationMs: REVIEW_SNACK_MS });

  return {
    open,
    draft,
    sending,
    start() {
      if (sending) return;
      // Read, not watched: a guest, a check still running or a failed one all mean signing in first.
      const user = scope.queryClient.getQueryData(authProvider.queryKey);
      if (!(user instanceof AuthUser)) {
        navigator.push(AppRoutes.login);
        return;
      }
      setOpen(true);
    },
    setRating: (rating) => setDraft((d) => ({ ...d, rating: Math.min(5, Math.max(1, Math.round(rating))) })),
    setComment: (comment) => setDraft((d) => ({ ...d, comment: comment.slice(0, REVIEW_COMMENT_MAX) })),
    dismiss: () => setOpen(false),
    async submit() {
      setOpen(false);
      if (!shown.current || sending) return;
      setSending(true);
      try {
        await scope.read(reviewRepositoryProvider).submit(slug, draft);
        if (!shown.current) return;
        setDraft(EMPTY_DRAFT);
        snack(REVIEW_THANKS_MESSAGE);
      } catch (error) {
        if (shown.current && error instanceof ReviewException) snack(error.message);
      } finally {
        if (shown.current) setSending(false);
      }
    },
  };
}
