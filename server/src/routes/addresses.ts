/*
 * Lets a signed-in shopper list, add, replace and delete delivery addresses. Each statement is
 * bound to the user id, so another shopper's address looks just like a missing one. Adding and
 * replacing share one body reader, save the row and clear the previous default in a single
 * transaction, then answer with the row as read back.
 */
import type { Hono } from 'hono';
import { nowIso, type AppEnv, type StoreContext } from '../context.ts';
import { notFound, unprocessable } from '../http/errors.ts';
import { checkPhone, field, readJsonObject, type JsonObject } from '../http/body.ts';
import { requireUser } from '../http/identity.ts';

const MAX_ADDRESSES = 20;

type AddressRow = { id: number; label: string | null; full_address: string; city: string; phone: string; is_default: number };

/**
 * The database keeps the flag as 0 or 1; the app gets a boolean.
 */
const addressJson = (r: AddressRow) => ({ ...r, is_default: r.is_default === 1 });

/**
 * Replacing uses this too, so a PUT overwrites all five columns instead of patching the ones sent.
 */
function readAddress(body: JsonObject) {
  return {
    label: field.optionalText(body, 'label', 'The label', 50),
    fullAddress: field.text(body, 'full_address', 'The address', { max: 500 }),
    city: field.text(body, 'city', 'The city', { max: 100 }),
    phone: checkPhone(field.text(body, 'phone', 'The phone number', { max: 20 })),
    isDefault: field.bool(body, 'is_default', 'The is_default flag', false),
  };
}

export function addressRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  const { db } = ctx;
  const SELECT = 'SELECT id, label, full_address, city, phone, is_default FROM addresses';
  const own = (id: number, userId: number) =>
    db.prepare(`${SELECT} WHERE id = ? AND user_id = ?`).get(id, userId) as AddressRow | undefined;
  // Text that is not 1 to 12 digits becomes -1, which matches no address and so ends in the usual
  // 404. Twelve digits still fit a number exactly.
  const parseId = (raw: string) => (/^\d{1,12}$/.test(raw) ? Number(raw) : -1);
  // one default per shopper: choosing a new one clears the old
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND id != ?');

  app.get('/api/addresses', (c) => {
    const userId = requireUser(c);
    const rows = db.prepare(`${SELECT} WHERE user_id = ? ORDER BY is_default DESC, id`).all(userId) as AddressRow[];
    return c.json({ data: rows.map(addressJson) });
  });

  app.post('/api/addresses', async (c) => {
    const userId = requireUser(c);
    const a = readAddress(await readJsonObject(c));
    const id = db.transaction(() => {
      const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }).n;
      // Counted in the same transaction as the insert: the twentieth address is accepted, the next
      // one refused.
      if (count >= MAX_ADDRESSES) throw unprocessable(`You can keep at most ${MAX_ADDRESSES} addresses.`);
      const newId = Number(
        db
          .prepare('INSERT INTO addresses (user_id, label, full_address, city, phone, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(userId, a.label, a.fullAddress, a.city, a.phone, a.isDefault ? 1 : 0, nowIso()).lastInsertRowid,
      );
      // Runs after the insert because it needs the new id to spare that row.
      if (a.isDefault) clearDefault.run(userId, newId);
      return newId;
    })();
    return c.json({ data: addressJson(own(id, userId)!) }, 201);
  });

  app.put('/api/addresses/:id', async (c) => {
    const userId = requireUser(c);
    const id = parseId(c.req.param('id'));
    // Ownership is checked before the body is read, so an unknown id gives 404 even with a faulty
    // body.
    if (!own(id, userId)) throw notFound('This address could not be found.');
    const a = readAddress(await readJsonObject(c));
    db.transaction(() => {
      db.prepare('UPDATE addresses SET label = ?, full_address = ?, city = ?, phone = ?, is_default = ? WHERE id = ? AND user_id = ?').run(
        a.label,
        a.fullAddress,
        a.city,
        a.phone,
        a.isDefault ? 1 : 0,
        id,
        userId,
      );
      // Saving with the flag off only changes this row; no other address is promoted to default.
      if (a.isDefault) clearDefault.run(userId, id);
    })();
    return c.json({ data: addressJson(own(id, userId)!) });
  });

  app.delete('/api/addresses/:id', (c) => {
    const userId = requireUser(c);
    const id = parseId(c.req.param('id'));
    const result = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
    // No row changed means the id is unknown or belongs to someone else, and the answer is the
    // same for both.
    if (result.changes === 0) throw notFound('This address could not be found.');
    return c.json({ data: { id, deleted: true } });
  });
}
