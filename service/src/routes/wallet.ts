// The member's wallet: balances and the history's pages.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { walletRecord } from '../data/wallet';
import { queryId } from '../params';
import { memberOf } from '../scope';

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  scope.get<{ Querystring: Record<string, unknown> }>('/wallet', async (req) => ({
    ok: true,
    ...(await walletRecord(
      ctx.db,
      memberOf(req).id,
      queryId(req.query.before, 'bad_history_cursor'),
    )),
  }));
}
