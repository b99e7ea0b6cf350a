// Notifications for a member, kept in both languages and listed in the one the member reads now,
// and the push messages that go with them (in the member's language when they are sent).
import type { Lang, NotificationItem } from '../../../src/services/types';
import type { Db } from '../db';
import * as notices from '../messages/notices';
import type { Reason } from '../reasons';
import type { MemberRow } from './members';
import { IN_CHAT_MS, readMark, type MessageRow } from './chats';

export interface NewNotification {
  kind: string;
  title: Record<Lang, string>;
  body: Record<Lang, string>;
  data?: { screen?: string; postId?: number; chatId?: number };
}

/** Newest first; older entries stay in the database but are not listed. */
export const LIST_LIMIT = 100;

// The entry and its push messages are written in the member's language of the moment, read
// by the same statement that writes them: an event inside a money transaction costs it no
// further round trips to the database. Values given to a SELECT's list have no type of their own
// on PostgreSQL, so the numbers are cast.
const IN_LANG = (en: string, bn: string) => `CASE m.lang WHEN 'bn' THEN ${bn} ELSE ${en} END`;
const ENTRY = `INSERT INTO notifications
    (member_id, kind, title, body, title_en, title_bn, body_en, body_bn, data, chat_id, created_at)
    SELECT m.id, @kind, ${IN_LANG('@titleEn', '@titleBn')}, ${IN_LANG('@bodyEn', '@bodyBn')},
      @titleEn, @titleBn, @bodyEn, @bodyBn, @data, CAST(@chatId AS BIGINT), CAST(@now AS BIGINT)
    FROM members m WHERE m.id = @member`;
// One message a device, the most recently seen device first.
const PUSH = `INSERT INTO push_messages (member_id, token, title, body, data, status, created_at)
    SELECT d.member_id, d.token, ${IN_LANG('@titleEn', '@titleBn')},
      ${IN_LANG('@bodyEn', '@bodyBn')}, @push, @status, CAST(@now AS BIGINT)
    FROM devices d JOIN members m ON m.id = d.member_id WHERE d.member_id = @member
    ORDER BY d.updated_at DESC`;

const SQL = {
  entry: ENTRY,
  push: PUSH,
  // On PostgreSQL both in one statement (its entry is written whether or not a device takes it).
  entryAndPush: `WITH entry AS (${ENTRY} RETURNING member_id) ${PUSH}`,
  list: `SELECT id, kind, title, body, title_en, title_bn, body_en, body_bn, data, read_at,
    created_at FROM notifications
    WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ${LIST_LIMIT}`,
  readAll: 'UPDATE notifications SET read_at = ? WHERE member_id = ? AND read_at IS NULL',
  readOne: `UPDATE notifications SET read_at = ?
    WHERE member_id = ? AND id = ? AND read_at IS NULL`,
  openChatEntry: `SELECT id FROM notifications WHERE member_id = ? AND kind = 'chat_message'
    AND read_at IS NULL AND chat_id = ? ORDER BY id DESC LIMIT 1`,
  bumpChatEntry: `UPDATE notifications SET title = ?, body = ?, title_en = ?, title_bn = ?,
    body_en = ?, body_bn = ?, created_at = ? WHERE id = ?`,
  everyone: `SELECT id FROM members WHERE status <> 'blocked' ORDER BY id`,
  readChat: `UPDATE notifications SET read_at = ? WHERE member_id = ? AND kind = 'chat_message'
    AND read_at IS NULL AND chat_id = ?`,
} as const;

// Who sends push for a database: set by the push sender when delivery is switched on. Without
// one, push messages are only recorded.
const wakers = new WeakMap<object, () => void>();

export function setPushWaker(db: Db, wake: (() => void) | null): void {
  if (wake) wakers.set(db.root, wake);
  else wakers.delete(db.root);
}

/** Who sends push for the database, if anyone does. */
export const pushWakerOf = (db: Db): (() => void) | undefined => wakers.get(db.root);

interface Event {
  kind: string;
  title: Record<Lang, string>;
  body: Record<Lang, string>;
  data?: NewNotification['data'];
}

const eventParams = (db: Db, memberId: number, e: Event, now: number) => ({
  member: memberId,
  kind: e.kind,
  titleEn: e.title.en,
  titleBn: e.title.bn,
  bodyEn: e.body.en,
  bodyBn: e.body.bn,
  data: e.data ? JSON.stringify(e.data) : null,
  chatId: e.data?.chatId ?? null,
  push: JSON.stringify({ ...e.data, kind: e.kind }),
  status: wakers.has(db.root) ? 'queued' : 'recorded',
  now,
});

/** After `count` push messages were written: the sender is woken once they are committed. */
function pushed(db: Db, count: number): void {
  const wake = wakers.get(db.root);
  // After the caller's transaction has committed; a rolled-back event leaves nothing queued.
  if (wake && count > 0) db.afterCommit(wake);
}

/** Adds a notification entry for the member and pushes it to their devices. */
export async function notify(
  db: Db,
  memberId: number,
  n: NewNotification,
  now = Date.now(),
): Promise<void> {
  const params = eventParams(db, memberId, n, now);
  if (db.engine === 'pg') {
    pushed(db, await db.run(SQL.entryAndPush, params));
    return;
  }
  if ((await db.run(SQL.entry, params)) === 0) return;
  pushed(db, await db.run(SQL.push, params));
}

const PREVIEW = 140;
const preview = (text: string): string =>
  text.length > PREVIEW ? `${text.slice(0, PREVIEW - 1).trimEnd()}…` : text;

/**
 * A new message for someone who doesn't have the chat open. The list keeps one unread entry
 * per chat (the latest message); every message is pushed.
 */
export async function notifyChatMessage(
  db: Db,
  chatId: number,
  sender: MemberRow,
  to: MemberRow,
  message: MessageRow,
  now = Date.now(),
): Promise<void> {
  if (now - (await readMark(db, chatId, to.id)).seen_at < IN_CHAT_MS) return;
  const n: NewNotification = {
    kind: 'chat_message',
    ...notices.chatMessage(sender.name, preview(message.body)),
    data: { chatId },
  };
  const open = await db.value<number>(SQL.openChatEntry, to.id, chatId);
  if (open === undefined) {
    await notify(db, to.id, n, now);
    return;
  }
  const lang = to.lang;
  const { title, body } = n;
  await db.run(
    SQL.bumpChatEntry,
    title[lang],
    body[lang],
    title.en,
    title.bn,
    body.en,
    body.bn,
    now,
    open,
  );
  pushed(db, await db.run(SQL.push, eventParams(db, to.id, n, now)));
}

/** Opening a chat settles its message notifications. */
export async function readChatNotifications(
  db: Db,
  memberId: number,
  chatId: number,
  now = Date.now(),
): Promise<void> {
  await db.run(SQL.readChat, now, memberId, chatId);
}

interface NotificationRow {
  id: number;
  kind: string;
  /** In the member's language when it was made; the two below are absent on older entries. */
  title: string;
  body: string;
  title_en: string | null;
  title_bn: string | null;
  body_en: string | null;
  body_bn: string | null;
  data: string | null;
  read_at: number | null;
  created_at: number;
}

function dataOf(text: string | null): NotificationItem['data'] | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null
      ? (value as NotificationItem['data'])
      : undefined;
  } catch {
    return undefined;
  }
}

/** The member's notifications, each in `lang` where it was kept in both languages. */
export async function notificationsOf(
  db: Db,
  memberId: number,
  lang: Lang,
): Promise<NotificationItem[]> {
  return (await db.all<NotificationRow>(SQL.list, memberId)).map((row) => {
    const data = dataOf(row.data);
    return {
      id: row.id,
      kind: row.kind,
      title: (lang === 'en' ? row.title_en : row.title_bn) ?? row.title,
      body: (lang === 'en' ? row.body_en : row.body_bn) ?? row.body,
      created_at: row.created_at,
      read_at: row.read_at,
      ...(data ? { data } : {}),
    };
  });
}

/** Who an announcement to all reaches: everyone but blocked accounts, who can't sign in. */
export const announcementAudience = (db: Db): Promise<number[]> => db.values<number>(SQL.everyone);

/** Marks the member's own notifications read: all of them, or the ids given. */
export async function markRead(
  db: Db,
  memberId: number,
  which: 'all' | number[],
  now = Date.now(),
): Promise<void> {
  await db.tx(async (db) => {
    if (which === 'all') await db.run(SQL.readAll, now, memberId);
    else for (const id of which) await db.run(SQL.readOne, now, memberId, id);
  });
}

export interface PushRow {
  id: number;
  member_id: number;
  token: string;
  title: string;
  body: string;
  data: string;
  status: 'queued' | 'sending' | 'recorded' | 'sent' | 'failed';
  error: string | null;
  created_at: number;
}

/** A claim older than this was left by an instance that stopped: the message is taken again. */
export const CLAIM_MS = 10 * 60_000;

// Rows another instance is claiming at this moment are skipped, not waited for.
const claim = (lock: string) => `UPDATE push_messages SET status = 'sending', claimed_at = ?
  WHERE id IN (SELECT id FROM push_messages
    WHERE status = 'queued' OR (status = 'sending' AND claimed_at < ?)
    ORDER BY id LIMIT ? ${lock})
  RETURNING *`;

const PUSH_SQL = {
  claim: { sqlite: claim(''), pg: claim('FOR UPDATE SKIP LOCKED') },
  settle: 'UPDATE push_messages SET status = ?, error = ? WHERE id = ?',
  forget: 'DELETE FROM devices WHERE token = ?',
  log: `SELECT p.*, m.public_id, m.name, m.phone FROM push_messages p
    JOIN members m ON m.id = p.member_id
    WHERE (CAST(@to AS TEXT) IS NULL OR m.public_id = @to) ORDER BY p.id DESC LIMIT 200`,
} as const;

/** Claims up to `limit` queued messages for this instance to send, oldest first. */
export async function queuedPush(db: Db, limit: number, now = Date.now()): Promise<PushRow[]> {
  const rows = await db.all<PushRow>(PUSH_SQL.claim[db.engine], now, now - CLAIM_MS, limit);
  return rows.sort((x, y) => x.id - y.id);
}

/** The push service's answer for one message; a device it no longer knows is forgotten. */
export async function settlePush(
  db: Db,
  row: PushRow,
  outcome: { ok: true } | { ok: false; error: string; unregistered?: boolean },
): Promise<void> {
  await db.tx(async (db) => {
    const error = outcome.ok ? null : outcome.error;
    await db.run(PUSH_SQL.settle, outcome.ok ? 'sent' : 'failed', error, row.id);
    if (!outcome.ok && outcome.unregistered) await db.run(PUSH_SQL.forget, row.token);
  });
}

export async function pushLog(db: Db, to: string | null) {
  const rows = await db.all<PushRow & { public_id: string; name: string; phone: string }>(
    PUSH_SQL.log,
    { to },
  );
  return rows.map((r) => ({
    id: r.id,
    status: r.status,
    created_at: r.created_at,
    member: { public_id: r.public_id, name: r.name, phone: r.phone },
    to: r.token,
    title: r.title,
    body: r.body,
    data: JSON.parse(r.data) as Record<string, unknown>,
    error: r.error,
  }));
}

/** Tells a member their account was suspended or restored; other changes say nothing here. */
export async function notifyStatusChange(
  db: Db,
  memberId: number,
  was: string,
  now: { status: string; reason: Reason },
): Promise<void> {
  if (now.status === was) return;
  if (now.status === 'suspended') {
    await notify(db, memberId, {
      kind: 'account_suspended',
      ...notices.accountSuspended(now.reason),
    });
  } else if (now.status === 'ok') {
    await notify(db, memberId, {
      kind: 'account_restored',
      ...notices.accountRestored,
    });
  }
}

/**
 * An entry as the service kept them before both languages were: one title and body, in the
 * member's language of the time. Databases carried over from then still hold such entries.
 */
export async function addOneLanguageEntry(
  db: Db,
  memberId: number,
  n: { kind: string; title: string; body: string; at: number },
): Promise<void> {
  await db.run(
    'INSERT INTO notifications (member_id, kind, title, body, created_at) VALUES (?, ?, ?, ?, ?)',
    memberId,
    n.kind,
    n.title,
    n.body,
    n.at,
  );
}

/** How many of the member's push messages are not yet through to the push service. */
export const unsentPushOf = async (db: Db, memberId: number): Promise<number> =>
  Number(
    await db.value(
      `SELECT count(*) FROM push_messages WHERE member_id = ? AND status <> 'sent'`,
      memberId,
    ),
  );
