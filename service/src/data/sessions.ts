// Sign-in tokens: random, stored only as a hash, ended by sign-out, a new password, or a time
// without use.
import type { FastifyRequest } from 'fastify';
import { DAY_MS, type Ctx } from '../context';
import type { Db } from '../db';
import { refuse } from '../errors';
import { newSecret, sha256 } from '../security';
import { memberById, type MemberRow } from './members';
import { stmt } from './statements';
import { versioned } from './versions';

/** How long a token lives without use when the settings don't say. */
export const TOKEN_IDLE_DAYS = 60;

// A token's last use is written at most this often, so reading stays a read.
const TOUCH_MS = 60 * 60_000;

export function issueToken(db: Db, memberId: number): string {
  const token = newSecret();
  const now = Date.now();
  stmt(
    db,
    'INSERT INTO tokens (member_id, token_hash, created_at, used_at) VALUES (?, ?, ?, ?)',
  ).run(memberId, sha256(token), now, now);
  return token;
}

export function bearer(req: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

interface TokenRow {
  id: number;
  member_id: number;
  used_at: number;
}

interface Signed {
  token: Readonly<TokenRow>;
  member: MemberRow;
}

// Every member request starts here. What a token leads to is kept until anything about any
// member or token changes (a sign-out, a block, a new name…), so the answer is always the one
// the rows give now, and a revocation counts from the next request.
const TOKENS_KEPT = 10_000;
const signedInCache = versioned<string, Signed | undefined>('members', TOKENS_KEPT);

/**
 * The signed-in member of a request; a missing, unknown, revoked or expired token answers 401.
 * Each use extends the token's life. Pass the context so the lifetime comes from the settings.
 */
export function signedIn(from: Ctx | Db, req: FastifyRequest): MemberRow {
  const db = 'settings' in from ? from.db : from;
  const idleDays = 'settings' in from ? from.settings.tokenIdleDays : TOKEN_IDLE_DAYS;
  const token = bearer(req);
  const found = token ? tokenOwner(db, sha256(token)) : undefined;
  if (!found) throw refuse(401, 'unauthorized');
  const { token: row, member } = found;
  const now = Date.now();
  if (row.used_at <= now - idleDays * DAY_MS) {
    stmt(db, 'DELETE FROM tokens WHERE id = ?').run(row.id);
    throw refuse(401, 'unauthorized');
  }
  if (row.used_at <= now - TOUCH_MS) {
    stmt(db, 'UPDATE tokens SET used_at = ? WHERE id = ?').run(now, row.id);
  }
  return member;
}

// Unknown tokens are not kept, so made-up ones can't push out the members' own.
function tokenOwner(db: Db, hash: string): Signed | undefined {
  return signedInCache(db, hash, () => {
    // Two lookups by key rather than one join: splitting the token's columns off a joined row
    // cost more than the second lookup.
    const token = stmt(db, 'SELECT id, member_id, used_at FROM tokens WHERE token_hash = ?').get(
      hash,
    ) as TokenRow | undefined;
    const member = token ? memberById(db, token.member_id) : undefined;
    // Shared by the requests that follow: nobody may change it in place.
    return token && member
      ? { token: Object.freeze(token), member: Object.freeze(member) }
      : undefined;
  });
}

export function revokeToken(db: Db, token: string): void {
  stmt(db, 'DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
}

export function revokeAllTokens(db: Db, memberId: number): void {
  stmt(db, 'DELETE FROM tokens WHERE member_id = ?').run(memberId);
}
