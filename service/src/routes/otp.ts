// In development only: the last SMS code sent to a number, for tests and the console.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import { lastDevCode } from '../otp';

export function admin(app: FastifyInstance, ctx: Ctx): void {
  const { settings } = ctx;

  if (settings.dev) {
    app.get<{ Querystring: { phone?: string; purpose?: string } }>('/otp', async (req) => {
      const phone = check.phone(req.query.phone);
      const purpose = req.query.purpose ? check.purpose(req.query.purpose) : null;
      const code = await lastDevCode(ctx, phone, purpose);
      if (!code) throw refuse(404, 'no_code');
      return { ok: true, code };
    });
  }
}
