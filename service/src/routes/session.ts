// The console's sign-in: whether it is signed in, signing in with the key, and signing out.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { adminGate } from '../limits';
import { sameSecret } from '../security';
import { consoleCookie, consoleCookieOf, consoleCookieValue } from './admin';

export function admin(app: FastifyInstance, ctx: Ctx): void {
  const signedInValue = consoleCookieValue(ctx.settings.adminKey);

  // The page can't see its cookie, so it asks here; a cookie that doesn't match counts as a guess.
  app.get('/session', async (req) => {
    const gate = await adminGate(ctx, req);
    const cookie = consoleCookieOf(req);
    const signedIn = cookie !== null && sameSecret(cookie, signedInValue);
    if (cookie !== null && !signedIn) await gate.failed();
    if (signedIn) await gate.passed();
    return { ok: true, signedIn };
  });

  // The console signs in with the key once; its later calls carry the cookie instead.
  app.post('/session', async (req, reply) => {
    void reply.header('set-cookie', consoleCookie(req, signedInValue));
    return { ok: true };
  });
  app.delete('/session', async (req, reply) => {
    void reply.header('set-cookie', consoleCookie(req, '', 0));
    return { ok: true };
  });
}
