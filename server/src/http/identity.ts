import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv, StoreContext } from '../context.ts';
import { checkAccessToken } from '../auth/session.ts';
import { badRequest, unauthorized } from './errors.ts';

// Sign-in calls carry no usable bearer by design; a stale one must not block them.
const BEARER_IGNORED = new Set(['/api/auth/login', '/api/auth/register', '/api/auth/google', '/api/auth/refresh', '/api/auth/logout']);
// the app keeps any stored id of 8 or more characters, so only length and visible ASCII are checked
const GUEST_ID = /^[\x21-\x7e]{8,128}$/;

export const MESSAGE_SIGN_IN = 'Please sign in to continue.';
export const MESSAGE_EXPIRED = 'Your session has expired. Please sign in again.';

/** Reads the bearer token and the guest id; a presented token that fails is always a 401. */
export function identity(ctx: StoreContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('userId', null);
    const guest = c.req.header('x-guest-id')?.trim();
    c.set('guestId', guest && GUEST_ID.test(guest) ? guest : null);
    const auth = c.req.header('authorization');
    if (auth && !BEARER_IGNORED.has(c.req.path)) {
      const match = /^Bearer\s+(\S+)$/i.exec(auth.trim());
      if (!match) throw unauthorized(MESSAGE_EXPIRED);
      const check = checkAccessToken(ctx, match[1]!);
      if ('failure' in check) throw unauthorized(MESSAGE_EXPIRED);
      c.set('userId', check.userId);
    }
    await next();
  };
}

export function requireUser(c: Context<AppEnv>): number {
  const id = c.get('userId');
  if (id === null) throw unauthorized(MESSAGE_SIGN_IN);
  return id;
}

export function requireGuestId(c: Context<AppEnv>): string {
  const id = c.get('guestId');
  if (id === null) throw badRequest('The X-Guest-Id header is missing or not a valid install id.');
  return id;
}
