// Limits for every request that costs money (an SMS) or guesses a secret (a password, a code),
// counted in the database, so every instance sees the same counts: per client address, per
// address and number, and per number. What one number allows from all addresses together is
// far above what its owner does, so strangers on a few addresses slow only themselves, and the
// owner, on their own address, still gets in.
import type { FastifyRequest } from 'fastify';
import type { OtpPurpose } from '../../src/services/types';
import type { Ctx } from './context';
import { addHits, dropHits, fullUntil, hitsSince } from './data/limits';
import { codesFullUntil } from './data/otp';
import { refuse, Refusal } from './errors';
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
 *
 * The address's own allowances come first and bite long before the shared ones: an hour's and a
 * minute's worth, so that a dozen addresses can't fill the service's minute. The number's come
 * next, per address and then from all of them, so that a stranger's requests don't use up the
 * owner's. A register code for a number that has an account (`taken`) is refused with 409 only
 * once the address may still ask, and counts like a code: asking which numbers have accounts
 * costs what asking for codes does.
 */
export async function smsGate(
  ctx: Ctx,
  req: FastifyRequest,
  phone: string,
  purpose: OtpPurpose,
  taken: boolean,
): Promise<(sent: boolean) => Promise<void>> {
  const { db, settings } = ctx;
  const now = Date.now();
  const window = settings.otpWindowMin * MINUTE;
  const from = clientAddress(req);
  const address = `sms:addr:${from}`;
  const byAddress =
    (await fullUntil(db, address, settings.smsPerAddress, window, now)) ??
    (await fullUntil(db, address, settings.smsAddressPerMinute, MINUTE, now));
  if (byAddress !== null) throw tooMany('sms_address', byAddress);
  if (taken) {
    await addHits(db, [address], now, keepMs(ctx));
    throw refuse(409, 'phone_taken');
  }
  const pair = `sms:pair:${purpose}:${from}:${phone}`;
  const byNumber =
    (await fullUntil(db, pair, settings.otpMax, window, now)) ??
    (await codesFullUntil(db, phone, settings.otpNumberMax, window, now));
  if (byNumber !== null) throw tooMany('otp_limit', byNumber);
  // Only a register code goes to a number without an account; those have a smaller share of
  // the minute, so a flood of made-up sign-ups leaves room for members' codes.
  const joining = purpose === 'register';
  const overall =
    (await fullUntil(db, 'sms:all', settings.smsPerMinute, MINUTE, now)) ??
    (joining ? await fullUntil(db, 'sms:new', settings.smsNewPerMinute, MINUTE, now) : null);
  if (overall !== null) throw tooMany('sms_busy', overall);
  return (sent) => {
    const buckets = [address, pair];
    if (sent) {
      buckets.push('sms:all');
      if (joining) buckets.push('sms:new');
    }
    return addHits(db, buckets, now, keepMs(ctx));
  };
}

/**
 * Checks the guess limits before a secret is checked (429 when one is reached, even for the
 * right secret, or guessing would go on), and answers how to count the outcome: `failed` on a
 * wrong guess (only those count), `passed` when the secret was right.
 *
 * Guesses are counted per address and number, per address over all numbers, and per number over
 * all addresses, that last ceiling far above what one person mistypes: strangers guessing from a
 * few addresses slow only themselves, and the owner still gets in from their own. SMS codes have
 * no ceiling per number: a code is burnt after a few wrong tries from anywhere and a number gets
 * few of them, so a code login is how an owner whose password is under attack gets in.
 */
export async function guessGate(
  ctx: Ctx,
  req: FastifyRequest,
  kind: Guess,
  phone: string,
): Promise<{ failed(): Promise<void>; passed(): Promise<void> }> {
  const { db, settings } = ctx;
  const now = Date.now();
  const window = settings.guessWindowMin * MINUTE;
  const from = clientAddress(req);
  const pair = `${kind}:pair:${from}:${phone}`;
  const address = `${kind}:addr:${from}`;
  const number = `${kind}:num:${phone}`;
  const limits: [bucket: string, max: number][] = [
    [pair, settings.guessPerAddress],
    [address, settings.guessPerAddressAll],
    ...(kind === 'code' ? [] : [[number, settings.guessPerNumber] as [string, number]]),
  ];
  for (const [bucket, max] of limits) {
    const until = await fullUntil(db, bucket, max, window, now);
    if (until !== null) throw tooMany('too_many', until);
  }
  return {
    failed: () =>
      addHits(
        db,
        limits.map(([bucket]) => bucket),
        Date.now(),
        keepMs(ctx),
      ),
    passed: () => signedInFrom(ctx, req, phone),
  };
}

/**
 * A sign-in that succeeded from an address wipes that address's wrong guesses for the number,
 * passwords and codes: the owner who mistyped is not held to them. Its guesses for other
 * numbers, and other addresses' guesses, still count.
 */
export async function signedInFrom(ctx: Ctx, req: FastifyRequest, phone: string): Promise<void> {
  const from = clientAddress(req);
  await dropHits(ctx.db, [`login:pair:${from}:${phone}`, `code:pair:${from}:${phone}`]);
}

// The longest wait the back-off over all addresses sets: an attacker on many addresses can hold
// the administrator at a new address no longer than this at a time.
const ADMIN_ALL_WAIT_MAX = MINUTE;

/** The wait after `count` wrong keys when `free` of them were let through, at most `max`. */
const backOff = (count: number, free: number, max: number): number =>
  // 2 ** 31 s is far past any window; the exponent is capped so the number stays exact.
  count < free ? 0 : Math.min(2 ** Math.min(count - free, 31) * 1000, max);

/**
 * Slows guessing of the admin key. From one address: a few wrong keys are let through, then each
 * further wrong key doubles the wait before the next try (one second, two, four, … up to the
 * window), and every request of that address, the right key too, is refused with 429 until it
 * is over. Over all addresses the same holds with a larger free allowance and waits of at most
 * a minute, so that many addresses with a few guesses each are slowed too; an address that
 * used the right key within the window is not held to it, so the administrator at their usual
 * address is never held up by others' guesses, and at a new one for a minute at most.
 */
export async function adminGate(
  ctx: Ctx,
  req: FastifyRequest,
): Promise<{ failed(): Promise<void>; passed(): Promise<void> }> {
  const { db, settings } = ctx;
  const now = Date.now();
  const window = settings.adminGuessWindowMin * MINUTE;
  const from = clientAddress(req);
  const bucket = `admin:addr:${from}`;
  const known = `admin:ok:${from}`;
  const mine = await hitsSince(db, bucket, now - window);
  const ownWait = backOff(mine.count, settings.adminGuessFree, window);
  // Stryker disable next-line EqualityOperator: the millisecond the wait ends is timing alone
  if (ownWait && now < mine.last + ownWait) throw tooMany('too_many', mine.last + ownWait);
  const knownAt = (await hitsSince(db, known, now - window)).last;
  if (!knownAt) {
    const all = await hitsSince(db, 'admin:all', now - window);
    const wait = backOff(
      all.count,
      settings.adminGuessFreeAll,
      Math.min(ADMIN_ALL_WAIT_MAX, window),
    );
    // Stryker disable next-line LogicalOperator,EqualityOperator: with no wait the time is never before the last guess; the wait's last millisecond is timing alone
    if (wait && now < all.last + wait) throw tooMany('too_many', all.last + wait);
  }
  return {
    failed: () => addHits(db, [bucket, 'admin:all'], Date.now(), keepMs(ctx)),
    // Written again only once in a while, so that the console's requests stay reads.
    passed: async () => {
      // Stryker disable next-line ConditionalExpression,EqualityOperator,ArithmeticOperator: rewritten later than a quarter window, the mark lapses only after a whole window of use, past what a test can wait
      if (now - knownAt > window / 4) await addHits(db, [known], now, keepMs(ctx));
    },
  };
}
