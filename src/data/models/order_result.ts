import { requireObject, type JsonObject } from './json_reading';
import { optionalInteger, requiredInteger, requiredNumber, requiredText } from './strict_fields';

/** What placing an order returns: the number to quote and the amount to pay on delivery. */
export class OrderResult {
  constructor(
    readonly orderNumber: string,
    readonly total: number,
  ) {}

  /** The place-order `data`: all six fields must be there with their types. */
  static fromJson(json: JsonObject): OrderResult {
    requiredInteger(json, 'order_id');
    const orderNumber = requiredText(json, 'order_number');
    requiredNumber(json, 'subtotal');
    requiredNumber(json, 'discount_amount');
    requiredNumber(json, 'delivery_charge');
    return new OrderResult(orderNumber, requiredNumber(json, 'total'));
  }
}

/** The back end's answer to a coupon or wallet voucher check. */
export interface CouponCheckResult {
  readonly couponId: number | null;
  readonly discount: number;
  readonly userVoucherId: number | null;
}

export function couponCheckResultFromJson(data: unknown): CouponCheckResult {
  const json = requireObject(data, 'data');
  return {
    couponId: optionalInteger(json, 'coupon_id'),
    discount: requiredNumber(json, 'discount'),
    userVoucherId: optionalInteger(json, 'user_voucher_id'),
  };
}
