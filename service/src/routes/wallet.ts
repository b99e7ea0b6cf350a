// The wallet, transfers, withdrawals, invitations and referral bonuses.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import * as money from './money';
import { addEntry, roomFor } from '../data/ledger';
import { walletFigures, walletRecord } from '../data/wallet';
import { refuse } from '../errors';
import { memberByPublicId } from '../data/members';
import { memberOf } from '../scope';

/** Kinds an administrator may pay in by hand. */
const CREDIT_KINDS = ['post_earning', 'referral_bonus'];
const NOTE_MAX = 200;

function cursor(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : 0;
  if (n < 1) throw refuse(400, 'bad_history_cursor');
  return n;
}

/** Routes anyone may call (no sign-in). */
export function open(_api: FastifyInstance, _ctx: Ctx): void {}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  money.member(scope, ctx);
  scope.get<{ Querystring: Record<string, unknown> }>('/wallet', async (req) => ({
    ok: true,
    ...(await walletRecord(ctx.db, memberOf(req).id, cursor(req.query.before))),
  }));
}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  money.admin(scope, ctx);
  const { db } = ctx;

  // An optional `ref` makes the credit write-once, so a retried request pays nothing twice.
  scope.post<{ Params: { publicId: string } }>('/members/:publicId/credit', async (req) => {
    const body = check.bodyOf(req.body);
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      throw refuse(400, 'bad_credit_amount');
    }
    // A slip of the keyboard must not pay in a fortune.
    if (amount > ctx.settings.creditMaxKc) {
      const refusal = refuse(400, 'credit_too_large');
      refusal.n = ctx.settings.creditMaxKc;
      throw refusal;
    }
    const kind = body.kind === undefined ? 'post_earning' : body.kind;
    if (typeof kind !== 'string' || !CREDIT_KINDS.includes(kind)) {
      throw refuse(400, 'bad_credit_kind');
    }
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') {
      throw refuse(400, 'bad_request');
    }
    if ([...note].length > NOTE_MAX) throw refuse(400, 'long_note');
    const ref = body.ref === undefined || body.ref === null ? null : body.ref;
    if (ref !== null && (typeof ref !== 'string' || !ref.trim() || ref.length > 100)) {
      throw refuse(400, 'bad_request');
    }

    const found = await memberByPublicId(db, req.params.publicId);
    if (!found) throw refuse(404, 'no_member');
    return db.tx(async (db) => {
      if (!(await roomFor(db, found.id, amount))) throw refuse(409, 'wallet_too_large');
      const added = await addEntry(db, {
        memberId: found.id,
        kind,
        amount,
        note: note || null,
        ref: ref === null ? null : `admin:${ref.trim()}`,
      });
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
