// The stored SMS codes: a row per code request.
import type { OtpPurpose } from '../../../src/services/types';
import type { Db } from '../db';
import { stmt, stmtValue } from './statements';

export interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
}

/** When the `max`-th newest request for this number and purpose leaves the window, if it is in. */
export function codesFullUntil(
  db: Db,
  phone: string,
  purpose: OtpPurpose,
  max: number,
  windowMs: number,
  now: number,
): number | null {
  const at = stmtValue(
    db,
    `SELECT created_at FROM otp_codes WHERE phone = ? AND purpose = ? AND created_at > ?
     ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
  ).get(phone, purpose, now - windowMs, max - 1) as number | undefined;
  return at === undefined ? null : at + windowMs;
}

/** Writes a new code request, ending the number's earlier codes of that purpose. */
export function addCode(
  db: Db,
  c: {
    phone: string;
    purpose: OtpPurpose;
    codeHash: string | null;
    devCode: string | null;
    now: number;
    expiresAt: number;
  },
): void {
  db.transaction(() => {
    stmt(
      db,
      `UPDATE otp_codes SET used_at = ? WHERE phone = ? AND purpose = ? AND used_at IS NULL`,
    ).run(c.now, c.phone, c.purpose);
    stmt(
      db,
      `INSERT INTO otp_codes (phone, purpose, code_hash, dev_code, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(c.phone, c.purpose, c.codeHash, c.devCode, c.now, c.expiresAt);
  })();
}

export const liveCode = (db: Db, phone: string, purpose: OtpPurpose, now: number) =>
  stmt(
    db,
    `SELECT id, code_hash, attempts FROM otp_codes
     WHERE phone = ? AND purpose = ? AND code_hash IS NOT NULL AND used_at IS NULL
       AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  ).get(phone, purpose, now) as CodeRow | undefined;

/** Records a try: `usedAt` set burns the code (matched, or too many wrong tries). */
export function markCode(db: Db, id: number, attempts: number, usedAt: number | null): void {
  stmt(db, 'UPDATE otp_codes SET attempts = ?, used_at = ? WHERE id = ?').run(attempts, usedAt, id);
}

export const lastDevCode = (db: Db, phone: string, purpose: OtpPurpose | null) =>
  (stmtValue(
    db,
    `SELECT dev_code FROM otp_codes
     WHERE phone = ? AND (? IS NULL OR purpose = ?) AND dev_code IS NOT NULL
     ORDER BY id DESC LIMIT 1`,
  ).get(phone, purpose, purpose) as string | undefined) ?? null;
