// Notifications for a member, written in the member's own language at the time they are made.
import type { Lang } from '../../../src/services/types';
import type { Db } from '../db';

export interface NewNotification {
  kind: string;
  title: Record<Lang, string>;
  body: Record<Lang, string>;
  data?: { screen?: string; postId?: number; chatId?: number };
}

/** Adds a notification entry for the member. Push delivery hangs off this one place. */
export function notify(db: Db, memberId: number, n: NewNotification, now = Date.now()): void {
  const lang = db.prepare('SELECT lang FROM members WHERE id = ?').pluck().get(memberId) as
    Lang | undefined;
  if (!lang) return;
  db.prepare(
    `INSERT INTO notifications (member_id, kind, title, body, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(memberId, n.kind, n.title[lang], n.body[lang], n.data ? JSON.stringify(n.data) : null, now);
}
