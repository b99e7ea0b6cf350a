// Google accounts of members, and the tickets that carry a not-yet-connected Google account
// over to a login or a registration.
import type { Db } from '../db';
import type { GoogleIdentity } from '../google';
import { newSecret, sha256 } from '../security';

const TICKET_MS = 30 * 60_000;

export const memberIdByGoogle = async (db: Db, sub: string): Promise<number | undefined> =>
  (await db.value('SELECT id FROM members WHERE google_sub = ?', sub)) as number | undefined;

export async function issueTicket(db: Db, who: GoogleIdentity): Promise<string> {
  const ticket = newSecret();
  const now = Date.now();
  await db.run(
    `INSERT INTO google_tickets (ticket_hash, sub, email, name, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    sha256(ticket),
    who.sub,
    who.email,
    who.name,
    now,
    now + TICKET_MS,
  );
  return ticket;
}

/**
 * Connects the ticket's Google account to the member and uses the ticket up. A ticket that is
 * unknown, used, expired, or whose account meanwhile went to someone else connects nothing: the
 * sign-in itself still succeeds, and the member can connect Google again later.
 */
export async function linkTicket(db: Db, memberId: number, ticket: unknown): Promise<boolean> {
  if (typeof ticket !== 'string' || !ticket) return false;
  const now = Date.now();
  const row = (await db.get(
    `SELECT id, sub, email FROM google_tickets
     WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?`,
    sha256(ticket),
    now,
  )) as { id: number; sub: string; email: string } | undefined;
  if (!row) return false;
  await db.run('UPDATE google_tickets SET used_at = ? WHERE id = ?', now, row.id);
  const owner = await memberIdByGoogle(db, row.sub);
  if (owner !== undefined && owner !== memberId) return false;
  await db.run(
    'UPDATE members SET google_sub = ?, google_email = ? WHERE id = ?',
    row.sub,
    row.email,
    memberId,
  );
  return true;
}
