/*
 * Finds the coupon or voucher a shopper asks for and works out what it takes off an order.
 * resolveCoupon settles which row applies and whether this shopper may use it; discountFor then
 * checks that row's own conditions and computes the amount over the lines in scope. Refusals are
 * thrown as errors with a sentence for the shopper. Nothing here writes to the database, so
 * marking a voucher used or counting a redemption is up to the caller.
 */
import type Database from 'better-sqlite3';
import { notFound, unauthorized, unprocessable } from '../http/errors.ts';
import { MESSAGE_SIGN_IN } from '../http/identity.ts';

/**
 * The is_ columns are 0 or 1. A null expires_at, usage_limit or max_discount means no such limit.
 */
export type CouponRow = {
  id: number;
  code: string;
  kind: 'coupon' | 'voucher';
  is_claimable: number;
  title: string | null;
  description: string | null;
  discount_type: 'percent' | 'fixed';
  discount_value: number;
  min_order_amount: number;
  max_discount: number | null;
  product_scope: 'all' | 'products' | 'categories';
  design_theme: string;
  expires_at: string | null;
  usage_limit: number | null;
  used_count: number;
  is_active: number;
};

/**
 * Amounts are summed as they stand, so each must be the total for its line, not a unit price.
 */
export type PricedLine = { productId: number; categoryId: number; amount: number };
/**
 * userVoucherId is the id of the wallet entry in user_vouchers, not of the coupon; it is null for
 * an ordinary coupon.
 */
export type ResolvedCoupon = { coupon: CouponRow; userVoucherId: number | null };

export const formatRs = (n: number) => `Rs ${Math.round(n)}`;

/**
 * The moment of expiry already counts as expired.
 */
export const isExpired = (c: CouponRow, now = Date.now()) => c.expires_at !== null && Date.parse(c.expires_at) <= now;

/** Finds the discount the shopper asked for: a wallet voucher by id, or a typed code. */
export function resolveCoupon(
  db: Database.Database,
  { code, userVoucherId, userId }: { code: string | null; userVoucherId: number | null; userId: number | null },
): ResolvedCoupon {
  // A wallet id takes precedence; a code sent along with it only has to agree, ignoring case.
  if (userVoucherId !== null) {
    if (userId === null) throw unauthorized(MESSAGE_SIGN_IN);
    // Filtering by user as well gives someone else's voucher the same answer as one that does not
    // exist.
    const row = db
      .prepare('SELECT coupon_id, used_at FROM user_vouchers WHERE id = ? AND user_id = ?')
      .get(userVoucherId, userId) as { coupon_id: number; used_at: string | null } | undefined;
    if (!row) throw notFound('This voucher is not in your wallet.');
    const coupon = db.prepare('SELECT * FROM coupons WHERE id = ?').get(row.coupon_id) as CouponRow;
    if (code !== null && code.toLowerCase() !== coupon.code.toLowerCase()) {
      throw unprocessable('The code does not match the chosen voucher.');
    }
    if (row.used_at !== null) throw unprocessable('This voucher has already been used.');
    return { coupon, userVoucherId };
  }
  if (code === null) throw unprocessable('Enter a coupon code.');
  // A switched-off code gets the same answer as an unknown one. The wallet path above does not
  // filter on is_active, so there discountFor is what refuses it.
  const coupon = db.prepare('SELECT * FROM coupons WHERE code = ? AND is_active = 1').get(code) as CouponRow | undefined;
  if (!coupon) throw unprocessable('This coupon code is not valid.');
  if (coupon.kind === 'voucher') {
    // wallet codes work only for the shopper who holds them
    const held =
      userId === null
        ? undefined
        : (db.prepare('SELECT id, used_at FROM user_vouchers WHERE user_id = ? AND coupon_id = ?').get(userId, coupon.id) as
            | { id: number; used_at: string | null }
            | undefined);
    if (!held) {
      // The hint to claim is given only for claimable vouchers; other wallet codes look unknown to
      // shoppers who do not hold them.
      if (coupon.is_claimable) throw unprocessable('Add this voucher to your wallet first, then apply it.');
      throw unprocessable('This coupon code is not valid.');
    }
    if (held.used_at !== null) throw unprocessable('This voucher has already been used.');
    return { coupon, userVoucherId: held.id };
  }
  return { coupon, userVoucherId: null };
}

/** The lines a coupon's product or category scope covers. */
export function eligibleLines(db: Database.Database, coupon: CouponRow, lines: PricedLine[]): PricedLine[] {
  if (coupon.product_scope === 'products') {
    const ids = new Set(
      (db.prepare('SELECT product_id FROM coupon_products WHERE coupon_id = ?').all(coupon.id) as { product_id: number }[]).map(
        (r) => r.product_id,
      ),
    );
    return lines.filter((l) => ids.has(l.productId));
  }
  if (coupon.product_scope === 'categories') {
    const ids = new Set(
      (
        db.prepare('SELECT category_id FROM coupon_categories WHERE coupon_id = ?').all(coupon.id) as { category_id: number }[]
      ).map((r) => r.category_id),
    );
    return lines.filter((l) => ids.has(l.categoryId));
  }
  // With scope 'all' the caller's own array is returned, not a copy.
  return lines;
}

/** The discount for these lines, in whole rupees, or a sentence saying why the coupon does not apply. */
export function discountFor(db: Database.Database, coupon: CouponRow, lines: PricedLine[], subtotal: number): number {
  const noun = coupon.kind === 'voucher' ? 'voucher' : 'coupon';
  if (!coupon.is_active) throw unprocessable(`This ${noun} is no longer active.`);
  if (isExpired(coupon)) throw unprocessable(`This ${noun} has expired.`);
  if (coupon.usage_limit !== null && coupon.used_count >= coupon.usage_limit) {
    throw unprocessable(`This ${noun} has been fully redeemed.`);
  }
  // The minimum is measured against the whole subtotal, not just the lines in scope.
  if (subtotal < coupon.min_order_amount) {
    throw unprocessable(`This ${noun} needs a minimum order of ${formatRs(coupon.min_order_amount)}.`);
  }
  const eligible = eligibleLines(db, coupon, lines);
  if (eligible.length === 0) throw unprocessable(`This ${noun} does not apply to the items in your cart.`);
  // Only eligible lines earn a discount, capped at the subtotal: with 1500 in scope out of 2000,
  // the base is 1500.
  const base = Math.min(
    subtotal,
    eligible.reduce((sum, l) => sum + l.amount, 0),
  );
  // On a base of 1500, 20 percent gives 300, and a max_discount of 250 lowers that to 250.
  let discount = coupon.discount_type === 'percent' ? (base * coupon.discount_value) / 100 : coupon.discount_value;
  if (coupon.max_discount !== null) discount = Math.min(discount, coupon.max_discount);
  // Capping at the base stops a fixed 500 from taking more than 300 off lines worth 300. Rounding
  // comes last, so the percentage is not rounded before the caps apply.
  return Math.round(Math.min(discount, base));
}
