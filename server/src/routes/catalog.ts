/*
 * Serves what the shop shows, that is categories, banners, product lists and single products, and
 * takes in reviews. Product routes work in two steps: they first settle on ids, by filter or by
 * slug, and then one shared function builds the JSON for them. Stored media paths are combined
 * with the request's origin on the way out. Browsing needs no account; leaving a review does.
 */
import type { Hono } from 'hono';
import { nowIso, publicUrl, type AppEnv, type StoreContext } from '../context.ts';
import { listProductIds, productIdBySlug, productsByIds } from '../catalog/products.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { field, queryInt, readJsonObject } from '../http/body.ts';
import { requireUser } from '../http/identity.ts';
import { originOf } from '../http/origin.ts';

/**
 * One to 120 characters, not starting with a hyphen. Other text skips the database and ends in the
 * same 404 as an unknown slug.
 */
const SLUG = /^[a-z0-9][a-z0-9-]{0,119}$/;

export function catalogRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  const { db } = ctx;

  app.get('/api/categories', (c) => {
    const rows = db
      .prepare('SELECT id, name, slug, icon_url, animation_preset FROM categories ORDER BY sort_order, id')
      .all() as { id: number; name: string; slug: string; icon_url: string | null; animation_preset: string | null }[];
    const origin = originOf(c);
    // One grouped query instead of one per category. A category with no active products has no row
    // here, which is why the reply falls back to 0.
    const counts = new Map(
      (
        db.prepare('SELECT category_id, COUNT(*) AS n FROM products WHERE is_active = 1 GROUP BY category_id').all() as {
          category_id: number;
          n: number;
        }[]
      ).map((r) => [r.category_id, r.n]),
    );
    return c.json({
      data: rows.map((r) => ({
        id: r.id,
        name: r.name,
        slug: r.slug,
        icon_url: publicUrl(r.icon_url, origin),
        animation_preset: r.animation_preset,
        product_count: counts.get(r.id) ?? 0,
      })),
    });
  });

  app.get('/api/banners', (c) => {
    const channel = c.req.query('channel');
    // An empty channel is refused as well; only leaving the parameter out means no filter.
    if (channel !== undefined && !/^[a-z]{1,20}$/.test(channel)) throw badRequest('The channel parameter is not valid.');
    // The channel is bound twice: once to switch the filter off when null, once to compare.
    // Without a channel all active banners come back; with one, its own banners plus those marked
    // 'all'.
    const rows = db
      .prepare(
        `SELECT id, title, button_text, image_url, bg_preset, link_type, link_target, download_file_url FROM banners
         WHERE is_active = 1 AND (? IS NULL OR channel IN ('all', ?)) ORDER BY sort_order, id`,
      )
      .all(channel ?? null, channel ?? null) as Record<string, string | number | null>[];
    const origin = originOf(c);
    // link_target is resolved only for links of type url; for other types it is passed on as
    // stored.
    return c.json({
      data: rows.map((r) => ({
        ...r,
        image_url: publicUrl(r.image_url as string | null, origin),
        link_target: r.link_type === 'url' ? publicUrl(r.link_target as string | null, origin) : r.link_target,
        download_file_url: publicUrl(r.download_file_url as string | null, origin),
      })),
    });
  });

  app.get('/api/products', (c) => {
    const category = c.req.query('category');
    const featured = c.req.query('featured');
    const q = c.req.query('q');
    // Measured before trimming, so spaces at the ends count towards the 100.
    if (q !== undefined && q.length > 100) throw badRequest('The search text must be at most 100 characters.');
    if (featured !== undefined && !['0', '1', 'true', 'false'].includes(featured)) {
      throw badRequest('The featured parameter must be 1 or 0.');
    }
    // A search of only spaces trims to nothing and becomes undefined, the same as no search. For
    // featured, "0", "false" and a missing parameter all become false.
    const ids = listProductIds(db, {
      // "all" is the app's name for no filter
      category: category && category !== 'all' ? category : undefined,
      featured: featured === '1' || featured === 'true',
      q: q?.trim() || undefined,
      limit: queryInt(c.req.query('limit'), 'limit', 24, 1, 100),
      offset: queryInt(c.req.query('offset'), 'offset', 0, 0, 100000),
    });
    return c.json({ data: productsByIds(db, ids, originOf(c)) });
  });

  app.get('/api/products/:slug', (c) => {
    const slug = c.req.param('slug');
    const id = SLUG.test(slug) ? productIdBySlug(db, slug) : null;
    if (id === null) throw notFound('This product could not be found.');
    return c.json({ data: productsByIds(db, [id], originOf(c), { detail: true })[0] });
  });

  app.post('/api/products/:slug/reviews', async (c) => {
    const userId = requireUser(c);
    const slug = c.req.param('slug');
    const productId = SLUG.test(slug) ? productIdBySlug(db, slug) : null;
    if (productId === null) throw notFound('This product could not be found.');
    const body = await readJsonObject(c);
    const rating = field.int(body, 'rating', 'The rating', 1, 5);
    const comment = field.optionalText(body, 'comment', 'The comment', 2000);
    // One review per shopper and product, whatever its status, so a pending one blocks a second.
    // No await lies between this check and the insert, so no other request in this process can
    // slip in.
    const existing = db.prepare('SELECT 1 FROM reviews WHERE product_id = ? AND user_id = ?').get(productId, userId);
    if (existing) throw conflict('You have already reviewed this product.');
    // The name is copied into the review, so a later change of profile name does not alter it. An
    // empty name is stored as "Customer".
    const user = db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string };
    const createdAt = nowIso();
    const result = db
      .prepare(
        `INSERT INTO reviews (product_id, user_id, reviewer_name, rating, comment, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(productId, userId, user.name || 'Customer', rating, comment, createdAt);
    // Built from the values just stored, without reading the row back. The status is fixed to
    // pending and cannot be set through the body.
    return c.json(
      {
        data: {
          id: Number(result.lastInsertRowid),
          rating,
          comment,
          reviewer_name: user.name || 'Customer',
          status: 'pending',
          created_at: createdAt,
        },
      },
      201,
    );
  });
}
