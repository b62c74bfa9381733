/*
 * Drives one running store over HTTP and checks its settings-driven answers, its HTML pages and
 * pictures, and its replies to bad request bodies. The tests share the store opened in the before
 * hook, and some change it on disk, by rewriting settings.json or a product row, then look for the
 * change in a later response. Order matters in the first group: the defaults are read before the
 * file is rewritten, and the package test first replaces the broken text left by the test before
 * it. Plain fetch is used where raw bodies, headers or HTML matter, and store.api for ordinary
 * JSON calls.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { isSentence, openStore, type TestStore } from './helpers.ts';

let store: TestStore;
let settingsFile: string;
before(async () => {
  store = await openStore();
  // The tests write to this path directly, so it must be the file that the running store reads.
  settingsFile = join(store.dataDir, 'settings.json');
});
after(() => store.close());

describe('app configuration and update description', () => {
  it('serves the configuration from the settings file', async () => {
    const r = await store.api('GET', '/app-config');
    assert.equal(r.status, 200);
    const d = r.body.data;
    assert.equal(d.active_app_icon, 'default');
    assert.equal(typeof d.active_header_logo_url, 'string');
    assert.equal(d.homepage.new_arrivals_limit, 6);
    assert.equal(d.pdp_trust.open_parcel.enabled, true);
    assert.equal(typeof d.push, 'object');
    // The logo address is relative to the site, so it is joined to store.url. Fetching it shows
    // that it leads to something the store serves, which the type check above cannot.
    const logo = await fetch(`${store.url}${d.active_header_logo_url}`);
    assert.equal(logo.status, 200);
  });

  it('re-reads the file on every request, so a mandatory update can be switched on while running', async () => {
    const off = (await store.api('GET', '/app-update')).body.data;
    assert.equal(off.enabled, false);
    const file = JSON.parse(readFileSync(settingsFile, 'utf8'));
    // Spreading the old block keeps the keys not named here, so only these four change.
    file.app_update = { ...file.app_update, enabled: true, version_code: 99, version_name: '9.9.0', force: true };
    // This replaces the whole block with a single key, so the homepage title checked below can
    // only come from a default.
    file.app_config = { active_app_icon: 'eid' };
    writeFileSync(settingsFile, JSON.stringify(file));
    const on = (await store.api('GET', '/app-update')).body.data;
    assert.deepEqual([on.enabled, on.version_code, on.force, on.soft_prompt_limit], [true, 99, true, 3]);
    const config = (await store.api('GET', '/app-config')).body.data;
    assert.equal(config.active_app_icon, 'eid');
    assert.equal(config.homepage.featured_title, 'Featured', 'missing keys keep their defaults');
    // Text that does not parse gives a 500 with a sentence, not the last good settings. The file
    // stays broken when this test ends.
    writeFileSync(settingsFile, '{ not json');
    const broken = await store.api('GET', '/app-update');
    assert.equal(broken.status, 500);
    assert.ok(isSentence(broken.body));
  });

  it('serves the update package with its length, above the app\'s 100,000-byte floor', async () => {
    // An empty object is valid JSON again, and it leaves apk_url to come from the defaults.
    writeFileSync(settingsFile, '{}');
    const { apk_url } = (await store.api('GET', '/app-update')).body.data;
    const res = await fetch(`${store.url}${apk_url}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/vnd.android.package-archive');
    const length = Number(res.headers.get('content-length'));
    const bytes = Buffer.from(await res.arrayBuffer());
    // A missing content-length would turn into 0 here and fail against a body that has bytes.
    assert.equal(bytes.length, length);
    assert.ok(length > 100_000);
    // HEAD has to announce the same length as GET, although it carries no body.
    const head = await fetch(`${store.url}${apk_url}`, { method: 'HEAD' });
    assert.equal(head.headers.get('content-length'), String(length));
    // URL parsing folds the first path to /store.sqlite before it is sent, while ..%2F reaches the
    // server as written. The path is passed as the assertion message, so a failure names the case.
    for (const path of ['/downloads/../store.sqlite', '/downloads/token_secret', '/downloads/missing.apk', '/media/avatars/..%2Fstore.sqlite']) {
      assert.equal((await fetch(`${store.url}${path}`)).status, 404, path);
    }
  });
});

describe('site pages and pictures', () => {
  it('serves the pages the app opens in a browser', async () => {
    // Each text becomes a regular expression below, so it must hold no characters with a special
    // meaning there. The constant tuples keep path and text typed as strings.
    for (const [path, text] of [['/contact', 'Contact'], ['/privacy-policy', 'Privacy'], ['/products/sage-green-lawn-kurta', 'Sage Green Lawn Kurta'], ['/login?next=/admin', 'sign-in']] as const) {
      const res = await fetch(`${store.url}${path}`);
      assert.equal(res.status, 200, path);
      // A missing header becomes an empty string, which then fails the match.
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'/);
      assert.match(await res.text(), new RegExp(text));
    }
    assert.equal((await fetch(`${store.url}/products/no-such-thing`)).status, 404);
  });

  it('shows a product description with its own markup but without scripts, handlers or script links', async () => {
    // Opens the store's own database file from the test process, while the server is running, to
    // set a description without going through the API.
    const db = new Database(join(store.dataDir, 'store.sqlite'));
    // Each fragment tries a different form: whole elements, event attributes, a javascript: link
    // in mixed case with a character reference or a tab inside, stray closing tags, and a tag
    // split around another. The last one holds already escaped text, which must stay text, and
    // leaves two elements open.
    const hostile = [
      '<h2>Soft leather</h2><script>document.title="owned"</script>',
      '<p onclick="steal()">Roomy <strong>and</strong> light.</p><img src="x" onerror="steal()">',
      '<a href="javascript:steal()">Care</a> <a href="JaVa&#115;cript:steal()">guide</a> <a href="java\tscript:steal()">here</a>',
      '<iframe src="https://evil.example"></iframe><svg><script>steal()</script></svg><style>body{display:none}</style>',
      '</p></body><p title="x" x="<script>steal()</script>">Lined</p><scr<script>ipt>steal()</script>',
      '&lt;script&gt;steal()&lt;/script&gt; <b>unclosed <a href="/size-guide">size guide',
    ].join('\n');
    // The finally block closes this second connection even when the update throws.
    try {
      db.prepare('UPDATE products SET description = ? WHERE slug = ?').run(hostile, 'classic-leather-tote');
    } finally {
      db.close();
    }
    const html = await (await fetch(`${store.url}/products/classic-leather-tote`)).text();
    // Only the part from the heading to the footer is searched, so markup in the page's own head
    // cannot trip the pattern below.
    const body = html.slice(html.indexOf('<h1>'), html.indexOf('<footer>'));
    assert.doesNotMatch(body, /<script|<iframe|<svg|<style|onclick|onerror|javascript:/i);
    // Elements survive while their attributes go: the paragraph with title and x comes back as a
    // bare <p>Lined</p>. The escaped script is still text, written with numeric references.
    for (const kept of ['<h2>Soft leather</h2>', 'Roomy <strong>and</strong> light.', '<p>Lined</p>', '&#60;script&#62;steal()', 'href="/size-guide"']) {
      assert.ok(body.includes(kept), kept);
    }
    // The stray </body> and the unclosed <b> and <a> in the description must not cost the page its
    // footer.
    assert.ok(html.includes('<footer>'), 'the page keeps its own end');

    // The counterpart to the case above: this product was not changed by the test, and its
    // headings, lists, pictures and links have to come through.
    const kurta = await (await fetch(`${store.url}/products/sage-green-lawn-kurta`)).text();
    for (const kept of ['<h2>', '<li>', '<img src="', 'href="/size-guide"', 'href="/contact"']) assert.ok(kurta.includes(kept), kept);
  });

  it('draws pictures at stable addresses and refuses unknown ones', async () => {
    // Two separate requests for one address must give identical text, so a drawing may not depend
    // on time or chance. The colour in the name, 9caf88, reappears in the SVG as #9caf88.
    const a = await (await fetch(`${store.url}/media/garments/kurta/9caf88-1.svg`)).text();
    const b = await (await fetch(`${store.url}/media/garments/kurta/9caf88-1.svg`)).text();
    assert.equal(a, b);
    assert.match(a, /#9caf88/);
    // The first two paths each spoil one part of the working address: the garment, then the
    // colour, where z is no hex digit. The other two ask for an unknown banner and icon.
    for (const path of ['/media/garments/robot/9caf88-1.svg', '/media/garments/kurta/zzzzzz-1.svg', '/media/banners/unknown-1.svg', '/media/icons/x.svg']) {
      assert.equal((await fetch(`${store.url}${path}`)).status, 404, path);
    }
  });
});

describe('request hygiene', () => {
  it('answers malformed, oversized and wrongly typed bodies with a 4xx sentence', async () => {
    // The token is for the /addresses case, so that its 400 is about the null body and not about a
    // missing sign-in.
    const { access } = await store.login();
    // JSON that is broken, empty or not an object gives 400, another content type 415, and a body
    // of more than 70,000 bytes 413.
    const cases: [string, RequestInit, number][] = [
      ['/auth/login', { body: '{"email": ', headers: { 'content-type': 'application/json' } }, 400],
      ['/auth/login', { body: '[1,2]', headers: { 'content-type': 'application/json' } }, 400],
      ['/auth/login', { body: '"text"', headers: { 'content-type': 'application/json' } }, 400],
      ['/auth/login', { body: 'email=a', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415],
      ['/auth/login', { body: JSON.stringify({ email: 'a'.repeat(70_000) }), headers: { 'content-type': 'application/json' } }, 413],
      ['/orders', { body: '', headers: { 'content-type': 'application/json' } }, 400],
      ['/addresses', { body: 'null', headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` } }, 400],
    ];
    for (const [path, init, status] of cases) {
      // No case sets a method, so spreading init after it leaves POST in place.
      const res = await fetch(`${store.url}/api${path}`, { method: 'POST', ...init });
      // The body is cut to 30 characters to keep the 70,000-character one out of a failure
      // message.
      assert.equal(res.status, status, `${path} ${String(init.body).slice(0, 30)}`);
      assert.ok(isSentence(await res.json()));
    }
  });

  it('refuses a deeply nested body on every route before any work, and keeps answering', async () => {
    const { access } = await store.login();
    // Builds n arrays inside each other: deep(3) is [[[]]].
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // Apart from its depth this is a well-formed activity event, so nesting is the only reason to
    // refuse it.
    const payload = `{"events":[{"event_type":"product_open","product_id":1,"payload":{"a":${deep(5000)}}}]}`;
    // The PUT case nests objects instead of arrays: 40 of them inside the label and the body
    // itself make 42 levels.
    const cases: [string, string, string][] = [
      ['POST', '/activity', payload],
      ['POST', '/orders', `{"customer":${deep(40)}}`],
      ['POST', '/auth/login', `{"email":"a@b.test","password":${deep(5000)}}`],
      ['POST', '/auth/register', deep(40)],
      ['PUT', '/addresses/1', `{"label":{"x":${'{"x":'.repeat(40)}1${'}'.repeat(40)}}}`],
      ['POST', '/activity/merge', deep(40)], // takes no body
      ['DELETE', '/addresses/1', deep(40)], // nothing is deleted
    ];
    for (const [method, path, body] of cases) {
      // Token and guest id go along on each route, so a 400 cannot be blamed on a caller without
      // an identity.
      const res = await fetch(`${store.url}/api${path}`, {
        method,
        body,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${access}`, 'x-guest-id': 'deep-body-guest' },
      });
      assert.equal(res.status, 400, `${method} ${path}`);
      assert.ok(isSentence(await res.json()));
    }
    const addresses = await store.api('GET', '/addresses', { token: access });
    assert.equal(addresses.status, 200);
    assert.ok(addresses.body.data.some((a: any) => a.id === 1), 'the refused DELETE did nothing');
    // brackets inside text are not nesting
    const bracketed = await store.api('POST', '/auth/login', { body: { email: '['.repeat(60) + '@b.test', password: '{'.repeat(60) } });
    // A 401 means the body got past the nesting check and was judged as credentials.
    assert.equal(bracketed.status, 401);
    // Twenty arrays inside payload, event, list and body make 24 levels, which is accepted, while
    // 40 was refused above.
    const shallow = await store.api('POST', '/activity', {
      guest: 'deep-body-guest',
      body: { events: [{ event_type: 'product_open', product_id: 1, payload: { a: JSON.parse(deep(20)) } }] },
    });
    // The optional access lets a refused request show up as a readable difference instead of a
    // type error.
    assert.deepEqual([shallow.status, shallow.body.data?.accepted], [202, 1]);
  });

  it('still limits the size of a body sent without a length', async () => {
    const chunk = new TextEncoder().encode(`{"email":"${'a'.repeat(70_000)}"}`);
    // A stream has no known length, so no content-length is sent and the store can find the size
    // only by counting what arrives.
    const body = new ReadableStream({
      start(controller) {
        controller.enqueue(chunk);
        controller.close();
      },
    });
    // Node's fetch rejects a stream body unless duplex is 'half'.
    const res = await fetch(`${store.url}/api/auth/login`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
      duplex: 'half',
    } as RequestInit);
    assert.equal(res.status, 413);
    assert.ok(isSentence(await res.json()));
  });

  it('answers unknown addresses with a JSON sentence and lets the web build call across origins', async () => {
    const missing = await store.api('GET', '/nope');
    assert.equal(missing.status, 404);
    assert.ok(isSentence(missing.body));
    // This is the question a browser asks before a cross-origin POST that carries these headers.
    // Unless X-Guest-Id is allowed in the answer, the browser would not send the real request.
    const pre = await fetch(`${store.url}/api/orders`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,x-guest-id,content-type' },
    });
    assert.ok(pre.status === 204 || pre.status === 200);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /X-Guest-Id/i);
  });
});
