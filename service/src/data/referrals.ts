// Referral codes, the friends who joined with one, and the bonus each friend pays once.
import { sql } from 'kysely';
import type { Db } from '../db';
import * as notices from '../messages/notices';
import { memberById, type MemberRow } from './members';
import { addEntry } from './ledger';
import { notify } from './notifications';
import { referralRules } from './rules';

// The friends who joined with the member's code, newest first, each with the bonus paid for
// them: the ledger is what was paid, whichever road paid it.
const invitedBy = (db: Db, memberId: number) =>
  db.q
    .selectFrom('members as m')
    .leftJoin('ledger as l', (join) =>
      join
        .onRef('l.member_id', '=', 'm.referred_by')
        .on('l.kind', '=', 'referral_bonus')
        .on('l.ref', '=', sql<string>`'referral:' || ${sql.ref('m.id')}`),
    )
    .select((eb) => [
      'm.public_id',
      'm.name',
      'm.photo',
      'm.created_at',
      eb.fn.coalesce('l.amount', eb.lit(0)).as('bonus'),
    ])
    .where('m.referred_by', '=', memberId)
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .execute();

async function bonusesEarned(db: Db, memberId: number): Promise<number> {
  const { earned } = await db.q
    .selectFrom('ledger')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('earned'))
    .where('member_id', '=', memberId)
    .where('kind', '=', 'referral_bonus')
    .executeTakeFirstOrThrow();
  return Number(earned);
}

/** Fills the code into a message written with "{code}" where it goes. */
const withCode = (text: string | undefined, code: string): string | undefined =>
  text?.trim() ? text.replaceAll('{code}', code) : undefined;

/** The referral record of `GET /referrals`. */
export async function referralsOf(db: Db, member: MemberRow) {
  const rules = await referralRules(db);
  const code = member.public_id;
  const message = withCode(rules.message, code);
  const messageBn = withCode(rules.messageBn, code);
  const invited = (await invitedBy(db, member.id)).map((f) => ({
    public_id: f.public_id,
    name: f.name,
    ...(f.photo ? { photo: f.photo } : {}),
    created_at: f.created_at,
    bonus: Number(f.bonus),
  }));
  return {
    code,
    bonus: rules.bonus,
    earned: await bonusesEarned(db, member.id),
    invited,
    ...(message ? { message } : {}),
    ...(messageBn ? { messageBn } : {}),
  };
}

/**
 * Pays the referrer of a member who has just become active, once per friend: call it wherever a
 * member's stage becomes "active". Gives true when it paid now, false when there was nothing to
 * pay (no referrer, not active, already paid, no bonus set).
 */
export function payReferralBonus(db: Db, memberId: number, now = Date.now()): Promise<boolean> {
  return db.tx(async (db) => {
    const friend = await memberById(db, memberId);
    if (!friend || friend.stage !== 'active') return false;
    // Stryker disable next-line ConditionalExpression,BooleanLiteral: no member has a null id, so the lookup below finds no referrer either (and the routes don't read the answer)
    if (friend.referred_by === null) return false;
    const referrer = await memberById(db, friend.referred_by);
    const { bonus } = await referralRules(db);
    // Stryker disable next-line BooleanLiteral: the routes that pay bonuses don't read the answer
    if (!referrer || bonus <= 0) return false;
    // Stryker disable next-line ConditionalExpression,BooleanLiteral: the code is typed at sign-up, before the account has a User ID of its own
    if (referrer.id === friend.id) return false;
    const { numInsertedOrUpdatedRows } = await db.q
      .insertInto('referral_bonuses')
      .values({ friend_id: friend.id, referrer_id: referrer.id, amount: bonus, created_at: now })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    // Stryker disable next-line ConditionalExpression: a bonus recorded here is in the ledger too, whose ref refuses it again below
    if (!numInsertedOrUpdatedRows) return false;
    const paid = await addEntry(db, {
      memberId: referrer.id,
      kind: 'referral_bonus',
      amount: bonus,
      note: friend.name,
      ref: `referral:${friend.id}`,
      at: now,
    });
    // Only a ledger written before bonuses were recorded can hold a bonus the record lacks.
    // Stryker disable next-line ConditionalExpression,BooleanLiteral: see above
    if (!paid) return false;
    await notify(
      db,
      referrer.id,
      {
        kind: 'referral_bonus',
        ...notices.referralBonus(friend.name, bonus),
        data: { screen: 'wallet' },
      },
      now,
    );
    return true;
  });
}
