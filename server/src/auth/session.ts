/*
 * Issues and checks the two tokens of a sign-in. The access token is a short-lived signed JWT that
 * needs no row of its own, while the refresh token is a random string tracked in refresh_tokens,
 * where it can expire or be revoked. Both checks and the revocation work on the token text the
 * client sends back.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { StoreContext } from '../context.ts';
import { signHs256, verifyHs256 } from './jwt.ts';

export type SessionTokens = { access_token: string; refresh_token: string };

/**
 * The table holds this hash, never the token, so the plain refresh token exists only in the value
 * issueSession returns.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueAccessToken(ctx: StoreContext, userId: number): string {
  const now = Math.floor(Date.now() / 1000);
  // The random jti keeps two tokens issued to one user within the same second from being
  // identical.
  return signHs256(
    { sub: String(userId), typ: 'access', iat: now, exp: now + ctx.accessTokenTtlSeconds, jti: randomBytes(8).toString('hex') },
    ctx.secret,
  );
}

export function issueSession(ctx: StoreContext, userId: number): SessionTokens {
  const refresh = randomBytes(32).toString('base64url');
  const created = new Date();
  const expires = new Date(created.getTime() + ctx.refreshTokenTtlSeconds * 1000);
  ctx.db
    .prepare('INSERT INTO refresh_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, hashToken(refresh), created.toISOString(), expires.toISOString());
  return { access_token: issueAccessToken(ctx, userId), refresh_token: refresh };
}

export type AccessCheck = { userId: number } | { failure: 'invalid' | 'expired' };

export function checkAccessToken(ctx: StoreContext, token: string): AccessCheck {
  const claims = verifyHs256(token, ctx.secret);
  if (!claims || claims.typ !== 'access' || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') {
    return { failure: 'invalid' };
  }
  // Expiry is reported apart from other failures, so a caller can tell a token worth refreshing
  // from a bad one.
  if (claims.exp <= Date.now() / 1000) return { failure: 'expired' };
  const userId = Number(claims.sub);
  // The user is looked up at each check, so a deleted account's token stops working before it
  // expires.
  const exists = ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId);
  return exists ? { userId } : { failure: 'invalid' };
}

/** The user behind a live refresh token, or null when it is unknown, revoked or past its end. */
export function userForRefreshToken(ctx: StoreContext, token: string): number | null {
  const row = ctx.db
    .prepare('SELECT user_id, expires_at, revoked_at FROM refresh_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { user_id: number; expires_at: string; revoked_at: string | null } | undefined;
  if (!row || row.revoked_at !== null || Date.parse(row.expires_at) <= Date.now()) return null;
  return row.user_id;
}

export function revokeRefreshToken(ctx: StoreContext, token: string): boolean {
  // Matching unrevoked rows alone keeps the first revocation time and makes a second call return
  // false.
  const result = ctx.db
    .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(new Date().toISOString(), hashToken(token));
  return result.changes > 0;
}
