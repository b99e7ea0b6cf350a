// One-time SMS codes: sent through the SMS gateway, or in development printed to the log.
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { OtpPurpose } from '../../src/services/types';
import type { Ctx } from './context';
import type { Db } from './db';
import { langOf } from './messages';
import { memberByPhone, type MemberRow } from './data/members';
import {
  addCode,
  claimSend,
  lastDevCode as lastStoredDevCode,
  liveCode,
  markCode,
  releaseSend,
} from './data/otp';
import { refuse } from './errors';
import { guessGate, smsGate } from './limits';
import { sameSecret, sixDigits } from './security';
import { codeText, maskPhone, sendSms } from './sms';

/** Wrong tries after which a code is burnt. */
const MAX_TRIES = 5;

/**
 * A code's stored hash: keyed with a secret that is not in the database, so a copy of the
 * database alone gives no live code away (six digits fall to a plain hash at once). Codes
 * stored under an earlier scheme just never match; they live minutes.
 */
function hashCode(key: Buffer, phone: string, purpose: OtpPurpose, code: string, salt?: string) {
  const s = salt ?? randomBytes(8).toString('hex');
  const mac = createHmac('sha256', key).update(`${phone}:${purpose}:${s}:${code}`).digest('hex');
  return `hmac$${s}$${mac}`;
}

const SECRET_FILE = 'code-secret';

/**
 * The key kept in the media folder, made by whichever instance starts first: every instance
 * shares that folder as it shares the database, while a copy or a dump of the database doesn't
 * hold it. Linked into place rather than written there, so that two instances making one at
 * once end with the same.
 */
export function keptCodeSecret(dir: string): string {
  const file = join(dir, SECRET_FILE);
  // Stryker disable next-line ConditionalExpression: a key made over one already there is not linked, and the one there is read
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    const draft = join(dir, `.${SECRET_FILE}-${randomBytes(6).toString('hex')}`);
    writeFileSync(draft, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600 });
    try {
      // Stryker disable BlockStatement: a link that fails for another reason leaves no key there, and reading it fails the start all the same
      linkSync(draft, file);
    } catch (err) {
      // Stryker restore BlockStatement
      // Stryker disable next-line ConditionalExpression,EqualityOperator,StringLiteral: only instances starting in one instant meet EEXIST, which the PostgreSQL run's instances starting together cover
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      // Stryker disable next-line ObjectLiteral,BooleanLiteral: the draft was just written, so force changes nothing
      rmSync(draft, { force: true });
    }
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32)
    throw new Error(`${file} must hold the SMS codes' key; delete it to make a new one`);
  return secret;
}

const keys = new WeakMap<Ctx, Buffer>();
/** The codes' key of this service; read (or made) at start. */
export function codeKey(ctx: Ctx): Buffer {
  let key = keys.get(ctx);
  // Stryker disable next-line ConditionalExpression: read again, the key is the same
  if (!key) {
    key = Buffer.from(ctx.settings.codeSecret ?? keptCodeSecret(ctx.settings.mediaDir));
    // Stryker disable next-line CallExpression: read again, the key is the same
    keys.set(ctx, key);
  }
  return key;
}

// One send at a time per number and per address, on every instance at once: the limits are
// counted once the gateway has answered, so without this a burst of requests could all pass
// them while the first waits.
/** Claims every key, or none of them; whether it did. */
async function claimSends(db: Db, keys: string[], now: number, until: number): Promise<boolean> {
  // Stryker disable next-line ArrayDeclaration: letting go of a key never claimed deletes nothing
  const taken: string[] = [];
  for (const key of keys) {
    if (!(await claimSend(db, key, now, until))) {
      for (const k of taken) await releaseSend(db, k, until);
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
  // The claim comes before the limits are read, so that requests at once from one address, or
  // for one number, can't all pass them before the first is counted.
  const keys = [`num:${phone}`, `addr:${req.ip}`];
  const claimedAt = Date.now();
  // Past the gateway's time-out, so a live send always holds its claim to the end.
  const until = claimedAt + settings.sms.timeoutMs + 5_000;
  if (!(await claimSends(db, keys, claimedAt, until))) throw refuse(429, 'sms_pending');
  try {
    const counted = await smsGate(ctx, req, phone, purpose, purpose === 'register' && !!member);
    const code = await deliver(ctx, req, phone, purpose, member);
    const now = Date.now();
    await addCode(db, {
      phone,
      purpose,
      codeHash: code ? hashCode(codeKey(ctx), phone, purpose, code) : null,
      // Stryker disable next-line ConditionalExpression,LogicalOperator: no route reads a stored code outside development; only a copy of the database would show it
      devCode: code && settings.dev ? code : null,
      now,
      expiresAt: now + settings.otpTtlSec * 1000,
    });
    await counted(code !== null);
  } finally {
    for (const k of keys) await releaseSend(db, k, until);
  }
}

/** Makes the code and sends it (or, for a number without an account, makes none). */
async function deliver(
  ctx: Ctx,
  req: FastifyRequest,
  phone: string,
  purpose: OtpPurpose,
  member: MemberRow | undefined,
): Promise<string | null> {
  const { settings } = ctx;
  // Login and reset answer the same whether or not the number has an account; a request for a
  // number without one is still written down (with no code) so it counts against the limit.
  const code = member || purpose === 'register' ? sixDigits() : null;
  const gateway = settings.sms.mode === 'gateway';
  const shown = settings.dev ? phone : maskPhone(phone);
  if (gateway && code) {
    const lang = member?.lang ?? langOf(req.headers['x-lang']);
    const text = codeText(code, lang, settings.otpTtlSec, settings.sms.appHash);
    const outcome = await sendSms(settings.sms, phone, text);
    const times = recent.get(ctx) ?? [];
    // Stryker disable next-line ArrayDeclaration,MethodExpression,UnaryOperator,CallExpression: timing alone
    recent.set(ctx, [...times.slice(-19), outcome.ms]);
    ctx.metrics.sms.inc({ result: outcome.ok ? 'sent' : outcome.why });
    if (!outcome.ok) {
      // Stryker disable ObjectLiteral,StringLiteral: log wording
      ctx.log.warn(
        { phone: shown, purpose, ms: outcome.ms },
        `sms ${outcome.why}: ${outcome.detail}`,
      );
      // Stryker restore all
      // Nothing is written: the failed send uses up no limit and leaves an earlier code live.
      throw refuse(503, 'sms_failed');
    }
    // Stryker disable all: log wording, and a wait that is timing alone
    ctx.log.info({ phone: shown, purpose, ms: outcome.ms }, 'sms sent');
  } else if (gateway) {
    await new Promise((resolve) => setTimeout(resolve, typicalMs(ctx)));
    // Stryker restore all
  }
  if (!code) ctx.print(`[sms] ${shown} ${purpose}: no account, nothing sent`);
  else if (settings.dev && !gateway) ctx.print(`[sms] ${phone} ${purpose} ${code}`);
  else if (!gateway) ctx.print(`[sms] ${shown} ${purpose}: code made, not sent (KAVEL_SMS=log)`);
  return code;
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
  // Stryker disable next-line ArrayDeclaration: without a row nothing matches anyway
  const [scheme, salt] = row?.code_hash.split('$') ?? [];
  const matches =
    row !== undefined &&
    // Stryker disable next-line ConditionalExpression: a hash of another scheme never equals an HMAC of this one
    scheme === 'hmac' &&
    // Stryker disable next-line ConditionalExpression: without a salt a fresh one is made, which never matches
    salt !== undefined &&
    sameSecret(hashCode(codeKey(ctx), phone, purpose, code, salt), row.code_hash);
  if (row && matches) {
    await markCode(db, row.id, row.attempts, now);
    await gate.passed();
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
