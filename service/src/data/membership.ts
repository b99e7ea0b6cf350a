// Payment reports and identity checks, and the moves of a member's stage they cause.
import type { Selectable } from 'kysely';
import type { ReviewStatus, Stage } from '../../../src/services/types';
import { DAY_MS } from '../context';
import type { Db } from '../db';
import { keptReason, type Reason } from '../reasons';
import { refuse } from '../errors';
import type { KycChecksTable, PaymentsTable } from '../schema';
import { memberById, planById, type MemberRow, type PlanRow } from './members';
import * as notices from '../messages/notices';
import { notify } from './notifications';
import { payReferralBonus } from './referrals';
import { settingsOf } from './settings';

/**
 * Only the types of `method` and `status` are narrowed here; the other columns keep what the
 * schema gives them. Nothing is checked at run time.
 */
export type PaymentRow = Omit<Selectable<PaymentsTable>, 'method' | 'status'> & {
  method: 'bkash' | 'nagad';
  status: ReviewStatus;
};

export type KycRow = Omit<Selectable<KycChecksTable>, 'doc_type' | 'status'> & {
  doc_type: 'nid' | 'birth';
  status: ReviewStatus;
};

// Methods, document types and review states are stored as text; the service writes only the
// words these types name.
const asPayment = <R extends Selectable<PaymentsTable>>(row: R) =>
  row as R & Pick<PaymentRow, 'method' | 'status'>;
/**
 * Generic over the row so that extra columns survive the cast: `listKyc` passes joined rows and
 * still needs the member's name and phone afterwards.
 */
const asKyc = <R extends Selectable<KycChecksTable>>(row: R) =>
  row as R & Pick<KycRow, 'doc_type' | 'status'>;

const paymentById = async (db: Db, id: number): Promise<PaymentRow | undefined> => {
  const row = await db.q.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst();
  return row && asPayment(row);
};

/**
 * Writes the stage whatever it was before, so callers first check the stage they are moving the
 * member from.
 */
async function setStage(db: Db, memberId: number, stage: Stage): Promise<void> {
  await db.q.updateTable('members').set({ stage }).where('id', '=', memberId).execute();
}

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
  // The inner `db` hides the outer one, so every call below runs in the transaction; using the
  // outer handle here would step outside it.
  return db.tx(async (db) => {
    const plan = await planById(db, r.planId);
    // `approvePayment` later takes the plan of a stored report for granted, so an unknown plan has
    // to be refused before the row is written.
    if (!plan) throw refuse(400, 'pay_plan');
    if (!(await paymentNumbers(db))[r.method]) throw refuse(400, 'pay_method');
    // 'ab-12 3c' and 'AB123C' both give the key 'AB123C', so retyping an ID in another form
    // doesn't make it a new one.
    const key = txnKey(r.txnId);
    // The search covers all members and all statuses: an ID from a rejected report counts as used
    // too.
    const used = await db.q
      .selectFrom('payments')
      .select((eb) => eb.lit(1).as('used'))
      .where('txn_key', '=', key)
      .executeTakeFirst();
    if (used) throw refuse(409, 'pay_txn_used');
    // One report at a time: the admin answers it before the next, so money is never counted twice.
    const pending = await db.q
      .selectFrom('payments')
      .select((eb) => eb.lit(1).as('pending'))
      .where('member_id', '=', memberId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    // The rule is per member, not per plan or method: a pending bkash report also holds back a
    // nagad one.
    if (pending) throw refuse(409, 'pay_pending');
    // Both forms are kept: `txn_id` as the member typed it, which is what `paymentView` shows, and
    // `txn_key` for the comparison above.
    const { id: paymentId } = await db.q
      .insertInto('payments')
      .values({
        member_id: memberId,
        plan_id: plan.id,
        method: r.method,
        sender_number: r.senderNumber,
        txn_id: r.txnId,
        txn_key: key,
        amount: r.amount,
        status: 'pending',
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const member = (await memberById(db, memberId)) as MemberRow;
    // Only a member at stage "payment" moves. Someone already active who reports a renewal stays
    // active while it waits.
    if (member.stage === 'payment') await setStage(db, memberId, 'payment_review');
    return (await paymentById(db, paymentId)) as PaymentRow;
  });
}

/**
 * The highest id counts as the latest check, whatever its status; undefined when the member never
 * sent papers.
 */
async function lastKycOf(db: Db, memberId: number): Promise<KycRow | undefined> {
  const row = await db.q
    .selectFrom('kyc_checks')
    .selectAll()
    .where('member_id', '=', memberId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row && asKyc(row);
}

/** Whether identity papers can be sent now (the same rule the app shows its controls by). */
export async function kycOpen(db: Db, m: MemberRow): Promise<boolean> {
  // No check yet, or a rejected last one, leaves the way open. Stages before "kyc" are not
  // excluded, so papers may be sent while the payment is still being settled.
  const last = (await lastKycOf(db, m.id))?.status;
  return (
    m.stage !== 'active' && m.stage !== 'kyc_review' && last !== 'pending' && last !== 'approved'
  );
}

/**
 * Acts only on the step into "active". A renewal approved for an active member has "active" on
 * both sides and pays no bonus, so `before` must be the stage read before the update.
 */
async function becameActive(db: Db, memberId: number, before: Stage, after: Stage, now: number) {
  if (before !== 'active' && after === 'active') await payReferralBonus(db, memberId, now);
}

/** Decides a payment or identity check still pending: of two decisions at once, one is refused. */
async function decide(
  db: Db,
  table: 'payments' | 'kyc_checks',
  id: number,
  status: 'approved' | 'rejected',
  reason: string | null,
  now: number,
): Promise<void> {
  // The check for "pending" is part of the UPDATE itself: a second decision on the same row finds
  // it no longer pending and changes nothing.
  const { numUpdatedRows } = await db.q
    .updateTable(table)
    .set({ status, reason, decided_at: now })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  // Kysely counts updated rows as a bigint, hence `0n`. An id that doesn't exist would end here as
  // well, so callers look the row up first and answer 404 themselves.
  if (numUpdatedRows === 0n) {
    throw refuse(409, 'already_decided');
  }
}

export function approvePayment(db: Db, id: number, now = Date.now()): Promise<PaymentRow> {
  return db.tx(async (db) => {
    const payment = await paymentById(db, id);
    if (!payment) throw refuse(404, 'no_payment');
    // Comes before any change to the member: a repeated approval throws here and can't extend the
    // plan a second time.
    await decide(db, 'payments', id, 'approved', null, now);
    const m = (await memberById(db, payment.member_id)) as MemberRow;
    const plan = (await planById(db, payment.plan_id)) as PlanRow;
    let stage: Stage = m.stage;
    if (m.stage === 'payment' || m.stage === 'payment_review') {
      // Papers may have come in before the payment was approved. Approved ones take the member
      // straight to "active", pending ones to "kyc_review", and none or rejected ones to "kyc".
      // Other stages, as on a renewal, stay as they are.
      const kyc = (await lastKycOf(db, m.id))?.status;
      stage = kyc === 'approved' ? 'active' : kyc === 'pending' ? 'kyc_review' : 'kyc';
    }
    // A renewal paid before the current plan ends starts when it ends, so no day is lost.
    const start = m.plan_ends_at !== null && m.plan_ends_at > now ? m.plan_ends_at : now;
    // With a plan of 30 days and 5 days left on the current one, the new end is 35 days from now;
    // with no end date, or one already past, it is 30 days from now.
    const ends = start + plan.validity_days * DAY_MS;
    await db.q
      .updateTable('members')
      .set({ stage, plan_id: plan.id, plan_ends_at: ends, paid_until: ends })
      .where('id', '=', m.id)
      .execute();
    // The flag is true only when the member must still send identity papers. The entry is written
    // in this transaction, and the push sender is woken only after it commits.
    await notify(
      db,
      m.id,
      { kind: 'payment_approved', ...notices.paymentApproved(plan, stage === 'kyc') },
      now,
    );
    // `m` was read before the update, so `m.stage` is still the old stage here; reading the member
    // again would hide the step into "active".
    await becameActive(db, m.id, m.stage, stage, now);
    return (await paymentById(db, id)) as PaymentRow;
  });
}

export function rejectPayment(db: Db, id: number, reason: Reason, now = Date.now()) {
  return db.tx(async (db) => {
    const payment = await paymentById(db, id);
    if (!payment) throw refuse(404, 'no_payment');
    // Read before the decision, because the reason to be stored depends on the member's language.
    const m = (await memberById(db, payment.member_id)) as MemberRow;
    await decide(db, 'payments', id, 'rejected', keptReason(reason, m.lang), now);
    // Sends a waiting member back so they can report again. A rejected renewal leaves stage and
    // plan dates alone.
    if (m.stage === 'payment_review') await setStage(db, m.id, 'payment');
    await notify(
      db,
      m.id,
      {
        kind: 'payment_rejected',
        ...notices.paymentRejected(reason),
      },
      now,
    );
    return (await paymentById(db, id)) as PaymentRow;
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
    const m = (await memberById(db, memberId)) as MemberRow;
    // Checked again here: two submissions at once can't both pass.
    if (!(await kycOpen(db, m))) throw refuse(409, 'kyc_closed');
    // A document number is held by another member's pending or approved check. Rejected checks
    // free it, and the member's own earlier ones never block a new try.
    const taken = await db.q
      .selectFrom('kyc_checks')
      .select((eb) => eb.lit(1).as('taken'))
      .where('doc_number', '=', k.docNumber)
      .where('member_id', '!=', memberId)
      .where('status', '!=', 'rejected')
      .limit(1)
      .executeTakeFirst();
    if (taken) throw refuse(409, 'kyc_number_taken');
    const { id: kycId } = await db.q
      .insertInto('kyc_checks')
      .values({
        member_id: memberId,
        doc_type: k.docType,
        doc_number: k.docNumber,
        status: 'pending',
        front: k.front,
        back: k.back,
        selfie: k.selfie,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Papers sent during the payment stages leave the stage alone; `approvePayment` takes them
    // into account later.
    if (m.stage === 'kyc') await setStage(db, memberId, 'kyc_review');
    return (await kycById(db, kycId)) as KycRow;
  });
}

export async function kycById(db: Db, id: number): Promise<KycRow | undefined> {
  const row = await db.q
    .selectFrom('kyc_checks')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  return row && asKyc(row);
}

export function approveKyc(db: Db, id: number, now = Date.now()): Promise<KycRow> {
  return db.tx(async (db) => {
    const kyc = await kycById(db, id);
    if (!kyc) throw refuse(404, 'no_kyc');
    await decide(db, 'kyc_checks', id, 'approved', null, now);
    const m = (await memberById(db, kyc.member_id)) as MemberRow;
    // Approval activates only a member who has reached the identity stages. One still at "payment"
    // or "payment_review" stays there, and `approvePayment` then finds the approved check and
    // moves them to "active".
    const stage: Stage = m.stage === 'kyc' || m.stage === 'kyc_review' ? 'active' : m.stage;
    await setStage(db, m.id, stage);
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
    const m = (await memberById(db, kyc.member_id)) as MemberRow;
    await decide(db, 'kyc_checks', id, 'rejected', keptReason(reason, m.lang), now);
    // Only a member waiting on this check goes back; one still paying keeps their stage and is
    // sent to "kyc" when the payment is approved.
    if (m.stage === 'kyc_review') await setStage(db, m.id, 'kyc');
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

/**
 * Picks the three fields by name: callers may pass a full member row, whose password hash must not
 * end up in the view.
 */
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

/**
 * Gives the newest 200 at most. The status filter is added before the query runs, so the limit
 * counts matching rows only.
 */
export async function listPayments(db: Db, status: ReviewStatus | null) {
  const all = db.q
    .selectFrom('payments as p')
    .innerJoin('members as m', 'm.id', 'p.member_id')
    .selectAll('p')
    .select(['m.public_id', 'm.name', 'm.phone'])
    .orderBy('p.id', 'desc')
    .limit(200);
  const rows = await (status === null ? all : all.where('p.status', '=', status)).execute();
  // Each joined row serves as both payment and member. Only the payment's `id` is selected, so the
  // two tables' ids can't clash.
  return rows.map((r) => paymentView(asPayment(r), r));
}

export async function listKyc(db: Db, status: ReviewStatus | null) {
  const all = db.q
    .selectFrom('kyc_checks as k')
    .innerJoin('members as m', 'm.id', 'k.member_id')
    .selectAll('k')
    .select(['m.public_id', 'm.name', 'm.phone'])
    .orderBy('k.id', 'desc')
    .limit(200);
  const rows = await (status === null ? all : all.where('k.status', '=', status)).execute();
  return rows.map((r) => kycView(asKyc(r), r));
}

/**
 * The cast drops the undefined case, so this is for ids known to exist; an unknown id still gives
 * undefined at run time.
 */
export const memberRow = async (db: Db, id: number) => (await memberById(db, id)) as MemberRow;
