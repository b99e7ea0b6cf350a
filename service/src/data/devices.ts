// Phones registered for push notifications.
import type { Db } from '../db';
import { stmt } from './statements';

/** A phone belongs to whoever signed in on it last. */
export function registerDevice(db: Db, memberId: number, token: string): void {
  stmt(
    db,
    `INSERT INTO devices (token, member_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id,
       updated_at = excluded.updated_at`,
  ).run(token, memberId, Date.now());
}

export function forgetDevice(db: Db, memberId: number, token: string): void {
  stmt(db, 'DELETE FROM devices WHERE token = ? AND member_id = ?').run(token, memberId);
}

export function forgetDevices(db: Db, memberId: number): void {
  stmt(db, 'DELETE FROM devices WHERE member_id = ?').run(memberId);
}
