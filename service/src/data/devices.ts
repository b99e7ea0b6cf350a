// Phones registered for push notifications.
import type { Db } from '../db';

/** A phone belongs to whoever signed in on it last. */
export async function registerDevice(db: Db, memberId: number, token: string): Promise<void> {
  const updatedAt = Date.now();
  // The conflict on `token` rewrites the existing row in place, so a phone passing from member 3
  // to member 7 leaves no row under 3.
  await db.q
    .insertInto('devices')
    .values({ token, member_id: memberId, updated_at: updatedAt })
    .onConflict((oc) =>
      oc.column('token').doUpdateSet({ member_id: memberId, updated_at: updatedAt }),
    )
    .execute();
}

/**
 * Matching the member as well as the token keeps a late call for a phone's previous member from
 * deleting the row its new one now holds; no match deletes nothing.
 */
export async function forgetDevice(db: Db, memberId: number, token: string): Promise<void> {
  await db.q
    .deleteFrom('devices')
    .where('token', '=', token)
    .where('member_id', '=', memberId)
    .execute();
}

export async function forgetDevices(db: Db, memberId: number): Promise<void> {
  await db.q.deleteFrom('devices').where('member_id', '=', memberId).execute();
}
