// The money moves a member asks for, as plain data, so what a move does is written once, here.
import type { Db } from './db';
import { storeReply, type ReplySlot } from './data/replies';
import { walletRules } from './data/rules';
import { sendCredits } from './data/transfers';
import { requestWithdrawal, withdrawalView, type WithdrawalRequest } from './data/withdrawals';

export type Move =
  | { kind: 'transfer'; memberId: number; to: string; amount: number; note: string | null }
  | { kind: 'withdrawal'; memberId: number; request: WithdrawalRequest };

/**
 * Does the move and answers the reply the member gets; with a slot, the reply is stored in the
 * same transaction as the move, so the service stopping between the two can't leave a move done
 * with no reply to answer its retry with, and a claim on the slot lost meanwhile (see
 * `storeReply`) rolls the move back. Call it inside the move's transaction.
 */
export async function runMove(db: Db, move: Move, slot?: ReplySlot): Promise<object> {
  // The rules are read inside the move's transaction, so a change of them counts at once.
  const rules = await walletRules(db);
  const reply =
    move.kind === 'transfer'
      ? {
          ok: true,
          transfer: await sendCredits(
            db,
            move.memberId,
            { to: move.to, amount: move.amount, note: move.note },
            rules,
          ),
        }
      : {
          ok: true,
          withdrawal: withdrawalView(
            await requestWithdrawal(db, move.memberId, move.request, rules),
          ),
        };
  if (slot) await storeReply(db, slot, reply);
  return reply;
}
