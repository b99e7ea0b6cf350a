// Payment reports, identity checks and their review by the admin.
import type { FastifyInstance } from 'fastify';
import type { ReviewStatus } from '../../../src/services/types';
import * as check from '../checks';
import { reasonOf } from '../reasons';
import type { Ctx } from '../context';
import * as data from '../data/membership';
import { refuse } from '../errors';
import {
  discardPhotos,
  formContent,
  photoRoutes,
  readImage,
  readPhotoForm,
  storePhoto,
  type PhotoForm,
} from '../media';
import { hasIdempotencyKey, once } from '../once';
import type { MemberRow } from '../data/members';
import { memberOf } from '../scope';

/** Routes anyone may call (no sign-in). */
export function open(_api: FastifyInstance, _ctx: Ctx): void {}

/**
 * Tested against what data.txnKey makes of the typed ID, not against the typed text itself.
 */
const TXN = /^[A-Za-z0-9]{6,20}$/;
const MAX_TAKA = 1_000_000;

/** A number of taka above 0 with at most two decimals, as paisa. */
function paisaOf(value: unknown): number {
  // The limit itself is allowed: 1,000,000 taka passes and becomes 100,000,000 paisa. A numeric
  // string such as "500" is refused, as nothing here converts text.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_TAKA) {
    throw refuse(400, 'pay_amount');
  }
  // Rounding absorbs float error: 0.29 * 100 gives 28.999999999999996, which becomes 29 and
  // differs by far less than the tolerance below.
  const paisa = Math.round(value * 100);
  // 12.345 is not a sum anyone sent; a float's own noise (0.1 + 0.2) is.
  if (Math.abs(paisa - value * 100) > 1e-6) throw refuse(400, 'pay_amount');
  return paisa;
}

/**
 * Checks the fields one by one and throws at the first bad one, so a body with several mistakes is
 * answered with one error code.
 */
function paymentBody(raw: unknown): data.PaymentReport {
  const body = check.bodyOf(raw);
  const planId = body.planId;
  if (typeof planId !== 'number' || !Number.isSafeInteger(planId) || planId <= 0) {
    throw refuse(400, 'pay_plan');
  }
  if (body.method !== 'bkash' && body.method !== 'nagad') throw refuse(400, 'pay_method');
  const sender = body.senderNumber;
  // Eleven digits in the local form: 01, then 3 to 9, then eight more. Spaces or a country code in
  // front are refused, not stripped.
  if (typeof sender !== 'string' || !/^01[3-9][0-9]{8}$/.test(sender)) {
    throw refuse(400, 'pay_sender');
  }
  const txnId = typeof body.txnId === 'string' ? body.txnId.trim() : '';
  // The cap of 40 applies to the trimmed text, which is what the report carries on; the key is
  // computed only for the pattern test.
  if (txnId.length > 40 || !TXN.test(data.txnKey(txnId))) throw refuse(400, 'pay_txn');
  return { planId, method: body.method, senderNumber: sender, txnId, amount: paisaOf(body.amount) };
}

/**
 * Digit counts accepted for each document type.
 */
const DOC_RULES = { nid: [10, 13, 17], birth: [17] } as const;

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

  photoRoutes(scope, (forms) => {
    forms.post('/kyc', async (req) => {
      const me = memberOf(req);
      // Refused before the photos are read, so a closed check reads and stores nothing; a
      // repeat that carries a key is let through, to reach the reply stored for its first.
      if (!hasIdempotencyKey(req) && !(await data.kycOpen(db, me))) {
        throw refuse(409, 'kyc_closed');
      }
      // The form is read before once is called, because its content is passed along as the body
      // that identifies a repeat.
      const form = await readPhotoForm(req, {
        fields: ['docType', 'docNumber'],
        files: { front: 1, back: 1, selfie: 1 },
      });
      return once(ctx, req, me, () => submitKyc(me, form), { body: formContent(form) });
    });
  });

  async function submitKyc(me: MemberRow, form: PhotoForm) {
    // Asked again here because a request with a key skipped the first check, and for the others
    // the answer may have changed while the photos were being read.
    if (!(await data.kycOpen(db, me))) throw refuse(409, 'kyc_closed');
    const docType = form.fields.docType;
    if (docType !== 'nid' && docType !== 'birth') throw refuse(400, 'kyc_doc_type');
    // Spaces are dropped before counting, so "123 456 7890" passes as a 10-digit nid. A missing
    // number fails the digit test below.
    const docNumber = (form.fields.docNumber ?? '').replace(/\s/g, '');
    const lengths: readonly number[] = DOC_RULES[docType];
    if (!/^[0-9]+$/.test(docNumber) || !lengths.includes(docNumber.length)) {
      throw refuse(400, docType === 'nid' ? 'kyc_nid_number' : 'kyc_birth_number');
    }
    const front = form.files.front?.[0];
    // A back photo sent with a birth document is ignored: it is neither stored nor required, and
    // its id is saved as null.
    const back = docType === 'nid' ? form.files.back?.[0] : undefined;
    const selfie = form.files.selfie?.[0];
    // The photo checks all come before the first store, so a refusal here leaves nothing to clean
    // up.
    if (!front) throw refuse(400, 'kyc_front');
    if (docType === 'nid' && !back) throw refuse(400, 'kyc_back');
    if (!selfie) throw refuse(400, 'kyc_selfie');

    // Ids of the photos stored so far; if the third store or the insert fails, the catch block
    // knows which ones to discard.
    const stored: string[] = [];
    try {
      const keep = async (bytes: Buffer) => {
        const id = await storePhoto(ctx, 'kyc', bytes);
        stored.push(id);
        return id;
      };
      // Stored one after another, not in parallel: a store still running when another failed would
      // add its id after the discard had already happened.
      const ids = {
        front: await keep(front),
        back: back ? await keep(back) : null,
        selfie: await keep(selfie),
      };
      const kyc = await data.submitKyc(db, me.id, { docType, docNumber, ...ids });
      return { ok: true, kyc: { id: kyc.id, status: kyc.status } };
    } catch (err) {
      discardPhotos(ctx, 'kyc', stored);
      throw err;
    }
  }
}

/**
 * A missing or empty status gives null; anything else outside the three statuses is refused,
 * including a repeated parameter that arrives as an array.
 */
function statusQuery(value: unknown): ReviewStatus | null {
  if (value === undefined || value === '') return null;
  if (value === 'pending' || value === 'approved' || value === 'rejected') return value;
  throw refuse(400, 'bad_request');
}

/**
 * The pattern rejects forms Number would accept, such as "1e3" or "0x10". Fifteen digits stay
 * below 2^53, so no id loses precision. A malformed id gets the same 404 code the caller uses for
 * an absent record.
 */
function idParam(value: string, missing: 'no_payment' | 'no_kyc'): number {
  const id = Number(value);
  if (!/^[0-9]{1,15}$/.test(value) || !Number.isSafeInteger(id)) throw refuse(404, missing);
  return id;
}

const KYC_PARTS = ['front', 'back', 'selfie'] as const;

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  type Id = { Params: { id: string } };

  scope.get<{ Querystring: { status?: string } }>('/payments', async (req) => ({
    ok: true,
    payments: await data.listPayments(db, statusQuery(req.query.status)),
  }));

  // Shared by approve and reject: takes the row the review returned and looks up its member for
  // the view.
  const paymentReply = async (p: data.PaymentRow) => ({
    ok: true,
    payment: data.paymentView(p, await data.memberRow(db, p.member_id)),
  });

  scope.post<Id>('/payments/:id/approve', async (req) =>
    paymentReply(await data.approvePayment(db, idParam(req.params.id, 'no_payment'))),
  );

  scope.post<Id>('/payments/:id/reject', async (req) => {
    // Worked out before rejectPayment is called, so a body that fails here leaves the payment
    // unreviewed.
    const reason = reasonOf(check.bodyOf(req.body), 'payments');
    return paymentReply(await data.rejectPayment(db, idParam(req.params.id, 'no_payment'), reason));
  });

  scope.get<{ Querystring: { status?: string } }>('/kyc', async (req) => ({
    ok: true,
    kyc: await data.listKyc(db, statusQuery(req.query.status)),
  }));

  const kycReply = async (k: data.KycRow) => ({
    ok: true,
    kyc: data.kycView(k, await data.memberRow(db, k.member_id)),
  });

  scope.post<Id>('/kyc/:id/approve', async (req) =>
    kycReply(await data.approveKyc(db, idParam(req.params.id, 'no_kyc'))),
  );

  scope.post<Id>('/kyc/:id/reject', async (req) => {
    const reason = reasonOf(check.bodyOf(req.body), 'kyc');
    return kycReply(await data.rejectKyc(db, idParam(req.params.id, 'no_kyc'), reason));
  });

  scope.get<{ Params: { id: string; part: string } }>('/kyc/:id/:part', async (req, reply) => {
    // The cast only satisfies the compiler; the next line does the real check, and without it the
    // path could name any other column of the row.
    const part = req.params.part as (typeof KYC_PARTS)[number];
    if (!KYC_PARTS.includes(part)) throw refuse(400, 'kyc_part');
    const kyc = await data.kycById(db, idParam(req.params.id, 'no_kyc'));
    if (!kyc) throw refuse(404, 'no_kyc');
    // Null for the back of a birth document, which then answers 404 like an image that could not
    // be read.
    const media = kyc[part];
    const bytes = media ? readImage(ctx.settings.mediaDir, 'kyc', media) : null;
    if (!bytes) throw refuse(404, 'not_found');
    // Identity photos must not stay in a browser's or proxy's cache, hence no-store.
    return reply
      .header('content-type', 'image/jpeg')
      .header('cache-control', 'private, no-store')
      .send(bytes);
  });
}
