// The notification list, read marks, and announcements from the admin.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import {
  announcementAudience,
  markRead,
  notificationsOf,
  notify,
  type NewNotification,
} from '../data/notifications';
import { refuse } from '../errors';
import { langOf } from '../messages';
import { memberByPublicId } from '../data/members';
import { memberOf } from '../scope';

/** The screens a notification may name; the app maps each to a route. */
export const SCREENS = ['home', 'write', 'wallet', 'invite', 'chats', 'my-posts', 'profile'];

/**
 * Type guard for ids in JSON bodies. The number 7 passes, while 0, -1, 1.5 and the string "7"
 * fail, and passing it to `every` lets the checked array be used as `number[]`.
 */
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * Anything that isn't a string is treated as empty and refused. The limit is measured after
 * trimming, in UTF-16 units, so surrounding spaces don't count towards it.
 */
function text(value: unknown, max: number): string {
  const clean = typeof value === 'string' ? value.trim() : '';
  if (!clean || clean.length > max) throw refuse(400, 'notifications_bad_text');
  return clean;
}

/** An announcement's text, with the English standing in for a missing Bengali. */
function announcementOf(body: check.Body): NewNotification {
  const kind = body.kind === undefined ? 'announcement' : body.kind;
  if (typeof kind !== 'string' || !/^[a-z][a-z_]{0,39}$/.test(kind)) {
    throw refuse(400, 'notifications_bad_kind');
  }
  const title = text(body.title, 300);
  const en = text(body.body, 2000);
  // Only an absent Bengali field falls back to the English already checked above. One sent as null
  // or as blanks goes through `text` and is refused.
  const titleBn = body.titleBn === undefined ? title : text(body.titleBn, 300);
  const bodyBn = body.bodyBn === undefined ? en : text(body.bodyBn, 2000);
  const data: NonNullable<NewNotification['data']> = {};
  if (body.screen !== undefined) {
    if (typeof body.screen !== 'string' || !SCREENS.includes(body.screen)) {
      throw refuse(400, 'bad_request');
    }
    data.screen = body.screen;
  }
  // Both ids are optional, but one that is present must be valid, so an explicit null is refused
  // rather than skipped. Only the form is checked here, not whether such a post or chat exists.
  for (const field of ['postId', 'chatId'] as const) {
    if (body[field] === undefined) continue;
    if (!isId(body[field])) throw refuse(400, 'bad_request');
    data[field] = body[field];
  }
  // `data` is left out altogether when no screen or id was given, rather than sent as an empty
  // object.
  return {
    kind,
    title: { en: title, bn: titleBn },
    body: { en, bn: bodyBn },
    ...(Object.keys(data).length ? { data } : {}),
  };
}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // In the language the app shows now: right after a switch its header already says so, while
  // the member's saved language may still be on its way.
  scope.get('/notifications', async (req) => {
    const me = memberOf(req);
    const asked = req.headers['x-lang'];
    const lang = asked === undefined ? me.lang : langOf(asked);
    return { ok: true, notifications: await notificationsOf(db, me.id, lang) };
  });

  scope.post('/notifications', async (req) => {
    const me = memberOf(req);
    const { ids, all } = check.bodyOf(req.body);
    if (all === true) {
      await markRead(db, me.id, 'all');
    } else if (Array.isArray(ids) && ids.length > 0 && ids.length <= 100 && ids.every(isId)) {
      await markRead(db, me.id, ids);
    } else {
      throw refuse(400, 'notifications_bad_marks');
    }
    return { ok: true };
  });
}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.post('/notifications', async (req) => {
    const body = check.bodyOf(req.body);
    const n = announcementOf(body);
    let ids: number[];
    if (body.all === true && body.to === undefined) {
      ids = await announcementAudience(db);
    } else if (typeof body.to === 'string' && body.all === undefined) {
      const to = await memberByPublicId(db, body.to.trim().toUpperCase());
      if (!to) throw refuse(404, 'no_member');
      ids = [to.id];
    } else {
      throw refuse(400, 'notifications_bad_to');
    }
    const now = Date.now();
    await db.tx(async (db) => {
      for (const id of ids) await notify(db, id, n, now);
    });
    return { ok: true, sent: ids.length };
  });
}
