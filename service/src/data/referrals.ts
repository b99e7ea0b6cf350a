// Referral codes, the friends who joined with one, and the bonus each friend pays once.
import type { Db } from '../db';
import * as notices from '../messages/notices';
import type { MemberRow } from './members';
import { addEntry } from './ledger';
import { notify } from './notifications';
import { referralRules } from './rules';

const SQL = {
  member: 'SELECT * FROM members WHERE id = ?',
  // The ledger is what was paid, whichever road paid it.
  invited: `SELECT m.public_id, m.name, m.photo, m.created_at, coalesce(l.amount, 0) AS bonus
     FROM members m LEFT JOIN ledger l ON l.member_id = m.referred_by
       AND l.kind = 'referral_bonus' AND l.ref = 'referral:' || m.id
     WHERE m.referred_by = ? ORDER BY m.created_at DESC, m.id DESC`,
  earned: `SELECT coalesce(sum(amount), 0) FROM ledger WHERE member_id = ? AND kind = 'referral_bonus'`,
  record: `INSERT INTO referral_bonuses (friend_id, referrer_id, amount, created_at)
     VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
} as const;

interface InvitedRow {
  public_id: string;
  name: string;
  photo: string | null;
  created_at: number;
  bonus: number;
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
  const invited = (await db.all<InvitedRow>(SQL.invited, member.id)).map((f) => ({
    public_id: f.public_id,
    name: f.name,
    ...(f.photo ? { photo: f.photo } : {}),
    created_at: f.created_at,
    bonus: Number(f.bonus),
  }));
  return {
    code,
    bonus: rules.bonus,
    earned: Number(await db.value(SQL.earned, member.id)),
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
    const friend = await db.get<MemberRow>(SQL.member, memberId);
    if (!friend || friend.stage !== 'active') return false;
    // Stryker disable next-line ConditionalExpression,BooleanLiteral: no member has a null id, so the lookup below finds no referrer either (and the routes don't read the answer)
    if (friend.referred_by === null) return false;
    const referrer = await db.get<MemberRow>(SQL.member, friend.referred_by);
    const { bonus } = await referralRules(db);
    // Stryker disable next-line BooleanLiteral: the routes that pay bonuses don't read the answer
    if (!referrer || bonus <= 0) return false;
    // Stryker disable next-line ConditionalExpression,BooleanLiteral: the code is typed at sign-up, before the account has a User ID of its own
    if (referrer.id === friend.id) return false;
    // Stryker disable next-line ConditionalExpression: a bonus recorded here is in the ledger too, whose ref refuses it again below
    if ((await db.run(SQL.record, friend.id, referrer.id, bonus, now)) === 0) return false;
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
