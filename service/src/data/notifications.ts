// Notifications for a member, kept in both languages and listed in the one the member reads now,
// and the push messages that go with them (in the member's language when they are sent).
import type { Lang, NotificationItem } from '../../../src/services/types';
import { sql, type QueryCreator } from 'kysely';
import type { Db } from '../db';
import * as notices from '../messages/notices';
import type { Reason } from '../reasons';
import type { Tables } from '../schema';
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

type Params = ReturnType<typeof eventParams>;

// The entry and its push messages are written in the member's language of the moment, read
// by the same statement that writes them: an event inside a money transaction costs it no
// further round trips to the database. Values given to a SELECT's list have no type of their own
// on PostgreSQL, so the numbers are cast.
const inLang = (en: string, bn: string) =>
  sql<string>`CASE m.lang WHEN 'bn' THEN ${bn} ELSE ${en} END`;
const bigint = (value: number | null) => sql<number>`CAST(${value} AS BIGINT)`;

const entryQuery = (q: QueryCreator<Tables>, p: Params) =>
  q
    .insertInto('notifications')
    .columns([
      'member_id',
      'kind',
      'title',
      'body',
      'title_en',
      'title_bn',
      'body_en',
      'body_bn',
      'data',
      'chat_id',
      'created_at',
    ])
    .expression((eb) =>
      eb
        .selectFrom('members as m')
        .select([
          'm.id',
          eb.val(p.kind).as('kind'),
          inLang(p.titleEn, p.titleBn).as('title'),
          inLang(p.bodyEn, p.bodyBn).as('body'),
          eb.val(p.titleEn).as('title_en'),
          eb.val(p.titleBn).as('title_bn'),
          eb.val(p.bodyEn).as('body_en'),
          eb.val(p.bodyBn).as('body_bn'),
          eb.val(p.data).as('data'),
          bigint(p.chatId).as('chat_id'),
          bigint(p.now).as('created_at'),
        ])
        .where('m.id', '=', p.member),
    );

// One message a device, the most recently seen device first.
const pushQuery = (q: QueryCreator<Tables>, p: Params) =>
  q
    .insertInto('push_messages')
    .columns(['member_id', 'token', 'title', 'body', 'data', 'status', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('devices as d')
        .innerJoin('members as m', 'm.id', 'd.member_id')
        .select([
          'd.member_id',
          'd.token',
          inLang(p.titleEn, p.titleBn).as('title'),
          inLang(p.bodyEn, p.bodyBn).as('body'),
          eb.val(p.push).as('data'),
          eb.val(p.status).as('status'),
          bigint(p.now).as('created_at'),
        ])
        .where('d.member_id', '=', p.member)
        .orderBy('d.updated_at', 'desc'),
    );

const written = (result: { numInsertedOrUpdatedRows?: bigint } | undefined) =>
  Number(result?.numInsertedOrUpdatedRows ?? 0);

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
    // Both in one statement (its entry is written whether or not a device takes it).
    // The push rows don't read the entry's: only the schema's own tables are named after it.
    const withEntry = db.q.with('entry', (q) => entryQuery(q, params).returning('member_id'));
    const both = await pushQuery(
      withEntry as unknown as QueryCreator<Tables>,
      params,
    ).executeTakeFirst();
    pushed(db, written(both));
    return;
  }
  if (written(await entryQuery(db.q, params).executeTakeFirst()) === 0) return;
  pushed(db, written(await pushQuery(db.q, params).executeTakeFirst()));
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
  const open = (
    await db.q
      .selectFrom('notifications')
      .select('id')
      .where('member_id', '=', to.id)
      .where('kind', '=', sql.lit('chat_message'))
      .where('read_at', 'is', null)
      .where('chat_id', '=', chatId)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst()
  )?.id;
  if (open === undefined) {
    await notify(db, to.id, n, now);
    return;
  }
  const lang = to.lang;
  const { title, body } = n;
  await db.q
    .updateTable('notifications')
    .set({
      title: title[lang],
      body: body[lang],
      title_en: title.en,
      title_bn: title.bn,
      body_en: body.en,
      body_bn: body.bn,
      created_at: now,
    })
    .where('id', '=', open)
    .execute();
  pushed(db, written(await pushQuery(db.q, eventParams(db, to.id, n, now)).executeTakeFirst()));
}

/** Opening a chat settles its message notifications. */
export async function readChatNotifications(
  db: Db,
  memberId: number,
  chatId: number,
  now = Date.now(),
): Promise<void> {
  await db.q
    .updateTable('notifications')
    .set({ read_at: now })
    .where('member_id', '=', memberId)
    .where('kind', '=', sql.lit('chat_message'))
    .where('read_at', 'is', null)
    .where('chat_id', '=', chatId)
    .execute();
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
  const rows = await db.q
    .selectFrom('notifications')
    .select([
      'id',
      'kind',
      // In the member's language when it was made; the two languages' are absent on older entries.
      'title',
      'body',
      'title_en',
      'title_bn',
      'body_en',
      'body_bn',
      'data',
      'read_at',
      'created_at',
    ])
    .where('member_id', '=', memberId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(sql.lit(LIST_LIMIT))
    .execute();
  return rows.map((row) => {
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
export const announcementAudience = async (db: Db): Promise<number[]> =>
  (
    await db.q
      .selectFrom('members')
      .select('id')
      .where('status', '<>', sql.lit('blocked'))
      .orderBy('id')
      .execute()
  ).map((m) => m.id);

/** Marks the member's own notifications read: all of them, or the ids given. */
export async function markRead(
  db: Db,
  memberId: number,
  which: 'all' | number[],
  now = Date.now(),
): Promise<void> {
  await db.tx(async (db) => {
    const unread = db.q
      .updateTable('notifications')
      .set({ read_at: now })
      .where('member_id', '=', memberId)
      .where('read_at', 'is', null);
    if (which === 'all') await unread.execute();
    else for (const id of which) await unread.where('id', '=', id).execute();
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

/** Claims up to `limit` queued messages for this instance to send, oldest first. */
export async function queuedPush(db: Db, limit: number, now = Date.now()): Promise<PushRow[]> {
  const rows = await db.q
    .updateTable('push_messages')
    .set({ status: sql.lit('sending'), claimed_at: now })
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('push_messages')
        .select('id')
        .where((eb) =>
          eb.or([
            eb('status', '=', sql.lit('queued')),
            eb.and([eb('status', '=', sql.lit('sending')), eb('claimed_at', '<', now - CLAIM_MS)]),
          ]),
        )
        .orderBy('id')
        .limit(limit)
        // Rows another instance is claiming at this moment are skipped, not waited for.
        .$if(db.engine === 'pg', (qb) => qb.forUpdate().skipLocked()),
    )
    .returningAll()
    .$narrowType<{ status: PushRow['status'] }>()
    .execute();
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
    await db.q
      .updateTable('push_messages')
      .set({ status: outcome.ok ? 'sent' : 'failed', error })
      .where('id', '=', row.id)
      .execute();
    if (!outcome.ok && outcome.unregistered) {
      await db.q.deleteFrom('devices').where('token', '=', row.token).execute();
    }
  });
}

export async function pushLog(db: Db, to: string | null) {
  const rows = await db.q
    .selectFrom('push_messages as p')
    .innerJoin('members as m', 'm.id', 'p.member_id')
    .selectAll('p')
    .select(['m.public_id', 'm.name', 'm.phone'])
    .$if(to !== null, (qb) => qb.where('m.public_id', '=', to ?? ''))
    .orderBy('p.id', 'desc')
    .limit(sql.lit(200))
    .execute();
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
  await db.q
    .insertInto('notifications')
    .values({ member_id: memberId, kind: n.kind, title: n.title, body: n.body, created_at: n.at })
    .execute();
}

/** How many of the member's push messages are not yet through to the push service. */
export const unsentPushOf = async (db: Db, memberId: number): Promise<number> =>
  Number(
    (
      await db.q
        .selectFrom('push_messages')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('member_id', '=', memberId)
        .where('status', '<>', sql.lit('sent'))
        .executeTakeFirstOrThrow()
    ).n,
  );
