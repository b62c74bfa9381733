import type { Product } from '../../data/models/product';
import type { ActivityRepository } from '../../data/repositories/activity_repository';

/** A stay shorter than this is no dwell worth reporting. */
export const MIN_DWELL_MS = 1500;

export interface ProductVisitReports {
  /** After every frame that shows a product: reports "product_open" once per product id. */
  trackOpen(product: Product): void;
  /** The gallery came to rest on another slide. */
  countGalleryScroll(): void;
  /** When the page is closed: "pdp_dwell" with the time spent, sent at once. */
  sendDwell(): void;
}

/** The open and dwell reports of one product page, timed from its creation. */
export function createProductVisitReports(
  activity: Pick<ActivityRepository, 'track' | 'flush'>,
  now: () => number = Date.now,
): ProductVisitReports {
  const openedAt = now();
  let reportedId: number | null = null;
  let galleryScrolls = 0;
  return {
    trackOpen(product) {
      // The card's product and then the full one share the id: one report.
      if (product.id === reportedId) return;
      reportedId = product.id;
      activity.track('product_open', product.id);
    },
    countGalleryScroll() {
      galleryScrolls += 1;
    },
    sendDwell() {
      if (reportedId === null) return;
      const elapsed = Math.floor(now() - openedAt);
      if (elapsed < MIN_DWELL_MS) return;
      activity.track('pdp_dwell', reportedId, { payload: { dwell_ms: elapsed, gallery_scrolls: galleryScrolls } });
      // Leaves now instead of after the queue's usual delay; a failed send stays queued.
      void activity.flush();
    },
  };
}
