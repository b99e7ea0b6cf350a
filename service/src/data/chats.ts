// Chats between two members: the pair, its messages, read marks, and who may write.
import type {
  ExpressionBuilder,
  NotNull,
  OnConflictTables,
  OnConflictUpdateDatabase,
  Selectable,
} from 'kysely';
import type { Db } from '../db';
import type { ChatsTable, MessagesTable, Tables } from '../schema';
import type { MemberRow } from './members';

/** Messages per page of a conversation. */
export const PAGE = 40;
/** At most this many newer messages answer one poll; the next poll picks up the rest. */
export const AFTER_LIMIT = 200;
/** A member who polled a chat this recently is looking at it and gets no notification. */
export const IN_CHAT_MS = 12_000;

export type ChatRow = Selectable<ChatsTable>;

export type MessageRow = Selectable<MessagesTable>;

/**
 * Smaller id first: `pair(9, 4)` and `pair(4, 9)` both give `[4, 9]`, so a single lookup finds the
 * chat whichever way round the members are given.
 */
const pair = (x: number, y: number): [number, number] => (x < y ? [x, y] : [y, x]);

export const chatById = (db: Db, id: number): Promise<ChatRow | undefined> =>
  db.q.selectFrom('chats').selectAll().where('id', '=', id).executeTakeFirst();

/** The chat of two members, if they have one. */
export function chatBetween(db: Db, x: number, y: number): Promise<ChatRow | undefined> {
  const [a, b] = pair(x, y);
  return db.q
    .selectFrom('chats')
    .selectAll()
    .where('member_a', '=', a)
    .where('member_b', '=', b)
    .executeTakeFirst();
}

/** The chat of two members, made when they have none yet. */
export function openChatBetween(db: Db, x: number, y: number, now = Date.now()): Promise<ChatRow> {
  return db.tx(async (db) => {
    const found = await chatBetween(db, x, y);
    if (found) return found;
    const [a, b] = pair(x, y);
    const { id } = await db.q
      .insertInto('chats')
      .values({ member_a: a, member_b: b, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id, member_a: a, member_b: b, created_at: now };
  });
}

/**
 * For a member outside the chat this gives `member_a`, so `isIn` has to hold first.
 */
export const otherOf = (chat: ChatRow, memberId: number): number =>
  chat.member_a === memberId ? chat.member_b : chat.member_a;

export const isIn = (chat: ChatRow, memberId: number): boolean =>
  chat.member_a === memberId || chat.member_b === memberId;

export async function blocksBetween(db: Db, me: number, other: number) {
  const blocks = (blocker: number, blocked: number) =>
    db.q
      .selectFrom('blocks')
      .select((eb) => eb.lit(1).as('one'))
      .where('blocker_id', '=', blocker)
      .where('blocked_id', '=', blocked);
  const row = (await db.q
    .selectNoFrom((eb) => [
      eb
        .case()
        .when(eb.exists(blocks(me, other)))
        .then(eb.lit(1))
        .else(eb.lit(0))
        .end()
        .as('i_blocked'),
      eb
        .case()
        .when(eb.exists(blocks(other, me)))
        .then(eb.lit(1))
        .else(eb.lit(0))
        .end()
        .as('blocked_me'),
    ])
    .executeTakeFirst()) ?? { i_blocked: 0, blocked_me: 0 };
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

/** The member's chats with their last message, the latest first. */
export const chatList = (db: Db, me: number) =>
  db.q
    .selectFrom('chats as c')
    .innerJoin('members as o', (join) =>
      join.on((eb) =>
        eb(
          'o.id',
          '=',
          eb
            .case()
            .when('c.member_a', '=', me)
            .then(eb.ref('c.member_b'))
            .else(eb.ref('c.member_a'))
            .end(),
        ),
      ),
    )
    .innerJoin('messages as m', (join) =>
      join.on((eb) =>
        eb(
          'm.id',
          '=',
          eb
            .selectFrom('messages')
            .select((eb) => eb.fn.max('id').as('last'))
            .whereRef('chat_id', '=', 'c.id'),
        ),
      ),
    )
    .leftJoin('chat_reads as r', (join) =>
      join.onRef('r.chat_id', '=', 'c.id').on('r.member_id', '=', me),
    )
    .select((eb) => [
      'c.id',
      'o.name as other_name',
      'o.photo as other_photo',
      'o.public_id as other_public_id',
      'm.body as last_body',
      'm.created_at as last_at',
      eb.case().when('m.sender_id', '=', me).then(eb.lit(1)).else(eb.lit(0)).end().as('last_mine'),
      eb
        .selectFrom('messages as x')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .whereRef('x.chat_id', '=', 'c.id')
        .where('x.sender_id', '<>', me)
        .where((eb) => eb('x.id', '>', eb.fn.coalesce('r.read_up_to', eb.lit(0))))
        .as('unread'),
      eb
        .case()
        .when(
          eb.exists(
            eb
              .selectFrom('blocks as b')
              .select((eb) => eb.lit(1).as('one'))
              .where((eb) =>
                eb.or([
                  eb.and([eb('b.blocker_id', '=', me), eb('b.blocked_id', '=', eb.ref('o.id'))]),
                  eb.and([eb('b.blocker_id', '=', eb.ref('o.id')), eb('b.blocked_id', '=', me)]),
                ]),
              ),
          ),
        )
        .then(eb.lit(1))
        .else(eb.lit(0))
        .end()
        .as('blocked'),
    ])
    .where((eb) => eb.or([eb('c.member_a', '=', me), eb('c.member_b', '=', me)]))
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    // A count always answers a row.
    .$narrowType<{ unread: NotNull }>()
    .execute();

export type ChatListRow = Awaited<ReturnType<typeof chatList>>[number];

/** The page of messages asked for, oldest first. */
export async function messagesOf(
  db: Db,
  chatId: number,
  page: { before?: number; after?: number },
): Promise<MessageRow[]> {
  const inChat = db.q.selectFrom('messages').selectAll().where('chat_id', '=', chatId);
  if (page.after !== undefined) {
    return inChat.where('id', '>', page.after).orderBy('id', 'asc').limit(AFTER_LIMIT).execute();
  }
  const newest = inChat.orderBy('id', 'desc').limit(PAGE);
  const rows =
    page.before !== undefined
      ? await newest.where('id', '<', page.before).execute()
      : await newest.execute();
  return rows.reverse();
}

/** How far the member has read the chat, and when they last had it open (the mark is in the
 * database, so every instance sees it). */
export async function readMark(db: Db, chatId: number, memberId: number) {
  const row = await db.q
    .selectFrom('chat_reads')
    .select(['read_up_to', 'seen_at'])
    .where('chat_id', '=', chatId)
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  return row ?? { read_up_to: 0, seen_at: 0 };
}

/** The mark moves forward only: a late write with an older message keeps the newer mark. */
const furthest = (
  eb: ExpressionBuilder<
    OnConflictUpdateDatabase<Tables, 'chat_reads'>,
    OnConflictTables<'chat_reads'>
  >,
) =>
  eb
    .case()
    .when('excluded.read_up_to', '>', eb.ref('chat_reads.read_up_to'))
    .then(eb.ref('excluded.read_up_to'))
    .else(eb.ref('chat_reads.read_up_to'))
    .end();

/** The member has the chat open: everything in it so far counts as read. */
export async function markChatRead(
  db: Db,
  chatId: number,
  memberId: number,
  now = Date.now(),
): Promise<void> {
  const { last } = await db.q
    .selectFrom('messages')
    .select((eb) => eb.fn.coalesce(eb.fn.max('id'), eb.lit(0)).as('last'))
    .where('chat_id', '=', chatId)
    .executeTakeFirstOrThrow();
  await db.q
    .insertInto('chat_reads')
    .values({ chat_id: chatId, member_id: memberId, read_up_to: last, seen_at: now })
    .onConflict((oc) =>
      oc.columns(['chat_id', 'member_id']).doUpdateSet((eb) => ({
        read_up_to: furthest(eb),
        seen_at: eb.ref('excluded.seen_at'),
      })),
    )
    .execute();
}

export async function addMessage(
  db: Db,
  chatId: number,
  senderId: number,
  body: string,
  now = Date.now(),
): Promise<MessageRow> {
  const row = await db.q
    .insertInto('messages')
    .values({ chat_id: chatId, sender_id: senderId, body, created_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
  // One's own message is read by its writer.
  await db.q
    .insertInto('chat_reads')
    .values({ chat_id: chatId, member_id: senderId, read_up_to: row.id })
    .onConflict((oc) =>
      oc.columns(['chat_id', 'member_id']).doUpdateSet((eb) => ({ read_up_to: furthest(eb) })),
    )
    .execute();
  return row;
}

export const hasReported = async (db: Db, chatId: number, memberId: number): Promise<boolean> =>
  (await db.q
    .selectFrom('reports')
    .select((eb) => eb.lit(1).as('one'))
    .where('chat_id', '=', chatId)
    .where('reporter_id', '=', memberId)
    .limit(1)
    .executeTakeFirst()) !== undefined;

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
    await db.q
      .insertInto('reports')
      .values({
        reporter_id: reporterId,
        member_id: otherOf(chat, reporterId),
        chat_id: chat.id,
        reason,
        created_at: now,
      })
      .execute();
  });
}
