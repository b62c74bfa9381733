/*
 * Fills an empty, migrated database with a repeatable shop and writes the two downloadable files.
 * One seeded generator and one fixed clock drive the catalogue, so the order and number of random
 * draws are part of the result: an added draw shifts what follows it. Products come first, then
 * related links, banners, coupons and finally people with their orders, since the later steps look
 * up ids and slugs made by the earlier ones. Password hashing happens before the database work,
 * which then runs as one transaction. The downloads depend on neither the database nor the
 * generator.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { hashPassword } from '../auth/passwords.ts';
import { Random } from './random.ts';
import { ADJECTIVES, CATEGORIES, COLORS, REVIEWERS, REVIEW_TEXTS, SIZE_TEMPLATES, YOUTUBE_FORMS } from './seed_data.ts';
import type { Garment } from '../media/svg.ts';

/**
 * Changing this gives a different catalogue, apart from the facts pinned in ANCHORS.
 */
const SEED = 20240611;
/**
 * An anchor's index must stay below this number, or the product loop never reaches it.
 */
const PER_CATEGORY = 16;
// Fixed clock for seeded history, so every fresh store is identical.
const EPOCH = Date.parse('2026-10-01T09:00:00.000Z');
/**
 * Takes minutes before the fixed clock: at(60) is 2026-10-01T08:00:00.000Z. The strings share one
 * width and time zone, so sorting them as text sorts them by time.
 */
const at = (minutesBefore: number) => new Date(EPOCH - minutesBefore * 60000).toISOString();

/**
 * Shared by three of the four seeded accounts; the admin account uses the other password.
 */
export const DEMO_PASSWORD = 'Zelvane#2024';
export const ADMIN_PASSWORD = 'Zelvane#Admin1';

/**
 * "Midnight Velvet Maxi Dress" becomes "midnight-velvet-maxi-dress". The ampersand is replaced
 * first, because the next step would turn it into a hyphen. Runs of other characters collapse to
 * one hyphen, so trimming a single hyphen at each end is enough.
 */
const slugify = (s: string) =>
  s
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Three address styles, so the app's picture-address rules all get exercised. */
function mediaPath(style: number, path: string): string {
  // The braces are literal text, the token that publicUrl later swaps for the origin. Remainder 0
  // gives the token form, 1 a bare relative path, and 2, 3 and 4 a leading slash, so style 7
  // yields "/media/...".
  if (style % 5 === 0) return `{site}/${path}`;
  if (style % 5 === 1) return path;
  return `/${path}`;
}

/**
 * Expects the hex without its # sign: bag, B0165C and view 3 give media/garments/bag/b0165c-3.svg.
 * There is no leading slash, because the callers add their own prefix.
 */
const garmentPath = (g: Garment, hex: string, view: number) => `media/garments/${g}/${hex.toLowerCase()}-${view}.svg`;

/**
 * Rounds to the nearest hundred, then takes off 10 or 1 for a shop-style ending. In a range of
 * 2000 to 4000, a draw of 0.62 gives 3240, then 3200, then 3190 or 3199. The result never falls
 * below 490, and two draws are used each time.
 */
function price(r: Random, [lo, hi]: [number, number]): number {
  const raw = lo + r.next() * (hi - lo);
  return Math.max(490, Math.round(raw / 100) * 100 - (r.chance(0.5) ? 10 : 1));
}

/**
 * Keyed by garment; one that has no entry here falls back to the default list in describe.
 */
const FABRICS: Record<string, string[]> = {
  bag: ['vegan leather', 'full-grain leather', 'cotton canvas', 'jute', 'embroidered velvet'],
  shoe: ['soft leather', 'suede', 'cotton canvas', 'embroidered fabric'],
  trousers: ['stretch denim', 'cotton twill', 'linen blend', 'viscose crepe'],
  jacket: ['wool blend', 'washed denim', 'quilted cotton', 'water-repellent nylon'],
  default: ['pure cotton', 'lawn', 'viscose silk', 'linen blend', 'chiffon', 'khaddar', 'cambric'],
};

/**
 * Returns the product text as HTML, with n as the running product number across the whole
 * catalogue. It draws one fabric from the shared generator, so calling it at another point in the
 * loop would change the products that follow.
 */
function describe(r: Random, name: string, garment: Garment, colors: { name: string; hex: string }[], n: number): string | null {
  // Products 4, 13, 22 and so on have no description, and they leave before the fabric draw. In
  // SQL, NULL joined to text stays NULL, so the tail that seed appends to the leather tote is
  // stored just when that product's number avoids this case.
  if (n % 9 === 4) return null;
  // The fallback colour serves products that come without colours, so the close-up picture still
  // has an address.
  const hex = (colors[0]?.hex ?? 'B0165C').toLowerCase();
  // Even product numbers use a root-relative picture, odd ones the site token. The token ends up
  // in the middle of the HTML, where publicUrl does not reach it, as that function looks at the
  // start of a value.
  const pic = n % 2 === 0 ? `/${garmentPath(garment, hex, 3)}` : `{site}/${garmentPath(garment, hex, 3)}`;
  const fabric = r.pick(FABRICS[garment] ?? FABRICS.default!);
  const fit = garment === 'bag' ? 'Hand-finished edges and a lined inside pocket' : garment === 'shoe' ? 'Cushioned insole, true to EU size' : 'Model wears size <em>S</em>';
  return [
    `<h2>${name}</h2>`,
    `<p>Made in <strong>${fabric}</strong> and finished by hand in our Lahore studio. A piece you will reach for again &amp; again.</p>`,
    '<p></p>',
    '<h3>Details</h3>',
    '<ul>',
    `<li>Fabric: ${fabric}</li>`,
    `<li>Colours: ${colors.length ? colors.map((c) => c.name).join(', ') : 'as pictured'}</li>`,
    `<li>${fit}</li>`,
    '</ul>',
    '<p>&nbsp;</p>',
    `<p><img src="${pic}" alt="${name} fabric close-up"></p>`,
    '<h3>Care</h3>',
    '<ol><li>Hand wash cold, inside out</li><li>Dry in the shade</li><li>Iron on medium heat</li></ol>',
    '<p><br></p>',
    `<p>Unsure of your size? See our <a href="/size-guide">size guide</a> or <a href="{site}/contact">ask us</a>.</p>`,
  ].join('\n');
}

export const HOSTILE_DESCRIPTION_TAIL = [
  '',
  '<p>Questions? <a href="javascript:document.title=\'hijacked\'">Chat with us</a></p>',
  '<script>document.title = \'hijacked\';</script>',
].join('\n');

/**
 * What the later passes need from a product: its id and category for related links, its slug for
 * the idOf lookup.
 */
type Built = { id: number; categoryIndex: number; slug: string };

/**
 * Needs migrated, empty tables. A second run hits the unique category slugs, throws, and the
 * rollback leaves the first run's data as it was.
 */
export async function seed(db: Database.Database): Promise<void> {
  const r = new Random(SEED);
  // Awaited before the transaction opens, because better-sqlite3 transactions are synchronous:
  // work after an await inside the callback would fall outside the transaction.
  const [demoHash, saraHash, adminHash, bilalHash] = await Promise.all([
    hashPassword(DEMO_PASSWORD),
    hashPassword(DEMO_PASSWORD),
    hashPassword(ADMIN_PASSWORD),
    hashPassword(DEMO_PASSWORD),
  ]);

  // One transaction makes the seed all or nothing, and spares SQLite a separate commit for each of
  // the many small inserts.
  db.transaction(() => {
    // Prepared once and reused through the loops below, so the SQL is not parsed again for each
    // row.
    const ins = {
      category: db.prepare('INSERT INTO categories (name, slug, icon_url, animation_preset, sort_order) VALUES (?, ?, ?, ?, ?)'),
      template: db.prepare('INSERT INTO size_templates (name, options_json) VALUES (?, ?)'),
      product: db.prepare(
        `INSERT INTO products (category_id, name, slug, garment, description, base_price, compare_at_price, has_colors, has_sizes,
           has_free_delivery, is_featured, size_template_id, image_url, showcase_video_url, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      color: db.prepare('INSERT INTO product_colors (product_id, name, hex, sort_order) VALUES (?, ?, ?, ?)'),
      variant: db.prepare(
        `INSERT INTO variants (product_id, color_name, color_hex, size_value, price, compare_at_price, stock_quantity, sort_order)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      image: db.prepare('INSERT INTO product_images (product_id, variant_id, image_url, sort_order) VALUES (?, ?, ?, ?)'),
      setImage: db.prepare('UPDATE products SET image_url = ? WHERE id = ?'),
      related: db.prepare('INSERT INTO related_products (product_id, related_id, sort_order) VALUES (?, ?, ?)'),
      review: db.prepare(
        `INSERT INTO reviews (product_id, user_id, reviewer_name, rating, comment, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
    };

    // Maps a template's key to its new row id, which products store as size_template_id. Number()
    // is there because the driver types row ids as number or bigint.
    const templateIds = new Map<string, number>();
    for (const t of SIZE_TEMPLATES) {
      templateIds.set(t.key, Number(ins.template.run(t.name, JSON.stringify(t.options)).lastInsertRowid));
    }

    // Kept in the order of CATEGORIES, so the position of a category finds its id here; the
    // product loop and seedCoupons both depend on that.
    const categoryIds = CATEGORIES.map((c, i) => Number(ins.category.run(c.name, c.slug, c.icon, c.preset, i).lastInsertRowid));

    const built: Built[] = [];
    const usedSlugs = new Set<string>();
    // Counts on across categories while k restarts in each: the fourth product (k = 3) of the
    // third category has n = 2 * 16 + 3 = 35. Rules on n spread over the catalogue, rules on k
    // repeat per category.
    let n = 0;
    CATEGORIES.forEach((cat, ci) => {
      for (let k = 0; k < PER_CATEGORY; k++, n++) {
        // Matches on category and position. Fields set by an anchor replace generated values and
        // usually skip their draws, so adding an anchor also changes the random products after it.
        const anchor = ANCHORS.find((a) => a.category === cat.slug && a.index === k);
        let name = anchor?.name ?? `${r.pick(ADJECTIVES)} ${r.pick(cat.nouns)}`;
        // Compares slugs rather than names, since the slug column is unique and two names can
        // share a slug. It redraws until one is free, so each category needs clearly more
        // adjective and noun pairs than products. An anchor whose slug was already taken would
        // lose its fixed name here, and idOf would no longer find it.
        while (usedSlugs.has(slugify(name))) name = `${r.pick(ADJECTIVES)} ${r.pick(cat.nouns)}`;
        const slug = slugify(name);
        usedSlugs.add(slug);

        // colour and size layout by category, with variety inside each
        let shape = cat.shape;
        // Turns positions 3, 7, 11 and 15 of a single-variant category into products with colours.
        // The anchor's shape is applied afterwards so that it wins.
        if (shape === 'single' && k % 4 === 3) shape = 'colors-only';
        if (anchor?.shape) shape = anchor.shape;
        // Waist-sized products at even positions get sizes but no colours.
        const waistNoColor = shape === 'waist' && k % 2 === 0;
        const hasColors = shape !== 'single' && !waistNoColor;
        // The single and colors-only shapes map to null, which means no sizes and no template
        // reference.
        const templateKey =
          shape === 'apparel' ? 'apparel' : shape === 'waist' ? 'waist' : shape === 'footwear' ? 'footwear' : shape === 'kids' ? 'kids' : null;
        const hasSizes = templateKey !== null;
        // Anchor colours are looked up by exact name, so each must exist in COLORS; the assertion
        // hides a miss from the compiler. Otherwise one to three colours are sampled, or up to
        // four for colors-only.
        const colors = anchor?.colors
          ? anchor.colors.map((cn) => COLORS.find((c) => c.name === cn)!)
          : hasColors
            ? r.sample(COLORS, r.int(1, shape === 'colors-only' ? 4 : 3))
            : [];
        const template = SIZE_TEMPLATES.find((t) => t.key === templateKey);
        let sizes: string[] = [];
        if (template) {
          const all = [...template.options];
          // Picks a run of neighbouring sizes. With six options the start is 0 to 2 and the wanted
          // length 3 to 5; start 2 with length 5 is cut at the end of the list and gives four
          // sizes.
          const start = r.int(0, Math.max(0, all.length - 4));
          sizes = all.slice(start, start + r.int(3, Math.min(5, all.length)));
          if (shape === 'apparel' && k % 7 === 5) sizes.push('XXL'); // a size the template does not list
        }

        const base = anchor?.price ?? price(r, cat.priceRange);
        // Tests for undefined because null is a real choice here: the product has no compare
        // price. Otherwise 40% of products get one, 15 to 50% above base. A base of 3490 with a
        // draw of 0.5 gives 3490 * 1.325 = 4624.25, rounded to 4600.
        const compare = anchor?.compareAt !== undefined ? anchor.compareAt : r.chance(0.4) ? Math.round((base * (1.15 + r.next() * 0.35)) / 100) * 100 : null;
        // From 7000 upwards delivery is free without using a draw; cheaper products have a 20%
        // chance.
        const freeDelivery = anchor?.freeDelivery ?? (base >= 7000 || r.chance(0.2));
        const featured = anchor?.featured ?? k % 6 === 1;
        let video: string | null = null;
        // As with the compare price, null means no video, while undefined leaves the choice to the
        // rule below.
        if (anchor?.video !== undefined) video = anchor.video;
        else if (n % 6 === 2) {
          // Products 2, 8, 14 and so on get a video, and this steps through the YouTube address
          // forms with the store's own file as one extra turn. With three forms, product 20 would
          // give floor(20 / 6) % 4 = 3, the store's file.
          const form = Math.floor(n / 6) % (YOUTUBE_FORMS.length + 1);
          video = form === YOUTUBE_FORMS.length ? '{site}/media/videos/showcase.webm?autoplay=1' : YOUTUBE_FORMS[form]!(r.id(11));
        }
        // Anchors sit just before the fixed clock: index 1 in the category at position 3 is 33
        // minutes earlier. Generated products fall between one hour and 120 days before it.
        const createdAt = at(anchor ? anchor.index * 30 + ci : r.int(60, 60 * 24 * 120));
        // The image address goes in as NULL because pictures need the variant ids, which in turn
        // need this product id; setImage fills it in further down.
        const productId = Number(
          ins.product.run(
            categoryIds[ci]!,
            name,
            slug,
            cat.garment,
            describe(r, name, cat.garment, colors, n),
            base,
            compare,
            hasColors ? 1 : 0,
            hasSizes ? 1 : 0,
            freeDelivery ? 1 : 0,
            featured ? 1 : 0,
            templateKey ? templateIds.get(templateKey)! : null,
            null,
            video,
            createdAt,
          ).lastInsertRowid,
        );
        built.push({ id: productId, categoryIndex: ci, slug });
        colors.forEach((c, i) => ins.color.run(productId, c.name, `#${c.hex}`, i));

        // variants: every colour × size; some products list them out of template order
        const combos: { color: (typeof colors)[number] | null; size: string | null }[] = [];
        // The one-element null list keeps the loops running when a product lacks colours or sizes.
        // Two colours and three sizes give six variants; neither gives exactly one, so a product
        // always has something to order.
        for (const color of colors.length ? colors : [null]) {
          for (const size of sizes.length ? sizes : [null]) combos.push({ color, size });
        }
        // Reverses positions 2, 7 and 12 before numbering, so both ids and sort_order follow the
        // reversed order. The anchors are at positions 0 and 1 and keep their natural order, which
        // the offsets in the order history count on.
        if (k % 5 === 2) combos.reverse();
        // Without an anchor value, only position 7 of the sixteen is sold out.
        const soldOut = anchor?.soldOut ?? (k % 11 === 7);
        const firstVariantOfColor = new Map<string, number>();
        combos.forEach((combo, i) => {
          // Large sizes cost 200 more on every third product. The compare price rises by the same
          // amount, so a 3490 and 4490 pair becomes 3690 and 4690.
          const upcharge = combo.size && ['XL', 'XXL', '44'].includes(combo.size) && k % 3 === 0 ? 200 : 0;
          const vPrice = base + upcharge;
          // A fixed anchor stock wins over everything, then sold out forces 0, and otherwise one
          // variant in five is empty and the rest hold 1 to 14. An anchor with soldOut false can
          // therefore still have single variants without stock.
          const stock = anchor?.stock ?? (soldOut ? 0 : r.chance(0.2) ? 0 : r.int(1, 14));
          const vid = Number(
            ins.variant.run(
              productId,
              combo.color?.name ?? null,
              combo.color ? `#${combo.color.hex}` : null,
              combo.size,
              vPrice,
              compare !== null ? compare + upcharge : null,
              stock,
              i,
            ).lastInsertRowid,
          );
          // Keeps the first variant of each colour; its id is what ties that colour's pictures to
          // a variant.
          if (combo.color && !firstVariantOfColor.has(combo.color.name)) firstVariantOfColor.set(combo.color.name, vid);
        });

        // two views per colour tied to that colour's variant, then a shared close-up
        let sort = 0;
        let cover: string | null = null;
        // A product without colours still needs pictures, so one nameless entry with a random hex
        // is used. Having no name, it makes the variant reference NULL and adds no colour row.
        const imageColors = colors.length ? colors : [{ name: '', hex: r.pick(COLORS).hex }];
        for (const c of imageColors) {
          for (const view of [1, 2]) {
            // Adding sort changes the address style from picture to picture. For product 4, the
            // first three get a leading slash, the site token and a bare path. This must read sort
            // before the insert raises it.
            const url = mediaPath(n + sort, garmentPath(cat.garment, c.hex, view));
            ins.image.run(productId, c.name ? firstVariantOfColor.get(c.name)! : null, url, sort++);
            // Only the first picture sets the cover; later ones leave it alone.
            cover ??= url;
          }
        }
        // With two colours the views take positions 0 to 3 and this close-up takes 4.
        ins.image.run(productId, null, mediaPath(n + sort, garmentPath(cat.garment, imageColors[0]!.hex, 3)), sort++);
        ins.setImage.run(cover, productId);

        // An anchor count of 0 must be ruled out first, since 0 also counts as defined. Any other
        // count is used as given, and products without one have a 65% chance of one to nine
        // reviews.
        if (anchor?.reviews !== 0 && (anchor?.reviews !== undefined || r.chance(0.65))) {
          const count = anchor?.reviews ?? r.int(1, 9);
          for (let j = 0; j < count; j++) {
            const comment = r.pick(REVIEW_TEXTS);
            // About 70% of approved reviews have 4 or 5 stars and the rest 2 or 3. They have no
            // user id, just a reviewer name.
            ins.review.run(productId, null, r.pick(REVIEWERS), r.chance(0.7) ? r.int(4, 5) : r.int(2, 3), comment || null, 'approved', at(r.int(10, 60 * 24 * 90)));
          }
          // Comes on top of the approved count, so an anchor with seven reviews may own an eighth
          // row that is pending.
          if (r.chance(0.3)) ins.review.run(productId, null, r.pick(REVIEWERS), 1, 'Awaiting moderation.', 'pending', at(5));
        }
      }
    });

    // Runs after all products exist, because related_id must refer to a stored product. Each
    // product gets four others from its own category; the link goes one way and the other product
    // need not point back.
    for (const p of built) {
      const siblings = built.filter((o) => o.categoryIndex === p.categoryIndex && o.id !== p.id);
      r.sample(siblings, 4).forEach((o, i) => ins.related.run(p.id, o.id, i));
    }

    // A description as a careless or hostile editor might leave it: the app must neither run
    // the script nor follow the javascript: link.
    db.prepare('UPDATE products SET description = description || ? WHERE slug = ?').run(HOSTILE_DESCRIPTION_TAIL, 'classic-leather-tote');

    seedBanners(db);
    // Throws when the slug was not built in this run, which stops the seed and rolls it back.
    const idOf = (slug: string) => built.find((b) => b.slug === slug)!.id;
    // Coupons come before people, whose vouchers need the returned ids.
    const coupons = seedCoupons(db, categoryIds, idOf);
    seedPeople(db, { demoHash, saraHash, adminHash, bilalHash }, coupons);
  })();

}

/**
 * An omitted optional field is generated by the product loop. For compareAt and video, null is
 * different from omitted: it states that the product has none. Category and index together name
 * the slot the anchor takes.
 */
type Anchor = {
  category: string;
  index: number;
  name: string;
  shape?: 'apparel' | 'single' | 'colors-only';
  colors?: string[];
  price?: number;
  compareAt?: number | null;
  freeDelivery?: boolean;
  featured?: boolean;
  video?: string | null;
  soldOut?: boolean;
  stock?: number;
  reviews?: number;
};

/** Products with fixed facts that the store's tests check value for value. */
const ANCHORS: Anchor[] = [
  { category: 'kurtas', index: 0, name: 'Sage Green Lawn Kurta', shape: 'apparel', colors: ['Sage Green', 'Ivory', 'Maroon'], price: 3490, compareAt: 4490, freeDelivery: true, featured: true, video: 'https://youtu.be/dQw4w9WgXcQ?si=zelvane', soldOut: false, reviews: 7 },
  { category: 'dresses', index: 0, name: 'Midnight Velvet Maxi Dress', shape: 'apparel', colors: ['Navy', 'Black'], price: 9990, compareAt: null, freeDelivery: true, featured: true, video: null, soldOut: true, reviews: 2 },
  { category: 'accessories', index: 0, name: 'Classic Leather Tote', shape: 'single', price: 4200, compareAt: 5200, freeDelivery: false, featured: true, video: '/media/videos/showcase.webm', stock: 25, reviews: 0 },
  { category: 'accessories', index: 1, name: 'Embellished Evening Clutch', shape: 'single', price: 2990, compareAt: null, freeDelivery: false, featured: false, video: null, stock: 1, reviews: 3 },
];

function seedBanners(db: Database.Database) {
  const ins = db.prepare(
    `INSERT INTO banners (title, button_text, image_url, bg_preset, link_type, link_target, download_file_url, channel, sort_order, is_active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last two values are channel and active flag; sort_order is not listed, as it comes from
  // the row's position. Targets are plain text without a foreign key, so a product or category
  // slug must be kept in step with the catalogue by hand.
  const rows: [string | null, string | null, string | null, string | null, string | null, string | null, string | null, string, number][] = [
    ['The Lawn Edit', 'Shop Kurtas', '/media/banners/magenta-1.svg', 'magenta', 'category', 'kurtas', null, 'app', 1],
    ['Sage Green, back in stock', ' Buy ', '{site}/media/banners/mint-2.svg', 'mint', 'product', 'sage-green-lawn-kurta', null, 'app', 1],
    ['Winter Jackets from Rs 4,990', '   ', 'media/banners/navy-3.svg', 'navy', 'category', 'jackets', null, 'app', 1],
    ['Rose Gold Evenings', null, '/media/banners/rose_gold-4.svg', 'rose_gold', 'category', 'dresses', null, 'all', 1],
    ['Download the size guide', 'Download', '/media/banners/plum-5.svg', 'plum', 'download', null, '/downloads/zelvane-size-guide.pdf', 'app', 1],
    ['Sunset Sale: up to 40% off', 'See offers', '/media/banners/sunset-0.svg', 'sunset', 'url', '{site}/contact', null, 'app', 1],
    ['Forest Walks', 'Explore', '/media/banners/forest-1.svg', 'forest', 'category', '', null, 'app', 1],
    ['Noir Classics', 'Shop Now', '/media/banners/charcoal-2.svg', 'charcoal', 'product', 'classic-leather-tote', null, 'app', 1],
    ['Ivory & Ink', 'Browse', null, 'ivory_ink', 'none', null, null, 'app', 1],
    ['Everyday Blues', 'Shop Tees', '/media/banners/dusty_blue-3.svg', null, 'category', 'tops-tees', null, 'app', 1],
    ['Web-only lookbook', 'View', '/media/banners/magenta-5.svg', 'magenta', 'url', 'https://zelvane.example/lookbook', null, 'web', 1],
    ['Retired banner', 'Old', '/media/banners/navy-0.svg', 'navy', 'none', null, null, 'all', 0],
  ];
  rows.forEach((row, i) => {
    const [title, button, image, preset, linkType, target, file, channel, active] = row;
    ins.run(title, button, image, preset, linkType, target, file, channel, i, active);
  });
}

/**
 * Row ids by coupon code. The type accepts any string, so a mistyped code is undefined at run time
 * without a compile error.
 */
type CouponIds = Record<string, number>;

function seedCoupons(db: Database.Database, categoryIds: number[], idOf: (slug: string) => number): CouponIds {
  const ins = db.prepare(
    `INSERT INTO coupons (code, kind, is_claimable, title, description, discount_type, discount_value, min_order_amount, max_discount,
       product_scope, design_theme, expires_at, usage_limit, used_count)
     VALUES (@code, @kind, @claimable, @title, @description, @type, @value, @min, @cap, @scope, @theme, @expires, @limit, @used)`,
  );
  // Defaults for the named parameters. better-sqlite3 throws when a named parameter is missing, so
  // a field that some entries omit must have a value here.
  const base = { claimable: 0, description: null, min: 0, cap: null, scope: 'all', theme: 'magenta', expires: null, limit: null, used: 0 };
  // Percent values are whole percentages, and cap sets the max_discount for them. An entry with a
  // scope other than all also needs rows in the link tables below. FIRST100 begins with its limit
  // of 100 already used up.
  const list = [
    { code: 'ZELVANE10', kind: 'coupon', title: '10% off your order', type: 'percent', value: 10, min: 2000, cap: 1000 },
    { code: 'FLAT500', kind: 'coupon', title: 'Rs 500 off', type: 'fixed', value: 500, min: 4000 },
    { code: 'KURTA15', kind: 'coupon', title: '15% off kurtas', type: 'percent', value: 15, cap: 1500, scope: 'categories' },
    { code: 'TOTE250', kind: 'coupon', title: 'Rs 250 off bags', type: 'fixed', value: 250, scope: 'products' },
    { code: 'BIG25', kind: 'coupon', title: '25% off big orders', type: 'percent', value: 25, min: 10000, cap: 3000 },
    { code: 'SUMMER2023', kind: 'coupon', title: 'Summer 2023', type: 'percent', value: 20, expires: '2023-08-31T23:59:59.000Z' },
    { code: 'FIRST100', kind: 'coupon', title: 'First hundred shoppers', type: 'fixed', value: 300, limit: 100, used: 100 },
    { code: 'WELCOME300', kind: 'voucher', title: 'Welcome gift', description: 'Rs 300 off your first order over Rs 2,500.', type: 'fixed', value: 300, min: 2500, theme: 'magenta', expires: '2030-12-31T23:59:59.000Z' },
    { code: 'BDAY20', kind: 'voucher', title: 'Happy birthday!', description: '20% off, up to Rs 800.', type: 'percent', value: 20, cap: 800, theme: 'gold' },
    { code: 'WINTER100', kind: 'voucher', title: 'Winter warmer', type: 'fixed', value: 100, theme: 'navy', expires: '2025-01-31T23:59:59.000Z' },
    { code: 'GIFT200', kind: 'voucher', claimable: 1, title: 'Rs 200 gift', description: 'On orders over Rs 1,500.', type: 'fixed', value: 200, min: 1500, theme: 'mint' },
    { code: 'STYLE15', kind: 'voucher', claimable: 1, title: 'Dress up 15%', description: '15% off dresses, up to Rs 750.', type: 'percent', value: 15, min: 3000, cap: 750, scope: 'categories', theme: 'gold', expires: '2030-06-30T23:59:59.000Z' },
    { code: 'EIDI500', kind: 'voucher', claimable: 1, title: 'Eidi', description: 'Rs 500 off selected kurtas.', type: 'fixed', value: 500, min: 5000, scope: 'products', theme: 'navy' },
    { code: 'OLDGIFT', kind: 'voucher', claimable: 1, title: 'Last season gift', type: 'fixed', value: 150, theme: 'mint', expires: '2024-12-31T23:59:59.000Z' },
  ];
  const ids: CouponIds = {};
  // Later spreads win, so an entry overrides the defaults: FLAT500 sets min to 4000 and keeps cap
  // at null.
  for (const c of list) ids[c.code] = Number(ins.run({ ...base, description: null, ...c }).lastInsertRowid);
  const scopeCategory = db.prepare('INSERT INTO coupon_categories (coupon_id, category_id) VALUES (?, ?)');
  const scopeProduct = db.prepare('INSERT INTO coupon_products (coupon_id, product_id) VALUES (?, ?)');
  // The position in CATEGORIES leads to the row id, because categoryIds was built in the same
  // order.
  scopeCategory.run(ids.KURTA15, categoryIds[CATEGORIES.findIndex((c) => c.slug === 'kurtas')]);
  scopeCategory.run(ids.STYLE15, categoryIds[CATEGORIES.findIndex((c) => c.slug === 'dresses')]);
  for (const slug of ['classic-leather-tote', 'embellished-evening-clutch']) scopeProduct.run(ids.TOTE250, idOf(slug));
  // Products are found by slug, so these anchors must keep their names.
  scopeProduct.run(ids.EIDI500, idOf('sage-green-lawn-kurta'));
  return ids;
}

function seedPeople(
  db: Database.Database,
  hashes: { demoHash: string; saraHash: string; adminHash: string; bilalHash: string },
  coupons: CouponIds,
) {
  const user = db.prepare(
    'INSERT INTO users (name, email, phone, password_hash, avatar_url, is_admin, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const demo = Number(user.run('Ayesha Khan', 'demo@zelvane.test', '+92 300 1234567', hashes.demoHash, null, 0, at(60 * 24 * 200)).lastInsertRowid);
  const sara = Number(user.run('Sara Ahmed', 'sara@zelvane.test', null, hashes.saraHash, null, 0, at(60 * 24 * 150)).lastInsertRowid);
  // The id is not kept, since no seeded row refers to the admin.
  user.run('Store Admin', 'admin@zelvane.test', '+92 42 1111111', hashes.adminHash, null, 1, at(60 * 24 * 300));
  // the statuses the first two shoppers lack, and one the app does not know; no saved address
  const bilal = Number(user.run('Bilal Raza', 'bilal@zelvane.test', '+92 333 4445566', hashes.bilalHash, null, 0, at(60 * 24 * 120)).lastInsertRowid);

  const address = db.prepare(
    'INSERT INTO addresses (user_id, label, full_address, city, phone, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  address.run(demo, 'Home', 'House 12, Street 4, F-7/2', 'Islamabad', '+92 300 1234567', 1, at(60 * 24 * 100));
  address.run(demo, 'Office', 'Plot 55, Jinnah Avenue, Blue Area', 'Islamabad', '+92 300 7654321', 0, at(60 * 24 * 90));
  address.run(sara, null, '21-B Gulberg III', 'Lahore', '+92 321 5550000', 1, at(60 * 24 * 80));

  // A user can hold a given coupon once, by the table's unique pair. The first shopper gets one
  // unused, one used and one expired voucher.
  const voucher = db.prepare('INSERT INTO user_vouchers (user_id, coupon_id, used_at, created_at) VALUES (?, ?, ?, ?)');
  voucher.run(demo, coupons.WELCOME300, null, at(60 * 24 * 30));
  voucher.run(demo, coupons.BDAY20, at(60 * 24 * 20), at(60 * 24 * 40));
  voucher.run(demo, coupons.WINTER100, null, at(60 * 24 * 300));
  voucher.run(sara, coupons.WELCOME300, null, at(60 * 24 * 30));

  // order history: one of each stage the app draws
  const variant = db.prepare(
    `SELECT v.id, v.product_id, p.name, p.image_url, v.color_name, v.size_value, v.price FROM variants v JOIN products p ON p.id = v.product_id
     WHERE p.slug = ? ORDER BY v.id LIMIT 1 OFFSET ?`,
  );
  // Both coupon references are NULL, so a discount in the history is a bare amount not linked to
  // any coupon or voucher.
  const order = db.prepare(
    `INSERT INTO orders (order_number, user_id, customer_name, phone, full_address, city, payment_method, payment_status, status,
       subtotal, discount_amount, delivery_charge, total, coupon_id, user_voucher_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?)`,
  );
  // Name, price, picture, colour and size are copied onto the line, so an order keeps what was
  // bought even if the product changes later.
  const item = db.prepare(
    `INSERT INTO order_items (order_id, product_id, variant_id, product_name, quantity, price_at_purchase, image_url, color_name, size_value)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Mirrors the columns of the variant query above. The result is cast without a check, so the two
  // must be changed together.
  type V = { id: number; product_id: number; name: string; image_url: string; color_name: string | null; size_value: string | null; price: number };
  // Each row holds shopper, status, payment status, order number, lines, discount, age in minutes
  // and an optional payment method. A line is slug, variant offset and quantity. The offset counts
  // from 0 in id order, so offset 4 needs a product with at least five variants. The status column
  // has no CHECK, which is why on_hold can be stored.
  const history: [number, string, string, string, [string, number, number][], number, number, string?][] = [
    [demo, 'delivered', 'paid', 'ZV-000101', [['sage-green-lawn-kurta', 0, 1], ['classic-leather-tote', 0, 1]], 0, 60 * 24 * 60],
    [demo, 'shipped', 'pending', 'ZV-000102', [['midnight-velvet-maxi-dress', 1, 1]], 500, 60 * 24 * 3],
    [demo, 'pending', 'pending', 'ZV-000103', [['embellished-evening-clutch', 0, 1]], 0, 60 * 5],
    [demo, 'cancelled', 'pending', 'ZV-000104', [['sage-green-lawn-kurta', 4, 2]], 0, 60 * 24 * 75],
    [sara, 'confirmed', 'pending', 'ZV-000105', [['classic-leather-tote', 0, 2]], 0, 60 * 24],
    [bilal, 'processing', 'pending', 'ZV-000106', [['sage-green-lawn-kurta', 2, 1]], 0, 60 * 24 * 2],
    [bilal, 'returned', 'refund_pending', 'ZV-000107', [['classic-leather-tote', 0, 1]], 0, 60 * 24 * 40],
    [bilal, 'on_hold', 'awaiting_transfer', 'ZV-000108', [['embellished-evening-clutch', 0, 1]], 0, 60 * 24 * 10, 'bank_transfer'],
  ];
  // Delivery details copied into the orders, keyed by user id. Each shopper in the history needs
  // an entry, and the third one's address exists nowhere else, as he has no address row.
  const shoppers = new Map([
    [demo, { name: 'Ayesha Khan', phone: '+92 300 1234567', address: ['House 12, Street 4, F-7/2', 'Islamabad'] }],
    [sara, { name: 'Sara Ahmed', phone: '+92 300 1234567', address: ['21-B Gulberg III', 'Lahore'] }],
    [bilal, { name: 'Bilal Raza', phone: '+92 333 4445566', address: ['14 Canal View, Phase 2', 'Faisalabad'] }],
  ]);
  const notify = db.prepare(
    'INSERT INTO notifications (user_id, guest_id, title, body, kind, deep_link_json, image_url, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?)',
  );
  for (const [who, status, payment, number, lines, discount, ago, method = 'cod'] of history) {
    // Prices come from the stored variants rather than being repeated here. Seeded orders do not
    // lower stock_quantity.
    const vs = lines.map(([slug, offset, qty]) => ({ v: variant.get(slug, offset) as V, qty }));
    const subtotal = vs.reduce((s, { v, qty }) => s + v.price * qty, 0);
    // The threshold applies after the discount, and exactly 5000 is free. One clutch at 2990 adds
    // 250 for a total of 3240; two totes at 4200 make 8400 with no charge.
    const delivery = subtotal - discount < 5000 ? 250 : 0;
    const shopper = shoppers.get(who)!;
    const id = Number(
      order
        .run(number, who, shopper.name, shopper.phone, shopper.address[0], shopper.address[1], method, payment, status, subtotal, discount, delivery, subtotal - discount + delivery, at(ago))
        .lastInsertRowid,
    );
    for (const { v, qty } of vs) item.run(id, v.product_id, v.id, v.name, qty, v.price, v.image_url, v.color_name, v.size_value);
    // The notice is dated one hour after the order, as at() counts backwards and 60 is subtracted.
    // Its link carries the order number, not the row id.
    if (status === 'shipped' || status === 'delivered') {
      notify.run(who, `Order ${number} ${status}`, status === 'shipped' ? 'Your parcel is on its way. Keep cash ready on delivery.' : 'Delivered. We hope you love it!', 'order', JSON.stringify({ type: 'order', id: number }), null, at(ago - 60));
    }
  }

  // Stored with neither user nor guest id, so these rows belong to nobody in particular. The last
  // value is again the age in minutes.
  const broadcast: [string, string, string, object | null, string | null, number][] = [
    ['Winter sale is live', 'Up to 40% off jackets and coats. This week only.', 'offer', { type: 'category', id: 'jackets' }, '/media/banners/navy-3.svg', 60 * 24 * 2],
    ['Back in stock: Sage Green Lawn Kurta', 'Your favourite is back in all sizes.', 'offer', { type: 'product', id: 'sage-green-lawn-kurta' }, null, 60 * 24 * 4],
    ['Free delivery over Rs 5,000', 'Orders of Rs 5,000 or more ship free, every day.', 'system', null, null, 60 * 24 * 6],
    ['Track your orders', 'Open My Orders to follow every parcel.', 'system', { type: 'order' }, null, 60 * 24 * 8],
  ];
  for (const [title, body, kind, link, image, ago] of broadcast) {
    db.prepare('INSERT INTO notifications (user_id, guest_id, title, body, kind, deep_link_json, image_url, created_at) VALUES (NULL, NULL, ?, ?, ?, ?, ?, ?)').run(
      title,
      body,
      kind,
      link ? JSON.stringify(link) : null,
      image,
      at(ago),
    );
  }
  notify.run(sara, 'A gift in your wallet', 'Rs 300 off your first order is waiting.', 'offer', JSON.stringify({ type: 'category', id: 'dresses' }), null, at(60 * 24));
}

/** Files the store offers for download: the update package and the size guide; rewritten when missing. */
export function ensureDownloads(dataDir: string) {
  // Can be called on each start, as creating a folder that already exists is not an error in
  // recursive mode.
  const dir = join(dataDir, 'downloads');
  mkdirSync(dir, { recursive: true });
  // Checks only that both files exist, not what they contain. If one is missing both are written
  // again, with the same bytes as before.
  if (existsSync(join(dir, 'zelvane-update.apk')) && existsSync(join(dir, 'zelvane-size-guide.pdf'))) return;
  // Not a real Android package: a zip header and filler, larger than the app's 100,000-byte floor.
  const apk = Buffer.alloc(160 * 1024);
  // The text takes 36 bytes and the filler starts at 64, so the header survives and the bytes
  // between stay zero.
  Buffer.from('PK\u0003\u0004zelvane-local-store-test-package').copy(apk);
  for (let i = 64; i < apk.length; i++) apk[i] = (i * 31) & 0xff;
  writeFileSync(join(dir, 'zelvane-update.apk'), apk);
  // Parentheses delimit a string in PDF, so any inside the text must stay balanced, as they are
  // here.
  const text = 'Zelvane size guide: XS 32, S 34, M 36, L 38, XL 40 (chest, inches).';
  const stream = `BT /F1 14 Tf 40 780 Td (${text}) Tj ET`;
  // Object numbers come from the position in this list, starting at 1, and references such as "4 0
  // R" use them. Moving an entry means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The table needs byte offsets, and string length equals bytes only while the content is
    // ASCII. The first object starts at 9, right after the header line.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  // Entry 0 is the required free entry, hence the extra one in the count. Each entry must be
  // exactly 20 bytes, so the padding and the space before the newline matter: offset 9 is written
  // as 0000000009.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  // Readers start from the end of the file, where this offset leads them to the table and the
  // trailer names object 1 as the root.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  writeFileSync(join(dir, 'zelvane-size-guide.pdf'), pdf);
}
