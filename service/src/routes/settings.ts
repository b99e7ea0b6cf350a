// The service's settings the admin may read and change while it runs.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import { changeSettings, settingsOf } from '../data/settings';

export function admin(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/settings', async () => ({ ok: true, settings: await settingsOf(db) }));

  app.patch('/settings', async (req) => ({
    ok: true,
    settings: await changeSettings(db, check.bodyOf(req.body)),
  }));
}
