import type { FastifyInstance } from 'fastify';
import type { Lang, Me, MePosting } from '../../../src/services/types';
import * as check from '../checks';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { registerDevice } from '../data/devices';
import { refuse } from '../errors';
import { postsToday } from '../data/posts';
import { meSummary, type MePlan } from '../data/me';
import { planById, updateProfile, type MemberRow } from '../data/members';
import { memberOf } from '../scope';

/** Whether the member may post now, and the first reason why not. */
export function posting(db: Db, m: MemberRow, now = Date.now()): MePosting {
  const plan = m.plan_id ? planById(db, m.plan_id) : undefined;
  return postingOf(m, plan ?? null, postsToday(db, m.id, now), now);
}

function postingOf(m: MemberRow, plan: MePlan | null, usedToday: number, now: number): MePosting {
  const dailyLimit = plan?.daily_post_limit ?? 0;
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

/** The member record of `GET /me`; what other areas add comes from their own data modules. */
function meRecord(db: Db, m: MemberRow, now = Date.now()): Me {
  const summary = meSummary(db, m, now);
  const { plan, posts, postsToday: usedToday, lastKyc, lastPayment } = summary;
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
    posting: postingOf(m, plan, usedToday, now),
    plan: plan
      ? {
          name: plan.name,
          ...(plan.name_bn ? { name_bn: plan.name_bn } : {}),
          paidUntil: m.paid_until,
          endsAt: m.plan_ends_at ?? 0,
          dailyPostLimit: plan.daily_post_limit,
        }
      : null,
    wallet: summary.wallet,
    posts,
    lastKyc,
    lastPayment,
    unread: summary.unread,
    unreadChats: summary.unreadChats,
  };
}

export function meRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me', async (req) => ({ ok: true, ...meRecord(db, memberOf(req)) }));

  app.patch('/me', async (req) => {
    const member = memberOf(req);
    const body = check.bodyOf(req.body);
    const changes: { lang?: Lang; name?: string; address?: string } = {};
    if (body.lang !== undefined) changes.lang = check.lang(body.lang);
    if (body.name !== undefined) changes.name = check.name(body.name);
    if (body.address !== undefined) changes.address = check.address(body.address);
    updateProfile(db, member.id, changes);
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
