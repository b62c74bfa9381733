/*
 * Exercises order placement, order notices, order history and coupon checks over HTTP against one
 * seeded store, opened before the tests and closed after them. The tests share its stock, orders
 * and vouchers, so what one test buys or uses up stays that way for the later ones. For that
 * reason they read variants from the catalogue just before ordering and compare stock with the
 * value read then. Order bodies come from one builder that makes a valid order, which the failing
 * cases then spoil in one place.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DEMO, SARA, isSentence, openStore, type TestStore } from './helpers.ts';

let store: TestStore;
before(async () => {
  store = await openStore();
});
after(() => store.close());

const customer = { name: 'Ayesha Khan', phone: '+92 300 1234567' };
const address = { full_address: 'House 12, Street 4, F-7/2', city: 'Islamabad' };

async function product(slug: string) {
  return (await store.api('GET', `/products/${slug}`)).body.data;
}
/**
 * Asking for more than one piece in stock leaves enough for the test that orders two. The result
 * is undefined if no variant qualifies, and the caller then fails on its first property access.
 */
async function inStockVariant(slug: string) {
  const p = await product(slug);
  return p.variants.find((v: any) => v.stock_quantity > 1);
}
/**
 * The line fields are typed unknown so that tests can send wrong types, such as a variant id as a
 * string. extra is spread last and can therefore replace a default, as the case with
 * payment_method 'card' does.
 */
function order(items: { variant_id: unknown; quantity: number; claimed_unit_price: unknown }[], extra: Record<string, unknown> = {}) {
  return { customer, address, payment_method: 'cod', items, ...extra };
}

describe('placing an order', () => {
  it('prices the order, charges delivery below Rs 5000, lowers stock and notifies the shopper', async () => {
    const { access } = await store.login();
    const v = await inStockVariant('sage-green-lawn-kurta');
    const r = await store.api('POST', '/orders', {
      token: access,
      guest: 'guest-order-test-1',
      body: order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price }]),
    });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    const d = r.body.data;
    assert.equal(Number.isInteger(d.order_id), true);
    assert.match(d.order_number, /^ZV-\d{6}$/);
    // At a price of 3490 this means subtotal 3490, no discount, 250 for delivery and a total of
    // 3740.
    assert.deepEqual([d.subtotal, d.discount_amount, d.delivery_charge, d.total], [v.price, 0, 250, v.price + 250]);
    const after = (await product('sage-green-lawn-kurta')).variants.find((x: any) => x.id === v.id);
    // Compared with the stock read before the order, not with a fixed number, because other tests
    // buy the same kurta.
    assert.equal(after.stock_quantity, v.stock_quantity - 1);
    const mine = (await store.api('GET', '/orders/mine', { token: access })).body.data;
    // Index 0 relies on the history being newest first: the order just placed must stand ahead of
    // the seeded ones.
    assert.equal(mine[0].order_number, d.order_number);
    assert.equal(mine[0].status, 'pending');
    assert.equal(mine[0].payment_method, 'cod');
    assert.equal(mine[0].items[0].price_at_purchase, v.price);
    assert.match(mine[0].items[0].image_url, /^http:\/\//);
    const inbox = (await store.api('GET', '/notifications', { token: access })).body.data;
    // The notice links by the printed order number, not by the numeric order_id. Searching the
    // whole inbox keeps the check independent of the notice's position.
    assert.ok(inbox.some((n: any) => n.kind === 'order' && n.deep_link.id === d.order_number));
  });

  it('delivers free once the total after discount reaches Rs 5000, and charges again when a discount drops below it', async () => {
    const v = await inStockVariant('sage-green-lawn-kurta'); // 3490 each
    const two = await store.api('POST', '/orders', { guest: 'guest-order-test-2', body: order([{ variant_id: v.id, quantity: 2, claimed_unit_price: v.price }]) });
    // Two pieces at 3490 make 6980, which is past 5000, so delivery costs nothing.
    assert.deepEqual([two.body.data.subtotal, two.body.data.delivery_charge, two.body.data.total], [6980, 0, 6980]);
    // a second piece that lifts the subtotal over 5000 while FLAT500 brings it back under
    const list = (await store.api('GET', '/products?limit=100')).body.data as any[];
    // Looks for a piece that brings the subtotal to at least 5000 but under 5500. Beside a kurta
    // at 3490 that means a price from 1510 to 2009, so the 500 discount always takes the total
    // back below the free delivery limit.
    const extra = list
      .flatMap((p) => p.variants)
      .find((x: any) => x.stock_quantity > 0 && x.price + v.price >= 5000 && x.price + v.price - 500 < 5000);
    assert.ok(extra, 'the catalogue has a piece in the needed price band');
    const r = await store.api('POST', '/orders', {
      guest: 'guest-order-test-2',
      body: order(
        [
          { variant_id: v.id, quantity: 1, claimed_unit_price: v.price },
          { variant_id: extra.id, quantity: 1, claimed_unit_price: extra.price },
        ],
        { coupon_code: 'FLAT500' },
      ),
    });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    const subtotal = v.price + extra.price;
    // With an extra piece at 1600, the subtotal would be 5090 and the discounted total 4590, so
    // 250 is charged and the total is 4840. Testing the limit against the subtotal would wrongly
    // give free delivery.
    assert.deepEqual(
      [r.body.data.subtotal, r.body.data.discount_amount, r.body.data.delivery_charge, r.body.data.total],
      [subtotal, 500, 250, subtotal - 500 + 250],
    );
  });

  it('applies a typed coupon itself and charges delivery on the discounted total', async () => {
    const tote = await product('classic-leather-tote'); // 4200
    const v = tote.variants[0];
    const r = await store.api('POST', '/orders', {
      guest: 'guest-order-test-3',
      body: order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price }], { coupon_code: ' zelvane10 ' }),
    });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    // The code is sent in lower case with spaces around it and must still match. Ten percent of
    // 4200 is 420, which leaves 3780; that is below 5000, so 250 is added and the total is 4030.
    assert.deepEqual([r.body.data.subtotal, r.body.data.discount_amount, r.body.data.delivery_charge, r.body.data.total], [4200, 420, 250, 4030]);
  });

  it('refuses stale prices, missing stock, unknown variants and malformed lines with a sentence', async () => {
    const v = await inStockVariant('sage-green-lawn-kurta');
    const sold = (await product('midnight-velvet-maxi-dress')).variants[0];
    // Each case pairs a body with its expected status. 409 stands for a well-formed order that
    // clashes with the current price or stock, 422 for unknown variants, malformed values and
    // coupons that cannot be used.
    const cases: [unknown, number][] = [
      [order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price - 100 }]), 409],
      [order([{ variant_id: sold.id, quantity: 1, claimed_unit_price: sold.price }]), 409],
      [order([{ variant_id: v.id, quantity: 99, claimed_unit_price: v.price }]), 409],
      [order([{ variant_id: 999999, quantity: 1, claimed_unit_price: 100 }]), 422],
      [order([{ variant_id: v.id, quantity: 0, claimed_unit_price: v.price }]), 422],
      [order([{ variant_id: String(v.id), quantity: 1, claimed_unit_price: v.price }]), 422],
      [order([{ variant_id: v.id, quantity: 1, claimed_unit_price: '3490' }]), 422],
      [order([]), 422],
      [order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price }], { payment_method: 'card' }), 422],
      [order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price }], { coupon_code: 'NOPE' }), 422],
      [order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price }], { coupon_code: 'SUMMER2023' }), 422],
      [{ ...order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price }]), customer: { name: '', phone: '1' } }, 422],
      [{ ...order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price }]), address: 'Islamabad' }, 422],
    ];
    for (const [body, status] of cases) {
      const r = await store.api('POST', '/orders', { guest: 'guest-order-test-4', body });
      assert.equal(r.status, status, JSON.stringify(body));
      assert.ok(isSentence(r.body), JSON.stringify(r.body));
    }
    // Read again after the whole loop, so a single refused order that had still taken stock would
    // show up here.
    const unchanged = (await product('sage-green-lawn-kurta')).variants.find((x: any) => x.id === v.id);
    assert.equal(unchanged.stock_quantity, v.stock_quantity, 'failed orders leave stock alone');
  });

  it('sells the last piece once when two orders race for it', async () => {
    const clutch = (await product('embellished-evening-clutch')).variants[0];
    // The race needs exactly one piece. With more in stock, several orders could rightly succeed
    // and the expected statuses would not hold.
    assert.equal(clutch.stock_quantity, 1);
    const body = order([{ variant_id: clutch.id, quantity: 1, claimed_unit_price: clutch.price }]);
    const results = await Promise.all([
      store.api('POST', '/orders', { guest: 'racer-one-1234', body }),
      store.api('POST', '/orders', { guest: 'racer-two-1234', body }),
      store.api('POST', '/orders', { guest: 'racer-three-123', body }),
    ]);
    // Which request wins is not fixed, so the statuses are sorted before comparing. The default
    // sort compares them as text, which gives numeric order here because each has three digits.
    assert.deepEqual(results.map((r) => r.status).sort(), [201, 409, 409]);
    assert.equal((await product('embellished-evening-clutch')).variants[0].stock_quantity, 0);
  });

  it('uses a wallet voucher once and marks it used', async () => {
    const { access } = await store.login(SARA);
    const wallet = (await store.api('GET', '/vouchers/mine', { token: access })).body.data;
    const welcome = wallet.find((w: any) => w.code === 'WELCOME300');
    const tote = (await product('classic-leather-tote')).variants[0];
    // Names the voucher both by code and by wallet id. The same body is sent twice, so the only
    // thing that changes between the attempts is what the first order did to the store.
    const body = order([{ variant_id: tote.id, quantity: 1, claimed_unit_price: tote.price }], { coupon_code: 'WELCOME300', user_voucher_id: welcome.id });
    const first = await store.api('POST', '/orders', { token: access, body });
    assert.equal(first.status, 201, JSON.stringify(first.body));
    assert.equal(first.body.data.discount_amount, 300);
    const second = await store.api('POST', '/orders', { token: access, body });
    // 422 rather than 409 shows that the voucher is what gets refused, not the price or the stock.
    assert.equal(second.status, 422);
    assert.ok(isSentence(second.body));
    // Looked up by id, since a used voucher stays listed in the wallet and only its status
    // changes.
    const after = (await store.api('GET', '/vouchers/mine', { token: access })).body.data.find((w: any) => w.id === welcome.id);
    assert.equal(after.status, 'used');
  });
});

describe('order notices', () => {
  it('tells only who placed the order: one without an owner leaves every inbox as it was', async () => {
    const demo = await store.login(DEMO);
    const sara = await store.login(SARA);
    // Reads the inboxes of two signed-in shoppers, one guest and one caller with no identity.
    // Promise.all keeps that order, so two snapshots can be compared position by position.
    const inboxes = () =>
      Promise.all(
        [{ token: demo.access }, { token: sara.access }, { guest: 'bystander-install-1' }, {}].map(
          async (who) => (await store.api('GET', '/notifications', who)).body.data,
        ),
      );
    // Taken before the orders are placed, because earlier tests have already put notices into the
    // demo inbox.
    const before = await inboxes();
    const v = await inStockVariant('sage-green-lawn-kurta');
    const body = order([{ variant_id: v.id, quantity: 1, claimed_unit_price: v.price }]);
    // no install id, and one the store refuses: the order is taken, its notice has nobody to go to
    for (const headers of [{}, { 'x-guest-id': 'short' }] as Record<string, string>[]) {
      const r = await store.api('POST', '/orders', { headers, body });
      assert.equal(r.status, 201, JSON.stringify(r.body));
    }
    assert.deepEqual(await inboxes(), before);
    // A notice without an owner would not have to appear in any inbox, so the table itself is
    // checked as well. The connection is read-only because the store still has the same file in
    // use.
    const db = new Database(join(store.dataDir, 'store.sqlite'), { readonly: true });
    try {
      const ownerless = db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE kind = 'order' AND user_id IS NULL AND guest_id IS NULL`).get();
      assert.deepEqual(ownerless, { n: 0 });
    } finally {
      // Closed even when the assertion fails, so no handle is left open when the data folder is
      // deleted.
      db.close();
    }
  });
});

describe('order history', () => {
  it('shows each shopper only their own orders, newest first, and needs a sign-in', async () => {
    const demo = await store.login(DEMO);
    const sara = await store.login(SARA);
    const demoOrders = (await store.api('GET', '/orders/mine', { token: demo.access })).body.data as any[];
    const saraOrders = (await store.api('GET', '/orders/mine', { token: sara.access })).body.data as any[];
    const demoNumbers = new Set(demoOrders.map((o) => o.order_number));
    assert.ok(demoNumbers.has('ZV-000101'));
    // every is true for an empty list, so the next assertion, which expects a known order of the
    // second shopper, keeps this one from passing without checking anything.
    assert.ok(saraOrders.every((o) => !demoNumbers.has(o.order_number)));
    assert.ok(saraOrders.some((o) => o.order_number === 'ZV-000105'));
    const times = demoOrders.map((o) => Date.parse(o.created_at));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked. Orders with equal times pass in either sequence.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    for (const o of demoOrders) {
      for (const key of ['order_number', 'status', 'payment_method', 'payment_status', 'created_at']) assert.equal(typeof o[key], 'string');
      for (const key of ['subtotal', 'discount_amount', 'delivery_charge', 'total']) assert.equal(typeof o[key], 'number');
      assert.ok(Array.isArray(o.items) && o.items.every((i: any) => Number.isInteger(i.quantity) && typeof i.product_name === 'string'));
    }
    assert.equal((await store.api('GET', '/orders/mine')).status, 401);
  });

  it('gives the third shopper the statuses the others lack and one the app does not know', async () => {
    const bilal = await store.login({ email: 'bilal@zelvane.test', password: 'Zelvane#2024' });
    const orders = (await store.api('GET', '/orders/mine', { token: bilal.access })).body.data as any[];
    // The exact sequence matters: ZV-000108 stands before ZV-000107, so the list does not simply
    // follow the order numbers.
    assert.deepEqual(
      orders.map((o) => [o.order_number, o.status, o.payment_method, o.payment_status]),
      [
        ['ZV-000106', 'processing', 'cod', 'pending'],
        ['ZV-000108', 'on_hold', 'bank_transfer', 'awaiting_transfer'],
        ['ZV-000107', 'returned', 'cod', 'refund_pending'],
      ],
    );
    // A shopper without saved addresses gets an empty list, not an error.
    assert.deepEqual((await store.api('GET', '/addresses', { token: bilal.access })).body.data, []);
  });
});

describe('coupon check', () => {
  it('computes percent, fixed, capped, minimum-order and scoped discounts', async () => {
    const kurta = (await product('sage-green-lawn-kurta')).variants[0].id;
    const tote = (await product('classic-leather-tote')).variants[0].id;
    // Each case holds a code, the rest of the query and the expected discount. ZELVANE10 would
    // take 1500 from 15000 but stops at 1000. KURTA15 takes 15 percent: 3490 gives 523.5, expected
    // as 524, and 6980 gives 1047. The mixed cart of 7690 is 3490 plus 4200, and only the kurta's
    // 3490 counts, so the result is 524 again.
    const cases: [string, string, number][] = [
      ['ZELVANE10', `subtotal=2500.0&variant_ids=${kurta}`, 250],
      ['ZELVANE10', `subtotal=15000.0&variant_ids=${kurta}`, 1000], // capped
      ['zelvane10', `subtotal=2500.0`, 250], // codes ignore case
      ['FLAT500', `subtotal=4000.0&variant_ids=${kurta}`, 500],
      ['BIG25', `subtotal=20000.0&variant_ids=${kurta}`, 3000],
      ['KURTA15', `subtotal=3490.0&variant_ids=${kurta}`, 524],
      ['KURTA15', `subtotal=6980.0&variant_ids=${kurta}`, 1047], // all in scope: the whole subtotal counts
      ['KURTA15', `subtotal=7690.0&variant_ids=${kurta},${tote}`, 524], // mixed: the kurta counts once
      ['TOTE250', `subtotal=7690.0&variant_ids=${kurta},${tote}`, 250],
    ];
    for (const [code, query, discount] of cases) {
      const r = await store.api('GET', `/coupons/validate?code=${code}&${query}`);
      assert.equal(r.status, 200, `${code} ${query} ${JSON.stringify(r.body)}`);
      assert.equal(r.body.data.discount, discount, `${code} ${query}`);
      assert.equal(Number.isInteger(r.body.data.coupon_id), true);
      // These codes are validated without a sign-in and belong to no wallet, so no voucher id
      // comes back.
      assert.equal(r.body.data.user_voucher_id, null);
    }
  });

  it('refuses codes that do not apply, with a sentence', async () => {
    const kurta = (await product('sage-green-lawn-kurta')).variants[0].id;
    const tote = (await product('classic-leather-tote')).variants[0].id;
    // 400 marks a missing or unreadable parameter, 422 a readable request whose code is absent or
    // cannot be applied, and 401 a voucher id sent without a sign-in. FLAT500 is refused at 3999
    // here and accepted at 4000 in the test above, so its minimum is inclusive.
    const cases: [string, number][] = [
      [`code=NOPE&subtotal=5000.0`, 422],
      [`code=SUMMER2023&subtotal=5000.0`, 422], // expired
      [`code=FIRST100&subtotal=5000.0`, 422], // used up
      [`code=FLAT500&subtotal=3999.0`, 422], // below minimum
      [`code=KURTA15&subtotal=4200.0&variant_ids=${tote}`, 422], // out of scope
      [`code=GIFT200&subtotal=5000.0`, 422], // wallet code not in a wallet
      [`code=ZELVANE10`, 400],
      [`code=ZELVANE10&subtotal=abc`, 400],
      [`code=ZELVANE10&subtotal=100.0&variant_ids=1;DROP`, 400],
      [`subtotal=5000.0&variant_ids=${kurta}`, 422],
      [`user_voucher_id=1&subtotal=5000.0`, 401],
    ];
    for (const [query, status] of cases) {
      const r = await store.api('GET', `/coupons/validate?${query}`);
      assert.equal(r.status, status, query);
      assert.ok(isSentence(r.body), JSON.stringify(r.body));
    }
  });

  it('checks wallet vouchers by id and never another shopper\'s', async () => {
    const demo = await store.login(DEMO);
    const sara = await store.login(SARA);
    const mine = (await store.api('GET', '/vouchers/mine', { token: demo.access })).body.data as any[];
    // Still usable at this point because the earlier order test spends the other shopper's
    // WELCOME300, not this one.
    const welcome = mine.find((w) => w.code === 'WELCOME300');
    // The voucher id is enough on its own; no code is sent with it.
    const ok = await store.api('GET', `/coupons/validate?user_voucher_id=${welcome.id}&subtotal=3000.0`, { token: demo.access });
    assert.equal(ok.status, 200);
    assert.deepEqual([ok.body.data.discount, ok.body.data.user_voucher_id], [300, welcome.id]);
    const typed = await store.api('GET', `/coupons/validate?code=WELCOME300&subtotal=3000.0`, { token: demo.access });
    assert.equal(typed.body.data.user_voucher_id, welcome.id, 'a typed wallet code names its voucher');
    const theirs = await store.api('GET', `/coupons/validate?user_voucher_id=${welcome.id}&subtotal=3000.0`, { token: sara.access });
    // Another shopper's voucher is answered with 404, not with the 422 its owner gets for one that
    // can no longer be used, so the reply does not reveal its state.
    assert.equal(theirs.status, 404);
    // Depends on the seeded wallet holding one used and one expired voucher. Without them find
    // returns undefined and the test stops with an error at the id.
    const used = mine.find((w) => w.status === 'used');
    const r = await store.api('GET', `/coupons/validate?user_voucher_id=${used.id}&subtotal=3000.0`, { token: demo.access });
    assert.equal(r.status, 422);
    const expired = mine.find((w) => w.status === 'expired');
    assert.equal((await store.api('GET', `/coupons/validate?user_voucher_id=${expired.id}&subtotal=3000.0`, { token: demo.access })).status, 422);
  });
});
