// Google accounts of members, and the tickets that carry a not-yet-connected Google account
// over to a login or a registration.
import type { Db } from '../db';
import type { GoogleIdentity } from '../google';
import { newSecret, sha256 } from '../security';
import { stmt, stmtValue } from './statements';

const TICKET_MS = 30 * 60_000;

export const memberIdByGoogle = (db: Db, sub: string): number | undefined =>
  stmtValue(db, 'SELECT id FROM members WHERE google_sub = ?').get(sub) as number | undefined;

export function issueTicket(db: Db, who: GoogleIdentity): string {
  const ticket = newSecret();
  const now = Date.now();
  stmt(
    db,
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
  const row = stmt(
    db,
    `SELECT id, sub, email FROM google_tickets
     WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?`,
  ).get(sha256(ticket), now) as { id: number; sub: string; email: string } | undefined;
  if (!row) return false;
  stmt(db, 'UPDATE google_tickets SET used_at = ? WHERE id = ?').run(now, row.id);
  const owner = memberIdByGoogle(db, row.sub);
  if (owner !== undefined && owner !== memberId) return false;
  stmt(db, 'UPDATE members SET google_sub = ?, google_email = ? WHERE id = ?').run(
    row.sub,
    row.email,
    memberId,
  );
  return true;
}
