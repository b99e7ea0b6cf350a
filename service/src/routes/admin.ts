// The administrators' API, beside /api/v1. Guarded by the admin key from the settings.
import { createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as check from '../checks';
import { keptReason, PRESETS, reasonOf, type Reason } from '../reasons';
import type { Ctx } from '../context';
import { payReferralBonus } from '../data/referrals';
import { refuse } from '../errors';
import {
  createMember,
  memberByPhone,
  memberByPublicId,
  memberView,
  planById,
  setStanding,
} from '../data/members';
import { forgetDevices } from '../data/devices';
import { changeSettings, settingsOf } from '../data/settings';
import { allPlans, searchMembers } from '../data/admin';
import { history, walletFigures } from '../data/wallet';
import { adminGate } from '../limits';
import { lastDevCode } from '../otp';
import { hashPassword, sameSecret } from '../security';
import { seed } from '../seed';
import { issueToken } from '../data/sessions';
import { notifyStatusChange } from '../data/notifications';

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

const consoleCookieValue = (adminKey: string): string =>
  createHmac('sha256', adminKey).update('kavel console sign-in').digest('base64url');

function consoleCookieOf(req: FastifyRequest): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === CONSOLE_COOKIE) return value.join('=');
  }
  return null;
}

function consoleCookie(req: FastifyRequest, value: string, maxAge?: number): string {
  return [
    `${CONSOLE_COOKIE}=${value}`,
    'Path=/admin',
    'HttpOnly',
    'SameSite=Strict',
    ...(req.protocol === 'https' ? ['Secure'] : []),
    ...(maxAge === undefined ? [] : [`Max-Age=${maxAge}`]),
  ].join('; ');
}

export function adminRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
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

  app.post('/reset', async () => ({ ok: true, demo: await seed(db, settings) }));

  app.post('/members', async (req) => {
    const body = check.bodyOf(req.body);
    const phone = check.phone(body.phone);
    const password = check.password(body.password);
    const name = check.name(body.name);
    const address = body.address === undefined ? 'Dhaka' : check.address(body.address);
    const stage = body.stage === undefined ? 'payment' : check.stage(body.stage);
    const status = body.status === undefined ? 'ok' : check.status(body.status);
    const statusReason = check.reason(body.status_reason);
    const lang = body.lang === undefined ? 'bn' : check.lang(body.lang);
    const planId = body.planId === undefined || body.planId === null ? null : Number(body.planId);
    if (planId !== null && !(Number.isInteger(planId) && (await planById(db, planId)))) {
      throw refuse(400, 'bad_plan');
    }
    // A chosen end (for instance in the past, for a plan that has ended); else one period on.
    const planEndsAt = check.optionalTime(body.planEndsAt);
    const passwordHash = await hashPassword(password);

    if (await memberByPhone(db, phone)) throw refuse(409, 'phone_taken');
    const { member, token } = await db.tx(async (db) => {
      const member = await createMember(db, {
        phone,
        name,
        address,
        passwordHash,
        stage,
        status,
        statusReason,
        lang,
        planId,
        planEndsAt,
      });
      return { member, token: await issueToken(db, member.id) };
    });
    return { ok: true, member: memberView(member), token };
  });

  app.get<{ Querystring: { q?: string } }>('/members', async (req) => {
    const q = typeof req.query.q === 'string' ? req.query.q : '';
    if (q.length > 100) throw refuse(400, 'bad_request');
    const members = (await searchMembers(db, q)).map((m) => ({
      ...memberView(m),
      planId: m.plan_id,
      plan: m.plan_name,
      planEndsAt: m.plan_ends_at,
    }));
    return { ok: true, members };
  });

  // One member as the console shows them: standing, plan, wallet figures and recent history.
  app.get<{ Params: { publicId: string } }>('/members/:publicId', async (req) => {
    const found = await memberByPublicId(db, req.params.publicId.trim().toUpperCase());
    if (!found) throw refuse(404, 'no_member');
    const plan = found.plan_id === null ? undefined : await planById(db, found.plan_id);
    // One transaction for the member's figures, so they agree with each other.
    return db.tx(async (db) => ({
      ok: true,
      member: {
        ...memberView(found),
        planId: found.plan_id,
        plan: plan ? { id: plan.id, name: plan.name, name_bn: plan.name_bn, fee: plan.fee } : null,
        planEndsAt: found.plan_ends_at,
      },
      wallet: await walletFigures(db, found.id),
      history: await history(db, found.id),
    }));
  });

  app.get('/plans', async () => ({
    ok: true,
    plans: (await allPlans(db)).map((p) => ({
      id: p.id,
      name: p.name,
      name_bn: p.name_bn,
      fee: p.fee,
      validity_days: p.validity_days,
      daily_post_limit: p.daily_post_limit,
      earning_per_post: p.earning_per_post,
    })),
  }));

  app.post<{ Params: { publicId: string } }>('/members/:publicId/standing', async (req) => {
    const found = await memberByPublicId(db, req.params.publicId);
    if (!found) throw refuse(404, 'no_member');
    const body = check.bodyOf(req.body);
    const stage = body.stage === undefined ? found.stage : check.stage(body.stage);
    const status = body.status === undefined ? found.status : check.status(body.status);
    // Restoring an account without naming a reason clears the old one.
    const given =
      body.preset !== undefined || body.status_reason !== undefined
        ? reasonOf(body, 'suspension', 'status_reason')
        : undefined;
    const kept: Reason =
      status === 'ok'
        ? null
        : found.status_reason
          ? { en: found.status_reason, bn: found.status_reason }
          : null;
    const reason = given === undefined ? kept : given;
    const statusReason = keptReason(reason, found.lang);
    await db.tx(async (db) => {
      await setStanding(db, found.id, { stage, status, statusReason });
      // A blocked member gets no more pushes; their phones register again if they are let back.
      if (status === 'blocked') await forgetDevices(db, found.id);
      // A friend who becomes active pays their referrer's bonus, whichever road led there.
      if (stage === 'active' && found.stage !== 'active') await payReferralBonus(db, found.id);
      await notifyStatusChange(db, found.id, found.status, { status, reason });
    });
    return {
      ok: true,
      member: memberView({ ...found, stage, status, status_reason: statusReason }),
    };
  });

  app.get('/reasons', async () => ({ ok: true, reasons: PRESETS }));

  app.get('/settings', async () => ({ ok: true, settings: await settingsOf(db) }));

  app.patch('/settings', async (req) => ({
    ok: true,
    settings: await changeSettings(db, check.bodyOf(req.body)),
  }));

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
