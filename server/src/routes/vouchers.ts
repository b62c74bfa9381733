/*
 * Lists a signed-in shopper's vouchers and lets them claim another by code. Both routes read a
 * holding joined to its coupon through the same SELECT and shape it with walletJson, so a fresh
 * claim looks like a listed one. The status is worked out on each read, not stored.
 */
import type { Hono } from 'hono';
import { nowIso, type AppEnv, type StoreContext } from '../context.ts';
import { isExpired, type CouponRow } from '../catalog/coupons.ts';
import { conflict, notFound, unprocessable } from '../http/errors.ts';
import { readJsonObject } from '../http/body.ts';
import { requireUser } from '../http/identity.ts';

type WalletRow = CouponRow & { user_voucher_id: number; used_at: string | null; held_since: string };

const WALLET_SELECT = `
  SELECT c.*, uv.id AS user_voucher_id, uv.used_at, uv.created_at AS held_since
  FROM user_vouchers uv JOIN coupons c ON c.id = uv.coupon_id`;

function walletJson(r: WalletRow) {
  // Use is tested first, so a voucher spent before its expiry date stays 'used'. A coupon switched
  // off counts as expired.
  const status: 'used' | 'expired' | 'available' =
    r.used_at !== null ? 'used' : isExpired(r) || !r.is_active ? 'expired' : 'available';
  return {
    id: r.user_voucher_id,
    coupon_id: r.id,
    code: r.code,
    title: r.title,
    description: r.description,
    discount_type: r.discount_type,
    discount_value: r.discount_value,
    min_order_amount: r.min_order_amount,
    max_discount: r.max_discount,
    status,
    design_theme: r.design_theme,
    product_scope: r.product_scope,
    expires_at: r.expires_at,
    used_at: r.used_at,
    created_at: r.held_since,
  };
}

const ORDER = { available: 0, used: 1, expired: 2 } as const;

export function voucherRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  const { db } = ctx;

  app.get('/api/vouchers/mine', (c) => {
    const userId = requireUser(c);
    // The sort below is stable, so this order survives within each status; the id settles equal
    // times.
    const rows = db.prepare(`${WALLET_SELECT} WHERE uv.user_id = ? ORDER BY uv.created_at DESC, uv.id DESC`).all(userId) as WalletRow[];
    // usable vouchers first, newest first within each group
    const list = rows.map(walletJson).sort((a, b) => ORDER[a.status] - ORDER[b.status]);
    return c.json({ data: list });
  });

  app.post('/api/vouchers/claim', async (c) => {
    const userId = requireUser(c);
    const body = await readJsonObject(c);
    if (typeof body.code !== 'string' || body.code.trim() === '') throw unprocessable('Enter a voucher code.');
    const code = body.code.trim();
    if (code.length > 40) throw notFound('This voucher code does not exist.');
    // Public coupons and vouchers only the store grants get the same 404 as unknown codes.
    const coupon = db
      .prepare("SELECT * FROM coupons WHERE code = ? AND kind = 'voucher' AND is_claimable = 1")
      .get(code) as CouponRow | undefined;
    if (!coupon) throw notFound('This voucher code does not exist.');
    if (isExpired(coupon) || !coupon.is_active) throw unprocessable('This voucher has expired.');
    // A repeat claim is ignored by the insert and reports 0 changes, which becomes the conflict.
    // That check must precede the use of lastInsertRowid.
    const result = db
      .prepare('INSERT OR IGNORE INTO user_vouchers (user_id, coupon_id, created_at) VALUES (?, ?, ?)')
      .run(userId, coupon.id, nowIso());
    if (result.changes === 0) throw conflict('This voucher is already in your wallet.');
    const row = db.prepare(`${WALLET_SELECT} WHERE uv.id = ?`).get(Number(result.lastInsertRowid)) as WalletRow;
    return c.json({ data: walletJson(row) }, 201);
  });
}
