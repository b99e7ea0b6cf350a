// Withdrawal requests: the member's request and the admin's review of them.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import { walletRules } from '../data/rules';
import {
  decideWithdrawal,
  listWithdrawals,
  withdrawalView,
  type WithdrawalStatus,
} from '../data/withdrawals';
import { refuse } from '../errors';
import { takaToKc } from '../money';
import { onceAtomic } from '../once';
import { reviewQueue } from '../review';
import { memberOf } from '../scope';

/**
 * Values that aren't strings become empty text, so an account number sent as a JSON number fails
 * the pattern checks below with the usual refusal instead of crashing on a string method.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The payout account, checked by method; the texts are kept as the member typed them. */
function account(method: string, body: check.Body) {
  const account = text(body.account);
  if (method === 'bank') {
    // Spaces are removed only for the test: "1234 5678" passes as eight digits and is returned
    // with its space.
    if (!/^[0-9]{6,30}$/.test(account.replace(/\s/g, ''))) throw refuse(400, 'bad_bank_account');
    const accountName = text(body.accountName);
    // The minimum applies to the trimmed name and the maximum to the name as typed, so " A " is
    // too short, while trailing spaces count towards 120.
    if (accountName.trim().length < 2 || accountName.length > 120) {
      throw refuse(400, 'bad_account_name');
    }
    const bankName = text(body.bankName);
    if (bankName.trim().length < 2 || bankName.length > 160) throw refuse(400, 'bad_bank_name');
    return { account, accountName, bankName };
  }
  // Every method other than bank ends here. The number must be exactly 11 digits: 01, a digit from
  // 3 to 9, then eight more, with no spaces or country code.
  if (!/^01[3-9][0-9]{8}$/.test(account)) throw refuse(400, 'bad_wallet_number');
  // The nulls give both kinds of account the same three fields, so the caller can spread either
  // into the request.
  return { account, accountName: null, bankName: null };
}

export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.post('/withdrawals', async (req) => {
    const me = memberOf(req);
    const body = check.bodyOf(req.body);
    const method = text(body.method);
    // The accepted methods are read from the rules on each request. The cast only widens the
    // list's type so that any string can be looked up in it.
    if (!((await walletRules(db)).withdrawMethods as readonly string[]).includes(method))
      throw refuse(400, 'bad_method');
    const amount = takaToKc(body.amount);
    // This must follow the method check, because account() treats whatever isn't bank as a mobile
    // wallet number.
    const details = account(method, body);
    return onceAtomic(ctx, req, me, {
      kind: 'withdrawal',
      memberId: me.id,
      request: { method, amount, ...details },
    });
  });
}

/**
 * The element type ties this list to WithdrawalStatus, so a misspelt status won't compile.
 */
const STATUSES: readonly WithdrawalStatus[] = ['pending', 'paid', 'rejected'];

export function admin(scope: FastifyInstance, ctx: Ctx): void {
  // The review flow is shared; this object supplies only what differs for withdrawals: names,
  // refusal codes and the functions that list, decide and show them.
  reviewQueue(scope, ctx, {
    path: 'withdrawals',
    statuses: STATUSES,
    badStatus: 'bad_withdrawal_status',
    missing: 'no_withdrawal',
    reasons: 'withdrawals',
    listField: 'withdrawals',
    oneField: 'withdrawal',
    list: listWithdrawals,
    // Approval records the request as paid, with no reason.
    approve: (db, id) => decideWithdrawal(db, id, 'paid', null),
    // Both decisions go through decideWithdrawal; only this one passes on a reason.
    reject: (db, id, reason) => decideWithdrawal(db, id, 'rejected', reason),
    view: (_db, w) => withdrawalView(w),
  });
}
