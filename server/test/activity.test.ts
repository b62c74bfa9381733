/*
 * Drives the activity endpoint and the personalised feed through the store's HTTP API, against one
 * store that is opened before the tests and closed after them. Activity is posted under a guest
 * id, then the feed is read back and its order compared with an earlier reading, with another
 * guest's feed, or between groups of products. What a test posts stays in the shared store, so
 * each test that posts uses a guest id of its own. The merge test at the end moves a guest's
 * events to a signed-in account, and reads the feed there under a new guest id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isSentence, openStore, type TestStore } from './helpers.ts';

let store: TestStore;
before(async () => {
  store = await openStore();
});
after(() => store.close());

/**
 * Returns at most 48 products of the category, in the order the API lists them. Callers take only
 * the first four or five, so the cut does not matter to them.
 */
async function categoryProducts(slug: string) {
  return (await store.api('GET', `/products?category=${slug}&limit=48`)).body.data as { id: number; category_slug: string }[];
}
/**
 * Follows next_cursor from page to page until the server answers null, and returns one array per
 * page. Callers take element 0 for the first page, or flatten the result to get the whole ranking.
 */
async function feed(guest: string, token?: string, limit = 20) {
  const pages: any[][] = [];
  let cursor: string | null = null;
  // The body runs at least once, since the first request has no cursor yet. The cap of 50 pages
  // ends the loop if the cursor never becomes null; at the default limit of 20 that is 1000
  // products.
  do {
    const q: string = cursor ? `?cursor=${encodeURIComponent(cursor)}&limit=${limit}` : `?limit=${limit}`;
    const r = await store.api('GET', `/for-you${q}`, { guest, token });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    pages.push(r.body.data.products);
    cursor = r.body.data.next_cursor;
  } while (cursor !== null && pages.length < 50);
  return pages;
}
/**
 * A count, not a fraction, so two results compare fairly only for pages of the same length.
 */
const share = (products: { category_slug: string }[], slug: string) => products.filter((p) => p.category_slug === slug).length;

describe('activity batches', () => {
  it('accepts 1 to 40 events and refuses anything else with a sentence', async () => {
    const guest = 'batch-guest-0001';
    const ok = await store.api('POST', '/activity', {
      guest,
      body: {
        events: [
          { event_type: 'product_open', product_id: 1, payload: null },
          { event_type: 'add_to_cart', product_id: 1, payload: null },
          { event_type: 'pdp_dwell', product_id: 1, payload: { dwell_ms: 4200, gallery_scrolls: 2 } },
          { event_type: 'product_open', product_id: 999999, payload: null },
        ],
      },
    });
    assert.equal(ok.status, 202);
    // One unknown product does not sink the batch: of the four events sent, the other three are
    // still taken.
    assert.equal(ok.body.data.accepted, 3, 'an event for an unknown product is dropped');
    const one = { event_type: 'product_open', product_id: 1, payload: null };
    // Each row is body, guest id and expected status. Faults in the body give 422, while a missing
    // or too short guest id gives 400; those last two rows carry a valid event, so only the id can
    // be the cause. 41 events is one past the limit.
    const cases: [unknown, string | undefined, number][] = [
      [{ events: [] }, guest, 422],
      [{ events: Array(41).fill(one) }, guest, 422],
      [{ events: [{ ...one, event_type: 'purchase' }] }, guest, 422],
      [{ events: [{ ...one, product_id: '1' }] }, guest, 422],
      [{ events: [{ ...one, payload: [1] }] }, guest, 422],
      [{ events: [{ event_type: 'pdp_dwell', product_id: 1, payload: { dwell_ms: 'long' } }] }, guest, 422],
      [{ events: 'all' }, guest, 422],
      [{ events: [one] }, undefined, 400],
      [{ events: [one] }, 'short', 400],
    ];
    for (const [body, g, status] of cases) {
      const r = await store.api('POST', '/activity', { guest: g, body });
      assert.equal(r.status, status, JSON.stringify(body).slice(0, 80));
      assert.ok(isSentence(r.body));
    }
  });
});

describe('For You feed', () => {
  it('pages through the whole catalogue once with an opaque cursor', async () => {
    const pages = await feed('paging-guest-01', undefined, 25);
    const ids = pages.flat().map((p) => p.id);
    assert.equal(new Set(ids).size, ids.length, 'no product twice');
    // Two windows of 100 cover a catalogue of up to 200 products; a larger one would need a third
    // request here.
    const total = (await store.api('GET', '/products?limit=100')).body.data.length + (await store.api('GET', '/products?limit=100&offset=100')).body.data.length;
    assert.equal(ids.length, total);
    // The last page is left out because it holds only the remainder: 160 products would make six
    // pages of 25 and one of 10.
    assert.ok(pages.slice(0, -1).every((p) => p.length === 25));
  });

  it('lifts the category a guest looks at and carts', async () => {
    const guest = 'shoe-lover-guest';
    // The baseline has to be read before the events are posted, as the same guest's feed changes
    // afterwards.
    const before = (await feed(guest))[0]!;
    const shoes = (await categoryProducts('footwear')).slice(0, 4);
    const events = shoes.flatMap((p) => [
      { event_type: 'product_open', product_id: p.id, payload: null },
      { event_type: 'add_to_cart', product_id: p.id, payload: null },
    ]);
    assert.equal((await store.api('POST', '/activity', { guest, body: { events } })).status, 202);
    const afterPage = (await feed(guest))[0]!;
    assert.ok(share(afterPage, 'footwear') > share(before, 'footwear'), 'more footwear on the first page');
    assert.equal(afterPage[0].category_slug, 'footwear');
    assert.match(afterPage[0].for_you_badge, /Footwear/);
    // This guest has posted nothing, so its count must equal the baseline.
    const stranger = (await feed('someone-else-guest'))[0]!;
    assert.equal(share(stranger, 'footwear'), share(before, 'footwear'), 'another install is not affected');
  });

  it('lifts the colour a guest looks at, also in categories never visited', async () => {
    const guest = 'teal-lover-guest';
    const all = [...(await store.api('GET', '/products?limit=100')).body.data, ...(await store.api('GET', '/products?limit=100&offset=100')).body.data] as any[];
    const hasColor = (p: any, name: string) => p.variants.some((v: any) => v.color_name === name);
    // the colour carried by the most products, so the comparison has enough on both sides
    const counts = new Map<string, number>();
    // Counts products per colour name. The later test for a colour goes through the variants
    // instead, by way of hasColor.
    for (const p of all) for (const c of p.colors) counts.set(c.name, (counts.get(c.name) ?? 0) + 1);
    const color = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
    const seen = all.filter((p) => hasColor(p, color)).slice(0, 3);
    // Products in the categories just opened are left out of the comparison, so a lift of the
    // category cannot pass for a lift of the colour.
    const touched = new Set(seen.map((p) => p.category_slug));
    await store.api('POST', '/activity', { guest, body: { events: seen.map((p) => ({ event_type: 'product_open', product_id: p.id, payload: null })) } });
    // 80 is the largest limit the feed takes, since 81 is refused in the cursor test below.
    const order = (await feed(guest, undefined, 80)).flat().map((p) => p.id);
    const rankOf = new Map(order.map((id, i) => [id, i]));
    const untouched = all.filter((p) => !touched.has(p.category_slug) && p.in_stock);
    // Average position in the feed, where 0 is the top, so a lower mean is better: ranks 4, 10 and
    // 16 give 10. An empty list would give NaN, which is why both groups are checked for content
    // first.
    const mean = (list: any[]) => list.reduce((s, p) => s + rankOf.get(p.id)!, 0) / list.length;
    const withColor = untouched.filter((p) => hasColor(p, color));
    const without = untouched.filter((p) => !hasColor(p, color));
    assert.ok(withColor.length > 0 && without.length > 0);
    assert.ok(mean(withColor) < mean(without), `${color}: ${mean(withColor)} vs ${mean(without)}`);
  });

  it('keeps one ranking across the pages of a feed while new activity arrives', async () => {
    const guest = 'steady-guest-001';
    // This page must be fetched before the events arrive, because its cursor is what ties the
    // second page to the older ranking.
    const first = await store.api('GET', '/for-you?limit=10', { guest });
    await store.api('POST', '/activity', {
      guest,
      body: { events: (await categoryProducts('kids')).slice(0, 5).map((p) => ({ event_type: 'add_to_cart', product_id: p.id, payload: null })) },
    });
    const second = await store.api('GET', `/for-you?limit=10&cursor=${encodeURIComponent(first.body.data.next_cursor)}`, { guest });
    const fresh = await store.api('GET', '/for-you?limit=20', { guest });
    const old = [...first.body.data.products, ...second.body.data.products].map((p: any) => p.id);
    // If the second page were ranked afresh, a product already shown could slip onto it, and the
    // 20 ids would no longer all differ.
    assert.equal(new Set(old).size, 20);
    assert.notDeepEqual(fresh.body.data.products.map((p: any) => p.id), old, 'a new feed reflects the new activity');
  });

  it('refuses forged cursors and bad limits with a sentence', async () => {
    const first = await store.api('GET', '/for-you?limit=10', { guest: 'cursor-guest-01' });
    const cursor: string = first.body.data.next_cursor;
    // Swaps the part before the dot for a new payload and keeps the part after it, so the two
    // halves no longer belong together.
    const forged = Buffer.from(JSON.stringify({ o: 0, a: 999 })).toString('base64url') + '.' + cursor.split('.')[1];
    for (const q of [`cursor=${encodeURIComponent(forged)}`, 'cursor=abc', "cursor=' OR 1=1", 'limit=0', 'limit=81', 'limit=x']) {
      const r = await store.api('GET', `/for-you?${q}`, { guest: 'cursor-guest-01' });
      assert.equal(r.status, 400, q);
      assert.ok(isSentence(r.body));
    }
  });

  it('merges a guest\'s history into the account on sign-in', async () => {
    const guest = 'merging-guest-01';
    const jackets = (await categoryProducts('jackets')).slice(0, 4);
    await store.api('POST', '/activity', {
      guest,
      body: { events: jackets.map((p) => ({ event_type: 'add_to_cart', product_id: p.id, payload: null })) },
    });
    const { access } = await store.login();
    // The call needs both identities: the guest header names the history to move and the token
    // names the account that receives it.
    const r = await store.api('POST', '/activity/merge', { guest, token: access });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.merged, 4);
    // a new install of the same shopper now sees the jackets first
    const page = (await feed('brand-new-install-1', access))[0]!;
    assert.equal(page[0].category_slug, 'jackets');
    // The four events have already moved, so a repeated merge finds nothing left and still answers
    // normally.
    const again = await store.api('POST', '/activity/merge', { guest, token: access });
    assert.equal(again.body.data.merged, 0);
    assert.equal((await store.api('POST', '/activity/merge', { guest })).status, 401);
    assert.equal((await store.api('POST', '/activity/merge', { token: access })).status, 400);
  });
});
