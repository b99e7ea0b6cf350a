// Google accounts of members, and the tickets that carry a not-yet-connected Google account
// over to a login or a registration.
import type { Db } from '../db';
import type { GoogleIdentity } from '../google';
import { newSecret, sha256 } from '../security';

const TICKET_MS = 30 * 60_000;

export const memberIdByGoogle = async (db: Db, sub: string): Promise<number | undefined> =>
  (await db.q.selectFrom('members').select('id').where('google_sub', '=', sub).executeTakeFirst())
    ?.id;

export async function issueTicket(db: Db, who: GoogleIdentity): Promise<string> {
  const ticket = newSecret();
  const now = Date.now();
  await db.q
    .insertInto('google_tickets')
    .values({
      ticket_hash: sha256(ticket),
      sub: who.sub,
      email: who.email,
      name: who.name,
      created_at: now,
      expires_at: now + TICKET_MS,
    })
    .execute();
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
  const row = await db.q
    .selectFrom('google_tickets')
    .select(['id', 'sub', 'email'])
    .where('ticket_hash', '=', sha256(ticket))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (!row) return false;
  await db.q.updateTable('google_tickets').set({ used_at: now }).where('id', '=', row.id).execute();
  const owner = await memberIdByGoogle(db, row.sub);
  if (owner !== undefined && owner !== memberId) return false;
  await db.q
    .updateTable('members')
    .set({ google_sub: row.sub, google_email: row.email })
    .where('id', '=', memberId)
    .execute();
  return true;
}
