// Payout requests: a pending request holds its credits; the admin pays it (the credits leave the
// ledger) or turns it down (the hold is released).
import type { Selectable } from 'kysely';
import type { Db } from '../db';
import { refuse } from '../errors';
import { memberById, type MemberRow } from './members';
import { keptReason, type Reason } from '../reasons';
import type { WithdrawalsTable } from '../schema';
import { addEntry } from './ledger';
import * as notices from '../messages/notices';
import { notify } from './notifications';
import type { WalletRules } from './rules';
import { availableOf, mustMoveMoney } from './transfers';

export type WithdrawalStatus = 'pending' | 'paid' | 'rejected';

/** A request's row, with its status as the word it is. */
export type WithdrawalRow = Omit<Selectable<WithdrawalsTable>, 'status'> & {
  status: WithdrawalStatus;
};

export interface WithdrawalRequest {
  method: string;
  account: string;
  accountName: string | null;
  bankName: string | null;
  amount: number;
}

// The history row's remark after "Withdrawal": the method's brand name.
const METHOD_NOTES: Record<string, string> = { bkash: 'bKash', nagad: 'Nagad', bank: 'Bank' };

// The schema stores the status as text; only the service writes it, always as one of its words.
const asWithdrawal = <R extends Selectable<WithdrawalsTable>>(row: R) =>
  row as R & Pick<WithdrawalRow, 'status'>;

const byId = async (db: Db, id: number): Promise<WithdrawalRow | undefined> => {
  const row = await db.q
    .selectFrom('withdrawals')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  return row && asWithdrawal(row);
};

/**
 * Holds the credits of a new request, after checking the member may and can afford it: in one
 * transaction that holds the member's lock, so no other move of theirs reads the same figures.
 */
export function requestWithdrawal(
  db: Db,
  memberId: number,
  req: WithdrawalRequest,
  rules: WalletRules,
  now = Date.now(),
): Promise<WithdrawalRow> {
  return db.tx(async (db) => {
    await mustMoveMoney(db, memberId);
    // Stryker disable next-line ConditionalExpression: the route refuses an unknown method first; this catches only a method the admin drops in the instant between the two
    if (!(rules.withdrawMethods as readonly string[]).includes(req.method))
      throw refuse(400, 'bad_method');
    if (req.amount <= 0) throw refuse(400, 'amount_zero');
    if (req.amount < rules.withdrawMin) throw refuse(400, 'withdraw_min');
    if (req.amount > (await availableOf(db, memberId))) throw refuse(400, 'withdraw_short');
    const { id } = await db.q
      .insertInto('withdrawals')
      .values({
        member_id: memberId,
        method: req.method,
        account: req.account,
        account_name: req.accountName,
        bank_name: req.bankName,
        amount: req.amount,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return (await byId(db, id)) as WithdrawalRow;
  });
}

/** Pays a pending request or turns it down; a request already decided is refused, never paid twice. */
export function decideWithdrawal(
  db: Db,
  id: number,
  status: 'paid' | 'rejected',
  reason: Reason,
  now = Date.now(),
): Promise<WithdrawalRow> {
  return db.tx(async (db): Promise<WithdrawalRow> => {
    const w = await byId(db, id);
    if (!w) throw refuse(404, 'no_withdrawal');
    const lang = (await memberById(db, w.member_id))?.lang ?? 'bn';
    const { numUpdatedRows } = await db.q
      .updateTable('withdrawals')
      .set({ status, reason: keptReason(reason, lang), decided_at: now })
      .where('id', '=', id)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (numUpdatedRows === 0n) throw refuse(409, 'withdrawal_decided');
    if (status === 'paid') {
      await addEntry(db, {
        memberId: w.member_id,
        kind: 'withdrawal',
        amount: -w.amount,
        note: METHOD_NOTES[w.method] ?? w.method,
        ref: `withdrawal:${w.id}`,
        at: now,
      });
      await notify(
        db,
        w.member_id,
        {
          kind: 'withdrawal_paid',
          ...notices.withdrawalPaid(w.amount, w.method),
          data: { screen: 'wallet' },
        },
        now,
      );
    } else {
      await notify(
        db,
        w.member_id,
        {
          kind: 'withdrawal_rejected',
          ...notices.withdrawalRejected(w.amount, reason),
          data: { screen: 'wallet' },
        },
        now,
      );
    }
    return (await byId(db, id)) as WithdrawalRow;
  });
}

/** A request as the admin API shows it. */
export function withdrawalView(
  w: WithdrawalRow,
  member?: Pick<MemberRow, 'public_id' | 'name' | 'phone'>,
) {
  // Fields are picked by name, so a joined row can be passed whole without its extra columns
  // reaching the answer at the top level.
  return {
    id: w.id,
    status: w.status,
    method: w.method,
    account: w.account,
    accountName: w.account_name,
    bankName: w.bank_name,
    amount: w.amount,
    reason: w.reason,
    created_at: w.created_at,
    decided_at: w.decided_at,
    ...(member
      ? { member: { public_id: member.public_id, name: member.name, phone: member.phone } }
      : {}),
  };
}

export async function listWithdrawals(db: Db, status: WithdrawalStatus | null) {
  const all = db.q
    .selectFrom('withdrawals as w')
    .innerJoin('members as m', 'm.id', 'w.member_id')
    .selectAll('w')
    .select(['m.public_id', 'm.name', 'm.phone'])
    .orderBy('w.id', 'desc')
    .limit(200);
  const rows = await (status === null ? all : all.where('w.status', '=', status)).execute();
  return rows.map((r) => withdrawalView(asWithdrawal(r), r));
}
