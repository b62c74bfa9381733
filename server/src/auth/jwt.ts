/*
 * Signs and verifies compact JWTs, three base64url parts joined by dots. HS256 works with a shared
 * secret in both directions, while RS256 is verified only, against a set of public keys. Both
 * verifiers return null for a token they refuse and leave claims such as expiry and audience to
 * the caller.
 */
import { createHmac, createPublicKey, timingSafeEqual, verify, type JsonWebKey } from 'node:crypto';

export type Claims = Record<string, unknown>;

const b64 = (value: Buffer | string) => Buffer.from(value).toString('base64url');

function decodePart(part: string): Claims | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    // Valid JSON can still be a list, a number or null; just an object counts as claims.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Claims) : null;
  } catch {
    return null;
  }
}

export function signHs256(claims: Claims, secret: Buffer): string {
  const head = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** Returns the claims when the signature holds; expiry is the caller's business. */
export function verifyHs256(token: string, secret: Buffer): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts as [string, string, string];
  const header = decodePart(head);
  // The algorithm is fixed by this function, not chosen by the token, so another alg is refused
  // before any signature is computed.
  if (!header || header.alg !== 'HS256') return null;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws when lengths differ, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return decodePart(body);
}

export type Jwks = { keys: (JsonWebKey & { kid?: string; alg?: string; use?: string })[] };

/** RS256 check against a key set; only the key named by the header's kid may sign. */
export function verifyRs256(token: string, jwks: Jwks): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts as [string, string, string];
  const header = decodePart(head);
  if (!header || header.alg !== 'RS256') return null;
  // A header without a kid leaves all RSA keys as candidates, tried in turn; a key that declares
  // an alg other than RS256 is left out.
  const candidates = jwks.keys.filter(
    (k) => k.kty === 'RSA' && (header.kid === undefined || k.kid === header.kid) && (!k.alg || k.alg === 'RS256'),
  );
  for (const jwk of candidates) {
    try {
      const key = createPublicKey({ key: jwk, format: 'jwk' });
      if (verify('RSA-SHA256', Buffer.from(`${head}.${body}`), key, Buffer.from(sig, 'base64url'))) {
        return decodePart(body);
      }
    } catch {
      // an unusable key in the set is skipped
    }
  }
  return null;
}
