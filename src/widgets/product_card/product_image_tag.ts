/** The shared-transition tag of a product's picture; the product page's gallery uses the same. */
export function productImageTag(productId: number): string {
  return `product-image-${productId}`;
}
