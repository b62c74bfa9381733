/*
 * Opens the store's SQLite database, assembles the HTTP app and listens for requests. startStore
 * drives it in a fixed order: database, settings file, signing secret, app, then the socket. What
 * it gathers goes into one context object, which buildApp passes to the identity middleware and
 * the route groups, so they share a single database connection. The returned handle shuts down the
 * server and the database together.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import Database from 'better-sqlite3';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ThrottleOptions } from './auth/throttle.ts';
import type { AppEnv, StoreContext } from './context.ts';
import { migrate } from './db/schema.ts';
import { ensureDownloads, seed } from './db/seed.ts';
import { refuseDeepJson } from './http/body.ts';
import { ApiError } from './http/errors.ts';
import { identity } from './http/identity.ts';
import { ensureSettingsFile } from './settings.ts';
import { activityRoutes } from './routes/activity.ts';
import { addressRoutes } from './routes/addresses.ts';
import { authRoutes, MAX_AVATAR_BYTES } from './routes/auth.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { orderRoutes } from './routes/orders.ts';
import { settingsRoutes } from './routes/settings.ts';
import { siteRoutes } from './routes/site.ts';
import { updatePackageRoutes } from './routes/update_packages.ts';
import { voucherRoutes } from './routes/vouchers.ts';

export type StoreOptions = {
  host?: string;
  port?: number;
  dataDir: string;
  reseed?: boolean;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  tokenSecret?: string;
  googleJwksFile?: string;
  googleClientId?: string;
  settingsFile?: string;
  signInThrottle?: Partial<ThrottleOptions>;
};

export type RunningStore = { url: string; host: string; port: number; close(): Promise<void> };

const JSON_BODY_LIMIT = 64 * 1024;
// room for the multipart framing around a photo of the largest allowed size
const UPLOAD_BODY_LIMIT = MAX_AVATAR_BYTES + 64 * 1024;

/** The signing secret: from the setting, else a random one kept in the data folder. */
function loadSecret(dataDir: string, configured: string | undefined): Buffer {
  if (configured) {
    // Too short a secret stops startup here, before the server listens: 15 characters throw, 16
    // pass.
    if (configured.length < 16) throw new Error('STORE_TOKEN_SECRET must be at least 16 characters.');
    return Buffer.from(configured, 'utf8');
  }
  const file = join(dataDir, 'token_secret');
  // Written only when missing, so tokens signed before a restart still verify afterwards. 48
  // random bytes become 64 base64url characters, and the mode lets only the file's owner read or
  // write it.
  if (!existsSync(file)) writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600 });
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'utf8');
}

/** Opens (and on first run creates and seeds) the database in the data folder. */
export async function openDatabase(dataDir: string, reseed: boolean): Promise<Database.Database> {
  mkdirSync(dataDir, { recursive: true });
  const dbFile = join(dataDir, 'store.sqlite');
  if (reseed) {
    // This has to happen before the database is opened. The -wal and -shm files belong to the old
    // database and must go with it; dropping token_secret makes loadSecret create a new one, so
    // access tokens signed with the old file's secret stop verifying.
    for (const f of ['store.sqlite', 'store.sqlite-wal', 'store.sqlite-shm', 'token_secret']) rmSync(join(dataDir, f), { force: true });
    for (const d of ['avatars', 'downloads']) rmSync(join(dataDir, d), { recursive: true, force: true });
  }
  const db = new Database(dbFile);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so any other connection must set it
  // for itself.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock retries for up to 5 seconds before it fails
  // as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // The categories table stands for the whole seed: seeding runs only while it has no rows, so it
  // must be filled whenever the seed has run.
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number };
  if (seeded.n === 0) await seed(db);
  // Runs at each start, not just after seeding.
  ensureDownloads(dataDir);
  return db;
}

/**
 * Hono runs middleware in the order it is registered, so CORS, the size limit, the JSON depth
 * check and identity all come before the route handlers added below them. A route registered above
 * these lines would skip them.
 */
export function buildApp(ctx: StoreContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // An ApiError carries a message meant for the shopper and its own status. Other errors are
  // logged here and answered with a general 500, so internal details stay out of the response.
  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json({ error: err.message }, err.status);
    console.error(err);
    return c.json({ error: 'Something went wrong on our side. Try again.' }, 500);
  });
  app.notFound((c) => c.json({ error: 'There is nothing at this address.' }, 404));

  app.use('*', async (c, next) => {
    // The header is set after the rest of the chain has run, so it lands on the finished response,
    // error answers included.
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
  });
  // The web build of the app runs on its own origin; it sends bearer tokens, never cookies.
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'X-Guest-Id', 'Accept'],
      maxAge: 600,
    }),
  );
  app.use('/downloads/*', cors({ origin: '*', exposeHeaders: ['Content-Length'] }));
  app.use('/api/*', async (c, next) => {
    // The limit is chosen per request: a 100 KB JSON body sent to another API path gets a 413,
    // while a photo of that size posted to the profile path passes.
    const upload = c.req.method === 'POST' && c.req.path === '/api/auth/profile';
    return bodyLimit({
      maxSize: upload ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT,
      onError: () => {
        throw new ApiError(413, upload ? 'The photo must be at most 5 MB.' : 'The request body is too large.');
      },
    })(c, next);
  });
  app.use('/api/*', refuseDeepJson());
  app.use('/api/*', identity(ctx));

  settingsRoutes(app, ctx);
  catalogRoutes(app, ctx);
  activityRoutes(app, ctx);
  authRoutes(app, ctx);
  orderRoutes(app, ctx);
  voucherRoutes(app, ctx);
  addressRoutes(app, ctx);
  notificationRoutes(app, ctx);
  siteRoutes(app, ctx);
  updatePackageRoutes(app, ctx);
  return app;
}

export async function startStore(options: StoreOptions): Promise<RunningStore> {
  const dataDir = resolve(options.dataDir);
  const db = await openDatabase(dataDir, options.reseed ?? false);
  const settingsFile = resolve(options.settingsFile ?? join(dataDir, 'settings.json'));
  // A settings file named by the caller survives a reseed; just the default one in the data folder
  // is removed. It must go before ensureSettingsFile runs.
  if (options.reseed && !options.settingsFile) rmSync(settingsFile, { force: true });
  mkdirSync(dirname(settingsFile), { recursive: true });
  ensureSettingsFile(settingsFile);
  // Lifetimes are in seconds: by default 900 (15 minutes) for access tokens and 2,592,000 (30
  // days) for refresh tokens.
  const ctx: StoreContext = {
    db,
    dataDir,
    settingsFile,
    secret: loadSecret(dataDir, options.tokenSecret),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
    googleJwksFile: options.googleJwksFile,
    googleClientId: options.googleClientId,
    signInThrottle: options.signInThrottle,
  };
  const app = buildApp(ctx);
  const host = options.host ?? '127.0.0.1';
  // Resolves once the server is listening; a failure to bind, such as a port already in use,
  // rejects instead of leaving the caller waiting.
  const server = await new Promise<ReturnType<typeof serve>>((resolveServer, reject) => {
    const s = serve({ fetch: app.fetch, hostname: host, port: options.port ?? 4000 }, () => resolveServer(s));
    s.once('error', reject);
  });
  // Read back from the socket because port 0 asks the system for any free port.
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    host,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          db.close();
          done();
        });
        // keep-alive sockets would otherwise hold the close open
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
