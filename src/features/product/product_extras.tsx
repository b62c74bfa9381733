import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Product } from '../../data/models/product';

// The page's extras (share, trust badges, reviews, the flight to the cart button and the
// open and dwell reports) plug in here; the page calls each at its moment.

export interface ProductPageExtras {
  /** After every frame that shows a product (the card's or the full one). */
  trackOpen(product: Product): void;
  /** Just before "Add to Cart" puts a line in the cart; never for "Buy Now". */
  flyToCart(imageUrl: string): void;
  /** The gallery came to rest on another slide. */
  onGallerySlide(index: number): void;
}

const NO_EXTRAS: ProductPageExtras = {
  trackOpen() {},
  flyToCart() {},
  onGallerySlide() {},
};

/** The extras for one showing of the page; `cartButton` is the flight's target. */
export function useProductPageExtras(_cartButton: RefObject<View | null>): ProductPageExtras {
  return NO_EXTRAS;
}

/** Beside the cart button in the top row. */
export function ProductShareSlot(_props: { product: Product }) {
  return null;
}

/** Below the quantity row. */
export function ProductTrustBadgesSlot() {
  return null;
}

/** Below the description; `slug` is the route's, not the product's. */
export function ProductReviewsSlot(_props: { product: Product; slug: string }) {
  return null;
}
