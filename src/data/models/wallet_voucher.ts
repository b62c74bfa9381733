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

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

// A date-time with a time part that ends in a zone ("Z", "+05:00", "+0500", "+05").
const ZONED_TIME = /[T ]\d{2}.*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)\s*$/;

function localDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function utcDayOf(date: Date): CalendarDay {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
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
    /**
     * The expiry's day as parsed: a time with a zone counts in UTC (a "Z" date keeps its
     * own day); one without a zone is a local time already. Never moved to local time.
     */
    readonly expiresOn: CalendarDay | null = expiresAt === null ? null : localDayOf(expiresAt),
  ) {}

  static fromJson(json: JsonObject): WalletVoucher {
    _asInt(json.coupon_id); // read, not kept
    const expires = json.expires_at;
    const expiresText = expires === undefined || expires === null ? null : plainText(expires);
    const expiresAt = expiresText === null ? null : parseIsoDateTime(expiresText);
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
      expiresAt,
      expiresAt === null ? null : ZONED_TIME.test(expiresText ?? '') ? utcDayOf(expiresAt) : localDayOf(expiresAt),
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
