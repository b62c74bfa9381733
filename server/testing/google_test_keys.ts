// A stand-in for Google's signing keys, so tests can sign in with Google against the local store.
// Node built-ins only.
import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { writeFileSync } from 'node:fs';

export type GoogleClaims = {
  iss?: string;
  aud?: string;
  sub?: string;
  email?: string;
  /** true unless given; undefined leaves the claim out; Google has sent it as text too */
  email_verified?: boolean | string;
  name?: string;
  picture?: string;
  iat?: number;
  exp?: number;
};

export type GoogleTestKeys = {
  kid: string;
  jwksFile: string;
  /** Signs an ID token; claims not given get realistic defaults (issuer, a one-hour expiry). */
  signIdToken(claims: GoogleClaims & { aud: string }): string;
};

const b64 = (v: string | Buffer) => Buffer.from(v).toString('base64url');

/** Creates an RSA key pair and writes its public half as a JWKS file at jwksFile. */
export function createGoogleTestKeys(jwksFile: string): GoogleTestKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomBytes(8).toString('hex');
  const jwk = publicKey.export({ format: 'jwk' });
  writeFileSync(jwksFile, JSON.stringify({ keys: [{ ...jwk, kid, alg: 'RS256', use: 'sig' }] }, null, 2));
  return {
    kid,
    jwksFile,
    signIdToken(claims) {
      const now = Math.floor(Date.now() / 1000);
      const body = {
        iss: 'https://accounts.google.com',
        sub: `g-${randomBytes(6).toString('hex')}`,
        email_verified: true,
        iat: now,
        exp: now + 3600,
        ...claims,
      };
      const head = b64(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' }));
      const payload = b64(JSON.stringify(body));
      const sig = sign('RSA-SHA256', Buffer.from(`${head}.${payload}`), privateKey).toString('base64url');
      return `${head}.${payload}.${sig}`;
    },
  };
}
