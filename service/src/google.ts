// Google sign-in: checking the ID token the phone got from Google, and the tickets that carry a
// not-yet-connected Google account over to a login or a registration.
import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { refuse } from './errors';

export interface GoogleKeys {
  clientId: string;
  /** Public keys by key id. */
  keys: Map<string, KeyObject>;
}

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string | null;
}

const ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);

/**
 * Reads the JWKS (JSON text, or the path of a JSON file) once at start-up. Null when either the
 * client id or the keys are missing: Google sign-in is then off.
 */
export function loadGoogleKeys(clientId: string | null, raw: string | null): GoogleKeys | null {
  if (!clientId || !raw) return null;
  const json = raw.trimStart().startsWith('{') ? raw : readFileSync(raw, 'utf8');
  const parsed = JSON.parse(json) as { keys?: JsonWebKey[] };
  const keys = new Map<string, KeyObject>();
  for (const jwk of parsed.keys ?? []) {
    if (jwk.kty !== 'RSA' || typeof jwk.kid !== 'string') continue;
    keys.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
  }
  if (keys.size === 0) throw new Error('KAVEL_GOOGLE_KEYS holds no RSA key with a "kid"');
  return { clientId, keys };
}

function part(segment: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment ?? '', 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Checks signature (RS256), audience, issuer, expiry and e-mail of a Google ID token. */
export function verifyIdToken(google: GoogleKeys, idToken: string): GoogleIdentity {
  const bad = refuse(401, 'google_bad');
  const segments = idToken.split('.');
  if (segments.length !== 3) throw bad;
  const [head, body, signature] = segments as [string, string, string];
  const header = part(head);
  const key = typeof header.kid === 'string' ? google.keys.get(header.kid) : undefined;
  if (header.alg !== 'RS256' || !key) throw bad;
  const signed = verify(
    'RSA-SHA256',
    Buffer.from(`${head}.${body}`),
    key,
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw bad;

  const claims = part(body);
  const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audience.includes(google.clientId)) throw bad;
  if (typeof claims.iss !== 'string' || !ISSUERS.has(claims.iss)) throw bad;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) throw bad;
  if (typeof claims.sub !== 'string' || !claims.sub) throw bad;
  if (typeof claims.email !== 'string' || !claims.email) throw bad;
  if (claims.email_verified === false || claims.email_verified === 'false') throw bad;
  return {
    sub: claims.sub,
    email: claims.email,
    name: typeof claims.name === 'string' && claims.name ? claims.name : null,
  };
}
