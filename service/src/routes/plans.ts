// The plans on offer: the list the app shows before and after sign-in, and the admin's view.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { allPlans, type PlanRow } from '../data/members';
import { settingsOf } from '../data/settings';

/**
 * The fields both plan lists share. Columns are named one by one, so a new one on the row reaches
 * neither reply until it is added here.
 */
const planView = (p: PlanRow) => ({
  id: p.id,
  name: p.name,
  name_bn: p.name_bn,
  fee: p.fee,
  validity_days: p.validity_days,
  daily_post_limit: p.daily_post_limit,
  earning_per_post: p.earning_per_post,
});

export function open(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/plans', async () => {
    // The row holds highlighted as a number; the comparison turns 1 into true and anything else
    // into false.
    const plans = (await allPlans(db)).map((p) => ({
      ...planView(p),
      highlighted: p.highlighted === 1,
    }));
    return { ok: true, plans, paymentNumbers: (await settingsOf(db)).paymentNumbers };
  });
}

export function admin(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Same plans as the open route, but without the highlighted flag and the payment numbers.
  app.get('/plans', async () => ({
    ok: true,
    plans: (await allPlans(db)).map(planView),
  }));
}
