// Identity checks: the member's papers and the admin's review of them.
import type { FastifyInstance } from 'fastify';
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
import type { MemberRow } from '../data/members';
import { hasIdempotencyKey, once } from '../once';
import { pathId } from '../params';
import { REVIEW_STATUSES, reviewQueue } from '../review';
import { memberOf } from '../scope';

/**
 * The digit counts allowed for each document type: a 13-digit number passes as `nid` and a
 * 12-digit one doesn't, while `birth` takes exactly 17.
 */
const DOC_RULES = { nid: [10, 13, 17], birth: [17] } as const;

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  photoRoutes(scope, (forms) => {
    forms.post('/kyc', async (req) => {
      const me = memberOf(req);
      // Refused before the photos are read, so a closed check reads and stores nothing; a
      // repeat that carries a key is let through, to reach the reply stored for its first.
      if (!hasIdempotencyKey(req) && !(await data.kycOpen(db, me))) {
        throw refuse(409, 'kyc_closed');
      }
      const form = await readPhotoForm(req, {
        fields: ['docType', 'docNumber'],
        files: { front: 1, back: 1, selfie: 1 },
      });
      // `once` is given the form's content as the body, so the form has to be read in full first,
      // even for a repeat.
      return once(ctx, req, me, () => submitKyc(me, form), { body: formContent(form) });
    });
  });

  async function submitKyc(me: MemberRow, form: PhotoForm) {
    // Asked again because a request with an idempotency key skipped the first check, and because
    // the papers may have been closed while the photos were uploading.
    if (!(await data.kycOpen(db, me))) throw refuse(409, 'kyc_closed');
    const docType = form.fields.docType;
    if (docType !== 'nid' && docType !== 'birth') throw refuse(400, 'kyc_doc_type');
    // Spaces are dropped before counting, so '123 456 7890' is kept as ten digits and passes as
    // `nid`. Letters or dashes are refused by the pattern below.
    const docNumber = (form.fields.docNumber ?? '').replace(/\s/g, '');
    const lengths: readonly number[] = DOC_RULES[docType];
    if (!/^[0-9]+$/.test(docNumber) || !lengths.includes(docNumber.length)) {
      throw refuse(400, docType === 'nid' ? 'kyc_nid_number' : 'kyc_birth_number');
    }
    const front = form.files.front?.[0];
    // A back photo sent with a `birth` document is ignored: it isn't stored, and the record gets
    // null for it.
    const back = docType === 'nid' ? form.files.back?.[0] : undefined;
    const selfie = form.files.selfie?.[0];
    if (!front) throw refuse(400, 'kyc_front');
    if (docType === 'nid' && !back) throw refuse(400, 'kyc_back');
    if (!selfie) throw refuse(400, 'kyc_selfie');

    const stored: string[] = [];
    try {
      // Each id is noted as soon as its photo is stored, so if the selfie fails, the front and
      // back already written are known to the `catch` below.
      const keep = async (bytes: Buffer) => {
        const id = await storePhoto(ctx, 'kyc', bytes);
        stored.push(id);
        return id;
      };
      const ids = {
        front: await keep(front),
        back: back ? await keep(back) : null,
        selfie: await keep(selfie),
      };
      const kyc = await data.submitKyc(db, me.id, { docType, docNumber, ...ids });
      return { ok: true, kyc: { id: kyc.id, status: kyc.status } };
    } catch (err) {
      // Covers a failed photo and a failed record alike, so no papers stay behind without a record
      // that names them. The error is thrown on, so the member still gets the real reason.
      discardPhotos(ctx, 'kyc', stored);
      throw err;
    }
  }
}

/**
 * These names are also the fields of the record that hold the photo ids.
 */
const KYC_PARTS = ['front', 'back', 'selfie'] as const;

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  reviewQueue(scope, ctx, {
    path: 'kyc',
    statuses: REVIEW_STATUSES,
    badStatus: 'bad_request',
    missing: 'no_kyc',
    reasons: 'kyc',
    listField: 'kyc',
    oneField: 'kyc',
    list: data.listKyc,
    approve: data.approveKyc,
    reject: data.rejectKyc,
    view: async (db, k) => data.kycView(k, await data.memberRow(db, k.member_id)),
  });

  scope.get<{ Params: { id: string; part: string } }>('/kyc/:id/:part', async (req, reply) => {
    const part = req.params.part as (typeof KYC_PARTS)[number];
    // The cast above checks nothing. This test is what limits `kyc[part]` to the three photo
    // fields, so a path such as `/kyc/5/status` can't read another column.
    if (!KYC_PARTS.includes(part)) throw refuse(400, 'kyc_part');
    const kyc = await data.kycById(db, pathId(req, 'no_kyc'));
    if (!kyc) throw refuse(404, 'no_kyc');
    const media = kyc[part];
    // A part can be null in a valid record, as the back of a `birth` document is; that gives the
    // same 404 as a file that can't be read.
    const bytes = media ? readImage(ctx.settings.mediaDir, 'kyc', media) : null;
    if (!bytes) throw refuse(404, 'not_found');
    // `no-store` tells browsers and proxies to keep no copy of identity papers.
    return reply
      .header('content-type', 'image/jpeg')
      .header('cache-control', 'private, no-store')
      .send(bytes);
  });
}
