import { useEffect, useMemo, useState, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import { useAppScope } from '../../core/scope/scope_context';
import type { Product } from '../../data/models/product';
import { activityRepositoryProvider } from '../../data/repositories/activity_repository';
import { overlayProvider } from '../../widgets/overlay/overlay_store';
import { useShownRef } from '../../widgets/use_shown_ref';
import { startFlyToCart } from './fly_to_cart';
import { createProductVisitReports } from './product_reports';

// The page's extras (share, trust badges, reviews, the flight to the cart button and the
// open and dwell reports) plug in here; the page calls each at its moment.
export { ProductShareSlot } from './product_share';
export { ProductTrustBadgesSlot } from './trust_badges';
export { ProductReviewsSlot } from './reviews_section';

export interface ProductPageExtras {
  /** After every frame that shows a product (the card's or the full one). */
  trackOpen(product: Product): void;
  /** Just before "Add to Cart" puts a line in the cart; never for "Buy Now". */
  flyToCart(imageUrl: string): void;
  /** The gallery came to rest on another slide. */
  onGallerySlide(index: number): void;
}

/** The extras for one showing of the page: the open and dwell reports, and the flight to `cartButton`. */
export function useProductPageExtras(cartButton: RefObject<View | null>): ProductPageExtras {
  const scope = useAppScope();
  const shown = useShownRef();
  // Timed from the page's creation.
  const [reports] = useState(() => createProductVisitReports(scope.read(activityRepositoryProvider)));
  useEffect(() => () => reports.sendDwell(), [reports]);

  return useMemo(
    () => ({
      trackOpen: (product) => reports.trackOpen(product),
      onGallerySlide: () => reports.countGalleryScroll(),
      flyToCart(imageUrl) {
        const target = cartButton.current;
        if (!shown.current || target === null) return;
        target.measureInWindow((x, y, width, height) => {
          // Not laid out on screen, or the page went away meanwhile: no flight.
          if (!shown.current || !(width > 0 && height > 0)) return;
          const screen = Dimensions.get('window');
          startFlyToCart(scope.read(overlayProvider), {
            start: { x: screen.width / 2, y: screen.height * 0.38 },
            end: { x: x + width / 2, y: y + height / 2 },
            imageUrl,
          });
        });
      },
    }),
    [reports, cartButton, shown, scope],
  );
}
