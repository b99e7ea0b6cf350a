// Sending credits to another member.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import { takaToKc } from '../money';
import { TRANSFER_NOTE_MAX } from '../../../src/services/rules';
import { onceAtomic } from '../once';
import { memberOf } from '../scope';

/**
 * Missing, null and blank notes all become null, so the transfer has a single form for "no note".
 * Other types are refused.
 */
function note(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw refuse(400, 'bad_note');
  const trimmed = value.trim();
  // Array.from splits by code point, so an emoji that takes two units in `length` counts as one
  // here. Spaces at the ends are already gone and don't use up the limit.
  if (Array.from(trimmed).length > TRANSFER_NOTE_MAX) throw refuse(400, 'bad_note');
  return trimmed || null;
}

export function member(scope: FastifyInstance, ctx: Ctx): void {
  scope.post('/transfers', async (req) => {
    const me = memberOf(req);
    const body = check.bodyOf(req.body);
    const to = check.recipientId(body.to);
    if (!to) throw refuse(400, 'bad_recipient');
    const amount = takaToKc(body.amount);
    // The recipient, amount and note are all settled before onceAtomic is called, so a malformed
    // request is refused without reaching it.
    const text = note(body.note);
    // A retry with the same key after a lost reply is answered, not sent again.
    return onceAtomic(ctx, req, me, {
      kind: 'transfer',
      memberId: me.id,
      to,
      amount,
      note: text,
    });
  });
}
