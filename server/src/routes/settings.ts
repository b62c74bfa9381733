/*
 * Exposes the two sections of the settings file as JSON, reading it again per request so edits
 * show without a restart.
 */
import type { Hono } from 'hono';
import { type AppEnv, type StoreContext } from '../context.ts';
import { readSettings } from '../settings.ts';

export function settingsRoutes(app: Hono<AppEnv>, ctx: StoreContext) {
  app.get('/api/app-config', (c) => c.json({ data: readSettings(ctx.settingsFile).app_config }));
  app.get('/api/app-update', (c) => c.json({ data: readSettings(ctx.settingsFile).app_update }));
}
