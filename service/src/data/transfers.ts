// Credits sent from one member to another, and what a member can spend right now.
import type { Db } from '../db';
import { refuse } from '../errors';
import { memberById, memberByPublicId, type MemberRow } from './members';
import { transferFee } from '../../../src/services/rules';
import { bdDayStart } from '../money';
import { prepared } from './statements';
import { addEntry, ledgerBalance } from './ledger';
import { notify } from './notifications';
import type { WalletRules } from './rules';
import { kcText } from './texts';

const q = prepared((db) => ({
  held: db
    .prepare(
      `SELECT coalesce(sum(amount), 0) FROM withdrawals WHERE member_id = ? AND status = 'pending'`,
    )
    .pluck(),
  blocked: db
    .prepare(
      `SELECT 1 FROM blocks WHERE (blocker_id = ? AND blocked_id = ?)
         OR (blocker_id = ? AND blocked_id = ?)`,
    )
    .pluck(),
  sentOn: db
    .prepare(
      'SELECT coalesce(max(sent), 0) FROM transfer_days WHERE member_id = ? AND day_start = ?',
    )
    .pluck(),
  insert: db.prepare(
    `INSERT INTO transfers (from_id, to_id, amount, fee, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
}));

/** KC waiting in withdrawal requests the admin has not decided yet. */
export function heldOf(db: Db, memberId: number): number {
  return q(db).held.get(memberId) as number;
}

/** KC the member may withdraw or send now: the ledger's sum less what requests hold. */
export function availableOf(db: Db, memberId: number): number {
  return ledgerBalance(db, memberId) - heldOf(db, memberId);
}

/** A member who may receive credits, by User ID; blocked accounts and those not yet active don't. */
export function recipientByPublicId(db: Db, publicId: string): MemberRow | undefined {
  const m = memberByPublicId(db, publicId);
  return m && m.stage === 'active' && m.status !== 'blocked' ? m : undefined;
}

/** Standing that lets a member move credits out; read fresh inside the money transaction. */
export function mustMoveMoney(db: Db, memberId: number): MemberRow {
  const m = memberById(db, memberId);
  if (!m) throw refuse(401, 'unauthorized');
  if (m.status === 'suspended' || m.status === 'blocked') throw refuse(403, 'money_suspended');
  if (m.stage !== 'active') throw refuse(403, 'money_not_active');
  return m;
}

export interface TransferRequest {
  to: string;
  amount: number;
  note: string | null;
}

export interface TransferDone {
  id: number;
  amount: number;
  fee: number;
  available: number;
}

/**
 * Moves credits at once: the sender's "transfer_out" and "transfer_fee" and the receiver's
 * "transfer_in", all in one transaction that checks every rule against the figures it writes to.
 */
export function sendCredits(
  db: Db,
  fromId: number,
  req: TransferRequest,
  rules: WalletRules,
  now = Date.now(),
): TransferDone {
  return send(db).immediate(fromId, req, rules, now);
}

// Built once per database: making a transaction function costs more than a small move.
const send = prepared((db) =>
  db.transaction(
    (fromId: number, req: TransferRequest, rules: WalletRules, now: number): TransferDone => {
      const s = q(db);
      const from = mustMoveMoney(db, fromId);
      if (req.to === from.public_id) throw refuse(400, 'self_transfer');
      const to = recipientByPublicId(db, req.to);
      if (!to) throw refuse(404, 'no_member');
      if (s.blocked.get(from.id, to.id, to.id, from.id)) throw refuse(403, 'transfer_blocked');

      const { amount } = req;
      if (amount <= 0) throw refuse(400, 'amount_zero');
      if (amount < rules.transferMin) throw refuse(400, 'transfer_min');
      if (amount > rules.transferMax) throw refuse(400, 'transfer_max');
      const sentToday = s.sentOn.get(from.id, bdDayStart(now)) as number;
      if (sentToday + amount > rules.transferDailyMax) throw refuse(400, 'transfer_daily');
      const fee = transferFee(amount, rules.transferFeeBps, rules.transferFeeFlat);
      const available = availableOf(db, from.id);
      if (amount + fee > available) throw refuse(400, 'transfer_short');

      const id = Number(s.insert.run(from.id, to.id, amount, fee, req.note, now).lastInsertRowid);
      const ref = `transfer:${id}`;
      // The fee first, so that newest-first the transfer reads above its fee.
      if (fee > 0) {
        addEntry(db, {
          memberId: from.id,
          kind: 'transfer_fee',
          amount: -fee,
          note: null,
          ref,
          at: now,
        });
      }
      addEntry(db, {
        memberId: from.id,
        kind: 'transfer_out',
        amount: -amount,
        note: to.name,
        ref,
        at: now,
      });
      addEntry(db, {
        memberId: to.id,
        kind: 'transfer_in',
        amount,
        note: req.note ? `${from.name}: ${req.note}` : from.name,
        ref,
        at: now,
      });
      notify(db, to.id, {
        kind: 'transfer_in',
        title: { en: 'Credits received', bn: 'ক্রেডিট এসেছে' },
        body: {
          en: `${from.name} sent you ${kcText(amount, 'en')}.`,
          bn: `${from.name} আপনাকে ${kcText(amount, 'bn')} পাঠিয়েছেন।`,
        },
        data: { screen: 'wallet' },
      });
      return { id, amount, fee, available: available - amount - fee };
    },
  ),
);
