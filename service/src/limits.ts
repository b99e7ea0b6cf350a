// Limits for every request that costs money (an SMS) or guesses a secret (a password, a code),
// counted per client address and per number. An address's allowance is smaller than a
// number's, so an attacker on one address runs out before the number's owner is locked out,
// and the owner, on their own address, still gets a code.
import type { FastifyRequest } from 'fastify';
import type { OtpPurpose } from '../../src/services/types';
import type { Ctx } from './context';
import { addHits, fullUntil, hitsSince } from './data/limits';
import { codesFullUntil } from './data/otp';
import { Refusal } from './errors';
import type { MessageKey } from './messages';

/** What is being guessed: a password at login, an SMS code, the password of an account deletion. */
export type Guess = 'login' | 'code' | 'delete';

const MINUTE = 60_000;

/**
 * The client's address. Behind a proxy it comes from the forwarding header, but only when the
 * settings name that proxy as trusted (Fastify's `trustProxy`); otherwise anyone could pick
 * their own address.
 */
const clientAddress = (req: FastifyRequest): string => req.ip;

/** A 429 that says when to try again, in the message and in Retry-After. */
function tooMany(key: 'too_many' | 'otp_limit' | 'sms_address' | 'sms_busy', until: number) {
  const seconds = Math.max(1, Math.ceil((until - Date.now()) / 1000));
  const minutes = Math.ceil(seconds / 60);
  const messageKey = (minutes <= 1 ? `${key}_minute` : key) as MessageKey;
  const refusal = new Refusal(429, messageKey, key === 'sms_address' ? 'otp_limit' : key);
  refusal.n = minutes;
  refusal.headers = { 'retry-after': String(seconds) };
  return refusal;
}

// Hits older than every window are dropped as new ones are written.
function keepMs(ctx: Ctx): number {
  const { settings } = ctx;
  return (
    Math.max(settings.otpWindowMin, settings.guessWindowMin, settings.adminGuessWindowMin, 1) *
    MINUTE
  );
}

/**
 * Checks the SMS limits before a code is sent (429 when one is reached) and answers a function
 * that counts the request: call it with whether a text really went out.
 */
export async function smsGate(
  ctx: Ctx,
  req: FastifyRequest,
  phone: string,
  purpose: OtpPurpose,
): Promise<(sent: boolean) => Promise<void>> {
  const { db, settings } = ctx;
  const now = Date.now();
  const window = settings.otpWindowMin * MINUTE;
  const address = `sms:addr:${clientAddress(req)}`;
  const byAddress = await fullUntil(db, address, settings.smsPerAddress, window, now);
  if (byAddress !== null) throw tooMany('sms_address', byAddress);
  const byNumber = await codesFullUntil(db, phone, purpose, settings.otpMax, window, now);
  if (byNumber !== null) throw tooMany('otp_limit', byNumber);
  const overall = await fullUntil(db, 'sms:all', settings.smsPerMinute, MINUTE, now);
  if (overall !== null) throw tooMany('sms_busy', overall);
  return (sent) => addHits(db, sent ? [address, 'sms:all'] : [address], now, keepMs(ctx));
}

/**
 * Checks the guess limits of an address and a number before a secret is checked (429 when one
 * is reached, even for the right secret, or guessing would go on). Call `failed` on a wrong
 * guess: only those count.
 */
export async function guessGate(
  ctx: Ctx,
  req: FastifyRequest,
  kind: Guess,
  phone: string,
): Promise<{ failed(): Promise<void> }> {
  const { db, settings } = ctx;
  const now = Date.now();
  const window = settings.guessWindowMin * MINUTE;
  const buckets = [`${kind}:addr:${clientAddress(req)}`, `${kind}:num:${phone}`] as const;
  const byAddress = await fullUntil(db, buckets[0], settings.guessPerAddress, window, now);
  if (byAddress !== null) throw tooMany('too_many', byAddress);
  const byNumber = await fullUntil(db, buckets[1], settings.guessPerNumber, window, now);
  if (byNumber !== null) throw tooMany('too_many', byNumber);
  return { failed: () => addHits(db, buckets, Date.now(), keepMs(ctx)) };
}

/**
 * Slows guessing of the admin key from one address: a few wrong keys are let through, then each
 * further wrong key doubles the wait before the next try (one second, two, four, … up to the
 * window), and every request of that address, the right key too, is refused with 429 until it
 * is over. The administrator at another address is not held up.
 */
export async function adminGate(
  ctx: Ctx,
  req: FastifyRequest,
): Promise<{ failed(): Promise<void> }> {
  const { db, settings } = ctx;
  const now = Date.now();
  const window = settings.adminGuessWindowMin * MINUTE;
  const bucket = `admin:addr:${clientAddress(req)}`;
  const { count, last } = await hitsSince(db, bucket, now - window);
  if (count >= settings.adminGuessFree) {
    // 2 ** 31 s is far past any window; the exponent is capped so the number stays exact.
    const wait = Math.min(2 ** Math.min(count - settings.adminGuessFree, 31) * 1000, window);
    // Stryker disable next-line EqualityOperator: the one millisecond the wait ends in, which no caller can aim at
    if (now < last + wait) throw tooMany('too_many', last + wait);
  }
  return { failed: () => addHits(db, [bucket], Date.now(), keepMs(ctx)) };
}
