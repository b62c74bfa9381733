/*
 * Records shopping events and turns them into a paged personal feed. A posted batch is checked as
 * a whole, then stored under the caller's user id and guest id, and a merge call later stamps the
 * user id on rows the guest left behind. The feed ranks products for that same identity and cuts a
 * page out of the ranking. Between pages a signed cursor holds the position, together with the
 * activity id that was newest when the first page was served, so later pages rank from the same
 * moment.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import { nowIso, type AppEnv, type StoreContext } from '../context.ts';
import { latestActivityId, rankForYou } from '../catalog/for_you.ts';
import { productsByIds } from '../catalog/products.ts';
import { badRequest, unprocessable } from '../http/errors.ts';
import { queryInt, readJsonObject, type JsonObject } from '../http/body.ts';
import { requireGuestId, requireUser } from '../http/identity.ts';
import { originOf } from '../http/origin.ts';

const EVENT_TYPES = new Set(['product_open', 'add_to_cart', 'pdp_dwell']);
const MAX_EVENTS = 40;

/**
 * o is the offset into the ranked list; a is the activity id handed to the ranking.
 */
type Cursor = { o: number; a: number };

/** Cursors are signed so a client cannot forge one; they carry the offset and the ranking's moment. */
function encodeCursor(ctx: StoreContext, cursor: Cursor): string {
  const body = Buffer.from(JSON.stringify(cursor)).toString('base64url');
  // The "cursor." prefix goes into the signed text, so a signature made with the same secret for
  // another purpose does not fit here. 22 base64url characters keep 132 bits of the digest.
  const sig = createHmac('sha256', ctx.secret).update(`cursor.${body}`).digest('base64url').slice(0, 22);
  return `${body}.${sig}`;
}

function decodeCursor(ctx: StoreContext, raw: string): Cursor {
  const invalid = badRequest('The cursor is not valid. Start the feed again.');
  const [body, sig] = raw.split('.');
  if (!body || !sig || raw.length > 200) throw invalid;
  // The signature is worked out over the text as received, so nothing is decoded or parsed until
  // it matches.
  const expected = createHmac('sha256', ctx.secret).update(`cursor.${body}`).digest('base64url').slice(0, 22);
  if (sig.length !== expected.length || !timingSafeEqual(Buffer.from(sig), Buffer.from(expected))) throw invalid;
  let value: Cursor;
  try {
    value = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Cursor;
  } catch {
    throw invalid;
  }
  // A negative offset must not get through: slice would count it from the end of the ranking.
  if (!value || !Number.isInteger(value.o) || !Number.isInteger(value.a) || value.o < 0) throw invalid;
  return value;
}

/**
 * Runs as a map callback, so one bad event throws and refuses the whole batch before anything is
 * stored. Index 0 is reported as "Event 1".
 */
function readEvent(raw: unknown, index: number): { type: string; productId: number; payload: JsonObject | null } {
  const where = `Event ${index + 1}`;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw unprocessable(`${where} must be an object.`);
  const e = raw as JsonObject;
  if (typeof e.event_type !== 'string' || !EVENT_TYPES.has(e.event_type)) {
    throw unprocessable(`${where} has an unknown event_type.`);
  }
  if (typeof e.product_id !== 'number' || !Number.isInteger(e.product_id) || e.product_id < 1) {
    throw unprocessable(`${where} needs a whole-number product_id.`);
  }
  const payload = e.payload ?? null;
  if (payload !== null && (typeof payload !== 'object' || Array.isArray(payload))) {
    throw unprocessable(`${where} has a payload that is not an object.`);
  }
  const p = payload as JsonObject | null;
  if (e.event_type === 'pdp_dwell') {
    const ok = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
    // dwell_ms is required for this type, while gallery_scrolls may be left out but not be wrong.
    if (!p || !ok(p.dwell_ms) || (p.gallery_scrolls !== undefined && !ok(p.gallery_scrolls))) {
      throw unprocessable(`${where} needs whole-number dwell_ms and gallery_scrolls in its payload.`);
    }
  }
  if (p && JSON.stringify(p).length > 2000) throw unprocessable(`${where} has too large a payload.`);
  return { type: e.event_type, productId: e.product_id, payload: p };
}

export function activityRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  const { db } = ctx;

  app.post('/api/activity', async (c) => {
    const userId = c.get('userId');
    const guestId = c.get('guestId');
    if (userId === null) requireGuestId(c);
    const body = await readJsonObject(c);
    if (!Array.isArray(body.events)) throw unprocessable('The events list is required.');
    if (body.events.length < 1 || body.events.length > MAX_EVENTS) {
      throw unprocessable(`Send between 1 and ${MAX_EVENTS} events at a time.`);
    }
    const events = body.events.map(readEvent);
    const known = db.prepare('SELECT 1 FROM products WHERE id = ?');
    const insert = db.prepare(
      'INSERT INTO activity (guest_id, user_id, event_type, product_id, payload_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // One moment for the whole batch: its rows share created_at.
    const at = nowIso();
    // events about products that no longer exist are dropped, not refused: the app cannot fix them
    const accepted = db.transaction(() =>
      events.filter((e) => {
        // The filter inserts and counts in one pass: of three events with one unknown product, two
        // rows are written and accepted is 2.
        if (!known.get(e.productId)) return false;
        insert.run(guestId, userId, e.type, e.productId, e.payload ? JSON.stringify(e.payload) : null, at);
        return true;
      }).length,
    )();
    return c.json({ data: { accepted } }, 202);
  });

  app.post('/api/activity/merge', (c) => {
    const userId = requireUser(c);
    const guestId = requireGuestId(c);
    // Only rows without a user are claimed, so repeating the call does not move rows that already
    // belong to an account.
    const result = db.prepare('UPDATE activity SET user_id = ? WHERE guest_id = ? AND user_id IS NULL').run(userId, guestId);
    return c.json({ data: { merged: result.changes } });
  });

  app.get('/api/for-you', (c) => {
    const limit = queryInt(c.req.query('limit'), 'limit', 20, 1, 80);
    const raw = c.req.query('cursor');
    const cursor = raw ? decodeCursor(ctx, raw) : { o: 0, a: latestActivityId(db) };
    const ranked = rankForYou(db, { userId: c.get('userId'), guestId: c.get('guestId') }, cursor.a);
    const page = ranked.slice(cursor.o, cursor.o + limit);
    const products = productsByIds(db, page.map((r) => r.id), originOf(c));
    page.forEach((r, i) => {
      // Badges are matched by position, which relies on productsByIds keeping the order of the ids
      // it was given.
      if (r.badge && products[i]) products[i].for_you_badge = r.badge;
    });
    // With 45 ranked products and a limit of 20, the offsets run 0, 20, 40; at 40 the sum is 60,
    // not below 45, so next_cursor is null.
    const next = cursor.o + limit < ranked.length ? encodeCursor(ctx, { o: cursor.o + limit, a: cursor.a }) : null;
    return c.json({ data: { products, next_cursor: next } });
  });
}
