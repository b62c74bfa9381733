import type { Hono } from 'hono';
import { publicUrl, type AppEnv, type StoreContext } from '../context.ts';

type Row = { id: number; title: string; body: string; kind: string; deep_link_json: string | null; image_url: string | null; created_at: string };

export function notificationRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  app.get('/api/notifications', (c) => {
    const userId = c.get('userId');
    const guestId = c.get('guestId');
    // store-wide messages plus the ones addressed to this account or, for a guest, this install;
    // an order notice is never store-wide, even one an older store saved without an owner
    const rows = ctx.db
      .prepare(
        `SELECT id, title, body, kind, deep_link_json, image_url, created_at FROM notifications
         WHERE (user_id IS NULL AND guest_id IS NULL AND kind <> 'order')
            OR (? IS NOT NULL AND user_id = ?)
            OR (? IS NULL AND ? IS NOT NULL AND user_id IS NULL AND guest_id = ?)
         ORDER BY created_at DESC, id DESC LIMIT 100`,
      )
      .all(userId, userId, userId, guestId, guestId) as Row[];
    const origin = new URL(c.req.url).origin;
    return c.json({
      data: rows.map((r) => {
        const item: Record<string, unknown> = {
          id: String(r.id), // the inbox reads ids as text
          title: r.title,
          body: r.body,
          kind: r.kind,
          deep_link: r.deep_link_json ? JSON.parse(r.deep_link_json) : null,
          created_at: r.created_at,
        };
        if (r.image_url) item.image_url = publicUrl(r.image_url, origin);
        return item;
      }),
    });
  });
}
