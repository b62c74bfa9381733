import type { Product } from '../../data/models/product';
import { _ErrorRetry, _ProductLoading } from './product_detail_states';
import { ProductDetailView } from './product_detail_view';
import { useProductDetail } from './use_product_detail';

/** The product page at /products/:slug; `initialProduct` is the card's, shown until the full one arrives. */
export function ProductDetailScreen({ slug, initialProduct }: { slug: string; initialProduct: Product | null }) {
  const page = useProductDetail(slug, initialProduct);
  if (page.product === null) {
    return page.loadFailed ? <_ErrorRetry onBack={page.back} onRetry={page.retry} /> : <_ProductLoading onBack={page.back} />;
  }
  return <ProductDetailView page={page} product={page.product} />;
}
