// The door of the administrators' API (/admin, beside /api/v1): every request there shows the
// admin key from the settings, or the console's sign-in cookie made from it.
import { createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import { adminGate } from '../limits';
import { sameSecret } from '../security';

/** The check every admin request passes first: the admin key, with wrong guesses slowed. */
export const adminKeyCheck =
  (ctx: Ctx) =>
  async (req: FastifyRequest): Promise<void> => {
    const gate = await adminGate(ctx, req);
    const key = req.headers['x-admin-key'];
    if (typeof key !== 'string' || !sameSecret(key, ctx.settings.adminKey)) {
      await gate.failed();
      throw refuse(401, 'admin_key');
    }
    await gate.passed();
  };

/**
 * The console's sign-in cookie. It holds a value made from the key rather than the key itself,
 * is sent only to the admin API, never to another site's page, and no script can read it: the
 * console shares its origin with the member app and the members' photos.
 */
export const CONSOLE_COOKIE = 'kavel_console';

export const consoleCookieValue = (adminKey: string): string =>
  createHmac('sha256', adminKey).update('kavel console sign-in').digest('base64url');

export function consoleCookieOf(req: FastifyRequest): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === CONSOLE_COOKIE) return value.join('=');
  }
  return null;
}

export function consoleCookie(req: FastifyRequest, value: string, maxAge?: number): string {
  return [
    `${CONSOLE_COOKIE}=${value}`,
    'Path=/admin',
    'HttpOnly',
    'SameSite=Strict',
    ...(req.protocol === 'https' ? ['Secure'] : []),
    ...(maxAge === undefined ? [] : [`Max-Age=${maxAge}`]),
  ].join('; ');
}

/** Registered first in the /admin scope, so no admin route can be reached without the key. */
export function adminGuard(app: FastifyInstance, ctx: Ctx): void {
  const { settings } = ctx;
  const signedInValue = consoleCookieValue(settings.adminKey);

  app.addHook('onRequest', async (req) => {
    // The console asks whether it is signed in before it has anything to send.
    if (req.method === 'GET' && req.routeOptions.url === '/admin/session') return;
    const gate = await adminGate(ctx, req);
    const key = req.headers['x-admin-key'];
    const cookie = consoleCookieOf(req);
    const right =
      (typeof key === 'string' && sameSecret(key, settings.adminKey)) ||
      (key === undefined && cookie !== null && sameSecret(cookie, signedInValue));
    if (right) return gate.passed();
    // A request that names no key at all (the console opened before signing in) guesses nothing.
    if (key !== undefined || cookie !== null) await gate.failed();
    throw refuse(401, 'admin_key');
  });
}
