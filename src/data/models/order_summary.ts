import { JsonTypeError, optionalList, optionalText, requireObject, type JsonObject } from './json_reading';
import { parseIsoDateTime } from './iso_date_time';
import { requiredDecimal, requiredInteger, requiredText } from './strict_fields';

/** The statuses the screens know, in the order of an order's life. */
export const ORDER_PROGRESS_STATUSES = ['pending', 'confirmed', 'processing', 'shipped', 'delivered'] as const;
/** End states off that line. */
export const ORDER_END_STATUSES = ['cancelled', 'returned'] as const;

function requiredDateTime(json: JsonObject, key: string): Date {
  const text = requiredText(json, key);
  const parsed = parseIsoDateTime(text);
  if (parsed === null) throw new JsonTypeError(key, 'an ISO 8601 date-time', text);
  return parsed;
}

/** One line of a past order, as it was bought. */
export class OrderItemSummary {
  constructor(
    readonly productName: string,
    readonly quantity: number,
    readonly priceAtPurchase: number,
    /** Used exactly as sent: the back end sends it absolute. */
    readonly imageUrl: string | null,
    readonly colorName: string | null,
    readonly sizeValue: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderItemSummary {
    return new OrderItemSummary(
      requiredText(json, 'product_name'),
      requiredInteger(json, 'quantity'),
      requiredDecimal(json, 'price_at_purchase'),
      optionalText(json, 'image_url'),
      optionalText(json, 'color_name'),
      optionalText(json, 'size_value'),
    );
  }

  /** "Red · M", "Red", "M" or "". */
  get variantLabel(): string {
    return [this.colorName, this.sizeValue]
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '')
      .join(' · ');
  }
}

/**
 * One order of the shopper's history. Reading is strict: a missing or mistyped
 * field throws JsonTypeError, and one bad order fails the whole history.
 */
export class OrderSummary {
  constructor(
    readonly id: number,
    readonly orderNumber: string,
    readonly status: string,
    readonly paymentMethod: string,
    readonly paymentStatus: string,
    readonly subtotal: number,
    readonly discountAmount: number,
    readonly deliveryCharge: number,
    readonly total: number,
    readonly createdAt: Date,
    readonly items: readonly OrderItemSummary[],
  ) {}

  static fromJson(json: JsonObject): OrderSummary {
    const items = optionalList(json, 'items') ?? [];
    return new OrderSummary(
      requiredInteger(json, 'id'),
      requiredText(json, 'order_number'),
      requiredText(json, 'status'),
      requiredText(json, 'payment_method'),
      requiredText(json, 'payment_status'),
      requiredDecimal(json, 'subtotal'),
      requiredDecimal(json, 'discount_amount'),
      requiredDecimal(json, 'delivery_charge'),
      requiredDecimal(json, 'total'),
      requiredDateTime(json, 'created_at'),
      items.map((item) => OrderItemSummary.fromJson(requireObject(item, 'items'))),
    );
  }
}
