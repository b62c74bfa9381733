import type { QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import type { Category } from '../../data/models/category';
import type { Product } from '../../data/models/product';
import type { PromoBanner } from '../../data/models/promo_banner';
import {
  bannersProvider,
  categoriesProvider,
  featuredProductsProvider,
  newArrivalsProvider,
} from '../../data/repositories/catalog_repository';
import { firstScreenFeatured, firstScreenPills } from './home_layout';

const present = (urls: readonly (string | null | undefined)[]) => urls.filter((u): u is string => !!u);

function warm(urls: string[]): void {
  if (urls.length === 0) return;
  Image.prefetch(urls).catch(() => {
    // A picture that fails to warm loads (or fails) again when it is drawn.
  });
}

/**
 * Starts the home page's lists as the shell starts, and warms the image cache with the
 * pictures of the home's first screen as each list arrives, so the home draws from memory
 * after the splash. Only those: each picture costs the browser's main thread its decoding
 * (a drawing for an SVG), and the hold has none to spare; new arrivals are drawn a frame
 * after the hand-off and load then. New arrivals wait for the configuration inside their own
 * cell. Settles once every list has (a failed one included: the home shows that failure itself).
 */
export function startHomeLists(client: QueryClient): Promise<void> {
  const fetched = <T>(load: Promise<T>, pictures: (value: T) => (string | null | undefined)[]) =>
    load.then((value) => warm(present(pictures(value)))).catch(() => {
      // The home shows the failure when it watches the cell.
    });
  const { width } = Dimensions.get('window');
  const lists = [
    fetched(client.ensureQueryData(bannersProvider), (banners: PromoBanner[]) => banners.slice(0, 1).map((b) => b.imageUrl)),
    fetched(client.ensureQueryData(categoriesProvider), (categories: Category[]) =>
      categories.slice(0, firstScreenPills(width, categories.map((c) => c.name))).map((c) => c.iconAddress),
    ),
    fetched(client.ensureQueryData(featuredProductsProvider), (products: Product[]) =>
      products.slice(0, firstScreenFeatured(width)).map((p) => p.imageUrl),
    ),
    fetched(client.ensureQueryData(newArrivalsProvider), () => []),
  ];
  return Promise.all(lists).then(() => undefined);
}
