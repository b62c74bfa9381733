/*
 * Checks coupons, takes cash-on-delivery orders and lists a shopper's past ones. The coupon check
 * is an estimate from a subtotal and variant ids the app sends, while placing an order works out
 * prices, stock and discount again from the database. Both go through the same coupon functions
 * but feed them different lines, so the two discounts can differ. All that an order writes, from
 * its row and items to stock, coupon use and notice, sits in one transaction, and a refusal thrown
 * on the way undoes it all.
 */
import type { Hono } from 'hono';
import { absoluteUrl, nowIso, type AppEnv, type StoreContext } from '../context.ts';
import { discountFor, eligibleLines, resolveCoupon, type PricedLine } from '../catalog/coupons.ts';
import { badRequest, conflict, unprocessable } from '../http/errors.ts';
import { checkPhone, field, readJsonObject, type JsonObject } from '../http/body.ts';
import { requireUser } from '../http/identity.ts';
import { originOf } from '../http/origin.ts';

export const DELIVERY_CHARGE = 250;
/**
 * Compared with the subtotal after the discount, not before it.
 */
export const FREE_DELIVERY_FROM = 5000;
const MAX_LINES = 50;
const MAX_QUANTITY = 99;

/**
 * A variant joined with its product: price, stock, colour and size come from the variant, while
 * category, name, image and is_active come from the product.
 */
type VariantInfo = {
  id: number;
  product_id: number;
  category_id: number;
  product_name: string;
  image_url: string | null;
  color_name: string | null;
  size_value: string | null;
  price: number;
  stock_quantity: number;
  is_active: number;
};

const VARIANT_INFO = `
  SELECT v.id, v.product_id, p.category_id, p.name AS product_name, p.image_url, v.color_name, v.size_value,
         v.price, v.stock_quantity, p.is_active
  FROM variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?`;

/**
 * Names an item in messages. A "Shirt" in Red and M reads "Shirt (Red / M)", with only a size
 * "Shirt (M)", and with neither just "Shirt".
 */
const describe = (v: VariantInfo) => {
  const options = [v.color_name, v.size_value].filter(Boolean).join(' / ');
  return options ? `${v.product_name} (${options})` : v.product_name;
};

/**
 * claimed is the unit price the app showed the shopper. It is only compared with the current price
 * and never used in a total.
 */
type OrderLine = { variantId: number; quantity: number; claimed: number };

/**
 * Checks shape and ranges only; whether a variant exists, its price and its stock wait for the
 * transaction. Two lines may name the same variant and stay separate here.
 */
function readLines(body: JsonObject): OrderLine[] {
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) throw unprocessable('Your cart is empty. Add an item first.');
  if (items.length > MAX_LINES) throw unprocessable(`An order can hold at most ${MAX_LINES} lines.`);
  return items.map((raw, i) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw unprocessable(`Item ${i + 1} must be an object.`);
    const item = raw as JsonObject;
    const variantId = field.int(item, 'variant_id', `The variant_id of item ${i + 1}`, 1, Number.MAX_SAFE_INTEGER);
    const quantity = field.int(item, 'quantity', `The quantity of item ${i + 1}`, 1, MAX_QUANTITY);
    const claimed = item.claimed_unit_price;
    // The finite check matters even for JSON, where a number such as 1e999 parses to Infinity.
    // Zero is allowed.
    if (typeof claimed !== 'number' || !Number.isFinite(claimed) || claimed < 0) {
      throw unprocessable(`The claimed_unit_price of item ${i + 1} must be a number.`);
    }
    return { variantId, quantity, claimed };
  });
}

export function orderRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  const { db } = ctx;
  // Prepared once and used by both the coupon check and the order. An unknown id gives undefined,
  // which the first drops and the second refuses.
  const variantInfo = db.prepare(VARIANT_INFO);

  app.get('/api/coupons/validate', (c) => {
    const code = c.req.query('code')?.trim() || null;
    const voucherRaw = c.req.query('user_voucher_id');
    if (voucherRaw !== undefined && !/^\d{1,12}$/.test(voucherRaw)) {
      throw badRequest('The user_voucher_id parameter must be a whole number.');
    }
    const subtotalRaw = c.req.query('subtotal');
    const subtotal = Number(subtotalRaw);
    // The pattern shuts out text that Number alone would accept, such as "1e3", "-5" or a blank. A
    // very long row of digits passes the pattern but becomes Infinity, which the last test
    // catches.
    if (!subtotalRaw || !/^\d+(\.\d+)?$/.test(subtotalRaw) || !Number.isFinite(subtotal)) {
      throw badRequest('The subtotal parameter must be a number.');
    }
    const idsRaw = c.req.query('variant_ids') ?? '';
    // One id plus up to 99 more. An empty value is allowed and leaves the list of variants empty.
    if (idsRaw !== '' && !/^\d{1,12}(,\d{1,12}){0,99}$/.test(idsRaw)) {
      throw badRequest('The variant_ids parameter must be whole numbers separated by commas.');
    }
    const { coupon, userVoucherId } = resolveCoupon(db, {
      code,
      userVoucherId: voucherRaw === undefined ? null : Number(voucherRaw),
      userId: c.get('userId'),
    });
    // The check gets no quantities: when every listed variant is in the code's scope the whole subtotal
    // counts; in a mixed cart each in-scope variant counts once. The order itself prices the real lines.
    const listed: PricedLine[] = [...new Set(idsRaw.split(',').filter(Boolean).map(Number))]
      .map((id) => variantInfo.get(id) as VariantInfo | undefined)
      .filter((v): v is VariantInfo => v !== undefined)
      .map((v) => ({ productId: v.product_id, categoryId: v.category_id, amount: v.price }));
    // By now repeated ids have been merged and unknown ones dropped, so the comparison of lengths
    // below counts distinct, existing variants.
    const inScope = eligibleLines(db, coupon, listed);
    // Take variants priced 1000, 2000 and 500 and a subtotal of 5000. If the coupon covers all
    // three, one line of 5000 is used; if it covers only the first two, the lines are 1000 and
    // 2000, whatever their quantities. The single line carries the ids of the first variant in
    // scope, or 0 when there is none.
    const lines: PricedLine[] =
      coupon.product_scope === 'all' || (inScope.length > 0 && inScope.length === listed.length)
        ? [{ productId: inScope[0]?.productId ?? 0, categoryId: inScope[0]?.categoryId ?? 0, amount: subtotal }]
        : inScope;
    const discount = discountFor(db, coupon, lines, subtotal);
    return c.json({
      data: {
        discount,
        coupon_id: coupon.id,
        user_voucher_id: userVoucherId,
        code: coupon.code,
        title: coupon.title,
        discount_type: coupon.discount_type,
        discount_value: coupon.discount_value,
      },
    });
  });

  app.post('/api/orders', async (c) => {
    const body = await readJsonObject(c);
    const customer = field.object(body, 'customer', 'The customer');
    const address = field.object(body, 'address', 'The address');
    const name = field.text(customer, 'name', 'Your name', { max: 100 });
    const phone = checkPhone(field.text(customer, 'phone', 'The phone number', { max: 20 }));
    const fullAddress = field.text(address, 'full_address', 'The delivery address', { max: 500 });
    const city = field.text(address, 'city', 'The city', { max: 100 });
    if (body.payment_method !== 'cod') throw unprocessable('Only cash on delivery is available.');
    const lines = readLines(body);
    // A missing code and a null one mean the same. Blank text is let through here and treated as
    // no code further down.
    const code = body.coupon_code === undefined || body.coupon_code === null ? null : body.coupon_code;
    if (code !== null && (typeof code !== 'string' || code.length > 40)) throw unprocessable('The coupon code must be text.');
    const voucherId = body.user_voucher_id ?? null;
    if (voucherId !== null && (typeof voucherId !== 'number' || !Number.isInteger(voucherId))) {
      throw unprocessable('The user_voucher_id must be a whole number.');
    }
    const userId = c.get('userId');
    const guestId = c.get('guestId');

    // One immediate transaction: stock is checked and lowered with no other order in between.
    const place = db.transaction(() => {
      // Pieces are added up per variant because a cart can list one twice. With 5 in stock, lines
      // of 3 and 4 would each pass alone; the sum of 7 is refused.
      const wanted = new Map<number, number>();
      for (const l of lines) wanted.set(l.variantId, (wanted.get(l.variantId) ?? 0) + l.quantity);
      const priced = lines.map((l) => {
        const v = variantInfo.get(l.variantId) as VariantInfo | undefined;
        if (!v || !v.is_active) throw unprocessable('An item in your cart is no longer sold. Remove it and try again.');
        // The margin absorbs floating-point noise but not a real change: 999.99 against 1000 is
        // refused. A price that went down is refused too, so the shopper always sees the amount
        // that will be charged.
        if (Math.abs(v.price - l.claimed) > 0.005) {
          throw conflict(`The price of ${describe(v)} is now Rs ${Math.round(v.price)}. Update your cart and try again.`);
        }
        const need = wanted.get(v.id)!;
        // Every line asks for at least one piece, so the next check would catch zero as well; this
        // one only gives a clearer message.
        if (v.stock_quantity === 0) throw conflict(`${describe(v)} is sold out.`);
        if (v.stock_quantity < need) throw conflict(`Only ${v.stock_quantity} left of ${describe(v)}.`);
        return { line: l, v };
      });
      // Uses the price from the database, not the claimed one, so differences within the margin do
      // not reach the total.
      const subtotal = priced.reduce((s, p) => s + p.v.price * p.line.quantity, 0);
      let discount = 0;
      let couponId: number | null = null;
      let userVoucherId: number | null = null;
      const trimmed = typeof code === 'string' && code.trim() !== '' ? code.trim() : null;
      if (trimmed !== null || voucherId !== null) {
        // The coupon is resolved afresh here, whatever an earlier check answered, and in the same
        // transaction that marks it as used.
        const resolved = resolveCoupon(db, { code: trimmed, userVoucherId: voucherId as number | null, userId });
        discount = discountFor(
          db,
          resolved.coupon,
          priced.map((p) => ({ productId: p.v.product_id, categoryId: p.v.category_id, amount: p.v.price * p.line.quantity })),
          subtotal,
        );
        couponId = resolved.coupon.id;
        userVoucherId = resolved.userVoucherId;
      }
      // A subtotal of 5200 with a discount of 300 leaves 4900, so 250 is added and the total is
      // 5150. Exactly 5000 after discount is delivered free.
      const delivery = subtotal - discount < FREE_DELIVERY_FROM ? DELIVERY_CHARGE : 0;
      const total = subtotal - discount + delivery;
      const createdAt = nowIso();
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (user_id, guest_id, customer_name, phone, full_address, city, payment_method, payment_status,
               status, subtotal, discount_amount, delivery_charge, total, coupon_id, user_voucher_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, 'cod', 'pending', 'pending', ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, guestId, name, phone, fullAddress, city, subtotal, discount, delivery, total, couponId, userVoucherId, createdAt)
          .lastInsertRowid,
      );
      // The number is built from the row's id, so the order must be inserted first and updated
      // after: id 42 becomes ZV-100042.
      const orderNumber = `ZV-${100000 + orderId}`;
      db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(orderNumber, orderId);
      // Name, price, image, colour and size are copied into the item, so a later edit of the
      // product does not change past orders.
      const insertItem = db.prepare(
        `INSERT INTO order_items (order_id, product_id, variant_id, product_name, quantity, price_at_purchase, image_url, color_name, size_value)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const lowerStock = db.prepare('UPDATE variants SET stock_quantity = stock_quantity - ? WHERE id = ? AND stock_quantity >= ?');
      for (const { line, v } of priced) {
        insertItem.run(orderId, v.product_id, v.id, v.product_name, line.quantity, v.price, v.image_url, v.color_name, v.size_value);
        // The condition in the UPDATE keeps stock from going below zero: if too little is left, no
        // row changes and the throw rolls back the order and items already written. A variant on
        // two lines is lowered once for each.
        if (lowerStock.run(line.quantity, v.id, line.quantity).changes !== 1) throw conflict(`${describe(v)} is sold out.`);
      }
      // Raised only after items and stock went through, and undone with them if a later step
      // fails.
      if (couponId !== null) db.prepare('UPDATE coupons SET used_count = used_count + 1 WHERE id = ?').run(couponId);
      if (userVoucherId !== null) db.prepare('UPDATE user_vouchers SET used_at = ? WHERE id = ?').run(createdAt, userVoucherId);
      // Counts pieces, not lines: one line of 1 and one of 3 make 4.
      const pieces = lines.reduce((s, l) => s + l.quantity, 0);
      // A notice with neither owner would be store-wide: an order nobody can be told about gets none.
      if (userId !== null || guestId !== null) {
        // For a signed-in shopper guest_id stays null, so the notice belongs to the account alone.
        // A guest's notice carries only the guest id, which the inbox query matches when no user
        // is signed in.
        db.prepare(
          `INSERT INTO notifications (user_id, guest_id, title, body, kind, deep_link_json, created_at) VALUES (?, ?, ?, ?, 'order', ?, ?)`,
        ).run(
          userId,
          userId === null ? guestId : null,
          `Order ${orderNumber} placed`,
          // no name or address here: a guest's inbox is keyed by the install id alone
          `We received your order of ${pieces} ${pieces === 1 ? 'piece' : 'pieces'}. Pay Rs ${Math.round(total)} on delivery.`,
          JSON.stringify({ type: 'order', id: orderNumber }),
          createdAt,
        );
      }
      return { order_id: orderId, order_number: orderNumber, subtotal, discount_amount: discount, delivery_charge: delivery, total };
    });
    // An immediate transaction takes SQLite's write lock before the first read. A plain call would
    // start deferred and lock only at the first write, after stock had already been read.
    const data = place.immediate();
    return c.json({ data }, 201);
  });

  app.get('/api/orders/mine', (c) => {
    // Only orders stored with this user id are listed, so one placed as a guest does not appear.
    const userId = requireUser(c);
    const origin = originOf(c);
    const orders = db
      .prepare(
        `SELECT id, order_number, status, payment_method, payment_status, subtotal, discount_amount, delivery_charge, total,
                customer_name, phone, full_address, city, created_at
         FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(userId) as (Record<string, unknown> & { id: number })[];
    // Prepared once and run for each order; sorting by id keeps the lines in the order they were
    // placed.
    const items = db.prepare(
      `SELECT product_name, quantity, price_at_purchase, image_url, color_name, size_value FROM order_items WHERE order_id = ? ORDER BY id`,
    );
    // Image addresses are made absolute at reading time from the stored value and this request's
    // origin.
    return c.json({
      data: orders.map((o) => ({
        ...o,
        items: (items.all(o.id) as { image_url: string | null }[]).map((i) => ({ ...i, image_url: absoluteUrl(i.image_url, origin) })),
      })),
    });
  });
}
