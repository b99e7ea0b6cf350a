// One-time SMS codes. Nothing is really sent: the code goes to the operator's log.
import { randomBytes } from 'node:crypto';
import type { OtpPurpose } from '../../src/services/types';
import type { Ctx } from './context';
import { refuse } from './errors';
import { memberByPhone } from './data/members';
import { sameSecret, sha256, sixDigits } from './security';

/** Wrong tries after which a code is burnt. */
const MAX_TRIES = 5;

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
}

const hashCode = (salt: string, code: string): string => `${salt}:${sha256(`${salt}:${code}`)}`;

export function sendCode(ctx: Ctx, phone: string, purpose: OtpPurpose): void {
  const { db, settings } = ctx;
  const now = Date.now();
  const hasAccount = memberByPhone(db, phone) !== undefined;
  if (purpose === 'register' && hasAccount) throw refuse(409, 'phone_taken');

  const since = now - settings.otpWindowMin * 60_000;
  const recent = db
    .prepare('SELECT COUNT(*) FROM otp_codes WHERE phone = ? AND purpose = ? AND created_at > ?')
    .pluck()
    .get(phone, purpose, since) as number;
  if (recent >= settings.otpMax) throw refuse(429, 'otp_limit');

  // Login and reset answer the same whether or not the number has an account; a request for a
  // number without one is still written down (with no code) so it counts against the limit.
  const code = hasAccount || purpose === 'register' ? sixDigits() : null;
  db.transaction(() => {
    db.prepare(
      `UPDATE otp_codes SET used_at = ? WHERE phone = ? AND purpose = ? AND used_at IS NULL`,
    ).run(now, phone, purpose);
    db.prepare(
      `INSERT INTO otp_codes (phone, purpose, code_hash, dev_code, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      phone,
      purpose,
      code ? hashCode(randomBytes(8).toString('hex'), code) : null,
      code && settings.dev ? code : null,
      now,
      now + settings.otpTtlSec * 1000,
    );
  })();

  if (!code) ctx.print(`[sms] ${phone} ${purpose}: no account, nothing sent`);
  else if (settings.dev) ctx.print(`[sms] ${phone} ${purpose} ${code}`);
  else ctx.print(`[sms] ${phone} ${purpose}: code sent`);
}

/** Uses up the live code when it matches; a wrong try counts, and enough of them burn it. */
export function takeCode(ctx: Ctx, phone: string, purpose: OtpPurpose, code: string): boolean {
  const { db } = ctx;
  const now = Date.now();
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts FROM otp_codes
       WHERE phone = ? AND purpose = ? AND code_hash IS NOT NULL AND used_at IS NULL
         AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose, now) as CodeRow | undefined;
  if (!row) return false;
  const salt = row.code_hash.split(':')[0] ?? '';
  if (sameSecret(hashCode(salt, code), row.code_hash)) {
    db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    return true;
  }
  const attempts = row.attempts + 1;
  db.prepare('UPDATE otp_codes SET attempts = ?, used_at = ? WHERE id = ?').run(
    attempts,
    attempts >= MAX_TRIES ? now : null,
    row.id,
  );
  return false;
}

/** The last code sent to a number, for development only. */
export function lastDevCode(ctx: Ctx, phone: string, purpose: OtpPurpose | null): string | null {
  const code = ctx.db
    .prepare(
      `SELECT dev_code FROM otp_codes
       WHERE phone = ? AND (? IS NULL OR purpose = ?) AND dev_code IS NOT NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .pluck()
    .get(phone, purpose, purpose) as string | undefined;
  return code ?? null;
}
