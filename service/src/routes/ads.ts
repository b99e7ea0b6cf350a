// Ad settings for the app.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { servedAds } from '../data/ads';
import { settingsOf } from '../data/settings';

/** Routes anyone may call (no sign-in). */
export function open(api: FastifyInstance, ctx: Ctx): void {
  // The app asks at start, signed in or not.
  api.get('/ads', async () => ({ ok: true, ads: servedAds((await settingsOf(ctx.db)).ads) }));
}
