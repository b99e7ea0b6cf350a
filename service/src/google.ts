// Google sign-in: checking the ID token the phone got from Google, and the tickets that carry a
// not-yet-connected Google account over to a login or a registration.
import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Db } from './db';
import { refuse } from './errors';
import { newSecret, sha256 } from './security';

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
const TICKET_MS = 30 * 60_000;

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

export function memberIdByGoogle(db: Db, sub: string): number | undefined {
  return db.prepare('SELECT id FROM members WHERE google_sub = ?').pluck().get(sub) as
    number | undefined;
}

export function issueTicket(db: Db, who: GoogleIdentity): string {
  const ticket = newSecret();
  const now = Date.now();
  db.prepare(
    `INSERT INTO google_tickets (ticket_hash, sub, email, name, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(sha256(ticket), who.sub, who.email, who.name, now, now + TICKET_MS);
  return ticket;
}

/**
 * Connects the ticket's Google account to the member and uses the ticket up. A ticket that is
 * unknown, used, expired, or whose account meanwhile went to someone else connects nothing: the
 * sign-in itself still succeeds, and the member can connect Google again later.
 */
export function linkTicket(db: Db, memberId: number, ticket: unknown): boolean {
  if (typeof ticket !== 'string' || !ticket) return false;
  const now = Date.now();
  const row = db
    .prepare(
      `SELECT id, sub, email FROM google_tickets
       WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?`,
    )
    .get(sha256(ticket), now) as { id: number; sub: string; email: string } | undefined;
  if (!row) return false;
  db.prepare('UPDATE google_tickets SET used_at = ? WHERE id = ?').run(now, row.id);
  const owner = memberIdByGoogle(db, row.sub);
  if (owner !== undefined && owner !== memberId) return false;
  db.prepare('UPDATE members SET google_sub = ?, google_email = ? WHERE id = ?').run(
    row.sub,
    row.email,
    memberId,
  );
  return true;
}
