// One-time SMS codes. Nothing is really sent: the code goes to the operator's log.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { OtpPurpose } from '../../src/services/types';
import type { Ctx } from './context';
import { memberByPhone } from './data/members';
import { addCode, lastDevCode as lastStoredDevCode, liveCode, markCode } from './data/otp';
import { refuse } from './errors';
import { guessGate, smsGate } from './limits';
import { sameSecret, sha256, sixDigits } from './security';

/** Wrong tries after which a code is burnt. */
const MAX_TRIES = 5;

const hashCode = (salt: string, code: string): string => `${salt}:${sha256(`${salt}:${code}`)}`;

export async function sendCode(
  ctx: Ctx,
  req: FastifyRequest,
  phone: string,
  purpose: OtpPurpose,
): Promise<void> {
  const { db, settings } = ctx;
  const now = Date.now();
  const hasAccount = (await memberByPhone(db, phone)) !== undefined;
  if (purpose === 'register' && hasAccount) throw refuse(409, 'phone_taken');
  const counted = await smsGate(ctx, req, phone, purpose);

  // Login and reset answer the same whether or not the number has an account; a request for a
  // number without one is still written down (with no code) so it counts against the limit.
  const code = hasAccount || purpose === 'register' ? sixDigits() : null;
  await addCode(db, {
    phone,
    purpose,
    codeHash: code ? hashCode(randomBytes(8).toString('hex'), code) : null,
    devCode: code && settings.dev ? code : null,
    now,
    expiresAt: now + settings.otpTtlSec * 1000,
  });
  await counted(code !== null);

  if (!code) ctx.print(`[sms] ${phone} ${purpose}: no account, nothing sent`);
  else if (settings.dev) ctx.print(`[sms] ${phone} ${purpose} ${code}`);
  else ctx.print(`[sms] ${phone} ${purpose}: code sent`);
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
