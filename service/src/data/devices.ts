// Phones registered for push notifications.
import type { Db } from '../db';

/** A phone belongs to whoever signed in on it last. */
export async function registerDevice(db: Db, memberId: number, token: string): Promise<void> {
  await db.run(
    `INSERT INTO devices (token, member_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id,
       updated_at = excluded.updated_at`,
    token,
    memberId,
    Date.now(),
  );
}

export async function forgetDevice(db: Db, memberId: number, token: string): Promise<void> {
  await db.run('DELETE FROM devices WHERE token = ? AND member_id = ?', token, memberId);
}

export async function forgetDevices(db: Db, memberId: number): Promise<void> {
  await db.run('DELETE FROM devices WHERE member_id = ?', memberId);
}
