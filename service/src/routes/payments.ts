// Payment reports: the member's report of a plan paid, and the admin's review of them.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import * as data from '../data/membership';
import { refuse } from '../errors';
import { once } from '../once';
import { memberOf } from '../scope';
import { REVIEW_STATUSES, reviewQueue } from '../review';

const TXN = /^[A-Za-z0-9]{6,20}$/;
const MAX_TAKA = 1_000_000;

/** A number of taka above 0 with at most two decimals, as paisa. */
function paisaOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_TAKA) {
    throw refuse(400, 'pay_amount');
  }
  const paisa = Math.round(value * 100);
  // 12.345 is not a sum anyone sent; a float's own noise (0.1 + 0.2) is.
  if (Math.abs(paisa - value * 100) > 1e-6) throw refuse(400, 'pay_amount');
  return paisa;
}

function paymentBody(raw: unknown): data.PaymentReport {
  const body = check.bodyOf(raw);
  const planId = body.planId;
  if (typeof planId !== 'number' || !Number.isSafeInteger(planId) || planId <= 0) {
    throw refuse(400, 'pay_plan');
  }
  if (body.method !== 'bkash' && body.method !== 'nagad') throw refuse(400, 'pay_method');
  const sender = body.senderNumber;
  if (typeof sender !== 'string' || !/^01[3-9][0-9]{8}$/.test(sender)) {
    throw refuse(400, 'pay_sender');
  }
  const txnId = typeof body.txnId === 'string' ? body.txnId.trim() : '';
  if (txnId.length > 40 || !TXN.test(data.txnKey(txnId))) throw refuse(400, 'pay_txn');
  return { planId, method: body.method, senderNumber: sender, txnId, amount: paisaOf(body.amount) };
}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // A retried report (the reply was lost) answers the first reply instead of a refusal for a
  // Transaction ID already used.
  scope.post('/payments', async (req) =>
    once(ctx, req, memberOf(req), async () => {
      const report = paymentBody(req.body);
      const payment = await data.reportPayment(db, memberOf(req).id, report);
      return { ok: true, payment: { id: payment.id, status: payment.status } };
    }),
  );
}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  reviewQueue(scope, ctx, {
    path: 'payments',
    statuses: REVIEW_STATUSES,
    badStatus: 'bad_request',
    missing: 'no_payment',
    reasons: 'payments',
    listField: 'payments',
    oneField: 'payment',
    list: data.listPayments,
    approve: data.approvePayment,
    reject: data.rejectPayment,
    view: async (db, p) => data.paymentView(p, await data.memberRow(db, p.member_id)),
  });
}
