// One-time SMS codes: sent through the SMS gateway, or in development printed to the log.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { OtpPurpose } from '../../src/services/types';
import type { Ctx } from './context';
import type { Db } from './db';
import { langOf } from './messages';
import { memberByPhone } from './data/members';
import { addCode, lastDevCode as lastStoredDevCode, liveCode, markCode } from './data/otp';
import { refuse } from './errors';
import { guessGate, smsGate } from './limits';
import { sameSecret, sha256, sixDigits } from './security';
import { codeText, maskPhone, sendSms } from './sms';

/** Wrong tries after which a code is burnt. */
const MAX_TRIES = 5;

const hashCode = (salt: string, code: string): string => `${salt}:${sha256(`${salt}:${code}`)}`;

// One send at a time per number and per address, on every instance at once: the limits are
// counted once the gateway has answered, so without this a burst of requests could all pass
// them while the first waits. A claim is taken only where none is live.
const CLAIM = `INSERT INTO sms_sending (key, until_at) VALUES (?, ?)
  ON CONFLICT (key) DO UPDATE SET until_at = excluded.until_at WHERE sms_sending.until_at < ?`;
// Only the claim this send took: one that lapsed and was taken again is another send's.
const RELEASE = 'DELETE FROM sms_sending WHERE key = ? AND until_at = ?';

/** Claims every key, or none of them; whether it did. */
async function claimSends(db: Db, keys: string[], now: number, until: number): Promise<boolean> {
  // Stryker disable next-line ArrayDeclaration: letting go of a key never claimed deletes nothing
  const taken: string[] = [];
  for (const key of keys) {
    if ((await db.run(CLAIM, key, until, now)) === 0) {
      for (const k of taken) await db.run(RELEASE, k, until);
      return false;
    }
    taken.push(key);
  }
  return true;
}

/**
 * How long the last few gateway sends took on this instance: a request that sends nothing waits
 * about as long. An estimate of the gateway's pace, not a record: each instance keeps its own.
 */
// Stryker disable all: how long an answer waits is timing alone, which the tests leave to bench
const recent = new WeakMap<Ctx, number[]>();
const typicalMs = (ctx: Ctx): number => {
  const times = [...(recent.get(ctx) ?? [])].sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
};
// Stryker restore all

export async function sendCode(
  ctx: Ctx,
  req: FastifyRequest,
  phone: string,
  purpose: OtpPurpose,
): Promise<void> {
  const { db, settings } = ctx;
  const member = await memberByPhone(db, phone);
  if (purpose === 'register' && member) throw refuse(409, 'phone_taken');
  const counted = await smsGate(ctx, req, phone, purpose);

  // Login and reset answer the same whether or not the number has an account; a request for a
  // number without one is still written down (with no code) so it counts against the limit.
  const code = member || purpose === 'register' ? sixDigits() : null;
  const gateway = settings.sms.mode === 'gateway';
  const shown = settings.dev ? phone : maskPhone(phone);
  if (gateway && code) {
    const keys = [`num:${phone}`, `addr:${req.ip}`];
    const claimedAt = Date.now();
    // Past the gateway's time-out, so a live send always holds its claim to the end.
    const until = claimedAt + settings.sms.timeoutMs + 5_000;
    if (!(await claimSends(db, keys, claimedAt, until))) throw refuse(429, 'sms_pending');
    try {
      const lang = member?.lang ?? langOf(req.headers['x-lang']);
      const text = codeText(code, lang, settings.otpTtlSec, settings.sms.appHash);
      const outcome = await sendSms(settings.sms, phone, text);
      const times = recent.get(ctx) ?? [];
      // Stryker disable next-line all: the gateway's pace, for timing alone (see typicalMs)
      recent.set(ctx, [...times.slice(-19), outcome.ms]);
      ctx.metrics.sms.inc({ result: outcome.ok ? 'sent' : outcome.why });
      if (!outcome.ok) {
        // Stryker disable all: the log's wording, which no caller sees
        ctx.log.warn(
          { phone: shown, purpose, ms: outcome.ms },
          `sms ${outcome.why}: ${outcome.detail}`,
        );
        // Stryker restore all
        // Nothing is written: the failed send uses up no limit and leaves an earlier code live.
        throw refuse(503, 'sms_failed');
      }
      // Stryker disable next-line all: the log's wording, which no caller sees
      ctx.log.info({ phone: shown, purpose, ms: outcome.ms }, 'sms sent');
    } finally {
      for (const k of keys) await db.run(RELEASE, k, until);
    }
  }
  // A number without an account waits about as long as a send would have taken.
  // Stryker disable next-line all: timing alone (see typicalMs)
  if (gateway && !code) await new Promise((resolve) => setTimeout(resolve, typicalMs(ctx)));

  const now = Date.now();
  await addCode(db, {
    phone,
    purpose,
    codeHash: code ? hashCode(randomBytes(8).toString('hex'), code) : null,
    devCode: code && settings.dev ? code : null,
    now,
    expiresAt: now + settings.otpTtlSec * 1000,
  });
  await counted(code !== null);

  if (!code) ctx.print(`[sms] ${shown} ${purpose}: no account, nothing sent`);
  else if (settings.dev && !gateway) ctx.print(`[sms] ${phone} ${purpose} ${code}`);
  else if (!gateway) ctx.print(`[sms] ${shown} ${purpose}: code made, not sent (KAVEL_SMS=log)`);
}

/**
 * Uses up the live code when it matches; a wrong try counts, and enough of them burn it. Wrong
 * codes also count against the address's and the number's guess limits (429 once reached).
 */
export async function takeCode(
  ctx: Ctx,
  req: FastifyRequest,
  phone: string,
  purpose: OtpPurpose,
  code: string,
): Promise<boolean> {
  const { db } = ctx;
  const gate = await guessGate(ctx, req, 'code', phone);
  const now = Date.now();
  const row = await liveCode(db, phone, purpose, now);
  // Stryker disable next-line StringLiteral: with no live code the salt is never used
  const salt = row?.code_hash.split(':')[0] ?? '';
  if (row && sameSecret(hashCode(salt, code), row.code_hash)) {
    await markCode(db, row.id, row.attempts, now);
    return true;
  }
  await gate.failed();
  if (row) {
    const attempts = row.attempts + 1;
    await markCode(db, row.id, attempts, attempts >= MAX_TRIES ? now : null);
  }
  return false;
}

/** The last code sent to a number, for development only. */
export const lastDevCode = (
  ctx: Ctx,
  phone: string,
  purpose: OtpPurpose | null,
): Promise<string | null> => lastStoredDevCode(ctx.db, phone, purpose);
