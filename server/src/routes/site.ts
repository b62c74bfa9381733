/*
 * Serves what is fetched outside the JSON API: drawn SVG pictures, stored avatars and downloads,
 * and a few HTML pages. A requested file name is first checked against a pattern or fixed names;
 * it then either feeds a drawing function or becomes a path under the data directory for sendFile,
 * and a name that fails ends in a 404. HTML is wrapped by page, and the middleware registered
 * ahead of the routes adds the content security policy once a handler has answered.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Readable } from 'node:stream';
import type { Context, Hono } from 'hono';
import type { AppEnv, StoreContext } from '../context.ts';
import { GARMENTS, bannerSvg, categoryIconSvg, garmentSvg, logoSvg, BANNER_COLORS, type Garment } from '../media/svg.ts';
import { notFound } from '../http/errors.ts';
import { escapeHtml as esc, sanitizeDescription } from '../http/html.ts';

const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=86400',
  // drawn pictures never need scripts; this keeps an opened SVG inert
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};
const FILE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  webm: 'video/webm',
};
/**
 * Resolved from this module's own location, so the clip is found whatever directory the server is
 * started from.
 */
const SHOWCASE_VIDEO = fileURLToPath(new URL('../../assets/showcase.webm', import.meta.url));

const svg = (c: Context, body: string) => c.body(body, 200, SVG_HEADERS);

/**
 * Inserts title and body as they are, so callers must escape stored text first, as the product
 * route does with the name.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Zelvane</title>
<style>body{font-family:Poppins,Arial,sans-serif;max-width:720px;margin:0 auto;padding:24px;color:#221B1F;background:#FFFDFB}
h1{color:#B0165C}a{color:#B0165C}img{max-width:100%}header img{height:40px}</style></head>
<body><header><a href="/"><img src="/media/brand/logo.svg" alt="Zelvane"></a></header>${body}
<footer><p><a href="/contact">Contact</a> · <a href="/privacy-policy">Privacy policy</a></p></footer></body></html>`;
}

/** Serves a stored file with its exact length, so a download can show progress. */
function sendFile(c: Context, path: string, ext: string, download: boolean) {
  // statSync throws for a missing path, so the routes that take a file name from the request check
  // existsSync first.
  const size = statSync(path).size;
  const headers: Record<string, string> = {
    'Content-Type': FILE_TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'X-Content-Type-Options': 'nosniff',
  };
  // The last path segment becomes the saved name. The download route's pattern admits no quotes or
  // spaces, so it fits the quoted value unchanged.
  if (download) headers['Content-Disposition'] = `attachment; filename="${path.split('/').pop()}"`;
  // HEAD gets the same headers, length included, without opening the file.
  if (c.req.method === 'HEAD') return c.body(null, 200, headers);
  return c.body(Readable.toWeb(createReadStream(path)) as ReadableStream, 200, headers);
}

// Pages carry stored HTML (product descriptions); no script may run in them.
const PAGE_CSP = "default-src 'none'; img-src 'self' data: https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

export function siteRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  app.use('*', async (c, next) => {
    await next();
    // The content type is known only after next has run. SVG answers don't match, so they keep the
    // policy set in SVG_HEADERS.
    if ((c.res.headers.get('content-type') ?? '').startsWith('text/html')) c.header('Content-Security-Policy', PAGE_CSP);
  });
  app.get('/media/garments/:kind/:file', (c) => {
    const kind = c.req.param('kind') as Garment;
    // 'a1b2c3-2.svg' gives 'a1b2c3' and 2; upper-case hex digits or a number outside 1 to 3 end in
    // the 404.
    const m = /^([0-9a-f]{6})-([1-3])\.svg$/.exec(c.req.param('file'));
    if (!GARMENTS.includes(kind) || !m) throw notFound('This picture does not exist.');
    return svg(c, garmentSvg(kind, m[1]!, Number(m[2])));
  });
  app.get('/media/banners/:file', (c) => {
    // The last hyphen splits the name: 'summer_sale-2.svg' gives 'summer_sale' and 2, and the
    // first part must also be a key of BANNER_COLORS.
    const m = /^([a-z_]+)-(\d)\.svg$/.exec(c.req.param('file'));
    if (!m || !(m[1]! in BANNER_COLORS)) throw notFound('This picture does not exist.');
    return svg(c, bannerSvg(m[1]!, Number(m[2])));
  });
  app.get('/media/icons/:file', (c) => {
    const kind = /^([a-z]+)\.svg$/.exec(c.req.param('file'))?.[1] as Garment | undefined;
    if (!kind || !GARMENTS.includes(kind)) throw notFound('This picture does not exist.');
    return svg(c, categoryIconSvg(kind));
  });
  app.get('/media/brand/:file', (c) => {
    const file = c.req.param('file');
    if (file === 'logo.svg') return svg(c, logoSvg());
    if (file === 'splash-customer.svg') return svg(c, logoSvg('STYLE THAT SPEAKS'));
    if (file === 'splash-admin.svg') return svg(c, logoSvg('STORE ADMIN'));
    throw notFound('This picture does not exist.');
  });
  app.get('/media/avatars/:file', (c) => {
    // Matches names such as 'u12-0123456789ab.png'. No slash can match, so the joined path stays
    // inside the avatars directory, and the captured extension later selects the content type.
    const m = /^(u\d+-[0-9a-f]{12})\.(jpg|png|webp)$/.exec(c.req.param('file'));
    const path = m ? join(ctx.dataDir, 'avatars', c.req.param('file')) : '';
    if (!m || !existsSync(path)) throw notFound('This picture does not exist.');
    return sendFile(c, path, m[2]!, false);
  });
  // one short clip drawn for the store (a turning kurta), for products whose showcase is a video file
  app.on(['GET', 'HEAD'], '/media/videos/showcase.webm', (c) => sendFile(c, SHOWCASE_VIDEO, 'webm', false));
  app.on(['GET', 'HEAD'], '/downloads/:file', (c) => {
    // The name starts with a letter or digit and has at most 81 characters before the extension.
    // Testing m first below means the disk is only asked about names that matched.
    const m = /^[a-z0-9][a-z0-9._-]{0,80}\.(apk|pdf)$/.exec(c.req.param('file'));
    const path = m ? join(ctx.dataDir, 'downloads', c.req.param('file')) : '';
    if (!m || !existsSync(path)) throw notFound('This file does not exist.');
    return sendFile(c, path, m[1]!, true);
  });

  app.get('/', (c) =>
    c.html(page('Zelvane', '<h1>Zelvane</h1><p>Clothing for every day and every celebration. Shop in the Zelvane app.</p>')),
  );
  app.get('/contact', (c) =>
    c.html(
      page(
        'Contact us',
        `<h1>Contact us</h1><p>We answer every day from 10:00 to 22:00.</p>
<ul><li>E-mail: <a href="mailto:care@zelvane.example">care@zelvane.example</a></li><li>Phone and WhatsApp: +92 300 0000000</li></ul>`,
      ),
    ),
  );
  app.get('/privacy-policy', (c) =>
    c.html(
      page(
        'Privacy policy',
        `<h1>Privacy policy</h1><p>We keep your name, phone number, addresses and orders to deliver what you buy.
We record which products you look at to suggest styles you may like; this history belongs to your install or your account.
We never sell your data. Write to us to have your account deleted.</p>`,
      ),
    ),
  );
  app.get('/size-guide', (c) =>
    c.html(page('Size guide', '<h1>Size guide</h1><p>XS 32 · S 34 · M 36 · L 38 · XL 40 (chest, inches).</p>')),
  );
  app.get('/login', (c) =>
    c.html(
      page(
        'Staff sign-in',
        `<h1>Staff sign-in</h1><p>The admin panel is not part of this local store.</p>`,
      ),
    ),
  );
  app.get('/products/:slug', (c) => {
    // The LEFT JOIN keeps a product that has no variants, and MIN picks the lowest variant price.
    // GROUP BY matters even for one slug: without it the aggregate would return a row of nulls for
    // an unknown product, and the check for a missing row would never fire.
    const row = ctx.db
      .prepare(
        `SELECT p.name, p.slug, p.description, p.image_url, MIN(v.price) AS price FROM products p
         LEFT JOIN variants v ON v.product_id = p.id WHERE p.slug = ? AND p.is_active = 1 GROUP BY p.id`,
      )
      .get(c.req.param('slug')) as { name: string; slug: string; description: string | null; image_url: string | null; price: number } | undefined;
    if (!row) return c.html(page('Not found', '<h1>Product not found</h1><p>This piece is no longer in the shop.</p>'), 404);
    // Turns a stored image reference into a path on this host: '{site}/media/a.svg' and
    // 'media/a.svg' both become '/media/a.svg'.
    const img = (row.image_url ?? '').replace('{site}', '').replace(/^(?!\/)/, '/');
    // Name and image path are escaped as plain text, while the description goes through
    // sanitizeDescription because it holds HTML that should still render.
    return c.html(
      page(
        esc(row.name),
        `<h1>${esc(row.name)}</h1><img src="${esc(img)}" alt=""><p><strong>Rs ${Math.round(row.price)}</strong></p>
${sanitizeDescription(row.description ?? '')}<p>Open this link on your phone to buy it in the Zelvane app.</p>`,
      ),
    );
  });
}

