import type Database from 'better-sqlite3';

type Who = { userId: number | null; guestId: string | null };

const WEIGHTS: Record<string, number> = { product_open: 1, pdp_dwell: 1, add_to_cart: 4 };

/** Upper bound of activity rows that feed one ranking; older history matters less anyway. */
const HISTORY = 500;

export type Ranked = { id: number; badge: string | null };

/**
 * Ranks the active catalogue for one shopper. Only activity with an id up to `asOf` counts, so the
 * pages of one feed share a single ranking even while new events arrive.
 */
export function rankForYou(db: Database.Database, who: Who, asOf: number): Ranked[] {
  const events =
    who.userId === null && who.guestId === null
      ? []
      : (db
          .prepare(
            `SELECT a.event_type, a.payload_json, p.category_id, a.product_id FROM activity a
             JOIN products p ON p.id = a.product_id
             WHERE a.id <= ? AND ((? IS NOT NULL AND a.user_id = ?) OR (? IS NOT NULL AND a.guest_id = ?))
             ORDER BY a.id DESC LIMIT ${HISTORY}`,
          )
          .all(asOf, who.userId, who.userId, who.guestId, who.guestId) as {
          event_type: string;
          payload_json: string | null;
          category_id: number;
          product_id: number;
        }[]);

  const colorsOf = db.prepare('SELECT DISTINCT lower(color_name) AS c FROM variants WHERE product_id = ? AND color_name IS NOT NULL');
  const categoryScore = new Map<number, number>();
  const colorScore = new Map<string, number>();
  const productScore = new Map<number, number>();
  events.forEach((e, i) => {
    let w = WEIGHTS[e.event_type] ?? 0;
    if (e.event_type === 'pdp_dwell' && e.payload_json) {
      const dwell = Number((JSON.parse(e.payload_json) as { dwell_ms?: unknown }).dwell_ms);
      if (Number.isFinite(dwell)) w += Math.min(dwell / 20000, 2);
    }
    w *= 1 / (1 + i / 100); // newer events weigh more
    categoryScore.set(e.category_id, (categoryScore.get(e.category_id) ?? 0) + w);
    productScore.set(e.product_id, (productScore.get(e.product_id) ?? 0) + w);
    for (const { c } of colorsOf.all(e.product_id) as { c: string }[]) colorScore.set(c, (colorScore.get(c) ?? 0) + w);
  });

  const products = db
    .prepare(
      `SELECT p.id, p.category_id, c.name AS category_name, p.is_featured,
              (SELECT group_concat(DISTINCT lower(v.color_name)) FROM variants v WHERE v.product_id = p.id) AS colors,
              (SELECT COALESCE(SUM(v.stock_quantity), 0) FROM variants v WHERE v.product_id = p.id) AS stock
       FROM products p JOIN categories c ON c.id = p.category_id WHERE p.is_active = 1`,
    )
    .all() as { id: number; category_id: number; category_name: string; is_featured: number; colors: string | null; stock: number }[];

  const topCategory = [...categoryScore.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const scored = products.map((p) => {
    const cat = categoryScore.get(p.category_id) ?? 0;
    const colors = (p.colors ?? '').split(',').filter(Boolean);
    const color = colors.reduce((m, c) => Math.max(m, colorScore.get(c) ?? 0), 0);
    let score = cat * 3 + color * 1.5 + p.is_featured * 0.5;
    if (p.stock === 0) score -= 5; // sold-out pieces sink: nothing to buy
    score -= (productScore.get(p.id) ?? 0) * 0.5; // things already seen yield to new finds in the same taste
    let badge: string | null = null;
    if (cat > 0 && p.category_id === topCategory) badge = `Because you like ${p.category_name}`;
    else if (color > 0) badge = 'In colours you love';
    else if (p.is_featured) badge = 'Trending';
    return { id: p.id, score, badge };
  });
  // ties broken by id so the order is stable between pages
  scored.sort((a, b) => b.score - a.score || b.id - a.id);
  return scored.map(({ id, badge }) => ({ id, badge }));
}

export function latestActivityId(db: Database.Database): number {
  return (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM activity').get() as { id: number }).id;
}
