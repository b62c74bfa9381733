import type { QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';

import type { Category } from '../../data/models/category';
import type { Product } from '../../data/models/product';
import type { PromoBanner } from '../../data/models/promo_banner';
import {
  bannersProvider,
  categoriesProvider,
  featuredProductsProvider,
  newArrivalsProvider,
} from '../../data/repositories/catalog_repository';

// Pictures the first screen of the home shows: enough to fill it, not the whole lists.
const FIRST_PRODUCTS = 4;

const present = (urls: readonly (string | null | undefined)[]) => urls.filter((u): u is string => !!u);

function warm(urls: string[]): void {
  if (urls.length === 0) return;
  Image.prefetch(urls).catch(() => {
    // A picture that fails to warm loads (or fails) again when it is drawn.
  });
}

/**
 * Starts the home page's lists as the shell starts, and warms the image cache with their
 * first pictures as each list arrives, so the home draws from memory after the splash.
 * New arrivals wait for the configuration inside their own cell. Settles once every list
 * has (a failed one included: the home shows that failure itself).
 */
export function startHomeLists(client: QueryClient): Promise<void> {
  const fetched = <T>(load: Promise<T>, pictures: (value: T) => (string | null | undefined)[]) =>
    load.then((value) => warm(present(pictures(value)))).catch(() => {
      // The home shows the failure when it watches the cell.
    });
  const lists = [
    fetched(client.ensureQueryData(bannersProvider), (banners: PromoBanner[]) => banners.slice(0, 1).map((b) => b.imageUrl)),
    fetched(client.ensureQueryData(categoriesProvider), (categories: Category[]) => categories.map((c) => c.iconAddress)),
    fetched(client.ensureQueryData(featuredProductsProvider), (products: Product[]) =>
      products.slice(0, FIRST_PRODUCTS).map((p) => p.imageUrl),
    ),
    fetched(client.ensureQueryData(newArrivalsProvider), (products: Product[]) =>
      products.slice(0, FIRST_PRODUCTS).map((p) => p.imageUrl),
    ),
  ];
  return Promise.all(lists).then(() => undefined);
}
