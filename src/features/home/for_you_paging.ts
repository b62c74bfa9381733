/** How close to the end of the page (in points) the next For You page is asked for. */
export const LOAD_MORE_DISTANCE = 900;
/** A page that scrolls less than this is treated as not filled yet. */
export const BARELY_SCROLLS = 200;

export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
}

/** The metrics of a page `content` high, seen through a `viewport` and scrolled to `offset`. */
export function scrollMetricsOf({ offset, content, viewport }: { offset: number; content: number; viewport: number }): ScrollMetrics {
  return { offset, maxExtent: Math.max(0, content - viewport) };
}

export interface FeedFlags {
  isLoading: boolean;
  isDone: boolean;
  hasError: boolean;
}

export function isNearEnd({ offset, maxExtent }: ScrollMetrics): boolean {
  return offset > maxExtent - LOAD_MORE_DISTANCE;
}

/** A page request just ended well (or the feed was rebuilt while loading): look again after layout. */
export function shouldCheckAfterPage(previous: FeedFlags, next: FeedFlags): boolean {
  return previous.isLoading && !next.isLoading && !next.isDone && !next.hasError;
}

/** After layout: keep fetching while the page barely scrolls or the shopper is near its end. */
export function shouldLoadAfterLayout(state: FeedFlags, metrics: ScrollMetrics): boolean {
  if (state.isLoading || state.isDone) return false;
  return metrics.maxExtent < BARELY_SCROLLS || isNearEnd(metrics);
}
