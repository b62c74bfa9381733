/*
 * Handles accounts: registering, signing in by password or Google, renewing and ending sessions,
 * and editing the profile and its photo. The three ways in all finish in one helper that issues a
 * session and returns it with the user. Password tries first book a turn with a throttle that all
 * login requests share, and a correct password clears the entry. User rows are turned into a
 * reduced public form before they leave, so the password hash and the Google id stay on the
 * server.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Context, Hono } from 'hono';
import { nowIso, type AppEnv, type StoreContext } from '../context.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { issueAccessToken, issueSession, revokeRefreshToken, userForRefreshToken } from '../auth/session.ts';
import { verifyGoogleIdToken } from '../auth/google.ts';
import { SignInThrottle } from '../auth/throttle.ts';
import { ApiError, conflict, unauthorized, unprocessable } from '../http/errors.ts';
import { checkPhone, field, readJsonObject } from '../http/body.ts';
import { requireUser } from '../http/identity.ts';

/**
 * password_hash is null for an account created through Google, and google_sub is null until a
 * Google account is linked.
 */
type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar_url: string | null;
  is_admin: number;
  password_hash: string | null;
  google_sub: string | null;
  created_at: string;
};

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/**
 * Needs one @, no white space, and at least two characters after a dot in the domain: a domain of
 * b.co passes, b.c does not.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

// The declared type must agree with the file's first bytes.
const PHOTO_TYPES: Record<string, { ext: string; sniff: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', sniff: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { ext: 'png', sniff: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  'image/webp': {
    ext: 'webp',
    // Bytes 4 to 7 of a RIFF file hold its size, which differs per picture, so they are skipped.
    sniff: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

/**
 * Both the error code and the column name are checked, so a clash on another unique column is not
 * reported as a taken e-mail.
 */
const isUniqueEmailViolation = (err: unknown) =>
  err instanceof Error &&
  (err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
  /\busers\.email\b/.test(err.message);

/**
 * Fields are listed one by one on purpose: a column added to users stays private until it is named
 * here.
 */
export function userJson(u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    avatar_url: u.avatar_url,
    is_admin: u.is_admin === 1,
    created_at: u.created_at,
  };
}

export function authRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  const { db } = ctx;
  const throttle = new SignInThrottle(ctx.signInThrottle);
  // The cast hides the undefined case, so callers must pass the id of an existing user.
  const userById = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  const signedIn = (c: Context, userId: number, status: 200 | 201 = 200) =>
    c.json({ data: { ...issueSession(ctx, userId), user: userJson(userById(userId)) } }, status);

  app.post('/api/auth/register', async (c) => {
    const body = await readJsonObject(c);
    const name = field.text(body, 'name', 'Your name', { max: 100 });
    // Lower-cased before both the lookup and the insert, so spellings that differ only in case
    // count as one address.
    const email = field.text(body, 'email', 'The e-mail address', { max: 254 }).toLowerCase();
    if (!EMAIL.test(email)) throw unprocessable('Enter a valid e-mail address.');
    // Taken exactly as sent, with no trimming. Login does the same, so spaces at the ends are part
    // of the password.
    const password = body.password;
    if (typeof password !== 'string') throw unprocessable('The password is required.');
    if (password.length < 8) throw unprocessable('The password must be at least 8 characters.');
    if (password.length > 200) throw unprocessable('The password must be at most 200 characters.');
    const phoneText = field.optionalText(body, 'phone', 'The phone number', 20);
    const phone = phoneText === null ? null : checkPhone(phoneText);
    // Turns away the common case before the costly hashing. It is not enough alone: another
    // request can insert the address while the hash is awaited, which the catch below handles.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw conflict('An account with this e-mail already exists. Sign in instead.');
    }
    const hash = await hashPassword(password);
    let id: number;
    try {
      id = Number(
        db
          .prepare('INSERT INTO users (name, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(name, email, phone, hash, nowIso()).lastInsertRowid,
      );
    } catch (err) {
      // a parallel registration won the race for this address; any other failure is the store's own
      if (isUniqueEmailViolation(err)) throw conflict('An account with this e-mail already exists. Sign in instead.');
      throw err;
    }
    return signedIn(c, id, 201);
  });

  app.post('/api/auth/login', async (c) => {
    const body = await readJsonObject(c);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '' || password === '') throw unprocessable('Enter your e-mail address and password.');
    // no account has an address longer than registration allows; the cut keeps the throttle's keys small
    const key = email.toLowerCase().slice(0, 255);
    // every try waits its turn for this address: guessing slows down, the owner is never locked out
    const wait = throttle.book(key);
    if (wait === null) throw new ApiError(429, 'Too many sign-in attempts for this e-mail right now. Wait a minute and try again.');
    // The wait is in milliseconds, as the timer takes it. It comes before the lookup, so known and
    // unknown addresses are slowed alike.
    if (wait > 0) await sleep(wait);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // Runs even when no user was found, with null in place of the hash, and both failures share
    // one message that does not tell which part was wrong. The cut matches the registration limit
    // of 200.
    const ok = await verifyPassword(password.slice(0, 200), user?.password_hash ?? null);
    if (!user || !ok) throw unauthorized('The e-mail address or password is incorrect.');
    // Reached only after a correct password, so failed tries keep counting.
    throttle.clear(key);
    return signedIn(c, user.id);
  });

  app.post('/api/auth/google', async (c) => {
    const body = await readJsonObject(c);
    const token = body.id_token;
    if (typeof token !== 'string' || token === '' || token.length > 8192) {
      throw unprocessable('The Google ID token is missing.');
    }
    const g = verifyGoogleIdToken(ctx, token);
    // The Google id is looked up first; the e-mail matters only when no account carries that id. A
    // linked shopper who changes the address at Google still reaches the same account.
    let user = db.prepare('SELECT * FROM users WHERE google_sub = ?').get(g.sub) as UserRow | undefined;
    if (!user) {
      const byEmail = db.prepare('SELECT * FROM users WHERE email = ?').get(g.email) as UserRow | undefined;
      if (byEmail) {
        // linking to an existing account needs Google's word that the address is the shopper's
        if (!g.emailVerified) throw unauthorized('Your Google e-mail address is not verified.');
        // The lookup by Google id found nothing, so a value here must belong to a different Google
        // account.
        if (byEmail.google_sub !== null) throw conflict('This e-mail is linked to another Google account.');
        // COALESCE keeps a photo the account already has; Google's picture only fills an empty
        // one.
        db.prepare('UPDATE users SET google_sub = ?, avatar_url = COALESCE(avatar_url, ?) WHERE id = ?').run(
          g.sub,
          g.picture,
          byEmail.id,
        );
        user = userById(byEmail.id);
      } else {
        // The account gets no password hash. When Google sends no name, the part of the e-mail
        // before the @ is used.
        const id = Number(
          db
            .prepare('INSERT INTO users (name, email, google_sub, avatar_url, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(g.name || g.email.split('@')[0], g.email.toLowerCase(), g.sub, g.picture, nowIso()).lastInsertRowid,
        );
        user = userById(id);
      }
    }
    return signedIn(c, user.id);
  });

  app.post('/api/auth/refresh', async (c) => {
    const body = await readJsonObject(c);
    const token = body.refresh_token;
    if (typeof token !== 'string' || token === '') throw unprocessable('The refresh token is missing.');
    // An overlong token skips the lookup and gets the same 401 as an unknown one.
    const userId = token.length <= 200 ? userForRefreshToken(ctx, token) : null;
    if (userId === null) throw unauthorized('Your session has ended. Please sign in again.');
    // the refresh token stays the same: the app keeps the one it has
    return c.json({ data: { access_token: issueAccessToken(ctx, userId), refresh_token: token } });
  });

  app.post('/api/auth/logout', async (c) => {
    const body = await readJsonObject(c, { optional: true });
    // Without a token there is nothing to revoke, and the reply is the same, so the app can sign
    // out in any state.
    if (typeof body.refresh_token === 'string') revokeRefreshToken(ctx, body.refresh_token);
    return c.json({ data: { signed_out: true } });
  });

  app.get('/api/auth/me', (c) => c.json({ data: userJson(userById(requireUser(c))) }));

  app.patch('/api/auth/profile', async (c) => {
    const userId = requireUser(c);
    const body = await readJsonObject(c);
    const name = field.text(body, 'name', 'Your name', { max: 100 });
    const phoneText = field.optionalText(body, 'phone', 'The phone number', 20);
    const phone = phoneText === null ? null : checkPhone(phoneText);
    // Both columns are written each time: a null phone clears the stored number.
    db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?').run(name, phone, userId);
    return c.json({ data: userJson(userById(userId)) });
  });

  app.post('/api/auth/profile', async (c) => {
    const userId = requireUser(c);
    if (!/^multipart\/form-data/i.test(c.req.header('content-type') ?? '')) {
      throw new ApiError(415, 'Send the photo as a multipart form with a part named avatar.');
    }
    let form: Record<string, unknown>;
    try {
      form = (await c.req.parseBody()) as Record<string, unknown>;
    } catch {
      throw unprocessable('The upload could not be read. Try again.');
    }
    const file = form.avatar;
    // A missing part and a plain text field both fail here, since neither is a File.
    if (!(file instanceof File)) throw unprocessable('Choose a photo to upload.');
    if (file.size > MAX_AVATAR_BYTES) throw new ApiError(413, 'The photo must be at most 5 MB.');
    if (file.size === 0) throw unprocessable('The photo is empty.');
    const bytes = Buffer.from(await file.arrayBuffer());
    const type = PHOTO_TYPES[file.type.toLowerCase()];
    // A PNG declared as image/jpeg is refused. The extension used below comes from the table,
    // never from the uploaded file's name.
    if (!type || !type.sniff(bytes)) throw new ApiError(415, 'The photo must be a JPEG, PNG or WebP picture.');
    const dir = join(ctx.dataDir, 'avatars');
    mkdirSync(dir, { recursive: true });
    // The random part gives each upload a new URL, so a cached copy of the old photo is not shown
    // for the new one.
    const name = `u${userId}-${randomBytes(6).toString('hex')}.${type.ext}`;
    // The order matters: write the file, point the row at it, then remove the old one. A failure
    // midway leaves a spare file, not a row that points at nothing.
    writeFileSync(join(dir, name), bytes);
    const old = userById(userId).avatar_url;
    db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?').run(`/media/avatars/${name}`, userId);
    // A Google picture address does not match this path, so there is no local file to remove for
    // it.
    const oldName = old?.match(/^\/media\/avatars\/([\w.-]+)$/)?.[1];
    // With force, a file that is already gone is not an error.
    if (oldName) rmSync(join(dir, oldName), { force: true });
    return c.json({ data: userJson(userById(userId)) });
  });
}
