// Sign-in tokens: random, stored only as a hash, ended by sign-out, a new password, a time
// without use, or their longest life.
import type { FastifyRequest } from 'fastify';
import { DAY_MS, type Ctx } from '../context';
import type { Db, Named, Row } from '../db';
import { refuse } from '../errors';
import { newSecret, sha256 } from '../security';
import { memberById, type MemberRow } from './members';

/** How long a token lives without use when the settings don't say. */
export const TOKEN_IDLE_DAYS = 60;
/** How long a token lives at most, used or not, when the settings don't say. */
export const TOKEN_MAX_DAYS = 180;

// A token's last use is written at most this often, so reading stays a read.
const TOUCH_MS = 60 * 60_000;

export async function issueToken(db: Db, memberId: number): Promise<string> {
  const token = newSecret();
  const now = Date.now();
  await db.run(
    'INSERT INTO tokens (member_id, token_hash, created_at, used_at) VALUES (?, ?, ?, ?)',
    memberId,
    sha256(token),
    now,
    now,
  );
  return token;
}

export function bearer(req: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

interface TokenRow {
  id: number;
  member_id: number;
  created_at: number;
  used_at: number;
}

interface Signed {
  token: Readonly<TokenRow>;
  member: MemberRow;
  along?: Row;
}

/**
 * A read of one row that a request makes with its sign-in: on PostgreSQL, where each statement
 * is a round trip, it runs inside the sign-in's own statement. Its text may name the signed-in
 * member's row as `m`, and takes `@name` placeholders only.
 */
export interface Along {
  text: string;
  params: Named;
}

/** The signed-in member, and on PostgreSQL the row `along` read (undefined elsewhere). */
export interface SignIn {
  member: MemberRow;
  along: Row | undefined;
}

/**
 * The signed-in member of a request; a missing, unknown, revoked or expired token answers 401.
 * Each use extends the token's life. Pass the context so the lifetime comes from the settings.
 */
// Every member request starts here, on whichever instance it reaches: nothing of it is kept in
// this process, so a sign-out or a block counts from the next request everywhere.
export async function signedIn(from: Ctx | Db, req: FastifyRequest): Promise<MemberRow> {
  return (await signIn(from, req)).member;
}

/** As `signedIn`, with a read of the request's own made in the same statement where it can. */
export async function signIn(from: Ctx | Db, req: FastifyRequest, along?: Along): Promise<SignIn> {
  const db = 'settings' in from ? from.db : from;
  const idleDays = 'settings' in from ? from.settings.tokenIdleDays : TOKEN_IDLE_DAYS;
  const maxDays = 'settings' in from ? from.settings.tokenMaxDays : TOKEN_MAX_DAYS;
  const token = bearer(req);
  const found = token ? await tokenOwner(db, sha256(token), along) : undefined;
  if (!found) throw refuse(401, 'unauthorized');
  const { token: row, member } = found;
  const now = Date.now();
  // Used or not, a token ends in the end: one copied off a phone doesn't work for ever.
  if (row.used_at <= now - idleDays * DAY_MS || row.created_at <= now - maxDays * DAY_MS) {
    await db.run('DELETE FROM tokens WHERE id = ?', row.id);
    throw refuse(401, 'unauthorized');
  }
  if (row.used_at <= now - TOUCH_MS) {
    await db.run('UPDATE tokens SET used_at = ? WHERE id = ?', now, row.id);
  }
  return { member, along: found.along };
}

// On PostgreSQL the token and its member come in one statement: it starts every member request,
// and each statement there is a round trip. On SQLite, where a statement is a call in the same
// process, the join measured slower than the two lookups by key.
// Kept per text read along: the same string each time, whose lookups on the way to the
// database (its placeholders, its prepared statement) are then found by identity.
const signInTexts = new Map<string, string>();

function signInText(along: string | undefined): string {
  const key = along ?? '';
  let text = signInTexts.get(key);
  if (text === undefined) {
    // The row read along comes as one JSON text, so that its names never meet the member's.
    const alongColumn = along
      ? `, (SELECT CAST(row_to_json(a) AS TEXT) FROM (${along}) a) AS along_row`
      : '';
    text = `SELECT t.id AS token_id, t.created_at AS token_created_at, t.used_at AS token_used_at,
       m.*${alongColumn}
     FROM tokens t JOIN members m ON m.id = t.member_id WHERE t.token_hash = @tokenHash`;
    if (signInTexts.size < 100) signInTexts.set(key, text);
  }
  return text;
}

async function tokenOwner(db: Db, hash: string, along?: Along): Promise<Signed | undefined> {
  if (db.engine === 'sqlite') {
    const token = await db.get<TokenRow>(
      'SELECT id, member_id, created_at, used_at FROM tokens WHERE token_hash = ?',
      hash,
    );
    const member = token ? await memberById(db, token.member_id) : undefined;
    return token && member ? { token, member } : undefined;
  }
  const row = await db.get<
    MemberRow & {
      token_id: number;
      token_created_at: number;
      token_used_at: number;
      along_row?: string | null;
    }
  >(signInText(along?.text), { ...along?.params, tokenHash: hash });
  if (!row) return undefined;
  const {
    token_id: id,
    token_created_at: createdAt,
    token_used_at: usedAt,
    along_row: alongRow,
    ...member
  } = row;
  return {
    token: { id, member_id: member.id, created_at: createdAt, used_at: usedAt },
    member,
    ...(alongRow ? { along: JSON.parse(alongRow) as Row } : {}),
  };
}

export async function revokeToken(db: Db, token: string): Promise<void> {
  await db.run('DELETE FROM tokens WHERE token_hash = ?', sha256(token));
}

export async function revokeAllTokens(db: Db, memberId: number): Promise<void> {
  await db.run('DELETE FROM tokens WHERE member_id = ?', memberId);
}
