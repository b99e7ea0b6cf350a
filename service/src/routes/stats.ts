// The dashboard's figures for the admin.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { activeSince, dayStart, daySeries, kcTotals, queues } from '../data/stats';
import { refuse } from '../errors';

const STAT_DAYS = [7, 30, 90];

/** Under /admin: the dashboard's figures over the last 7, 30 or 90 Bangladesh days. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  scope.get<{ Querystring: { days?: string } }>('/stats', async (req) => {
    const days = req.query.days === undefined ? 30 : Number(req.query.days);
    if (!STAT_DAYS.includes(days)) throw refuse(400, 'bad_stat_days');
    const now = Date.now();
    // One snapshot, so the series, the queues and the totals agree with each other.
    return ctx.db.tx(async (db) => {
      const series = await daySeries(db, days, now);
      const first = dayStart(now) - (days - 1) * 86_400_000;
      return {
        ok: true,
        stats: {
          days,
          at: now,
          dayStarts: Array.from({ length: days }, (_, i) => first + i * 86_400_000),
          series,
          activeMembers: await activeSince(db, first),
          queues: (await queues(db)).map((q) => ({
            queue: q.queue,
            waiting: q.waiting,
            oldestAt: q.oldestAt,
          })),
          totals: await kcTotals(db),
        },
      };
    });
  });
}
