// Ad settings for the app.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { servedAds } from '../data/ads';

/** Routes anyone may call (no sign-in). */
export function open(api: FastifyInstance, _ctx: Ctx): void {
  // The app asks at start, signed in or not; the service's settings store is not there yet.
  api.get('/ads', async () => ({ ok: true, ads: servedAds(null) }));
}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(_scope: FastifyInstance, _ctx: Ctx): void {}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(_scope: FastifyInstance, _ctx: Ctx): void {}
