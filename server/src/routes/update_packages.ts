import type { Context, Hono } from 'hono';
import type { AppEnv, StoreContext } from '../context.ts';

// Update packages for the app's download checks: one that passes them slowly enough to
// watch its progress, and one that fails each check. None is a real Android package.
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const GOOD_SIZE = 160 * 1024;

/** A ZIP header and filler, like the seeded stand-in package. */
function packageBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode('PK\u0003\u0004zelvane-local-store-test-package'));
  for (let i = 64; i < size; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

function portalPage(padding: number): string {
  const filler = padding > 0 ? `<!-- ${'.'.repeat(padding)} -->` : '';
  return `<!doctype html><html><head><title>Wi-Fi sign-in</title></head><body><h1>Sign in to continue</h1><p>Accept the terms to use this network.</p>${filler}</body></html>`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends `bytes` in `chunks` parts, `delayMs` apart; `stopAt` ends the connection early. */
function streamed(bytes: Uint8Array, chunks: number, delayMs: number, stopAt = bytes.length): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / chunks);
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      if (at > 0) await sleep(delayMs);
      if (at >= stopAt) {
        controller.error(new Error('connection lost'));
        return;
      }
      const end = Math.min(at + size, stopAt, bytes.length);
      controller.enqueue(bytes.slice(at, end));
      at = end;
      if (at >= bytes.length) controller.close();
    },
  });
}

function send(c: Context, body: Uint8Array | ReadableStream<Uint8Array> | string, type: string, length: number, status: 200 | 300 = 200) {
  return c.body(body as never, status, { 'Content-Type': type, 'Content-Length': String(length), 'Cache-Control': 'no-store' });
}

const good = packageBytes(GOOD_SIZE);

export function updatePackageRoutes(app: Hono<AppEnv>, _ctx: StoreContext) {
  const packages: Record<string, (c: Context) => Response | Promise<Response>> = {
    // passes: 160 KiB in 16 parts over about 3 s
    'slow.apk': (c) => send(c, streamed(good, 16, 200), PACKAGE_TYPE, good.length),
    // passes: a redirect to the seeded package
    'redirect.apk': (c) => c.redirect('/downloads/zelvane-update.apk', 302),
    // passes on download; found later, it is too small to be reused
    'exact-100000.apk': (c) => send(c, packageBytes(100_000), PACKAGE_TYPE, 100_000),
    // fails: a captive portal's page, small
    'portal.apk': (c) => c.html(portalPage(0)),
    // fails: a captive portal's page above the size floor, not a package
    'portal-large.apk': (c) => c.html(portalPage(120_000)),
    // fails: a package below the size floor
    'small.apk': (c) => send(c, packageBytes(50_000), PACKAGE_TYPE, 50_000),
    // fails: the redirect ends at a missing file (404)
    'not-found.apk': (c) => c.redirect('/downloads/zelvane-missing.apk', 302),
    // fails: a package-looking body with status 300, which no client follows
    'multiple-choices.apk': (c) => send(c, good, PACKAGE_TYPE, good.length, 300),
    // fails: the connection ends at 120,000 of the 163,840 bytes announced
    'truncated.apk': (c) => send(c, streamed(good, 8, 50, 120_000), PACKAGE_TYPE, good.length),
  };
  app.get('/downloads/checks/:file', (c) => {
    const answer = packages[c.req.param('file')];
    if (!answer) return c.json({ error: 'This file does not exist.' }, 404);
    return answer(c);
  });
}
