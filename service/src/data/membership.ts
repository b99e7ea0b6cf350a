// Payment reports and identity checks, and the moves of a member's stage they cause.
import type { ReviewStatus, Stage } from '../../../src/services/types';
import { DAY_MS } from '../context';
import type { Db } from '../db';
import { keptReason, type Reason } from '../reasons';
import { refuse } from '../errors';
import type { MemberRow, PlanRow } from './members';
import * as notices from '../messages/notices';
import { notify } from './notifications';
import { payReferralBonus } from './referrals';
import { settingsOf } from './settings';

export interface PaymentRow {
  id: number;
  member_id: number;
  plan_id: number;
  method: 'bkash' | 'nagad';
  sender_number: string;
  txn_id: string;
  txn_key: string | null;
  amount: number;
  status: ReviewStatus;
  reason: string | null;
  created_at: number;
  decided_at: number | null;
}

export interface KycRow {
  id: number;
  member_id: number;
  doc_type: 'nid' | 'birth';
  doc_number: string;
  status: ReviewStatus;
  reason: string | null;
  front: string | null;
  back: string | null;
  selfie: string | null;
  created_at: number;
  decided_at: number | null;
}

const SQL = {
  member: 'SELECT * FROM members WHERE id = ?',
  plan: 'SELECT * FROM plans WHERE id = ?',
  txnUsed: 'SELECT 1 FROM payments WHERE txn_key = ?',
  pendingPayment: `SELECT 1 FROM payments WHERE member_id = ? AND status = 'pending'`,
  addPayment: `INSERT INTO payments (member_id, plan_id, method, sender_number, txn_id, txn_key,
      amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?) RETURNING id`,
  payment: 'SELECT * FROM payments WHERE id = ?',
  decidePayment: `UPDATE payments SET status = ?, reason = ?, decided_at = ?
      WHERE id = ? AND status = 'pending'`,
  lastKyc: 'SELECT * FROM kyc_checks WHERE member_id = ? ORDER BY id DESC LIMIT 1',
  numberTaken: `SELECT 1 FROM kyc_checks WHERE doc_number = ? AND member_id != ?
      AND status != 'rejected' LIMIT 1`,
  addKyc: `INSERT INTO kyc_checks (member_id, doc_type, doc_number, status, front, back, selfie,
      created_at) VALUES (?, ?, ?, 'pending', ?, ?, ?, ?) RETURNING id`,
  kyc: 'SELECT * FROM kyc_checks WHERE id = ?',
  decideKyc: `UPDATE kyc_checks SET status = ?, reason = ?, decided_at = ?
      WHERE id = ? AND status = 'pending'`,
  setStage: 'UPDATE members SET stage = ? WHERE id = ?',
  setPlan:
    'UPDATE members SET stage = ?, plan_id = ?, plan_ends_at = ?, paid_until = ? WHERE id = ?',
  payments: `SELECT p.*, m.public_id, m.name, m.phone FROM payments p
      JOIN members m ON m.id = p.member_id
      WHERE (CAST(@status AS TEXT) IS NULL OR p.status = @status) ORDER BY p.id DESC LIMIT 200`,
  kycs: `SELECT k.*, m.public_id, m.name, m.phone FROM kyc_checks k
      JOIN members m ON m.id = k.member_id
      WHERE (CAST(@status AS TEXT) IS NULL OR k.status = @status) ORDER BY k.id DESC LIMIT 200`,
} as const;

/** The receiving numbers payments are sent to; an empty one means that method is closed. */
export async function paymentNumbers(db: Db): Promise<{ bkash: string; nagad: string }> {
  return (await settingsOf(db)).paymentNumbers;
}

/** A Transaction ID as compared: without spaces and hyphens, in capitals. */
export const txnKey = (txnId: string): string => txnId.replace(/[\s-]/g, '').toUpperCase();

export interface PaymentReport {
  planId: number;
  method: 'bkash' | 'nagad';
  senderNumber: string;
  txnId: string;
  /** Paisa. */
  amount: number;
}

/** Records a payment report; from stage "payment" the member waits for the admin. */
export function reportPayment(db: Db, memberId: number, r: PaymentReport, now = Date.now()) {
  return db.tx(async (db) => {
    const plan = (await db.get(SQL.plan, r.planId)) as PlanRow | undefined;
    if (!plan) throw refuse(400, 'pay_plan');
    if (!(await paymentNumbers(db))[r.method]) throw refuse(400, 'pay_method');
    const key = txnKey(r.txnId);
    if (await db.get(SQL.txnUsed, key)) throw refuse(409, 'pay_txn_used');
    // One report at a time: the admin answers it before the next, so money is never counted twice.
    if (await db.get(SQL.pendingPayment, memberId)) throw refuse(409, 'pay_pending');
    const paymentId = await db.value(
      SQL.addPayment,
      memberId,
      plan.id,
      r.method,
      r.senderNumber,
      r.txnId,
      key,
      r.amount,
      now,
    );
    const member = (await db.get(SQL.member, memberId)) as MemberRow;
    if (member.stage === 'payment') await db.run(SQL.setStage, 'payment_review', memberId);
    return (await db.get(SQL.payment, Number(paymentId))) as PaymentRow;
  });
}

const lastKycOf = async (db: Db, memberId: number) =>
  (await db.get(SQL.lastKyc, memberId)) as KycRow | undefined;

/** Whether identity papers can be sent now (the same rule the app shows its controls by). */
export async function kycOpen(db: Db, m: MemberRow): Promise<boolean> {
  const last = (await lastKycOf(db, m.id))?.status;
  return (
    m.stage !== 'active' && m.stage !== 'kyc_review' && last !== 'pending' && last !== 'approved'
  );
}

async function becameActive(db: Db, memberId: number, before: Stage, after: Stage, now: number) {
  if (before !== 'active' && after === 'active') await payReferralBonus(db, memberId, now);
}

/** Decides a payment or identity check still pending: of two decisions at once, one is refused. */
async function decide(
  db: Db,
  which: 'decidePayment' | 'decideKyc',
  id: number,
  status: 'approved' | 'rejected',
  reason: string | null,
  now: number,
): Promise<void> {
  if ((await db.run(SQL[which], status, reason, now, id)) === 0) {
    throw refuse(409, 'already_decided');
  }
}

export function approvePayment(db: Db, id: number, now = Date.now()): Promise<PaymentRow> {
  return db.tx(async (db) => {
    const payment = (await db.get(SQL.payment, id)) as PaymentRow | undefined;
    if (!payment) throw refuse(404, 'no_payment');
    await decide(db, 'decidePayment', id, 'approved', null, now);
    const m = (await db.get(SQL.member, payment.member_id)) as MemberRow;
    const plan = (await db.get(SQL.plan, payment.plan_id)) as PlanRow;
    let stage: Stage = m.stage;
    if (m.stage === 'payment' || m.stage === 'payment_review') {
      const kyc = (await lastKycOf(db, m.id))?.status;
      stage = kyc === 'approved' ? 'active' : kyc === 'pending' ? 'kyc_review' : 'kyc';
    }
    // A renewal paid before the current plan ends starts when it ends, so no day is lost.
    const start = m.plan_ends_at !== null && m.plan_ends_at > now ? m.plan_ends_at : now;
    const ends = start + plan.validity_days * DAY_MS;
    await db.run(SQL.setPlan, stage, plan.id, ends, ends, m.id);
    await notify(
      db,
      m.id,
      { kind: 'payment_approved', ...notices.paymentApproved(plan, stage === 'kyc') },
      now,
    );
    await becameActive(db, m.id, m.stage, stage, now);
    return (await db.get(SQL.payment, id)) as PaymentRow;
  });
}

export function rejectPayment(db: Db, id: number, reason: Reason, now = Date.now()) {
  return db.tx(async (db) => {
    const payment = (await db.get(SQL.payment, id)) as PaymentRow | undefined;
    if (!payment) throw refuse(404, 'no_payment');
    const m = (await db.get(SQL.member, payment.member_id)) as MemberRow;
    await decide(db, 'decidePayment', id, 'rejected', keptReason(reason, m.lang), now);
    if (m.stage === 'payment_review') await db.run(SQL.setStage, 'payment', m.id);
    await notify(
      db,
      m.id,
      {
        kind: 'payment_rejected',
        ...notices.paymentRejected(reason),
      },
      now,
    );
    return (await db.get(SQL.payment, id)) as PaymentRow;
  });
}

export interface KycSubmission {
  docType: 'nid' | 'birth';
  docNumber: string;
  front: string;
  back: string | null;
  selfie: string;
}

/** Records identity papers; from stage "kyc" the member waits for the admin. */
export function submitKyc(db: Db, memberId: number, k: KycSubmission, now = Date.now()) {
  return db.tx(async (db) => {
    const m = (await db.get(SQL.member, memberId)) as MemberRow;
    // Checked again here: two submissions at once can't both pass.
    if (!(await kycOpen(db, m))) throw refuse(409, 'kyc_closed');
    if (await db.get(SQL.numberTaken, k.docNumber, memberId)) throw refuse(409, 'kyc_number_taken');
    const kycId = await db.value(
      SQL.addKyc,
      memberId,
      k.docType,
      k.docNumber,
      k.front,
      k.back,
      k.selfie,
      now,
    );
    if (m.stage === 'kyc') await db.run(SQL.setStage, 'kyc_review', memberId);
    return (await db.get(SQL.kyc, Number(kycId))) as KycRow;
  });
}

export const kycById = async (db: Db, id: number) =>
  (await db.get(SQL.kyc, id)) as KycRow | undefined;

export function approveKyc(db: Db, id: number, now = Date.now()): Promise<KycRow> {
  return db.tx(async (db) => {
    const kyc = await kycById(db, id);
    if (!kyc) throw refuse(404, 'no_kyc');
    await decide(db, 'decideKyc', id, 'approved', null, now);
    const m = (await db.get(SQL.member, kyc.member_id)) as MemberRow;
    const stage: Stage = m.stage === 'kyc' || m.stage === 'kyc_review' ? 'active' : m.stage;
    await db.run(SQL.setStage, stage, m.id);
    await notify(
      db,
      m.id,
      {
        kind: 'kyc_approved',
        ...notices.kycApproved(stage === 'active'),
      },
      now,
    );
    await becameActive(db, m.id, m.stage, stage, now);
    return (await kycById(db, id)) as KycRow;
  });
}

export function rejectKyc(db: Db, id: number, reason: Reason, now = Date.now()): Promise<KycRow> {
  return db.tx(async (db) => {
    const kyc = await kycById(db, id);
    if (!kyc) throw refuse(404, 'no_kyc');
    const m = (await db.get(SQL.member, kyc.member_id)) as MemberRow;
    await decide(db, 'decideKyc', id, 'rejected', keptReason(reason, m.lang), now);
    if (m.stage === 'kyc_review') await db.run(SQL.setStage, 'kyc', m.id);
    await notify(
      db,
      m.id,
      {
        kind: 'kyc_rejected',
        ...notices.kycRejected(reason),
      },
      now,
    );
    return (await kycById(db, id)) as KycRow;
  });
}

type WithMember = { public_id: string; name: string; phone: string };

const who = (r: WithMember) => ({ public_id: r.public_id, name: r.name, phone: r.phone });

export const paymentView = (p: PaymentRow, m: WithMember) => ({
  id: p.id,
  status: p.status,
  created_at: p.created_at,
  decided_at: p.decided_at,
  member: who(m),
  planId: p.plan_id,
  method: p.method,
  senderNumber: p.sender_number,
  txnId: p.txn_id,
  amount: p.amount,
  reason: p.reason,
});

export const kycView = (k: KycRow, m: WithMember) => ({
  id: k.id,
  status: k.status,
  created_at: k.created_at,
  decided_at: k.decided_at,
  member: who(m),
  docType: k.doc_type,
  docNumber: k.doc_number,
  photos: { front: k.front, back: k.back, selfie: k.selfie },
  reason: k.reason,
});

export async function listPayments(db: Db, status: ReviewStatus | null) {
  const rows = (await db.all(SQL.payments, { status })) as (PaymentRow & WithMember)[];
  return rows.map((r) => paymentView(r, r));
}

export async function listKyc(db: Db, status: ReviewStatus | null) {
  const rows = (await db.all(SQL.kycs, { status })) as (KycRow & WithMember)[];
  return rows.map((r) => kycView(r, r));
}

export const memberRow = async (db: Db, id: number) => (await db.get(SQL.member, id)) as MemberRow;
