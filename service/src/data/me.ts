// What the member record needs beyond the member's own row, read in one statement: the plan,
// the last payment report and identity check, the post counts, the wallet's figures and the
// unread counts. One statement rather than one per area: each costs more to run than to plan.
// On PostgreSQL it is read with the sign-in, in its statement (`meAlong`).
import type { ReviewStatus } from '../../../src/services/types';
import type { Db, Engine, Row } from '../db';
import type { Along } from './sessions';
import { bdDayStart } from '../money';

export interface MePlan {
  name: string;
  name_bn: string | null;
  daily_post_limit: number;
  earning_per_post: number;
}

export interface MeReview {
  status: ReviewStatus;
  reason: string | null;
}

export interface MeSummary {
  plan: MePlan | null;
  lastPayment: MeReview | null;
  lastKyc: MeReview | null;
  posts: { approved: number; pending: number; rejected: number };
  /** Today's (Bangladesh day) approved and pending posts: what counts against the daily limit. */
  postsToday: number;
  /** As `walletFigures` works them out: the running balance less what withdrawals hold. */
  wallet: { balance: number; totalEarned: number };
  unread: number;
  unreadChats: number;
}

// A JSON object as text: the function is named differently on each engine.
const object = (engine: Engine, fields: string) =>
  engine === 'pg' ? `CAST(json_build_object(${fields}) AS TEXT)` : `json_object(${fields})`;

const count = (condition: string) => `coalesce(sum(CASE WHEN ${condition} THEN 1 ELSE 0 END), 0)`;

// `id` and `planId` name the member's id and plan: placeholders, or the signed-in row's columns.
const summary = (engine: Engine, id = '@id', planId = '@planId') => `
SELECT
  (SELECT ${object(
    engine,
    `'name', name, 'name_bn', name_bn, 'daily_post_limit', daily_post_limit,
     'earning_per_post', earning_per_post`,
  )} FROM plans WHERE id = ${planId}) AS plan,
  (SELECT ${object(engine, `'status', status, 'reason', reason`)} FROM payments
     WHERE member_id = ${id} ORDER BY id DESC LIMIT 1) AS payment,
  (SELECT ${object(engine, `'status', status, 'reason', reason`)} FROM kyc_checks
     WHERE member_id = ${id} ORDER BY id DESC LIMIT 1) AS kyc,
  ${count(`status = 'approved'`)} AS approved,
  ${count(`status = 'pending'`)} AS pending,
  ${count(`status = 'rejected'`)} AS rejected,
  ${count(`created_at >= @dayStart AND status IN ('pending', 'approved')`)} AS today,
  coalesce((SELECT balance FROM wallets WHERE member_id = ${id}), 0)
    - (SELECT coalesce(sum(amount), 0) FROM withdrawals
       WHERE member_id = ${id} AND status = 'pending') AS available,
  coalesce((SELECT earned FROM wallets WHERE member_id = ${id}), 0) AS earned,
  (SELECT count(*) FROM notifications WHERE member_id = ${id} AND read_at IS NULL) AS unread,
  (SELECT count(*) FROM messages x JOIN chats c ON c.id = x.chat_id
     LEFT JOIN chat_reads r ON r.chat_id = c.id AND r.member_id = ${id}
     WHERE (c.member_a = ${id} OR c.member_b = ${id}) AND x.sender_id <> ${id}
       AND x.id > coalesce(r.read_up_to, 0)) AS unread_chats
FROM posts WHERE member_id = ${id}`;

const SUMMARY = { sqlite: summary('sqlite'), pg: summary('pg') };
const ALONG = summary('pg', 'm.id', 'm.plan_id');

/** The summary read with the member's sign-in, for `summaryOf` to take the row it reads. */
export const meAlong = (now = Date.now()): Along => ({
  text: ALONG,
  params: { dayStart: bdDayStart(now) },
});

interface SummaryRow {
  plan: string | null;
  payment: string | null;
  kyc: string | null;
  approved: number;
  pending: number;
  rejected: number;
  today: number;
  available: number;
  earned: number;
  unread: number;
  unread_chats: number;
}

const json = <T>(text: string | null): T | null => (text === null ? null : (JSON.parse(text) as T));

export async function meSummary(
  db: Db,
  member: { id: number; plan_id: number | null },
  now = Date.now(),
): Promise<MeSummary> {
  const row = await db.get<SummaryRow>(SUMMARY[db.engine], {
    id: member.id,
    planId: member.plan_id,
    dayStart: bdDayStart(now),
  });
  return summaryOf(row as unknown as Row);
}

/** The summary of a row its statement read, here or with the sign-in. */
export function summaryOf(found: Row): MeSummary {
  const row = found as unknown as SummaryRow;
  return {
    plan: json<MePlan>(row.plan),
    lastPayment: json<MeReview>(row.payment),
    lastKyc: json<MeReview>(row.kyc),
    posts: {
      approved: Number(row.approved),
      pending: Number(row.pending),
      rejected: Number(row.rejected),
    },
    postsToday: Number(row.today),
    wallet: { balance: Number(row.available), totalEarned: Number(row.earned) },
    unread: Number(row.unread),
    unreadChats: Number(row.unread_chats),
  };
}
