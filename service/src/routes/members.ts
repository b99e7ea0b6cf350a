// Members: finding one to send credits to, and the admin's list, accounts, standing and credits.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import { reasonOf } from '../reasons';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import { memberByPhone, memberByPublicId, memberView, planById } from '../data/members';
import { addMember, searchMembers } from '../data/admin';
import { addEntry, roomFor } from '../data/ledger';
import { recipientByPublicId } from '../data/transfers';
import { history, walletFigures } from '../data/wallet';
import { hashPassword } from '../security';
import { changeStanding } from '../data/standing';

/** Kinds an administrator may pay in by hand. */
const CREDIT_KINDS = ['post_earning', 'referral_bonus'];
const NOTE_MAX = 200;

export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.get<{ Params: { id: string } }>('/members/:id', async (req) => {
    const id = check.recipientId(req.params.id);
    // An id that `recipientId` turns down skips the database and gets the same 404 as one that
    // belongs to nobody.
    const found = id ? await recipientByPublicId(db, id) : undefined;
    if (!found) throw refuse(404, 'no_member');
    // Only what the sender needs to recognise them: never a phone number or an address.
    return {
      ok: true,
      member: {
        name: found.name,
        publicId: found.public_id,
        ...(found.photo ? { photo: found.photo } : {}),
      },
    };
  });
}

/**
 * These paths overlap with those in `member` above, so the two functions must be registered under
 * different prefixes; this one belongs under `/admin`.
 */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.post('/members', async (req) => {
    const body = check.bodyOf(req.body);
    const phone = check.phone(body.phone);
    const password = check.password(body.password);
    const name = check.name(body.name);
    // The defaults here and below apply only to fields left out. A field sent as null goes to its
    // check like any other value.
    const address = body.address === undefined ? 'Dhaka' : check.address(body.address);
    const stage = body.stage === undefined ? 'payment' : check.stage(body.stage);
    const status = body.status === undefined ? 'ok' : check.status(body.status);
    const statusReason = check.reason(body.status_reason);
    const lang = body.lang === undefined ? 'bn' : check.lang(body.lang);
    const planId = body.planId === undefined || body.planId === null ? null : Number(body.planId);
    // The id may come as a number or as text: '3' becomes 3, while 'abc' becomes NaN and 2.5 isn't
    // whole, so both are refused without a query. A whole number must also belong to an existing
    // plan.
    if (planId !== null && !(Number.isInteger(planId) && (await planById(db, planId)))) {
      throw refuse(400, 'bad_plan');
    }
    // A chosen end (for instance in the past, for a plan that has ended); else one period on.
    const planEndsAt = check.optionalTime(body.planEndsAt);
    const passwordHash = await hashPassword(password);

    // Checked after the hash rather than before it, since hashing takes long enough for another
    // request to take the number.
    if (await memberByPhone(db, phone)) throw refuse(409, 'phone_taken');
    const { member, token } = await addMember(db, {
      phone,
      name,
      address,
      passwordHash,
      stage,
      status,
      statusReason,
      lang,
      planId,
      planEndsAt,
    });
    return { ok: true, member: memberView(member), token };
  });

  scope.get<{ Querystring: { q?: string } }>('/members', async (req) => {
    const q = typeof req.query.q === 'string' ? req.query.q : '';
    // An absent search, or one repeated in the address and so parsed as a list, becomes empty text
    // and passes this limit.
    if (q.length > 100) throw refuse(400, 'bad_request');
    const members = (await searchMembers(db, q)).map((m) => ({
      ...memberView(m),
      planId: m.plan_id,
      plan: m.plan_name,
      planEndsAt: m.plan_ends_at,
    }));
    return { ok: true, members };
  });

  // One member as the console shows them: standing, plan, wallet figures and recent history.
  scope.get<{ Params: { publicId: string } }>('/members/:publicId', async (req) => {
    // The typed id is trimmed and put in capitals before the look-up, so ' ab12 ' finds 'AB12'.
    const found = await memberByPublicId(db, req.params.publicId.trim().toUpperCase());
    if (!found) throw refuse(404, 'no_member');
    const plan = found.plan_id === null ? undefined : await planById(db, found.plan_id);
    // One transaction for the member's figures, so they agree with each other.
    return db.tx(async (db) => ({
      ok: true,
      member: {
        ...memberView(found),
        planId: found.plan_id,
        plan: plan ? { id: plan.id, name: plan.name, name_bn: plan.name_bn, fee: plan.fee } : null,
        planEndsAt: found.plan_ends_at,
      },
      wallet: await walletFigures(db, found.id),
      history: await history(db, found.id),
    }));
  });

  scope.post<{ Params: { publicId: string } }>('/members/:publicId/standing', async (req) => {
    const found = await memberByPublicId(db, req.params.publicId);
    if (!found) throw refuse(404, 'no_member');
    const body = check.bodyOf(req.body);
    // A field left out keeps its present value, so stage and status can be changed one at a time.
    const stage = body.stage === undefined ? found.stage : check.stage(body.stage);
    const status = body.status === undefined ? found.status : check.status(body.status);
    // Undefined means the request said nothing about a reason, which differs from sending one:
    // `reasonOf` runs only when a preset or a text is in the body, and `changeStanding` is told
    // which case it is.
    const given =
      body.preset !== undefined || body.status_reason !== undefined
        ? reasonOf(body, 'suspension', 'status_reason')
        : undefined;
    // The reply shows the reason that `changeStanding` returns, not the one sent. The member isn't
    // read again: the new values are laid over the row found above.
    const statusReason = await changeStanding(db, found, { stage, status, given });
    return {
      ok: true,
      member: memberView({ ...found, stage, status, status_reason: statusReason }),
    };
  });

  // An optional `ref` makes the credit write-once, so a retried request pays nothing twice.
  scope.post<{ Params: { publicId: string } }>('/members/:publicId/credit', async (req) => {
    const body = check.bodyOf(req.body);
    const amount = body.amount;
    // Only whole numbers above zero pass. Text such as '50', 0, 2.5 and numbers too large to be
    // held exactly are all refused, so the wallet sums stay exact.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      throw refuse(400, 'bad_credit_amount');
    }
    // A slip of the keyboard must not pay in a fortune.
    if (amount > ctx.settings.creditMaxKc) {
      // The limit itself is still allowed; only more is refused. The refusal carries the limit in
      // `n`, so the message can name it.
      const refusal = refuse(400, 'credit_too_large');
      refusal.n = ctx.settings.creditMaxKc;
      throw refusal;
    }
    const kind = body.kind === undefined ? 'post_earning' : body.kind;
    if (typeof kind !== 'string' || !CREDIT_KINDS.includes(kind)) {
      throw refuse(400, 'bad_credit_kind');
    }
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    // Needed because the line above has already turned a wrong type into an empty note, which
    // would otherwise be dropped silently. Null counts as no note.
    if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') {
      throw refuse(400, 'bad_request');
    }
    // Spreading the text counts whole characters, so an emoji stored as two units counts as one
    // towards the 200.
    if ([...note].length > NOTE_MAX) throw refuse(400, 'long_note');
    const ref = body.ref === undefined || body.ref === null ? null : body.ref;
    // Null or absent means a credit without a reference, which can be paid again by a repeat. A
    // blank one is refused, since it would look like protection against repeats without naming
    // anything.
    if (ref !== null && (typeof ref !== 'string' || !ref.trim() || ref.length > 100)) {
      throw refuse(400, 'bad_request');
    }

    const found = await memberByPublicId(db, req.params.publicId);
    if (!found) throw refuse(404, 'no_member');
    return db.tx(async (db) => {
      // The room check, the entry and the figures for the reply share one transaction, and the
      // check has to come before the entry it judges.
      if (!(await roomFor(db, found.id, amount))) throw refuse(409, 'wallet_too_large');
      // The prefix keeps these references apart from entries whose `ref` doesn't begin with it: '
      // june-7 ' is stored as 'admin:june-7'. As the text is trimmed first, a retry that differs
      // only in outer spaces is still the same credit. A note of nothing but spaces is stored as
      // null.
      const added = await addEntry(db, {
        memberId: found.id,
        kind,
        amount,
        note: note || null,
        ref: ref === null ? null : `admin:${ref.trim()}`,
      });
      // Read after the entry on the same transaction, so the figures already include the credit
      // just made.
      const f = await walletFigures(db, found.id);
      // A repeated ref answers as the first time did, without paying again.
      return {
        ok: true,
        credited: added,
        wallet: { available: f.available, held: f.held, totalEarned: f.totalEarned },
      };
    });
  });
}
