import { formatRsUngrouped } from '../../core/money/format_rs';
import { parseIsoDateTime } from './iso_date_time';
import { plainText, type JsonObject } from './json_reading';

/** null gives 0; other numbers are cut towards zero; texts parse as whole numbers, else 0. */
export function _asInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = plainText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** null gives 0; numbers are taken as they are; texts parse as decimals, else 0. */
export function _asDouble(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = plainText(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

function textOr<T>(value: unknown, fallback: T): string | T {
  return value === undefined || value === null ? fallback : plainText(value);
}

/** A voucher in the signed-in shopper's wallet; read leniently, nothing here fails. */
export class WalletVoucher {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly title: string | null,
    readonly description: string | null,
    /** "percent" is a percentage; anything else an amount in rupees. */
    readonly discountType: string,
    readonly discountValue: number,
    readonly minOrderAmount: number,
    readonly status: string,
    readonly designTheme: string,
    /** "products" and "categories" name a restricted voucher. */
    readonly productScope: string,
    readonly expiresAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): WalletVoucher {
    _asInt(json.coupon_id); // read, not kept
    const expires = json.expires_at;
    return new WalletVoucher(
      _asInt(json.id),
      textOr(json.code, ''),
      textOr(json.title, null),
      textOr(json.description, null),
      textOr(json.discount_type, 'fixed'),
      _asDouble(json.discount_value),
      _asDouble(json.min_order_amount),
      textOr(json.status, 'available'),
      textOr(json.design_theme, 'magenta'),
      textOr(json.product_scope, 'all'),
      expires === undefined || expires === null ? null : parseIsoDateTime(plainText(expires)),
    );
  }

  get isPercent(): boolean {
    return this.discountType === 'percent';
  }

  /** "15% OFF", "12.5% OFF" or "Rs 500 OFF". */
  get amountLabel(): string {
    const value = this.discountValue;
    if (this.isPercent) {
      return `${Number.isInteger(value) ? String(value) : value.toFixed(1)}% OFF`;
    }
    return `${formatRsUngrouped(value)} OFF`;
  }
}
