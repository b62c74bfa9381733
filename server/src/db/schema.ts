/*
 * Builds the store's SQLite tables and brings an existing database up to the newest layout. The
 * SQL sits in an ordered list, and migrate walks it from the position saved inside the database
 * itself, so a start with nothing to do changes nothing. Tables are created before the ones that
 * refer to them, products after categories and order_items after variants, which keeps the script
 * readable from top to bottom. Flags are stored as 0 or 1, money as REAL and times as text, and a
 * few columns carry CHECK lists that reject unknown values at insert time.
 */
import type Database from 'better-sqlite3';

/** Ordered migrations; the database's user_version records how many have run. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    icon_url TEXT,
    animation_preset TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE size_templates (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    options_json TEXT NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    garment TEXT NOT NULL,
    description TEXT,
    base_price REAL NOT NULL,
    compare_at_price REAL,
    has_colors INTEGER NOT NULL DEFAULT 0,
    has_sizes INTEGER NOT NULL DEFAULT 0,
    has_free_delivery INTEGER NOT NULL DEFAULT 0,
    is_featured INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    size_template_id INTEGER REFERENCES size_templates(id),
    image_url TEXT,
    showcase_video_url TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX products_category ON products(category_id);
  CREATE TABLE product_colors (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    hex TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE variants (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    color_name TEXT,
    color_hex TEXT,
    size_value TEXT,
    price REAL NOT NULL,
    compare_at_price REAL,
    stock_quantity INTEGER NOT NULL CHECK (stock_quantity >= 0),
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX variants_product ON variants(product_id);
  CREATE TABLE product_images (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    variant_id INTEGER REFERENCES variants(id),
    image_url TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX product_images_product ON product_images(product_id);
  CREATE TABLE related_products (
    product_id INTEGER NOT NULL REFERENCES products(id),
    related_id INTEGER NOT NULL REFERENCES products(id),
    sort_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (product_id, related_id)
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    password_hash TEXT,
    google_sub TEXT UNIQUE,
    avatar_url TEXT,
    is_admin INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE refresh_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    user_id INTEGER REFERENCES users(id),
    reviewer_name TEXT NOT NULL,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    comment TEXT,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    created_at TEXT NOT NULL
  );
  CREATE INDEX reviews_product ON reviews(product_id, status);
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    title TEXT,
    button_text TEXT,
    image_url TEXT,
    bg_preset TEXT,
    link_type TEXT,
    link_target TEXT,
    download_file_url TEXT,
    channel TEXT NOT NULL DEFAULT 'all',
    sort_order INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE activity (
    id INTEGER PRIMARY KEY,
    guest_id TEXT,
    user_id INTEGER REFERENCES users(id),
    event_type TEXT NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    payload_json TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX activity_guest ON activity(guest_id);
  CREATE INDEX activity_user ON activity(user_id);
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    kind TEXT NOT NULL CHECK (kind IN ('coupon', 'voucher')),
    is_claimable INTEGER NOT NULL DEFAULT 0,
    title TEXT,
    description TEXT,
    discount_type TEXT NOT NULL CHECK (discount_type IN ('percent', 'fixed')),
    discount_value REAL NOT NULL,
    min_order_amount REAL NOT NULL DEFAULT 0,
    max_discount REAL,
    product_scope TEXT NOT NULL DEFAULT 'all' CHECK (product_scope IN ('all', 'products', 'categories')),
    design_theme TEXT NOT NULL DEFAULT 'magenta',
    expires_at TEXT,
    usage_limit INTEGER,
    used_count INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE coupon_products (
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    PRIMARY KEY (coupon_id, product_id)
  );
  CREATE TABLE coupon_categories (
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    PRIMARY KEY (coupon_id, category_id)
  );
  CREATE TABLE user_vouchers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    used_at TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, coupon_id)
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_number TEXT UNIQUE,
    user_id INTEGER REFERENCES users(id),
    guest_id TEXT,
    customer_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    full_address TEXT NOT NULL,
    city TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    status TEXT NOT NULL,
    subtotal REAL NOT NULL,
    discount_amount REAL NOT NULL,
    delivery_charge REAL NOT NULL,
    total REAL NOT NULL,
    coupon_id INTEGER REFERENCES coupons(id),
    user_voucher_id INTEGER REFERENCES user_vouchers(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    variant_id INTEGER NOT NULL REFERENCES variants(id),
    product_name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    price_at_purchase REAL NOT NULL,
    image_url TEXT,
    color_name TEXT,
    size_value TEXT
  );
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    label TEXT,
    full_address TEXT NOT NULL,
    city TEXT NOT NULL,
    phone TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    guest_id TEXT,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    kind TEXT NOT NULL,
    deep_link_json TEXT,
    image_url TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);
  `,
];

/**
 * Call this before anything reads or seeds the tables. An entry's position in the list is its
 * version, so new entries belong at the end: a database that has already passed an entry does not
 * run it again, and editing, removing or reordering old ones would leave existing stores with a
 * different layout from fresh ones. With the single entry here, a new database goes from 0 to 1,
 * and the next call finds 1 and does nothing.
 */
export function migrate(db: Database.Database): void {
  // SQLite keeps this integer in the database file and starts it at 0 in a new one. The simple
  // option returns the bare value instead of a list of row objects, which is what makes the cast
  // to number hold.
  const current = db.pragma('user_version', { simple: true }) as number;
  // The saved count doubles as the index of the next entry to run: after one migration it is 1,
  // and index 1 is the second entry. A database whose count is equal to or above the list length
  // skips the loop without an error.
  for (let v = current; v < MIGRATIONS.length; v++) {
    // Each entry gets its own transaction, opened and committed by the trailing call. If one
    // throws, its changes roll back and the error leaves migrate, while entries that finished
    // earlier stay applied and are not repeated on the next start.
    db.transaction(() => {
      // An entry holds many statements, which exec runs in one go; a prepared statement would
      // accept just one.
      db.exec(MIGRATIONS[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
