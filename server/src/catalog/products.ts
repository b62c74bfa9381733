/*
 * Finds products and shapes them into the JSON the app receives. The work is in two steps:
 * listProductIds or productIdBySlug picks ids, then productsByIds loads the rows for those ids and
 * assembles the objects. Related tables are fetched once for the whole list and joined in memory
 * by product id, which avoids a set of queries per product; the detail view alone adds some. The
 * active filter belongs to the first step, since productsByIds builds whatever ids it is given.
 */
import type Database from 'better-sqlite3';
import { SITE_TOKEN, publicUrl } from '../context.ts';

/**
 * The has_ and is_ columns are 0 or 1 and become booleans on output. The template columns are null
 * when a product has no size template.
 */
type ProductRow = {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  category_id: number;
  category_name: string;
  category_slug: string;
  base_price: number;
  compare_at_price: number | null;
  has_colors: number;
  has_sizes: number;
  has_free_delivery: number;
  is_featured: number;
  image_url: string | null;
  showcase_video_url: string | null;
  template_name: string | null;
  template_options: string | null;
  created_at: string;
};
type VariantRow = {
  id: number;
  product_id: number;
  color_name: string | null;
  color_hex: string | null;
  size_value: string | null;
  price: number;
  compare_at_price: number | null;
  stock_quantity: number;
};

export type ProductJson = Record<string, unknown> & { id: number };

/**
 * A product without a size template still comes back because of the LEFT JOIN, whereas the inner
 * join drops one whose category is missing.
 */
const PRODUCT_SELECT = `
  SELECT p.id, p.name, p.slug, p.description, p.category_id, c.name AS category_name, c.slug AS category_slug,
         p.base_price, p.compare_at_price, p.has_colors, p.has_sizes, p.has_free_delivery, p.is_featured,
         p.image_url, p.showcase_video_url, t.name AS template_name, t.options_json AS template_options, p.created_at
  FROM products p
  JOIN categories c ON c.id = p.category_id
  LEFT JOIN size_templates t ON t.id = p.size_template_id`;

/** Optional values are left out rather than sent as null: the app reads a present null number as a fault. */
function compact<T extends Record<string, unknown>>(obj: T): T {
  // Changes the object in place. Just null and undefined go; false, 0 and empty lists stay, so
  // has_colors and rating_count are still sent.
  for (const key of Object.keys(obj)) if (obj[key] === null || obj[key] === undefined) delete obj[key];
  return obj;
}

/**
 * Rows keep their order within each group, so the sort_order of the queries carries through to the
 * output.
 */
function groupBy<T extends { product_id: number }>(rows: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const r of rows) {
    const list = map.get(r.product_id);
    if (list) list.push(r);
    else map.set(r.product_id, [r]);
  }
  return map;
}

/**
 * For 3 ids this gives `?,?,?`, one mark for each value spread into the query.
 */
function placeholders(n: number) {
  return Array.from({ length: n }, () => '?').join(',');
}

/** Builds the product objects for the given ids, in the order of the ids. */
export function productsByIds(
  db: Database.Database,
  ids: number[],
  origin: string,
  { detail = false }: { detail?: boolean } = {},
): ProductJson[] {
  if (ids.length === 0) return [];
  const ph = placeholders(ids.length);
  // SQL promises no row order for an IN list; the order of ids is restored from byId further down.
  const rows = db.prepare(`${PRODUCT_SELECT} WHERE p.id IN (${ph})`).all(...ids) as ProductRow[];
  const variants = groupBy(
    db.prepare(`SELECT * FROM variants WHERE product_id IN (${ph}) ORDER BY sort_order, id`).all(...ids) as VariantRow[],
  );
  const colors = groupBy(
    db
      .prepare(`SELECT product_id, name, hex FROM product_colors WHERE product_id IN (${ph}) ORDER BY sort_order, id`)
      .all(...ids) as { product_id: number; name: string; hex: string }[],
  );
  const images = groupBy(
    db
      .prepare(
        `SELECT id, product_id, variant_id, image_url FROM product_images WHERE product_id IN (${ph}) ORDER BY sort_order, id`,
      )
      .all(...ids) as { id: number; product_id: number; variant_id: number | null; image_url: string }[],
  );
  // A product with no approved review has no entry here, which later becomes a count of 0 and no
  // average.
  const ratings = new Map(
    (
      db
        .prepare(
          `SELECT product_id, AVG(rating) AS avg, COUNT(*) AS n FROM reviews
           WHERE status = 'approved' AND product_id IN (${ph}) GROUP BY product_id`,
        )
        .all(...ids) as { product_id: number; avg: number; n: number }[]
    ).map((r) => [r.product_id, r]),
  );

  const byId = new Map<number, ProductJson>();
  for (const p of rows) {
    const vs = variants.get(p.id) ?? [];
    // The lowest variant price, sold-out variants included: 1200 and 950 give 950. Without
    // variants the base price stands in.
    const minPrice = vs.length ? Math.min(...vs.map((v) => v.price)) : p.base_price;
    const rating = ratings.get(p.id);
    // A default variant is offered only when there is nothing to choose: exactly one variant and
    // neither colours nor sizes.
    const single = vs.length === 1 && !p.has_colors && !p.has_sizes ? vs[0] : undefined;
    // The outer compact drops fields such as a missing description or video, and each variant and
    // image is compacted separately because compact does not look inside nested values. A product
    // without variants is reported as not in stock. The average is rounded to two decimals, so
    // 4.6667 is sent as 4.67.
    byId.set(
      p.id,
      compact({
        id: p.id,
        name: p.name,
        slug: p.slug,
        description: p.description?.replaceAll(SITE_TOKEN, origin),
        category_id: p.category_id,
        category_name: p.category_name,
        category_slug: p.category_slug,
        base_price: p.base_price,
        min_price: minPrice,
        compare_at_price: p.compare_at_price,
        image_url: publicUrl(p.image_url, origin),
        has_colors: p.has_colors === 1,
        has_sizes: p.has_sizes === 1,
        has_free_delivery: p.has_free_delivery === 1,
        is_featured: p.is_featured === 1,
        in_stock: vs.some((v) => v.stock_quantity > 0),
        colors: (colors.get(p.id) ?? []).map((c) => ({ name: c.name, hex: c.hex })),
        variants: vs.map((v) =>
          compact({
            id: v.id,
            color_name: v.color_name,
            color_hex: v.color_hex,
            size_value: v.size_value,
            price: v.price,
            compare_at_price: v.compare_at_price,
            stock_quantity: v.stock_quantity,
          }),
        ),
        images: (images.get(p.id) ?? []).map((i) =>
          compact({ id: i.id, image_url: publicUrl(i.image_url, origin), variant_id: i.variant_id }),
        ),
        size_template:
          p.template_options !== null
            ? { name: p.template_name, options: JSON.parse(p.template_options) as string[] }
            : null,
        showcase_video_url: publicUrl(p.showcase_video_url, origin),
        default_variant_id: single?.id,
        rating_avg: rating ? Math.round(rating.avg * 100) / 100 : null,
        rating_count: rating?.n ?? 0,
        created_at: p.created_at,
      }),
    );
  }
  // Ids with no product row are dropped, so the list can be shorter than ids; a repeated id yields
  // the same object twice.
  const list = ids.map((id) => byId.get(id)).filter((p): p is ProductJson => p !== undefined);
  // These extras cost additional queries for each product, so detail suits a single product better
  // than a long list.
  if (detail) {
    for (const product of list) {
      product.reviews = (
        db
          .prepare(
            `SELECT id, rating, comment, reviewer_name, created_at FROM reviews
             WHERE product_id = ? AND status = 'approved' ORDER BY created_at DESC, id DESC`,
          )
          .all(product.id) as Record<string, unknown>[]
      ).map(compact);
      // The active filter sits here because productsByIds does not apply one.
      const relatedIds = (
        db
          .prepare(
            `SELECT r.related_id FROM related_products r JOIN products p ON p.id = r.related_id
             WHERE r.product_id = ? AND p.is_active = 1 ORDER BY r.sort_order`,
          )
          .all(product.id) as { related_id: number }[]
      ).map((r) => r.related_id);
      // Called without detail, so related products carry no related lists of their own and two
      // products that point at each other cannot recurse forever.
      product.related = productsByIds(db, relatedIds, origin);
    }
  }
  return list;
}

export type ProductQuery = { category?: string; featured?: boolean; q?: string; limit: number; offset: number };

/**
 * Makes LIKE wildcards in the search text literal, using the backslash named in the ESCAPE
 * clauses: `50%` becomes `50\%`. The backslash itself is escaped too.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);

/** Default order is newest first, which is what the home page's new arrivals show. */
export function listProductIds(db: Database.Database, query: ProductQuery): number[] {
  // Conditions are joined with AND, and the shopper's text travels only through args, whose order
  // must match the question marks.
  const where = ['p.is_active = 1'];
  const args: (string | number)[] = [];
  if (query.category) {
    where.push('c.slug = ?');
    args.push(query.category);
  }
  if (query.featured) where.push('p.is_featured = 1');
  // Each of the first 8 words must match somewhere, but not in the same place: `blue shirt` finds
  // a product named Shirt that has a colour called Blue. Later words are ignored.
  for (const word of (query.q ?? '').split(/\s+/).filter(Boolean).slice(0, 8)) {
    const like = `%${escapeLike(word)}%`;
    where.push(`(p.name LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM product_colors pc WHERE pc.product_id = p.id AND pc.name LIKE ? ESCAPE '\\'))`);
    // Three copies, one each for the product name, category name and colour name.
    args.push(like, like, like);
  }
  // The id breaks ties between equal creation times, so products do not shift between pages.
  const sql = `SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
    WHERE ${where.join(' AND ')} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`;
  return (db.prepare(sql).all(...args, query.limit, query.offset) as { id: number }[]).map((r) => r.id);
}

/**
 * An inactive product gives null, just like an unknown slug.
 */
export function productIdBySlug(db: Database.Database, slug: string): number | null {
  const row = db.prepare('SELECT id FROM products WHERE slug = ? AND is_active = 1').get(slug) as { id: number } | undefined;
  return row?.id ?? null;
}
