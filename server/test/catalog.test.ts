/*
 * Reads the seeded catalogue through the public API and checks that it holds the variety a client
 * has to cope with: every preset, address form, video form, stock state and kind of description.
 * It also follows icon, picture, video and download addresses to see that the files are really
 * served. All requests are reads, so the tests can share one store without affecting each other.
 * The last test opens a second store and compares the two, which works only because nothing here
 * changes the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openStore, isSentence, type TestStore } from './helpers.ts';

let store: TestStore;
before(async () => {
  store = await openStore();
});
after(() => store.close());

describe('categories', () => {
  it('lists at least 8 categories with every animation preset and all three icon address forms', async () => {
    const r = await store.api('GET', '/categories');
    assert.equal(r.status, 200);
    const cats = r.body.data as { id: number; name: string; slug: string; icon_url: string | null; animation_preset: string | null }[];
    assert.ok(cats.length >= 8);
    for (const c of cats) {
      assert.equal(typeof c.id, 'number');
      assert.match(c.slug, /^[a-z0-9-]+$/);
    }
    // A null preset counts as none, so the set shows whether some category has no animation.
    const presets = new Set(cats.map((c) => c.animation_preset ?? 'none'));
    for (const p of ['none', 'pulse', 'sparkle', 'shimmer', 'glow']) assert.ok(presets.has(p), p);
    // The type predicate tells the compiler that the nulls are gone, so the checks below can call
    // text methods.
    const icons = cats.map((c) => c.icon_url).filter((u): u is string => u !== null);
    assert.ok(icons.some((u) => u.startsWith(store.url)), 'an absolute icon');
    assert.ok(icons.some((u) => u.startsWith('/media/')), 'a site-relative icon');
    assert.ok(icons.some((u) => u.startsWith('media/')), 'a bare relative icon');
    assert.ok(cats.some((c) => c.icon_url === null), 'a category without icon');
  });

  it('serves every icon it names', async () => {
    const cats = (await store.api('GET', '/categories')).body.data as { icon_url: string | null }[];
    for (const { icon_url } of cats) {
      if (!icon_url) continue;
      // Absolute addresses are used as they are. The two relative forms are brought together by
      // dropping a leading slash and adding one back, so /media/a.svg and media/a.svg lead to the
      // same file.
      const url = icon_url.startsWith('http') ? icon_url : `${store.url}/${icon_url.replace(/^\//, '')}`;
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      // The pattern is open at the end, so a charset after the type is accepted.
      assert.match(res.headers.get('content-type') ?? '', /image\/svg\+xml/);
      assert.match(await res.text(), /^<svg/);
    }
  });
});

describe('banners', () => {
  it('covers every preset and link type for the app channel, leaving out web-only and retired ones', async () => {
    const all = (await store.api('GET', '/banners')).body.data as Record<string, unknown>[];
    const app = (await store.api('GET', '/banners?channel=app')).body.data as Record<string, unknown>[];
    // Without a channel the list also holds banners meant for other channels, so the app list must
    // be strictly shorter.
    assert.ok(app.length < all.length);
    assert.ok(!app.some((b) => b.title === 'Web-only lookbook'));
    // Retired banners are missing even from the unfiltered list, whereas the web-only one is
    // merely filtered out for the app.
    assert.ok(!all.some((b) => b.title === 'Retired banner'));
    // A banner without a preset is counted as dusty_blue, the fallback this test assumes.
    const presets = new Set(app.map((b) => b.bg_preset ?? 'dusty_blue'));
    for (const p of ['magenta', 'rose_gold', 'mint', 'navy', 'plum', 'sunset', 'forest', 'charcoal', 'ivory_ink', 'dusty_blue']) {
      assert.ok(presets.has(p), p);
    }
    const links = new Set(app.map((b) => b.link_type));
    for (const t of ['product', 'category', 'url', 'download', 'none']) assert.ok(links.has(t), t);
    const download = app.find((b) => b.link_type === 'download')!;
    const file = await fetch(`${store.url}${download.download_file_url as string}`);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
  });

  it('refuses a malformed channel with a sentence', async () => {
    // An ill-formed channel is an error, unlike an unknown category in the product list, which
    // simply gives no products.
    const r = await store.api('GET', "/banners?channel=app'--");
    assert.equal(r.status, 400);
    assert.ok(isSentence(r.body));
  });
});

describe('product lists', () => {
  it('holds at least 150 products and pages with limit and offset', async () => {
    const first = (await store.api('GET', '/products?limit=100&offset=0')).body.data as { id: number }[];
    const second = (await store.api('GET', '/products?limit=100&offset=100')).body.data as { id: number }[];
    // The first window must be full. If it were short, the second would be empty and the overlap
    // check below would prove nothing.
    assert.equal(first.length, 100);
    assert.ok(first.length + second.length >= 150);
    const ids = new Set([...first, ...second].map((p) => p.id));
    assert.equal(ids.size, first.length + second.length, 'pages do not overlap');
    // With no limit given, 24 products are returned.
    const dflt = (await store.api('GET', '/products')).body.data as unknown[];
    assert.equal(dflt.length, 24);
  });

  it('filters by category and featured', async () => {
    const kurtas = (await store.api('GET', '/products?category=kurtas&limit=48')).body.data as { category_slug: string }[];
    assert.ok(kurtas.length > 0);
    assert.ok(kurtas.every((p) => p.category_slug === 'kurtas'));
    // The word all switches the category filter off, so the page fills up to its limit.
    const all = (await store.api('GET', '/products?category=all&limit=48')).body.data as unknown[];
    assert.equal(all.length, 48);
    const featured = (await store.api('GET', '/products?featured=1&limit=8')).body.data as { is_featured: boolean }[];
    assert.ok(featured.length > 0 && featured.length <= 8);
    assert.ok(featured.every((p) => p.is_featured));
    // An unknown category is not an error; it gives an empty list.
    const none = await store.api('GET', '/products?category=no-such-category');
    assert.deepEqual(none.body.data, []);
  });

  it('searches names, categories and colours, every word counting', async () => {
    // Each search comes with the condition its results must meet. Both words of sage green have to
    // occur, though one may be in the name and the other in a colour. The capitals in TOTE show
    // that case is ignored.
    const cases: [string, (p: any) => boolean][] = [
      ['kurta', (p) => /kurta/i.test(p.name) || p.category_name === 'Kurtas'],
      ['sage green', (p) => /sage/i.test(p.name + JSON.stringify(p.colors)) && /green/i.test(p.name + JSON.stringify(p.colors))],
      ['TOTE', (p) => /tote/i.test(p.name)],
    ];
    for (const [q, ok] of cases) {
      const found = (await store.api('GET', `/products?q=${encodeURIComponent(q)}&limit=100`)).body.data as any[];
      // Has to come before the next check, because every is true for an empty list.
      assert.ok(found.length > 0, q);
      assert.ok(found.every(ok), q);
    }
    const nothing = (await store.api('GET', '/products?q=zzqx')).body.data as unknown[];
    assert.equal(nothing.length, 0);
  });

  it('treats injection attempts in q and the slug as plain text and changes nothing', async () => {
    const before = (await store.api('GET', '/products?limit=100')).body.data.length as number;
    // The single characters matter as much as the SQL. Percent and underscore are wildcards in a
    // LIKE pattern, so if they were not escaped they would match products and the list would not
    // be empty.
    const attempts = [
      "' OR 1=1 --",
      "%' UNION SELECT password_hash, 1 FROM users --",
      '"; DROP TABLE products; --',
      '%',
      '_',
      '\\',
    ];
    for (const q of attempts) {
      const r = await store.api('GET', `/products?q=${encodeURIComponent(q)}`);
      assert.equal(r.status, 200, q);
      assert.deepEqual(r.body.data, [], q);
    }
    // The last slug already contains percent codes, and encoding it again turns each % into %25.
    // After one decoding the server sees the literal text %2F and no slash.
    for (const slug of ["sage-green-lawn-kurta' OR '1'='1", '1 OR 1=1', '..%2F..%2Fetc%2Fpasswd']) {
      const r = await store.api('GET', `/products/${encodeURIComponent(slug)}`);
      assert.equal(r.status, 404, slug);
      assert.ok(isSentence(r.body));
    }
    const cat = await store.api('GET', `/products?category=${encodeURIComponent("kurtas' OR '1'='1")}`);
    assert.deepEqual(cat.body.data, []);
    assert.equal((await store.api('GET', '/products?limit=100')).body.data.length, before);
  });

  it('refuses bad paging parameters with a sentence', async () => {
    // A limit of 100 is accepted elsewhere in these tests, while 1000 is refused outright instead
    // of being reduced. The featured filter takes 1, not a word.
    for (const q of ['limit=abc', 'limit=0', 'limit=1000', 'offset=-1', 'featured=yes']) {
      const r = await store.api('GET', `/products?${q}`);
      assert.equal(r.status, 400, q);
      assert.ok(isSentence(r.body), q);
    }
  });
});

describe('product detail', () => {
  it('returns the full product with variants, images per colour, reviews and related products', async () => {
    const r = await store.api('GET', '/products/sage-green-lawn-kurta');
    assert.equal(r.status, 200);
    const p = r.body.data;
    assert.equal(p.slug, 'sage-green-lawn-kurta');
    assert.equal(p.has_colors, true);
    assert.equal(p.has_sizes, true);
    assert.ok(p.compare_at_price > p.min_price);
    assert.deepEqual(p.size_template.options, ['XS', 'S', 'M', 'L', 'XL']);
    // Maps each variant id to its colour, to confirm below that every tagged image points at a
    // variant of this same product.
    const colorOfVariant = new Map(p.variants.map((v: any) => [v.id, v.color_name]));
    // A general image leaves variant_id out. If the API sent null instead, the image would count
    // as tagged here and fail the lookup below.
    const tagged = p.images.filter((i: any) => i.variant_id !== undefined);
    assert.ok(tagged.length >= 2 && p.images.some((i: any) => i.variant_id === undefined));
    assert.ok(tagged.every((i: any) => colorOfVariant.has(i.variant_id)));
    assert.ok(p.reviews.length >= 5);
    assert.ok(p.reviews.every((rv: any) => Number.isInteger(rv.rating) && typeof rv.reviewer_name === 'string'));
    // The count equals the number of reviews sent, so the detail reply carries all of them and not
    // just a first page.
    assert.equal(p.rating_count, p.reviews.length);
    assert.ok(p.related.length > 0 && p.related.every((x: any) => x.category_slug === 'kurtas' && x.id !== p.id));
    // This product has several variants to choose from, so no default is named; the single-variant
    // tote below does have one.
    assert.equal(p.default_variant_id, undefined);
  });

  it('carries the seeded edge cases: sold out, single variant with default_variant_id, low stock', async () => {
    const sold = (await store.api('GET', '/products/midnight-velvet-maxi-dress')).body.data;
    // A sold-out product can still be fetched in full; only the flag and the zero stock on each
    // variant mark it.
    assert.equal(sold.in_stock, false);
    assert.ok(sold.variants.every((v: any) => v.stock_quantity === 0));
    const tote = (await store.api('GET', '/products/classic-leather-tote')).body.data;
    assert.equal(tote.has_colors, false);
    assert.equal(tote.has_sizes, false);
    assert.equal(tote.variants.length, 1);
    assert.equal(tote.default_variant_id, tote.variants[0].id);
    assert.equal(tote.min_price, tote.variants[0].price);
    assert.match(tote.description, /^<h2>Classic Leather Tote<\/h2>/);
    // This and the next match need the script link and the script element to arrive as they are in
    // the seed, which gives clients a description to test their own HTML handling with.
    assert.match(tote.description, /<a href="javascript:[^"]*">Chat with us<\/a>/);
    assert.match(tote.description, /<script>[^<]*<\/script>$/);
    const clutch = (await store.api('GET', '/products/embellished-evening-clutch')).body.data;
    assert.equal(clutch.variants[0].stock_quantity, 1);
  });

  it('sends optional numbers as numbers or leaves them out, never null', async () => {
    const list = (await store.api('GET', '/products?limit=100')).body.data as Record<string, unknown>[];
    for (const p of list) {
      for (const key of ['compare_at_price', 'rating_avg', 'default_variant_id', 'showcase_video_url', 'description']) {
        // A missing key reads as undefined, which is not null, so leaving the field out passes
        // while an explicit null fails.
        assert.notEqual(p[key], null, `${key} of ${String(p.slug)}`);
      }
      assert.equal(typeof p.min_price, 'number');
      assert.ok(Number.isInteger(p.rating_count));
    }
  });

  it('mixes showcase video forms and rich HTML descriptions across the catalogue', async () => {
    const a = (await store.api('GET', '/products?limit=100')).body.data as any[];
    const b = (await store.api('GET', '/products?limit=100&offset=100')).body.data as any[];
    const all = [...a, ...b];
    const videos = all.map((p) => p.showcase_video_url).filter(Boolean) as string[];
    for (const form of [/youtu\.be\//, /www\.youtube\.com\/watch\?v=/, /m\.youtube\.com/, /\/shorts\//, /\/embed\//, /music\.youtube\.com/, /\.webm(\?|$)/]) {
      assert.ok(videos.some((v) => form.test(v)), String(form));
    }
    // The descriptions are joined into one text because each kind of markup only has to occur
    // somewhere in the catalogue, not in every product.
    const html = all.map((p) => p.description).filter(Boolean).join('\n');
    for (const tag of [/<h2>/, /<h3>/, /<ul>/, /<ol>/, /<a href=/, /<img src="\//, /<img src="http/, /<p><\/p>/, /<p>&nbsp;<\/p>/, /<p><br><\/p>/]) {
      assert.match(html, tag);
    }
    assert.ok(all.some((p) => p.image_url.startsWith('http')) && all.some((p) => p.image_url.startsWith('/media/')));
    assert.ok(all.some((p) => p.images.some((i: any) => i.image_url.startsWith('media/'))));
    const file = videos.find((v) => v.includes('.webm'))!;
    const clip = await fetch(file.startsWith('http') ? file : `${store.url}${file}`);
    assert.equal(clip.status, 200);
    assert.equal(clip.headers.get('content-type'), 'video/webm');
    // A missing header would become 0 and fail here too. The minimum rules out an empty or token
    // file.
    assert.ok(Number(clip.headers.get('content-length')) > 10_000);
    // Reads the body to its end, since an unread one can keep the connection occupied.
    await clip.arrayBuffer();
  });

  it('draws every product picture it names', async () => {
    const list = (await store.api('GET', '/products?limit=30')).body.data as any[];
    // Products may share pictures, so the set makes sure each address is fetched only once.
    const urls = new Set(list.flatMap((p) => p.images.map((i: any) => i.image_url as string)));
    for (const u of urls) {
      const res = await fetch(u.startsWith('http') ? u : `${store.url}/${u.replace(/^\//, '')}`);
      assert.equal(res.status, 200, u);
      await res.arrayBuffer();
    }
  });
});

describe('seeding', () => {
  it('builds the same store every time', async () => {
    const other = await openStore();
    try {
      // Compares the replies as JSON text, so a different order of products or fields between two
      // stores fails as well as a different value.
      const snapshot = async (s: TestStore) => {
        const paths = ['/categories', '/banners', '/products?limit=100', '/products?limit=100&offset=100', '/products/sage-green-lawn-kurta'];
        const bodies = await Promise.all(paths.map(async (p) => JSON.stringify((await s.api('GET', p)).body)));
        // Each store has an address of its own, and absolute icon addresses contain it. Replacing
        // it with the same word leaves only real differences in the data.
        return bodies.map((b) => b.replaceAll(s.url, 'SITE'));
      };
      assert.deepEqual(await snapshot(other), await snapshot(store));
    } finally {
      await other.close();
    }
  });
});
