import type Database from 'better-sqlite3';
import type { ThrottleOptions } from './auth/throttle.ts';

/** Everything a route needs for the life of one running store. */
export type StoreContext = {
  db: Database.Database;
  dataDir: string;
  settingsFile: string;
  secret: Buffer;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  googleJwksFile: string | undefined;
  googleClientId: string | undefined;
  /** sign-in spacing; tests shorten it */
  signInThrottle?: Partial<ThrottleOptions>;
};

export type AppEnv = {
  Variables: {
    userId: number | null;
    guestId: string | null;
  };
};

/** Seeded addresses written as "{site}/..." become absolute on the way out, the rest stay site-relative. */
export const SITE_TOKEN = '{site}';

export function publicUrl(value: string | null | undefined, origin: string): string | null {
  if (value === null || value === undefined) return null;
  return value.startsWith(SITE_TOKEN) ? origin + value.slice(SITE_TOKEN.length) : value;
}

/** For fields the app uses exactly as sent: always an absolute address. */
export function absoluteUrl(value: string | null | undefined, origin: string): string | null {
  const v = publicUrl(value, origin);
  if (v === null || v === '') return v;
  if (/^(https?:|data:)/.test(v)) return v;
  return origin + (v.startsWith('/') ? v : `/${v}`);
}

export const nowIso = () => new Date().toISOString();
