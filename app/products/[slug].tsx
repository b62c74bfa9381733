/*
 * Draws a product page from its slug, with the product from the route extras as an optional head
 * start. The slug is also the key, so moving to another slug mounts a fresh page instead of
 * reusing the last one's state.
 */
import { useLocalSearchParams } from 'expo-router';

import { EXTRA_PARAM, routeExtrasProvider } from '../../src/core/router/route_extras';
import { useScoped } from '../../src/core/scope/scope_context';
import { Product } from '../../src/data/models/product';
import { morePage } from '../../src/features/app_root/page_loader';

const ProductDetailScreen = morePage('ProductDetailScreen');

/**
 * Null and plain objects fail instanceof, so only real Product instances pass.
 */
const isProduct = (value: unknown): value is Product => value instanceof Product;

export default function ProductRoute() {
  const params = useLocalSearchParams<{ slug: string; [EXTRA_PARAM]?: string }>();
  const initialProduct = useScoped(routeExtrasProvider).take(params[EXTRA_PARAM], isProduct);
  // A reload or deep link carries no product: the page loads it by its slug.
  return <ProductDetailScreen key={params.slug} slug={params.slug ?? ''} initialProduct={initialProduct} />;
}
