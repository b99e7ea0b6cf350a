// Whether a member may write a post now, and the first reason why not: shown on the member's
// record and checked again when a post is sent.
import type { MePosting } from '../../src/services/types';
import type { Db } from './db';
import { postsToday } from './data/posts';
import type { MePlan } from './data/me';
import { planById, type MemberRow } from './data/members';

/** Whether the member may post now, and the first reason why not. */
export async function posting(db: Db, m: MemberRow, now = Date.now()): Promise<MePosting> {
  const plan = m.plan_id ? await planById(db, m.plan_id) : undefined;
  return postingOf(m, plan ?? null, await postsToday(db, m.id, now), now);
}

export function postingOf(
  m: MemberRow,
  plan: MePlan | null,
  usedToday: number,
  now: number,
): MePosting {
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
