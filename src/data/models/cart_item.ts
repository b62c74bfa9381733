import { lenientNumber, optionalText, wholeNumber, type JsonObject } from './json_reading';

/** One cart line: a purchasable variant of a product and how many pieces of it. */
export class CartItem {
  constructor(
    readonly variantId: number,
    readonly productId: number,
    readonly name: string,
    readonly price: number,
    readonly quantity: number,
    readonly imageUrl: string | null = null,
    readonly colorName: string | null = null,
    readonly colorHex: string | null = null,
    readonly sizeValue: string | null = null,
    readonly slug: string | null = null,
  ) {}

  /** The stored form: all ten keys, always present, null for no value. */
  toJson(): JsonObject {
    return {
      variantId: this.variantId,
      productId: this.productId,
      name: this.name,
      price: this.price,
      quantity: this.quantity,
      imageUrl: this.imageUrl,
      colorName: this.colorName,
      colorHex: this.colorHex,
      sizeValue: this.sizeValue,
      slug: this.slug,
    };
  }

  /**
   * Lenient reading of a stored line: numbers may be texts and fall back to their
   * defaults, but a text field holding another JSON type throws JsonTypeError.
   */
  static fromJson(json: JsonObject): CartItem {
    return new CartItem(
      wholeNumber(json.variantId) ?? 0,
      wholeNumber(json.productId) ?? 0,
      optionalText(json, 'name') ?? '',
      lenientNumber(json.price) ?? 0,
      wholeNumber(json.quantity) ?? 1,
      optionalText(json, 'imageUrl'),
      optionalText(json, 'colorName'),
      optionalText(json, 'colorHex'),
      optionalText(json, 'sizeValue'),
      optionalText(json, 'slug'),
    );
  }

  copyWith({ quantity }: { quantity: number }): CartItem {
    return new CartItem(
      this.variantId,
      this.productId,
      this.name,
      this.price,
      quantity,
      this.imageUrl,
      this.colorName,
      this.colorHex,
      this.sizeValue,
      this.slug,
    );
  }

  /** "Red · M", "Red", "M" or "" from the trimmed colour and size. */
  get variantLabel(): string {
    return [this.colorName, this.sizeValue]
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '')
      .join(' · ');
  }
}
