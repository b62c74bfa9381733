import type { Product } from '../../data/models/product';

/** The three orders of the listing, in the order the sheet shows them. */
export type SortOption = 'newest' | 'priceLow' | 'priceHigh';

export const SORT_OPTIONS: readonly { option: SortOption; label: string }[] = [
  { option: 'newest', label: 'Newest first' },
  { option: 'priceLow', label: 'Price: low to high' },
  { option: 'priceHigh', label: 'Price: high to low' },
];

/** Both ends included. */
export interface PriceRange {
  readonly from: number;
  readonly to: number;
}

/** The shopper's narrowing of a listing; the price filter and sorts use the list price. */
export interface ListingFilters {
  readonly query: string;
  readonly priceRange: PriceRange | null;
  readonly colors: ReadonlySet<string>;
  readonly sort: SortOption;
}

/** The filter sheet's working copy, applied only when the shopper confirms it. */
export interface FilterDraft {
  readonly priceRange: PriceRange;
  readonly colors: ReadonlySet<string>;
  readonly sort: SortOption;
}

/** What the sheet offers for a list: the price span's top and the colour names in first-seen order. */
export interface FilterBounds {
  readonly maxPrice: number;
  readonly colorNames: readonly string[];
}

/** The page title: the one given, else "All Products" for the whole catalogue, else the slug with a capital. */
export function pageTitle(slug: string, title?: string | null): string {
  if (title !== undefined && title !== null && title !== '') return title;
  if (slug === 'all') return 'All Products';
  return slug.charAt(0).toUpperCase() + slug.slice(1);
}

function matchesQuery(product: Product, needle: string): boolean {
  return product.name.toLowerCase().includes(needle) || product.shortDescription.toLowerCase().includes(needle);
}

/** The listing as shown: searched, priced, coloured and ordered on a copy of the list. */
export function applyFilters(products: readonly Product[], filters: ListingFilters): Product[] {
  let result = [...products];
  const needle = filters.query.trim().toLowerCase();
  if (needle !== '') result = result.filter((p) => matchesQuery(p, needle));
  const range = filters.priceRange;
  if (range !== null) result = result.filter((p) => p.price >= range.from && p.price <= range.to);
  if (filters.colors.size > 0) result = result.filter((p) => p.colors.some((c) => filters.colors.has(c.name)));
  if (filters.sort === 'priceLow') result.sort((a, b) => a.price - b.price);
  else if (filters.sort === 'priceHigh') result.sort((a, b) => b.price - a.price);
  return result;
}

export function filterBounds(products: readonly Product[]): FilterBounds {
  let maxPrice = 0;
  const names = new Set<string>();
  for (const product of products) {
    if (product.price > maxPrice) maxPrice = product.price;
    for (const color of product.colors) names.add(color.name);
  }
  return { maxPrice, colorNames: [...names] };
}

/** The slider's top end: the highest price, or 1 when every price is 0. */
export function sliderMax(bounds: FilterBounds): number {
  return bounds.maxPrice > 0 ? bounds.maxPrice : 1;
}

export function fullSpan(bounds: FilterBounds): PriceRange {
  return { from: 0, to: bounds.maxPrice };
}

/** The sheet starts from the current choices; no price range means the whole span. */
export function startDraft(filters: ListingFilters, bounds: FilterBounds): FilterDraft {
  return {
    priceRange: filters.priceRange ?? fullSpan(bounds),
    colors: new Set(filters.colors),
    sort: filters.sort,
  };
}

/** "Reset": the whole span, no colours, newest first. */
export function resetDraft(bounds: FilterBounds): FilterDraft {
  return { priceRange: fullSpan(bounds), colors: new Set(), sort: 'newest' };
}

/** One end of the draft's range moved by the slider; the ends never cross. */
export function moveDraftPrice(draft: FilterDraft, end: 'from' | 'to', value: number): FilterDraft {
  const { from, to } = draft.priceRange;
  const priceRange = end === 'from' ? { from: Math.min(value, to), to } : { from, to: Math.max(value, from) };
  return { ...draft, priceRange };
}

export function toggleDraftColor(draft: FilterDraft, name: string): FilterDraft {
  const colors = new Set(draft.colors);
  if (colors.has(name)) colors.delete(name);
  else colors.add(name);
  return { ...draft, colors };
}

/** The choices a confirmed sheet leaves; a range over exactly the whole span is no range at all. */
export function applyDraft(draft: FilterDraft, bounds: FilterBounds): Pick<ListingFilters, 'priceRange' | 'colors' | 'sort'> {
  const { from, to } = draft.priceRange;
  const whole = from === 0 && to === bounds.maxPrice;
  return { priceRange: whole ? null : { from, to }, colors: new Set(draft.colors), sort: draft.sort };
}

/** The filter button is filled while a price range or a colour narrows the list. */
export function narrowsByPriceOrColor(filters: Pick<ListingFilters, 'priceRange' | 'colors'>): boolean {
  return filters.priceRange !== null || filters.colors.size > 0;
}

/** The sheet's price line; whole rupees without separators, an em dash between spaces. */
export function priceLine(range: PriceRange): string {
  return `Price: Rs ${Math.round(range.from)} \u2014 Rs ${Math.round(range.to)}`;
}
