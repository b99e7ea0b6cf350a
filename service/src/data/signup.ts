// Signing up: the new member and their first session, made together or not at all.
import type { Db } from '../db';
import { linkTicket } from './google';
import { createMember, type NewMember } from './members';
import { issueToken } from './sessions';

/** Makes the account, links the Google account its ticket names (if any), and signs it in. */
export function signUp(db: Db, m: NewMember, googleTicket: unknown): Promise<string> {
  return db.tx(async (db) => {
    const member = await createMember(db, m);
    await linkTicket(db, member.id, googleTicket);
    return issueToken(db, member.id);
  });
}
