// Referral codes, the friends who joined with one, and the bonus each friend pays once.
import type { Db } from '../db';
import type { MemberRow } from './members';
import { prepared } from './statements';
import { addEntry } from './ledger';
import { notify } from './notifications';
import { referralRules } from './rules';
import { kcText } from './texts';

const q = prepared((db) => ({
  member: db.prepare('SELECT * FROM members WHERE id = ?'),
  invited: db.prepare(
    // The ledger is what was paid, whichever road paid it.
    `SELECT m.public_id, m.name, m.photo, m.created_at, coalesce(l.amount, 0) AS bonus
     FROM members m LEFT JOIN ledger l ON l.member_id = m.referred_by
       AND l.kind = 'referral_bonus' AND l.ref = 'referral:' || m.id
     WHERE m.referred_by = ? ORDER BY m.created_at DESC, m.id DESC`,
  ),
  earned: db
    .prepare(
      `SELECT coalesce(sum(amount), 0) FROM ledger WHERE member_id = ? AND kind = 'referral_bonus'`,
    )
    .pluck(),
  record: db.prepare(
    `INSERT OR IGNORE INTO referral_bonuses (friend_id, referrer_id, amount, created_at)
     VALUES (?, ?, ?, ?)`,
  ),
}));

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
export function referralsOf(db: Db, member: MemberRow) {
  const s = q(db);
  const rules = referralRules(db);
  const code = member.public_id;
  const message = withCode(rules.message, code);
  const messageBn = withCode(rules.messageBn, code);
  const invited = (s.invited.all(member.id) as InvitedRow[]).map((f) => ({
    public_id: f.public_id,
    name: f.name,
    ...(f.photo ? { photo: f.photo } : {}),
    created_at: f.created_at,
    bonus: f.bonus,
  }));
  return {
    code,
    bonus: rules.bonus,
    earned: s.earned.get(member.id) as number,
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
export function payReferralBonus(db: Db, memberId: number, now = Date.now()): boolean {
  return db.transaction((): boolean => {
    const s = q(db);
    const friend = s.member.get(memberId) as MemberRow | undefined;
    if (!friend || friend.stage !== 'active' || friend.referred_by === null) return false;
    const referrer = s.member.get(friend.referred_by) as MemberRow | undefined;
    const { bonus } = referralRules(db);
    if (!referrer || referrer.id === friend.id || bonus <= 0) return false;
    if (s.record.run(friend.id, referrer.id, bonus, now).changes === 0) return false;
    const paid = addEntry(db, {
      memberId: referrer.id,
      kind: 'referral_bonus',
      amount: bonus,
      note: friend.name,
      ref: `referral:${friend.id}`,
      at: now,
    });
    if (!paid) return false;
    notify(
      db,
      referrer.id,
      {
        kind: 'referral_bonus',
        title: { en: 'Referral bonus', bn: 'রেফারেল বোনাস' },
        body: {
          en: `${friend.name} is now an active member, so you got ${kcText(bonus, 'en')}.`,
          bn: `${friend.name} এখন সক্রিয় সদস্য, তাই আপনি পেলেন ${kcText(bonus, 'bn')}।`,
        },
        data: { screen: 'wallet' },
      },
      now,
    );
    return true;
  })();
}
