import { roundHalfAwayFromZero } from '../../core/money/format_rs';
import type { Product, ProductVariant } from '../../data/models/product';

/** The shopper's choice on the product page. */
export interface VariantSelection {
  color: string | null;
  size: string | null;
}

const trimmedOrEmpty = (value: string | null) => value?.trim() ?? '';

function distinct(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

/** The variants' colour names, trimmed, blanks skipped, first occurrence kept. */
export function colorsOf(product: Product): string[] {
  return distinct(product.variants.map((v) => trimmedOrEmpty(v.colorName)).filter((c) => c !== ''));
}

/** The sizes on offer for the selected colour, in the size template's order where it has one. */
export function sizesOf(product: Product, selectedColor: string | null): string[] {
  const byColor =
    selectedColor === null || colorsOf(product).length === 0
      ? product.variants
      : product.variants.filter((v) => trimmedOrEmpty(v.colorName) === selectedColor);
  const offered = distinct(byColor.map((v) => trimmedOrEmpty(v.sizeValue)).filter((s) => s !== ''));
  if (product.sizes.length === 0) return offered;
  const inTemplate = product.sizes.filter((s) => offered.includes(s));
  return distinct([...inTemplate, ...offered.filter((s) => !product.sizes.includes(s))]);
}

/** Both absent count as equal; otherwise trimmed and compared exactly. */
function sameChoice(variantValue: string | null, selected: string | null): boolean {
  if (variantValue === null && selected === null) return true;
  return trimmedOrEmpty(variantValue) === trimmedOrEmpty(selected);
}

/** The one purchasable variant for the selection, or null. */
export function _resolveVariant(product: Product, selection: VariantSelection): ProductVariant | null {
  if (product.variants.length === 0) return null;
  if (!product.hasColors && !product.hasSizes) {
    const byDefault = product.defaultVariantId === null ? undefined : product.variants.find((v) => v.id === product.defaultVariantId);
    return byDefault ?? product.variants[0] ?? null;
  }
  return (
    product.variants.find(
      (v) =>
        (!product.hasColors || sameChoice(v.colorName, selection.color)) &&
        (!product.hasSizes || sameChoice(v.sizeValue, selection.size)),
    ) ?? null
  );
}

/**
 * The change the page makes by itself after a frame: a lone colour, a lone size once
 * the colour is settled, and dropping a size the chosen colour does not offer.
 * Null when nothing changes.
 */
export function automaticSelection(product: Product, selection: VariantSelection): VariantSelection | null {
  if (product.variants.length === 0) return null;
  const colors = colorsOf(product);
  const sizes = sizesOf(product, selection.color);
  let { color, size } = selection;
  if (product.hasColors && color === null && colors.length === 1) color = colors[0] ?? null;
  if (product.hasSizes && size === null && sizes.length === 1 && (colors.length <= 1 || selection.color !== null)) {
    size = sizes[0] ?? null;
  }
  if (selection.size !== null && sizes.length > 0 && !sizes.includes(selection.size)) size = null;
  return color === selection.color && size === selection.size ? null : { color, size };
}

/** A colour chip's tap: another colour on a product with several clears the size. */
export function chooseColor(product: Product, selection: VariantSelection, color: string): VariantSelection {
  return { color, size: colorsOf(product).length > 1 ? null : selection.size };
}

/** The hex code of a colour's chip: the first variant of that colour that has one. */
export function colorHexOf(product: Product, color: string): string | null {
  return product.variants.find((v) => trimmedOrEmpty(v.colorName) === color && v.colorHex !== null)?.colorHex ?? null;
}

export interface ShownPrice {
  price: number;
  compareAt: number | null;
  /** Whole percent, halves away from zero; null when not discounted. */
  discountPercent: number | null;
}

/** The variant's price, or the product's while none is resolved; the personalised price is not used here. */
export function shownPrice(product: Product, variant: ProductVariant | null): ShownPrice {
  const price = variant?.price ?? product.price;
  const compareAt = variant?.compareAtPrice ?? product.compareAtPrice;
  const discounted = compareAt !== null && price < compareAt;
  return {
    price,
    compareAt,
    discountPercent: discounted ? roundHalfAwayFromZero(((compareAt - price) / compareAt) * 100) : null,
  };
}

export const LOADING_OPTIONS_MESSAGE = 'Loading product options… try again in a moment';

/** The refusal of an add to the cart, or null when the variant can be added at this quantity. */
export function addToCartRefusal(
  product: Product,
  selection: VariantSelection,
  quantity: number,
  variant: ProductVariant | null,
): { message: string; variant: null } | { message: null; variant: ProductVariant } {
  if (product.variants.length === 0) return { message: LOADING_OPTIONS_MESSAGE, variant: null };
  if (product.hasColors && selection.color === null) return { message: 'Please select a color first', variant: null };
  if (product.hasSizes && selection.size === null) return { message: 'Please select a size first', variant: null };
  const chosen = variant ?? _resolveVariant(product, selection);
  if (chosen === null) return { message: 'This color/size combination is not available', variant: null };
  if (chosen.stockQuantity >= quantity) return { message: null, variant: chosen };
  return { message: stockLimitMessage(chosen.stockQuantity), variant: null };
}

export function stockLimitMessage(stock: number): string {
  return stock === 0 ? 'Out of stock for this selection' : `Only ${stock} left in stock`;
}

/** Out of stock: the resolved variant has none, or nothing is resolved and the product has none. */
export function isSoldOut(product: Product, variant: ProductVariant | null): boolean {
  return variant !== null ? variant.stockQuantity < 1 : !product.isInStock;
}

/** The cart badge's text; none at 0. */
export function cartBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** Filled stars for an average, out of five. */
export function ratingStars(average: number): string {
  const filled = Math.min(5, Math.max(0, roundHalfAwayFromZero(average)));
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}
