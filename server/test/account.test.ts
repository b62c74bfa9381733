/*
 * Exercises the shopper's account through the HTTP API: voucher wallet, saved addresses,
 * notification inbox and product reviews. One store is opened for the whole file and closed at the
 * end, so claims, addresses and reviews made by one test are still there for the next, and the
 * order of the tests matters. Each test logs in for its own token, and most refusals are checked
 * for both the status and a readable sentence in the body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, SARA, isSentence, openStore, type TestStore } from './helpers.ts';

let store: TestStore;
before(async () => {
  store = await openStore();
});
after(() => store.close());

describe('voucher wallet', () => {
  it('lists the seeded wallet with usable vouchers first', async () => {
    const { access } = await store.login();
    const r = await store.api('GET', '/vouchers/mine', { token: access });
    assert.equal(r.status, 200);
    const list = r.body.data as any[];
    // The whole list is compared, so this has to run before the next test adds GIFT200 to the same
    // wallet. The order also proves the status sort: available, used, expired.
    assert.deepEqual(list.map((v) => [v.code, v.status]), [
      ['WELCOME300', 'available'],
      ['BDAY20', 'used'],
      ['WINTER100', 'expired'],
    ]);
    for (const v of list) {
      assert.ok(Number.isInteger(v.id) && Number.isInteger(v.coupon_id));
      assert.ok(['percent', 'fixed'].includes(v.discount_type));
      assert.equal(typeof v.discount_value, 'number');
      assert.equal(typeof v.min_order_amount, 'number');
      assert.ok(['all', 'products', 'categories'].includes(v.product_scope));
    }
    // Without a token there is no wallet to show, so the answer is 401, not an empty list.
    assert.equal((await store.api('GET', '/vouchers/mine')).status, 401);
  });

  it('claims a code once, as typed in any case', async () => {
    const { access } = await store.login();
    // The claim route trims the code but doesn't change its case, so it is the database comparison
    // that must match 'gift200' to GIFT200.
    const first = await store.api('POST', '/vouchers/claim', { token: access, body: { code: 'gift200' } });
    assert.equal(first.status, 201, JSON.stringify(first.body));
    // The answer carries the code as stored, not as typed.
    assert.deepEqual([first.body.data.code, first.body.data.status, first.body.data.discount_value], ['GIFT200', 'available', 200]);
    const again = await store.api('POST', '/vouchers/claim', { token: access, body: { code: 'GIFT200' } });
    assert.equal(again.status, 409);
    assert.ok(isSentence(again.body));
    const wallet = (await store.api('GET', '/vouchers/mine', { token: access })).body.data as any[];
    // Counts the rows as well, since a 409 alone would not show that the second claim left the
    // wallet unchanged.
    assert.equal(wallet.filter((v) => v.code === 'GIFT200').length, 1);
  });

  it('refuses unknown, expired, store-only and malformed claims with a sentence', async () => {
    const { access } = await store.login(SARA);
    // A code that is absent or not a non-empty string gives 422, as does an expired voucher. Codes
    // that can't be claimed give 404. The one with quotes is bound as a single value, so it is
    // just another unknown code.
    const cases: [unknown, number][] = [
      [{ code: 'NOSUCHCODE' }, 404],
      [{ code: 'OLDGIFT' }, 422],
      [{ code: 'ZELVANE10' }, 404], // a public coupon is typed at the cart, not claimed
      [{ code: 'BDAY20' }, 404], // granted by the store only
      [{ code: "GIFT200' OR '1'='1" }, 404],
      [{ code: '' }, 422],
      [{ code: 200 }, 422],
      [{}, 422],
    ];
    for (const [body, status] of cases) {
      const r = await store.api('POST', '/vouchers/claim', { token: access, body });
      assert.equal(r.status, status, JSON.stringify(body));
      assert.ok(isSentence(r.body));
    }
    // GIFT200 is claimable, so only the missing token can cause this refusal.
    assert.equal((await store.api('POST', '/vouchers/claim', { body: { code: 'GIFT200' } })).status, 401);
  });

  it('keeps each wallet to its owner', async () => {
    const demo = await store.login(DEMO);
    const sara = await store.login(SARA);
    await store.api('POST', '/vouchers/claim', { token: sara.access, body: { code: 'STYLE15' } });
    // Read after the other shopper's claim, so a wallet query that forgot to filter by user would
    // show STYLE15 here.
    const demoCodes = ((await store.api('GET', '/vouchers/mine', { token: demo.access })).body.data as any[]).map((v) => v.code);
    assert.ok(!demoCodes.includes('STYLE15'));
  });
});

describe('saved addresses', () => {
  it('creates, lists, updates and deletes, keeping one default', async () => {
    const { access } = await store.login(SARA);
    const created = await store.api('POST', '/addresses', {
      token: access,
      body: { full_address: '7 Mall Road', city: 'Murree', phone: '+92 300 9999999', is_default: true },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    // The generated id is overwritten with 0 so the rest can be compared exactly; an extra field
    // would fail too. The label was not sent and comes back as null.
    assert.deepEqual({ ...created.body.data, id: 0 }, { id: 0, label: null, full_address: '7 Mall Road', city: 'Murree', phone: '+92 300 9999999', is_default: true });
    const id = created.body.data.id;
    let list = (await store.api('GET', '/addresses', { token: access })).body.data as any[];
    // The new address was created as default, so exactly one default also means that any earlier
    // one lost the flag.
    assert.equal(list.filter((a) => a.is_default).length, 1);
    assert.equal(list.find((a) => a.is_default).id, id);

    const updated = await store.api('PUT', `/addresses/${id}`, {
      token: access,
      body: { label: 'Holiday', full_address: '8 Mall Road', city: 'Murree', phone: '+92 300 9999999', is_default: false },
    });
    assert.equal(updated.status, 200);
    assert.deepEqual([updated.body.data.label, updated.body.data.full_address, updated.body.data.is_default], ['Holiday', '8 Mall Road', false]);
    // PUT carries the full address again even though only the label changes; an empty label is
    // stored as null.
    const cleared = await store.api('PUT', `/addresses/${id}`, {
      token: access,
      body: { label: '', full_address: '8 Mall Road', city: 'Murree', phone: '+92 300 9999999', is_default: false },
    });
    assert.equal(cleared.body.data.label, null);

    assert.equal((await store.api('DELETE', `/addresses/${id}`, { token: access })).status, 200);
    list = (await store.api('GET', '/addresses', { token: access })).body.data as any[];
    assert.ok(!list.some((a) => a.id === id));
    // A second delete finds nothing and answers 404, which confirms the row is gone and not merely
    // hidden from the list.
    assert.equal((await store.api('DELETE', `/addresses/${id}`, { token: access })).status, 404);
  });

  it('refuses malformed addresses with a sentence', async () => {
    const { access } = await store.login(SARA);
    // Each case below spoils one field of this valid body, so a 422 can be traced to that field.
    const good = { full_address: '1 Street', city: 'Lahore', phone: '+92 300 1111111', is_default: false };
    const cases: unknown[] = [
      { ...good, full_address: '' },
      { ...good, city: 12 },
      { ...good, phone: 'none' },
      { ...good, is_default: 'yes' },
      { ...good, label: 'x'.repeat(51) },
    ];
    for (const body of cases) {
      const r = await store.api('POST', '/addresses', { token: access, body });
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.ok(isSentence(r.body));
    }
  });

  it('never shows or changes another shopper\'s address', async () => {
    const demo = await store.login(DEMO);
    const sara = await store.login(SARA);
    const demoList = (await store.api('GET', '/addresses', { token: demo.access })).body.data as any[];
    const saraList = (await store.api('GET', '/addresses', { token: sara.access })).body.data as any[];
    const demoIds = demoList.map((a) => a.id);
    assert.ok(saraList.every((a) => !demoIds.includes(a.id)));
    // Relies on the seed giving the demo shopper at least one address.
    const target = demoIds[0];
    const body = { full_address: 'Hijacked', city: 'X', phone: '+92 300 0000000', is_default: true };
    // Another shopper's address answers 404, the same as an id that doesn't exist. The body is
    // valid, so the refusal can't come from a field check.
    assert.equal((await store.api('PUT', `/addresses/${target}`, { token: sara.access, body })).status, 404);
    assert.equal((await store.api('DELETE', `/addresses/${target}`, { token: sara.access })).status, 404);
    const after = (await store.api('GET', '/addresses', { token: demo.access })).body.data as any[];
    // Compares the full list with the one read before the attempts. Since the refused update asked
    // for is_default, this also shows that no default flag moved.
    assert.deepEqual(after, demoList);
    // The four methods are called without a token. POST and PUT send the valid body, so a 401 is
    // not mistaken for a validation error.
    for (const [method, path] of [['GET', '/addresses'], ['POST', '/addresses'], ['PUT', '/addresses/1'], ['DELETE', '/addresses/1']] as const) {
      assert.equal((await store.api(method, path, method === 'GET' || method === 'DELETE' ? {} : { body })).status, 401, `${method} ${path}`);
    }
  });
});

describe('notification inbox', () => {
  it('gives guests the store-wide messages and a shopper their own on top, with text ids and deep links', async () => {
    const guest = (await store.api('GET', '/notifications', { guest: 'guest-inbox-1234' })).body.data as any[];
    const { access } = await store.login();
    const demo = (await store.api('GET', '/notifications', { token: access })).body.data as any[];
    const sara = (await store.api('GET', '/notifications', { token: (await store.login(SARA)).access })).body.data as any[];
    assert.ok(guest.length >= 3);
    assert.ok(demo.length > guest.length);
    // Store-wide messages may appear in both inboxes, so only shared ids of kind 'order' count as
    // a leak.
    assert.ok(!sara.some((n) => demo.some((d) => d.id === n.id && n.kind === 'order')), 'order messages stay private');
    const kinds = new Set(demo.map((n) => n.kind));
    for (const k of ['order', 'offer', 'system']) assert.ok(kinds.has(k), k);
    // A message without a deep link is counted as 'none', so the loop below also requires the seed
    // to include one of those.
    const links = new Set(demo.map((n) => n.deep_link?.type ?? 'none'));
    for (const t of ['product', 'category', 'order', 'none']) assert.ok(links.has(t), t);
    for (const n of demo) {
      assert.equal(typeof n.id, 'string');
      assert.equal(typeof n.title, 'string');
      // Date.parse gives NaN for an unreadable date, which would make the order check below
      // meaningless.
      assert.ok(!Number.isNaN(Date.parse(n.created_at)));
    }
    const times = demo.map((n) => Date.parse(n.created_at));
    // Sorting a copy is essential: sort works in place, so sorting times itself would compare the
    // array with itself and pass in any order.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
  });
});

describe('reviews', () => {
  it('stores a signed-in review as pending and keeps it off the product page', async () => {
    const { access } = await store.login(SARA);
    // The product may already show reviews, so the count taken here is compared with the one after
    // posting.
    const before = (await store.api('GET', '/products/classic-leather-tote')).body.data;
    const r = await store.api('POST', '/products/classic-leather-tote/reviews', { token: access, body: { rating: 4, comment: '  Roomy and soft.  ' } });
    assert.equal(r.status, 201);
    // The comment was sent with spaces around it and must come back trimmed.
    assert.deepEqual([r.body.data.status, r.body.data.rating, r.body.data.comment], ['pending', 4, 'Roomy and soft.']);
    const after = (await store.api('GET', '/products/classic-leather-tote')).body.data;
    assert.equal(after.reviews.length, before.reviews.length);
    // One review per shopper and product: the second is a conflict even while the first is still
    // pending.
    const twice = await store.api('POST', '/products/classic-leather-tote/reviews', { token: access, body: { rating: 5 } });
    assert.equal(twice.status, 409);
  });

  it('refuses guests, unknown products and bad ratings with a sentence', async () => {
    // Uses the default shopper because the other one reviewed this product in the test above, and
    // a conflict could hide the status expected here.
    const { access } = await store.login();
    // Each case gives slug, body, token and expected status, with one thing wrong at a time. The
    // ratings cover a value above the range, a fraction and a number sent as text; the last case
    // has a good rating but a comment of 2001 characters.
    const cases: [string, unknown, string | undefined, number][] = [
      ['classic-leather-tote', { rating: 5 }, undefined, 401],
      ['no-such-product', { rating: 5 }, access, 404],
      ['classic-leather-tote', { rating: 6 }, access, 422],
      ['classic-leather-tote', { rating: 4.5 }, access, 422],
      ['classic-leather-tote', { rating: '5' }, access, 422],
      ['classic-leather-tote', { rating: 5, comment: 'x'.repeat(2001) }, access, 422],
    ];
    for (const [slug, body, token, status] of cases) {
      const r = await store.api('POST', `/products/${slug}/reviews`, { token, body });
      assert.equal(r.status, status, JSON.stringify(body));
      assert.ok(isSentence(r.body));
    }
  });
});
