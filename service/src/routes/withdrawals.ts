// Withdrawal requests: the member's request and the admin's review of them.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import { reasonOf } from '../reasons';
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
import { memberOf } from '../scope';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The payout account, checked by method; the texts are kept as the member typed them. */
function account(method: string, body: check.Body) {
  const account = text(body.account);
  if (method === 'bank') {
    if (!/^[0-9]{6,30}$/.test(account.replace(/\s/g, ''))) throw refuse(400, 'bad_bank_account');
    const accountName = text(body.accountName);
    if (accountName.trim().length < 2 || accountName.length > 120) {
      throw refuse(400, 'bad_account_name');
    }
    const bankName = text(body.bankName);
    if (bankName.trim().length < 2 || bankName.length > 160) throw refuse(400, 'bad_bank_name');
    return { account, accountName, bankName };
  }
  if (!/^01[3-9][0-9]{8}$/.test(account)) throw refuse(400, 'bad_wallet_number');
  return { account, accountName: null, bankName: null };
}

export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.post('/withdrawals', async (req) => {
    const me = memberOf(req);
    const body = check.bodyOf(req.body);
    const method = text(body.method);
    if (!((await walletRules(db)).withdrawMethods as readonly string[]).includes(method))
      throw refuse(400, 'bad_method');
    const amount = takaToKc(body.amount);
    const details = account(method, body);
    return onceAtomic(ctx, req, me, {
      kind: 'withdrawal',
      memberId: me.id,
      request: { method, amount, ...details },
    });
  });
}

const STATUSES: readonly WithdrawalStatus[] = ['pending', 'paid', 'rejected'];

export function admin(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.get<{ Querystring: { status?: string } }>('/withdrawals', async (req) => {
    const status = req.query.status || null;
    if (status !== null && !(STATUSES as readonly string[]).includes(status)) {
      throw refuse(400, 'bad_withdrawal_status');
    }
    return { ok: true, withdrawals: await listWithdrawals(db, status as WithdrawalStatus | null) };
  });

  const withdrawalId = (raw: string): number => {
    const id = Number(raw);
    if (!/^[0-9]{1,15}$/.test(raw) || !Number.isSafeInteger(id)) throw refuse(404, 'no_withdrawal');
    return id;
  };

  scope.post<{ Params: { id: string } }>('/withdrawals/:id/approve', async (req) => {
    const w = await decideWithdrawal(db, withdrawalId(req.params.id), 'paid', null);
    return { ok: true, withdrawal: withdrawalView(w) };
  });

  scope.post<{ Params: { id: string } }>('/withdrawals/:id/reject', async (req) => {
    const reason = reasonOf(check.bodyOf(req.body), 'withdrawals');
    const w = await decideWithdrawal(db, withdrawalId(req.params.id), 'rejected', reason);
    return { ok: true, withdrawal: withdrawalView(w) };
  });
}
