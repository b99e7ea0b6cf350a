import type { FastifyInstance } from 'fastify';
import type { Me, MePosting, ReviewRecord } from '../../../src/services/types';
import * as check from '../checks';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { registerDevice } from '../data/devices';
import { refuse } from '../errors';
import { postsToday } from '../data/posts';
import { meWallet } from '../data/wallet';
import { unreadChatMessages } from '../data/chats';
import { unreadNotifications } from '../data/notifications';
import { planById, type MemberRow } from '../data/members';
import { memberOf } from '../scope';

function lastReview(db: Db, table: 'payments' | 'kyc_checks', memberId: number) {
  const row = db
    .prepare(`SELECT status, reason FROM ${table} WHERE member_id = ? ORDER BY id DESC LIMIT 1`)
    .get(memberId) as ReviewRecord | undefined;
  return row ? { status: row.status, reason: row.reason ?? null } : null;
}

/** The member's posts by status, and those of today that count against the daily limit. */
function postCounts(
  db: Db,
  memberId: number,
  now = Date.now(),
): { approved: number; pending: number; rejected: number; today: number } {
  const rows = db
    .prepare('SELECT status, count(*) AS n FROM posts WHERE member_id = ? GROUP BY status')
    .all(memberId) as { status: string; n: number }[];
  const of = (status: string) => rows.find((r) => r.status === status)?.n ?? 0;
  return {
    approved: of('approved'),
    pending: of('pending'),
    rejected: of('rejected'),
    today: postsToday(db, memberId, now),
  };
}

/** Whether the member may post now, and the first reason why not. */
export function posting(db: Db, m: MemberRow, now = Date.now()): MePosting {
  const plan = m.plan_id ? planById(db, m.plan_id) : undefined;
  const dailyLimit = plan?.daily_post_limit ?? 0;
  const usedToday = postCounts(db, m.id, now).today;
  const ended = !plan || (m.plan_ends_at ?? 0) <= now;
  const reason =
    m.status === 'blocked'
      ? 'account_blocked'
      : m.status === 'suspended'
        ? 'account_suspended'
        : m.stage !== 'active'
          ? 'not_active'
          : ended
            ? 'plan_ended'
            : usedToday >= dailyLimit
              ? 'daily_limit'
              : null;
  return {
    canPost: reason === null,
    reason,
    dailyLimit,
    usedToday,
    planEndsAt: plan && ended ? m.plan_ends_at : null,
    earningPerPost: plan?.earning_per_post ?? 0,
  };
}

export function meRecord(db: Db, m: MemberRow): Me {
  const plan = m.plan_id ? planById(db, m.plan_id) : undefined;
  const { approved, pending, rejected } = postCounts(db, m.id);
  return {
    profile: {
      name: m.name,
      photo: m.photo,
      phone: m.phone,
      address: m.address,
      public_id: m.public_id,
      created_at: m.created_at,
      stage: m.stage,
      status: m.status,
      status_reason: m.status_reason,
      lang: m.lang,
    },
    posting: posting(db, m),
    plan: plan
      ? {
          name: plan.name,
          ...(plan.name_bn ? { name_bn: plan.name_bn } : {}),
          paidUntil: m.paid_until,
          endsAt: m.plan_ends_at ?? 0,
          dailyPostLimit: plan.daily_post_limit,
        }
      : null,
    wallet: meWallet(db, m.id),
    posts: { approved, pending, rejected },
    lastKyc: lastReview(db, 'kyc_checks', m.id),
    lastPayment: lastReview(db, 'payments', m.id),
    unread: unreadNotifications(db, m.id),
    unreadChats: unreadChatMessages(db, m.id),
  };
}

export function meRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me', async (req) => ({ ok: true, ...meRecord(db, memberOf(req)) }));

  app.patch('/me', async (req) => {
    const member = memberOf(req);
    const body = check.bodyOf(req.body);
    const changes: { lang?: string; name?: string; address?: string } = {};
    if (body.lang !== undefined) changes.lang = check.lang(body.lang);
    if (body.name !== undefined) changes.name = check.name(body.name);
    if (body.address !== undefined) changes.address = check.address(body.address);
    const update = db.prepare(
      `UPDATE members SET lang = coalesce(?, lang), name = coalesce(?, name),
         address = coalesce(?, address) WHERE id = ?`,
    );
    update.run(changes.lang ?? null, changes.name ?? null, changes.address ?? null, member.id);
    return { ok: true };
  });

  app.post('/me/device', async (req) => {
    const member = memberOf(req);
    const { token } = check.bodyOf(req.body);
    if (typeof token !== 'string' || !token.trim() || token.length > 4096) {
      throw refuse(400, 'bad_device');
    }
    registerDevice(db, member.id, token);
    return { ok: true };
  });
}
