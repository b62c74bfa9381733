/*
 * Turns a Google ID token into the identity of a shopper. The key set is read from a local file,
 * the signature check is left to verifyRs256, and the claims are examined only after it succeeds.
 * Setup problems give a 503 that points to e-mail sign-in, while a bad token gets one and the same
 * refusal whichever check failed.
 */
import { readFileSync } from 'node:fs';
import type { StoreContext } from '../context.ts';
import { ApiError, unauthorized } from '../http/errors.ts';
import { verifyRs256, type Jwks } from './jwt.ts';

export type GoogleIdentity = { sub: string; email: string; name: string; picture: string | null; emailVerified: boolean };

const ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);
const REJECTED = 'Google sign-in could not be verified. Try again.';

/** Checks a Google ID token: RS256 signature from the configured key set, issuer, audience and expiry. */
export function verifyGoogleIdToken(ctx: StoreContext, idToken: string): GoogleIdentity {
  if (!ctx.googleJwksFile || !ctx.googleClientId) {
    throw new ApiError(503, 'Google sign-in is not set up on this store yet. Sign in with e-mail instead.');
  }
  let jwks: Jwks;
  try {
    // Read on each call, so a replaced key file takes effect without a restart.
    jwks = JSON.parse(readFileSync(ctx.googleJwksFile, 'utf8')) as Jwks;
    // This throw lands in the catch below, so a missing file, broken JSON and an absent key list
    // end in the same 503.
    if (!Array.isArray(jwks.keys)) throw new Error('no keys');
  } catch {
    throw new ApiError(503, 'Google sign-in is not available right now. Sign in with e-mail instead.');
  }
  const claims = verifyRs256(idToken, jwks);
  if (!claims) throw unauthorized(REJECTED);
  const aud = claims.aud;
  // A JWT audience may be one string or a list of them.
  const audOk = Array.isArray(aud) ? aud.includes(ctx.googleClientId) : aud === ctx.googleClientId;
  const now = Date.now() / 1000;
  // Expiry gets no leeway, but an issue time may lie up to 300 seconds ahead to allow for clock
  // drift: 200 seconds ahead passes, 400 fails.
  if (
    typeof claims.iss !== 'string' ||
    !ISSUERS.has(claims.iss) ||
    !audOk ||
    typeof claims.exp !== 'number' ||
    claims.exp <= now ||
    (typeof claims.iat === 'number' && claims.iat > now + 300) ||
    typeof claims.sub !== 'string' ||
    claims.sub === '' ||
    typeof claims.email !== 'string'
  ) {
    throw unauthorized(REJECTED);
  }
  return {
    sub: claims.sub,
    email: claims.email.trim(),
    name: typeof claims.name === 'string' ? claims.name.trim() : '',
    picture: typeof claims.picture === 'string' && claims.picture !== '' ? claims.picture : null,
    // only Google's explicit word counts; a token without the claim says nothing about the address
    emailVerified: claims.email_verified === true || claims.email_verified === 'true',
  };
}
