// Chats between two members: the pair, its messages, read marks, and who may write.
import type { Db } from '../db';
import type { MemberRow } from './members';

/** Messages per page of a conversation. */
export const PAGE = 40;
/** At most this many newer messages answer one poll; the next poll picks up the rest. */
export const AFTER_LIMIT = 200;
/** A member who polled a chat this recently is looking at it and gets no notification. */
export const IN_CHAT_MS = 12_000;

export interface ChatRow {
  id: number;
  member_a: number;
  member_b: number;
  created_at: number;
}

export interface MessageRow {
  id: number;
  chat_id: number;
  sender_id: number;
  body: string;
  created_at: number;
}

export interface ChatListRow {
  id: number;
  other_name: string;
  other_photo: string | null;
  other_public_id: string;
  last_body: string;
  last_at: number;
  last_mine: number;
  unread: number;
  blocked: number;
}

const SQL = {
  byPair: 'SELECT * FROM chats WHERE member_a = ? AND member_b = ?',
  byId: 'SELECT * FROM chats WHERE id = ?',
  insert: 'INSERT INTO chats (member_a, member_b, created_at) VALUES (?, ?, ?) RETURNING id',
  blockedEither: `SELECT
      CASE WHEN EXISTS (SELECT 1 FROM blocks WHERE blocker_id = @me AND blocked_id = @other)
        THEN 1 ELSE 0 END AS i_blocked,
      CASE WHEN EXISTS (SELECT 1 FROM blocks WHERE blocker_id = @other AND blocked_id = @me)
        THEN 1 ELSE 0 END AS blocked_me`,
  list: `SELECT c.id,
      o.name AS other_name, o.photo AS other_photo, o.public_id AS other_public_id,
      m.body AS last_body, m.created_at AS last_at, CASE WHEN m.sender_id = @me THEN 1 ELSE 0 END AS last_mine,
      (SELECT count(*) FROM messages x WHERE x.chat_id = c.id AND x.sender_id <> @me
         AND x.id > coalesce(r.read_up_to, 0)) AS unread,
      CASE WHEN EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker_id = @me AND b.blocked_id = o.id)
         OR (b.blocker_id = o.id AND b.blocked_id = @me)) THEN 1 ELSE 0 END AS blocked
    FROM chats c
    JOIN members o ON o.id = CASE WHEN c.member_a = @me THEN c.member_b ELSE c.member_a END
    JOIN messages m ON m.id = (SELECT max(id) FROM messages WHERE chat_id = c.id)
    LEFT JOIN chat_reads r ON r.chat_id = c.id AND r.member_id = @me
    WHERE c.member_a = @me OR c.member_b = @me
    ORDER BY m.created_at DESC, m.id DESC`,
  latest: 'SELECT * FROM messages WHERE chat_id = ? ORDER BY id DESC LIMIT ?',
  before: 'SELECT * FROM messages WHERE chat_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
  after: 'SELECT * FROM messages WHERE chat_id = ? AND id > ? ORDER BY id ASC LIMIT ?',
  lastId: 'SELECT coalesce(max(id), 0) FROM messages WHERE chat_id = ?',
  insertMessage:
    'INSERT INTO messages (chat_id, sender_id, body, created_at) VALUES (?, ?, ?, ?) RETURNING *',
  readMark: 'SELECT read_up_to, seen_at FROM chat_reads WHERE chat_id = ? AND member_id = ?',
  markRead: `INSERT INTO chat_reads (chat_id, member_id, read_up_to, seen_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (chat_id, member_id) DO UPDATE SET
      read_up_to = CASE WHEN excluded.read_up_to > chat_reads.read_up_to
        THEN excluded.read_up_to ELSE chat_reads.read_up_to END,
      seen_at = excluded.seen_at`,
  markOwn: `INSERT INTO chat_reads (chat_id, member_id, read_up_to) VALUES (?, ?, ?)
    ON CONFLICT (chat_id, member_id) DO UPDATE SET
      read_up_to = CASE WHEN excluded.read_up_to > chat_reads.read_up_to
        THEN excluded.read_up_to ELSE chat_reads.read_up_to END`,
  reported: 'SELECT 1 FROM reports WHERE chat_id = ? AND reporter_id = ? LIMIT 1',
  report: `INSERT INTO reports (reporter_id, member_id, chat_id, reason, created_at)
    VALUES (?, ?, ?, ?, ?)`,
} as const;

const pair = (x: number, y: number): [number, number] => (x < y ? [x, y] : [y, x]);

export const chatById = (db: Db, id: number): Promise<ChatRow | undefined> =>
  db.get<ChatRow>(SQL.byId, id);

/** The chat of two members, if they have one. */
export function chatBetween(db: Db, x: number, y: number): Promise<ChatRow | undefined> {
  return db.get<ChatRow>(SQL.byPair, ...pair(x, y));
}

/** The chat of two members, made when they have none yet. */
export function openChatBetween(db: Db, x: number, y: number, now = Date.now()): Promise<ChatRow> {
  return db.tx(async (db) => {
    const found = await chatBetween(db, x, y);
    if (found) return found;
    const [a, b] = pair(x, y);
    const id = await db.value<number>(SQL.insert, a, b, now);
    return { id: Number(id), member_a: a, member_b: b, created_at: now };
  });
}

export const otherOf = (chat: ChatRow, memberId: number): number =>
  chat.member_a === memberId ? chat.member_b : chat.member_a;

export const isIn = (chat: ChatRow, memberId: number): boolean =>
  chat.member_a === memberId || chat.member_b === memberId;

export async function blocksBetween(db: Db, me: number, other: number) {
  const row = (await db.get<{ i_blocked: number; blocked_me: number }>(SQL.blockedEither, {
    me,
    other,
  })) ?? { i_blocked: 0, blocked_me: 0 };
  return { iBlocked: Number(row.i_blocked) === 1, blockedMe: Number(row.blocked_me) === 1 };
}

/** Why the member may not write to the other now, or null when they may. */
export type ClosedReason = 'chat_not_active' | 'chat_suspended' | 'chat_blocked' | null;

export async function closedReason(db: Db, me: MemberRow, other: MemberRow): Promise<ClosedReason> {
  if (me.status !== 'ok') return 'chat_suspended';
  if (me.stage !== 'active') return 'chat_not_active';
  const { iBlocked, blockedMe } = await blocksBetween(db, me.id, other.id);
  if (iBlocked || blockedMe || other.status === 'blocked') return 'chat_blocked';
  return null;
}

export const chatList = (db: Db, me: number): Promise<ChatListRow[]> =>
  db.all<ChatListRow>(SQL.list, { me });

/** The page of messages asked for, oldest first. */
export async function messagesOf(
  db: Db,
  chatId: number,
  page: { before?: number; after?: number },
): Promise<MessageRow[]> {
  if (page.after !== undefined) {
    return db.all<MessageRow>(SQL.after, chatId, page.after, AFTER_LIMIT);
  }
  const rows =
    page.before !== undefined
      ? await db.all<MessageRow>(SQL.before, chatId, page.before, PAGE)
      : await db.all<MessageRow>(SQL.latest, chatId, PAGE);
  return rows.reverse();
}

/** How far the member has read the chat, and when they last had it open (the mark is in the
 * database, so every instance sees it). */
export async function readMark(db: Db, chatId: number, memberId: number) {
  const row = await db.get<{ read_up_to: number; seen_at: number }>(SQL.readMark, chatId, memberId);
  return row ?? { read_up_to: 0, seen_at: 0 };
}

/** The member has the chat open: everything in it so far counts as read. */
export async function markChatRead(
  db: Db,
  chatId: number,
  memberId: number,
  now = Date.now(),
): Promise<void> {
  const last = Number(await db.value(SQL.lastId, chatId));
  await db.run(SQL.markRead, chatId, memberId, last, now);
}

export async function addMessage(
  db: Db,
  chatId: number,
  senderId: number,
  body: string,
  now = Date.now(),
): Promise<MessageRow> {
  const row = (await db.get<MessageRow>(
    SQL.insertMessage,
    chatId,
    senderId,
    body,
    now,
  )) as MessageRow;
  // One's own message is read by its writer.
  await db.run(SQL.markOwn, chatId, senderId, row.id);
  return row;
}

export const hasReported = async (db: Db, chatId: number, memberId: number): Promise<boolean> =>
  (await db.get(SQL.reported, chatId, memberId)) !== undefined;

/** Adds the member's report of the chat, once; a repeat changes nothing. */
export function reportChat(
  db: Db,
  chat: ChatRow,
  reporterId: number,
  reason: string,
  now = Date.now(),
): Promise<void> {
  return db.tx(async (db) => {
    if (await hasReported(db, chat.id, reporterId)) return;
    await db.run(SQL.report, reporterId, otherOf(chat, reporterId), chat.id, reason, now);
  });
}
