import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ForYouFeed } from '../../data/repositories/for_you_repository';
import { useFirstScreenOnly } from '../../widgets/first_screen';
import { useShownRef } from '../../widgets/use_shown_ref';
import { isNearEnd, scrollMetricsOf, shouldCheckAfterPage, shouldLoadAfterLayout } from './for_you_paging';

// If a finished page changes nothing in the layout, look again after this long.
const LAYOUT_CHECK_FALLBACK_MS = 300;

export interface ForYouPagingHandlers {
  /** For the page's outer view. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** For the page's scrolling list. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * Loads the For You feed as the page scrolls: the first page after the first frame, the
 * next near the end of the page, and more after each page's layout while the page barely
 * scrolls. The rules themselves are the pure ones of `for_you_paging.ts`.
 */
export function useForYouPaging(feed: ForYouFeed): ForYouPagingHandlers {
  const shown = useShownRef();
  // The page's scroll position and extent, as last reported.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });

  // While the page draws its first screen alone (beneath the splash) it is not on show yet,
  // and its length says nothing: the first page and the layout check wait for the rows.
  const firstScreenOnly = useFirstScreenOnly();
  useEffect(() => {
    if (firstScreenOnly) return;
    // After the page's first frame is painted (the frame callback runs before the paint), so
    // the first page's loading state is not part of that frame.
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => void feed.notifier.loadMore(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
    };
  }, [feed, firstScreenOnly]);

  const pendingCheck = useRef(false);
  const firstScreen = useRef(firstScreenOnly);
  useEffect(() => {
    firstScreen.current = firstScreenOnly;
  }, [firstScreenOnly]);
  const runLayoutCheck = useCallback(() => {
    if (!pendingCheck.current || firstScreen.current) return;
    pendingCheck.current = false;
    if (!shown.current || metrics.current.viewport <= 0) return;
    if (shouldLoadAfterLayout(feed.getState(), scrollMetricsOf(metrics.current))) void feed.notifier.loadMore();
  }, [feed, shown]);

  useEffect(() => {
    let fallback: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = feed.subscribe((next, previous) => {
      if (!shouldCheckAfterPage(previous, next)) return;
      pendingCheck.current = true;
      if (fallback !== null) clearTimeout(fallback);
      fallback = setTimeout(runLayoutCheck, LAYOUT_CHECK_FALLBACK_MS);
    });
    return () => {
      unsubscribe();
      if (fallback !== null) clearTimeout(fallback);
    };
  }, [feed, runLayoutCheck]);

  // The browser fires scroll events inside the task that draws its frame: the request and the
  // footer's loading state then get a task of their own instead of lengthening that frame.
  const nearEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (nearEnd.current !== null) clearTimeout(nearEnd.current);
    },
    [],
  );

  return useMemo(
    () => ({
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
        if (nearEnd.current !== null || !isNearEnd(scrollMetricsOf(metrics.current))) return;
        nearEnd.current = setTimeout(() => {
          nearEnd.current = null;
          void feed.notifier.loadMore();
        }, 0);
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current = { ...metrics.current, content: height };
        runLayoutCheck();
      },
    }),
    [feed, runLayoutCheck],
  );
}
