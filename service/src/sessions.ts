/*
 * Issues, finds and revokes the bearer tokens that keep members signed in. The plain token leaves
 * through issueToken's return value, while the tokens table gets its hash, so a later lookup or
 * deletion by token has to hash what the client presented first.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { refuse } from './errors';
import type { MemberRow } from './members';
import { newSecret, sha256 } from './security';

export function issueToken(db: Db, memberId: number): string {
  const token = newSecret();
  db.prepare('INSERT INTO tokens (member_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    memberId,
    sha256(token),
    Date.now(),
  );
  return token;
}

export function bearer(req: FastifyRequest): string | null {
  // The scheme matches in any case and the token may hold no spaces: "bearer abc " gives abc,
  // while "Bearer a b" or a missing header gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** The signed-in member of a request; a missing, unknown or revoked token answers 401. */
export function signedIn(db: Db, req: FastifyRequest): MemberRow {
  const token = bearer(req);
  const member = token
    ? (db
        .prepare(
          'SELECT m.* FROM tokens t JOIN members m ON m.id = t.member_id WHERE t.token_hash = ?',
        )
        .get(sha256(token)) as MemberRow | undefined)
    : undefined;
  if (!member) throw refuse(401, 'unauthorized');
  return member;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
}

export function revokeAllTokens(db: Db, memberId: number): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
}
