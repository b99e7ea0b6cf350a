// Chats between members: the list, a conversation with its pages, sending, and reports.
import type { FastifyInstance } from 'fastify';
import { CHAT_REPORT_REASONS, MESSAGE_MAX } from '../../../src/services/rules';
import type { ChatDetail, ChatMessage, ChatSummary } from '../../../src/services/types';
import * as check from '../checks';
import type { Ctx } from '../context';
import {
  addMessage,
  blocksBetween,
  chatBetween,
  chatById,
  chatList,
  closedReason,
  hasReported,
  isIn,
  markChatRead,
  messagesOf,
  openChatBetween,
  otherOf,
  readMark,
  reportChat,
  type ChatListRow,
  type ChatRow,
  type MessageRow,
} from '../data/chats';
import { notifyChatMessage, readChatNotifications } from '../data/notifications';
import type { Db } from '../db';
import { refuse } from '../errors';
import { memberById, memberByPublicId, type MemberRow } from '../data/members';
import { idFrom, pathId } from '../params';
import { memberOf } from '../scope';
import { mayAct } from '../standing';

/** The chat named in the path, only for one of its two members; anyone else gets 404. */
async function chatFor(db: Db, req: { params: unknown }, me: MemberRow): Promise<ChatRow> {
  const chat = await chatById(db, pathId(req));
  // A chat that doesn't exist and one between two other members get the same refusal, so trying
  // ids doesn't show which chats exist.
  if (!chat || !isIn(chat, me.id)) throw refuse(404, 'not_found');
  return chat;
}

/**
 * The view depends on who is looking: the same row gives `mine` true to its sender and false to
 * the other member. The sender's internal id is left out.
 */
const messageView = (m: MessageRow, me: number): Required<ChatMessage> => ({
  id: m.id,
  body: m.body,
  mine: m.sender_id === me,
  created_at: m.created_at,
});

/**
 * The database's 1 or 0 flags become booleans here, and a member without a photo gets no `photo`
 * field at all rather than a null one.
 */
function summaryOf(row: ChatListRow): ChatSummary {
  return {
    id: row.id,
    other: {
      name: row.other_name,
      publicId: row.other_public_id,
      ...(row.other_photo ? { photo: row.other_photo } : {}),
    },
    unread: row.unread,
    last_at: row.last_at,
    last_body: row.last_body,
    lastMine: row.last_mine === 1,
    blocked: row.blocked === 1,
  };
}

/**
 * With neither cursor the result is empty, which means the newest messages. A cursor that is
 * present but unreadable has to be refused: treated as absent, a bad `before` would show the
 * newest page and mark the chat read.
 */
function pageOf(query: unknown): { before?: number; after?: number } {
  const { before, after } = (query ?? {}) as Record<string, unknown>;
  if (before !== undefined && after !== undefined) throw refuse(400, 'bad_request');
  const page: { before?: number; after?: number } = {};
  if (before !== undefined) {
    page.before = idFrom(before);
    if (page.before === undefined) throw refuse(400, 'bad_request');
  }
  if (after !== undefined) {
    page.after = idFrom(after);
    if (page.after === undefined) throw refuse(400, 'bad_request');
  }
  return page;
}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.get('/chats', async (req) => {
    const me = memberOf(req);
    return { ok: true, chats: (await chatList(db, me.id)).map(summaryOf) };
  });

  // Opens the chat with a member, making it the first time. Reading an existing chat stays
  // possible whatever the standing; a new one needs both sides free to write.
  scope.post('/chats', async (req) => {
    const me = memberOf(req);
    const { to } = check.bodyOf(req.body);
    if (typeof to !== 'string' || !to.trim()) throw refuse(400, 'chat_bad_to');
    // Public ids are matched in capitals without outer spaces, so ' ab12 ' is looked up as 'AB12'.
    const other = await memberByPublicId(db, to.trim().toUpperCase());
    if (!other) throw refuse(404, 'no_member');
    if (other.id === me.id) throw refuse(400, 'chat_self');
    // The search for an existing chat, the check that both may write and the creation run on the
    // same transaction.
    const chat = await db.tx((db) => openChatIfAllowed(db, me, other));
    return { ok: true, chatId: chat.id };
  });

  scope.get('/chats/:id', async (req) => {
    const me = memberOf(req);
    const chat = await chatFor(db, req, me);
    const page = pageOf(req.query);
    const other = await memberById(db, otherOf(chat, me.id));
    if (!other) throw refuse(404, 'not_found');
    // Older pages change nothing: only a look at the newest end counts as reading.
    if (page.before === undefined) {
      // A page asked for with `after` counts as reading too: `?after=40` marks the chat read,
      // `?before=40` doesn't. The chat's own mark and its notifications are separate records, so
      // both are updated.
      await markChatRead(db, chat.id, me.id);
      await readChatNotifications(db, me.id, chat.id);
    }
    const { iBlocked, blockedMe } = await blocksBetween(db, me.id, other.id);
    // `otherReadUpTo` is the other member's mark, not the viewer's, and shows how far they have
    // read. `canSend` comes from the same `closedReason` that guards sending below, so the two
    // agree unless something changes in between.
    const detail: ChatDetail = {
      other: {
        name: other.name,
        publicId: other.public_id,
        ...(other.photo ? { photo: other.photo } : {}),
      },
      messages: (await messagesOf(db, chat.id, page)).map((m) => messageView(m, me.id)),
      otherReadUpTo: (await readMark(db, chat.id, other.id)).read_up_to,
      canSend: (await closedReason(db, me, other)) === null,
      iBlocked,
      blockedMe,
      reported: await hasReported(db, chat.id, me.id),
    };
    return { ok: true, ...detail };
  });

  scope.post('/chats/:id', async (req) => {
    const me = memberOf(req);
    const chat = await chatFor(db, req, me);
    // The result isn't used, so `mayAct` can stop the request only by throwing. It comes after
    // `chatFor`, so an outsider gets the 404 whatever their standing.
    mayAct(me);
    const body = check.memberText(check.bodyOf(req.body).body, {
      min: 1,
      max: MESSAGE_MAX,
      short: 'chat_empty',
      long: 'chat_long',
      lines: true,
    });
    // The other member and any reason not to write are read inside the transaction that stores the
    // message, not taken from an earlier page view. The notification belongs to it as well: if
    // that fails, the message isn't kept either.
    const message = await db.tx(async (db) => {
      const other = await memberById(db, otherOf(chat, me.id));
      if (!other) throw refuse(404, 'not_found');
      const closed = await closedReason(db, me, other);
      if (closed) throw refuse(403, closed);
      const row = await addMessage(db, chat.id, me.id, body);
      await notifyChatMessage(db, chat.id, me, other, row);
      return row;
    });
    return { ok: true, message: messageView(message, me.id) };
  });

  scope.post('/chats/:id/report', async (req) => {
    const me = memberOf(req);
    const chat = await chatFor(db, req, me);
    const { reason } = check.bodyOf(req.body);
    // The cast only satisfies the compiler; `includes` does the checking. A missing reason or one
    // that isn't a string matches nothing in the list and is refused, which is why the value can
    // be passed on as a string below.
    if (!CHAT_REPORT_REASONS.includes(reason as (typeof CHAT_REPORT_REASONS)[number])) {
      throw refuse(400, 'chat_bad_reason');
    }
    await reportChat(db, chat, me.id, reason as string);
    return { ok: true };
  });
}

/** The existing chat of the two, or a new one when both may write to each other. */
async function openChatIfAllowed(db: Db, me: MemberRow, other: MemberRow): Promise<ChatRow> {
  const found = await chatBetween(db, me.id, other.id);
  if (found) return found;
  // Reached only when the two have no chat yet. `closedReason` gives null when both may write;
  // otherwise its value becomes the key of the refusal.
  const closed = await closedReason(db, me, other);
  if (closed) throw refuse(403, closed);
  return openChatBetween(db, me.id, other.id);
}
