// The member's wallet: balances and the history's pages.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { walletRecord } from '../data/wallet';
import { refuse } from '../errors';
import { memberOf } from '../scope';

function cursor(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : 0;
  if (n < 1) throw refuse(400, 'bad_history_cursor');
  return n;
}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  scope.get<{ Querystring: Record<string, unknown> }>('/wallet', async (req) => ({
    ok: true,
    ...(await walletRecord(ctx.db, memberOf(req).id, cursor(req.query.before))),
  }));
}
