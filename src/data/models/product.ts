/*
 * Turns the back end's product JSON into a read-only Product and answers what the screens ask of
 * it: price to pay, price to strike out, stock, sizes and pictures. Product.fromJson reads the
 * variants first, because image colours and the size list are derived from them, then hands
 * everything to the constructor, which fills in defaults and freezes the lists. Related products
 * go through the same reader recursively. Most malformed fields throw JsonTypeError and fail the
 * whole product; a few, such as the personalised price and a variant's id or stock, fall back
 * instead. The getters compute from the stored fields on each call and cache nothing.
 */
import { resolveMediaUrl } from '../../core/api/media_url';
import { roundHalfAwayFromZero } from '../../core/money/format_rs';
import {
  flag,
  isJsonObject,
  optionalList,
  optionalText,
  plainText,
  requireObject,
  wholeNumber,
  type JsonObject,
} from './json_reading';
import { optionalInteger, requiredDecimal, requiredInteger } from './strict_fields';

/** A number from a JSON number or a decimal text ("1200.00"); null when it is neither. */
export function decimalOrNull(value: unknown): number | null {
  // The value is wrapped in a one-field object so the strict reader's number rules apply here too;
  // its error becomes null.
  try {
    return requiredDecimal({ value }, 'value');
  } catch {
    return null;
  }
}

/** An optional amount: absent or null gives null; any other non-number fails. */
export function optionalAmount(json: JsonObject, key: string): number | null {
  // Absence is settled first because requiredDecimal would throw for it. A present but bad value
  // such as 'n/a' still throws.
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requiredDecimal(json, key);
}

/** Every element of a list as an object; one that is not an object fails the whole list. */
export function objectsOf(list: unknown[] | null, key: string): JsonObject[] {
  return (list ?? []).map((element) => requireObject(element, key));
}

/**
 * One purchasable combination of colour and size. Its id also links gallery pictures to its
 * colour, and its quantity feeds Product.isInStock.
 */
export class ProductVariant {
  constructor(
    readonly id: number,
    readonly colorName: string | null,
    readonly colorHex: string | null,
    readonly sizeValue: string | null,
    readonly price: number,
    readonly compareAtPrice: number | null,
    readonly stockQuantity: number,
  ) {}

  /**
   * Id and stock fall back to 0 when they are not whole numbers, so unreadable stock counts as
   * sold out. The price has no fallback: a variant without one throws. Passed unbound to map, so
   * it must not use this.
   */
  static fromJson(json: JsonObject): ProductVariant {
    return new ProductVariant(
      wholeNumber(json.id) ?? 0,
      optionalText(json, 'color_name'),
      optionalText(json, 'color_hex'),
      optionalText(json, 'size_value'),
      requiredDecimal(json, 'price'),
      optionalAmount(json, 'compare_at_price'),
      wholeNumber(json.stock_quantity) ?? 0,
    );
  }
}

export class ProductColor {
  constructor(
    readonly name: string,
    readonly hex: string,
  ) {}

  static fromJson(json: JsonObject): ProductColor {
    return new ProductColor(optionalText(json, 'name') ?? '', optionalText(json, 'hex') ?? '#000000');
  }
}

export class ProductImage {
  constructor(
    /** Already absolute. */
    readonly url: string,
    /** The colour of the variant the picture belongs to; null for a picture of every colour. */
    readonly colorName: string | null = null,
  ) {}
}

export class ProductReview {
  constructor(
    readonly rating: number,
    readonly comment: string | null,
    readonly reviewerName: string,
  ) {}

  static fromJson(json: JsonObject): ProductReview {
    return new ProductReview(
      optionalInteger(json, 'rating') ?? 0,
      optionalText(json, 'comment'),
      optionalText(json, 'reviewer_name') ?? 'Customer',
    );
  }
}

/**
 * What the Product constructor accepts, where only id and price are compulsory. A new field needs
 * an entry here, a property and an assignment in Product, and a read in fromJson.
 */
export interface ProductFields {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  categoryName: string | null;
  hasColors: boolean;
  hasSizes: boolean;
  /**
   * The price before any personal offer; sellingPrice applies that later.
   */
  price: number;
  compareAtPrice: number | null;
  imageUrl: string | null;
  hasFreeDelivery: boolean;
  /**
   * The product-level flag, which counts only when there are no variants; see isInStock.
   */
  inStock: boolean;
  colors: readonly ProductColor[];
  variants: readonly ProductVariant[];
  images: readonly ProductImage[];
  sizes: readonly string[];
  showcaseVideoUrl: string | null;
  forYouBadge: string | null;
  personalizedPrice: number | null;
  defaultVariantId: number | null;
  reviews: readonly ProductReview[];
  ratingAvg: number | null;
  ratingCount: number;
  related: readonly Product[];
}

const SHORT_DESCRIPTION_LENGTH = 60;

export class Product {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string | null;
  readonly categoryName: string | null;
  readonly hasColors: boolean;
  readonly hasSizes: boolean;
  readonly price: number;
  readonly compareAtPrice: number | null;
  readonly imageUrl: string | null;
  readonly hasFreeDelivery: boolean;
  readonly inStock: boolean;
  readonly colors: readonly ProductColor[];
  readonly variants: readonly ProductVariant[];
  readonly images: readonly ProductImage[];
  readonly sizes: readonly string[];
  readonly showcaseVideoUrl: string | null;
  readonly forYouBadge: string | null;
  readonly personalizedPrice: number | null;
  readonly defaultVariantId: number | null;
  readonly reviews: readonly ProductReview[];
  readonly ratingAvg: number | null;
  readonly ratingCount: number;
  readonly related: readonly Product[];

  /** Lists default to empty and optional values to null, so tests and screens can name only what matters. */
  constructor(fields: Partial<ProductFields> & Pick<ProductFields, 'id' | 'price'>) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.slug = fields.slug ?? '';
    this.description = fields.description ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.hasColors = fields.hasColors ?? false;
    this.hasSizes = fields.hasSizes ?? false;
    this.price = fields.price;
    this.compareAtPrice = fields.compareAtPrice ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.hasFreeDelivery = fields.hasFreeDelivery ?? false;
    this.inStock = fields.inStock ?? true;
    // The list is copied before freezing, so the caller's own array stays usable and later changes
    // to it do not reach the product. imagesForColor can hand out this.images itself, which is why
    // it must not be changeable.
    this.colors = Object.freeze([...(fields.colors ?? [])]);
    this.variants = Object.freeze([...(fields.variants ?? [])]);
    this.images = Object.freeze([...(fields.images ?? [])]);
    this.sizes = Object.freeze([...(fields.sizes ?? [])]);
    this.showcaseVideoUrl = fields.showcaseVideoUrl ?? null;
    this.forYouBadge = fields.forYouBadge ?? null;
    this.personalizedPrice = fields.personalizedPrice ?? null;
    this.defaultVariantId = fields.defaultVariantId ?? null;
    this.reviews = Object.freeze([...(fields.reviews ?? [])]);
    this.ratingAvg = fields.ratingAvg ?? null;
    this.ratingCount = fields.ratingCount ?? 0;
    this.related = Object.freeze([...(fields.related ?? [])]);
  }

  /** Throws JsonTypeError for a field of the wrong JSON type or a missing price. */
  static fromJson(json: JsonObject): Product {
    const variants = objectsOf(optionalList(json, 'variants'), 'variants').map(ProductVariant.fromJson);
    // Maps a variant id to its colour. Variants without a colour are left out, and when two
    // coloured variants share an id the later one wins.
    const colorOfVariant = new Map<number, string>();
    for (const variant of variants) {
      if (variant.colorName !== null) colorOfVariant.set(variant.id, variant.colorName);
    }
    const images: ProductImage[] = [];
    for (const image of objectsOf(optionalList(json, 'images'), 'images')) {
      const url = resolveMediaUrl(optionalText(image, 'image_url'));
      // Pictures without a usable address are dropped. If none remain, imagesForColor falls back
      // to the main picture.
      if (url === null || url === '') continue;
      const variantId = image.variant_id;
      // A variant_id that is absent, not a whole number, or unknown gives null, which makes the
      // picture shared by every colour. A text id such as '1' is not converted.
      const colorName =
        typeof variantId === 'number' && Number.isInteger(variantId) ? (colorOfVariant.get(variantId) ?? null) : null;
      images.push(new ProductImage(url, colorName));
    }
    // A size template that is not an object is ignored rather than failing the product.
    const template = isJsonObject(json.size_template) ? json.size_template : null;

    // Kept so that an empty address survives: resolving it gives null, and the fallback to the raw
    // text below restores the empty string.
    const rawVideo = optionalText(json, 'showcase_video_url');
    // A malformed min_price throws even if base_price is good. When min_price is present,
    // base_price is not read at all.
    const minPrice = optionalAmount(json, 'min_price');
    const personalized = json.personalized_price;
    return new Product({
      id: requiredInteger(json, 'id'),
      name: optionalText(json, 'name') ?? '',
      slug: optionalText(json, 'slug') ?? '',
      description: optionalText(json, 'description'),
      categoryName: optionalText(json, 'category_name'),
      hasColors: flag(json.has_colors),
      hasSizes: flag(json.has_sizes),
      price: minPrice ?? requiredDecimal(json, 'base_price'),
      compareAtPrice: optionalAmount(json, 'compare_at_price'),
      imageUrl: resolveMediaUrl(optionalText(json, 'image_url')),
      hasFreeDelivery: flag(json.has_free_delivery),
      inStock: json.in_stock === undefined || json.in_stock === null || flag(json.in_stock),
      colors: objectsOf(optionalList(json, 'colors'), 'colors').map(ProductColor.fromJson),
      variants,
      images,
      sizes: orderSizes(variants, template),
      showcaseVideoUrl: resolveMediaUrl(rawVideo) ?? rawVideo,
      forYouBadge: optionalText(json, 'for_you_badge'),
      personalizedPrice: personalized === undefined || personalized === null ? null : decimalOrNull(personalized),
      defaultVariantId: optionalInteger(json, 'default_variant_id'),
      reviews: objectsOf(optionalList(json, 'reviews'), 'reviews').map(ProductReview.fromJson),
      ratingAvg: optionalAmount(json, 'rating_avg'),
      ratingCount: optionalInteger(json, 'rating_count') ?? 0,
      related: objectsOf(optionalList(json, 'related'), 'related').map(Product.fromJson),
    });
  }

  /** The description as plain text, cut to 60 characters with an ellipsis. */
  get shortDescription(): string {
    // Only complete tags are removed, so 'a < b' stays as it is, and entities such as &amp; are
    // not decoded.
    const text = (this.description ?? '').replace(/<[^>]*>/g, '').trim();
    return text.length <= SHORT_DESCRIPTION_LENGTH ? text : `${text.slice(0, SHORT_DESCRIPTION_LENGTH)}…`;
  }

  /**
   * Variant quantities take precedence: with variants at 0 and 3 the product is in stock even if
   * its own flag says otherwise.
   */
  get isInStock(): boolean {
    if (this.variants.length > 0) return this.variants.some((v) => v.stockQuantity > 0);
    return this.inStock;
  }

  /**
   * A personal price equal to or above the normal one is no deal, and the compare-at price then
   * applies as usual.
   */
  private get _hasPersonalDeal(): boolean {
    return this.personalizedPrice !== null && this.personalizedPrice < this.price;
  }

  get sellingPrice(): number {
    return this._hasPersonalDeal ? (this.personalizedPrice as number) : this.price;
  }

  /**
   * With a personal deal the normal price is struck out, even if a higher compare-at price exists,
   * so the discount shown is the personal one. Otherwise the compare-at price counts only when it
   * is above the price.
   */
  get strikePrice(): number | null {
    if (this._hasPersonalDeal) return this.price;
    if (this.compareAtPrice !== null && this.compareAtPrice > this.price) return this.compareAtPrice;
    return null;
  }

  get isDiscounted(): boolean {
    return this.strikePrice !== null;
  }

  get discountPercent(): number {
    const strike = this.strikePrice;
    const selling = this.sellingPrice;
    if (strike === null || !(selling < strike)) return 0;
    // Measured against the struck-out price: 666 instead of 999 gives 333 / 999 = 33.3, shown as
    // 33.
    return roundHalfAwayFromZero(((strike - selling) / strike) * 100);
  }

  /** The gallery for a colour: its own pictures, then the ones shared by every colour. */
  imagesForColor(colorName?: string | null): readonly ProductImage[] {
    if (this.images.length === 0) {
      return this.imageUrl !== null && this.imageUrl !== '' ? [new ProductImage(this.imageUrl)] : [];
    }
    if (colorName === undefined || colorName === null || colorName === '') return this.images;
    // An exact, case-sensitive match against the colour name taken from the variant.
    const matching = this.images.filter((image) => image.colorName === colorName);
    const shared = this.images.filter((image) => image.colorName === null);
    if (matching.length > 0) return [...matching, ...shared];
    // With no picture for the colour, the shared ones stand in, and without those the whole
    // gallery does, so a product with pictures never shows an empty gallery.
    return shared.length > 0 ? shared : this.images;
  }
}

/** The variants' sizes in the template's order, then sizes the template does not know. */
function orderSizes(variants: readonly ProductVariant[], template: JsonObject | null): string[] {
  // A Set drops repeats and remembers the order of first appearance, which decides the order of
  // the sizes unknown to the template.
  const variantSizes = new Set<string>();
  for (const variant of variants) {
    const size = variant.sizeValue?.trim() ?? '';
    if (size !== '') variantSizes.add(size);
  }
  // The template only orders sizes; without a sized variant it adds none of its own.
  if (variantSizes.size === 0) return [];
  const options = template !== null && Array.isArray(template.options) ? template.options : [];
  // Options are turned into text and trimmed like the variant sizes, so a numeric 38 matches a
  // variant's '38'.
  const templateOrder = options.map((option) => plainText(option).trim()).filter((option) => option !== '');
  const known = new Set(templateOrder);
  // The inner Set removes a size that the template lists twice.
  const ordered = [...new Set(templateOrder.filter((option) => variantSizes.has(option)))];
  for (const size of variantSizes) if (!known.has(size)) ordered.push(size);
  return ordered;
}
