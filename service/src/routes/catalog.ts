// Public lists the app reads before and after sign-in: plans (categories live with the feed).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import type { PlanRow } from '../data/members';
import { settingsOf } from '../data/settings';

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/health', async () => ({ ok: true }));

  app.get('/plans', async () => {
    const rows = db.prepare('SELECT * FROM plans ORDER BY sort, id').all() as PlanRow[];
    const plans = rows.map((p) => ({
      id: p.id,
      name: p.name,
      name_bn: p.name_bn,
      fee: p.fee,
      validity_days: p.validity_days,
      daily_post_limit: p.daily_post_limit,
      earning_per_post: p.earning_per_post,
      highlighted: p.highlighted === 1,
    }));
    return { ok: true, plans, paymentNumbers: settingsOf(db).paymentNumbers };
  });
}
