// The stored SMS codes: a row per code request.
import type { OtpPurpose } from '../../../src/services/types';
import type { Db } from '../db';

export interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
}

/** When the `max`-th newest request for this number, any purpose, leaves the window, if it is in. */
export async function codesFullUntil(
  db: Db,
  phone: string,
  max: number,
  windowMs: number,
  now: number,
): Promise<number | null> {
  const at = (await db.value(
    `SELECT created_at FROM otp_codes WHERE phone = ? AND created_at > ?
     ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
    phone,
    now - windowMs,
    max - 1,
  )) as number | undefined;
  return at === undefined ? null : at + windowMs;
}

/** Writes a new code request, ending the number's earlier codes of that purpose. */
export async function addCode(
  db: Db,
  c: {
    phone: string;
    purpose: OtpPurpose;
    codeHash: string | null;
    devCode: string | null;
    now: number;
    expiresAt: number;
  },
): Promise<void> {
  await db.tx(async (db) => {
    await db.run(
      `UPDATE otp_codes SET used_at = ? WHERE phone = ? AND purpose = ? AND used_at IS NULL`,
      c.now,
      c.phone,
      c.purpose,
    );
    await db.run(
      `INSERT INTO otp_codes (phone, purpose, code_hash, dev_code, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      c.phone,
      c.purpose,
      c.codeHash,
      c.devCode,
      c.now,
      c.expiresAt,
    );
  });
}

export const liveCode = async (db: Db, phone: string, purpose: OtpPurpose, now: number) =>
  (await db.get(
    `SELECT id, code_hash, attempts FROM otp_codes
     WHERE phone = ? AND purpose = ? AND code_hash IS NOT NULL AND used_at IS NULL
       AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
    phone,
    purpose,
    now,
  )) as CodeRow | undefined;

/** Records a try: `usedAt` set burns the code (matched, or too many wrong tries). */
export async function markCode(
  db: Db,
  id: number,
  attempts: number,
  usedAt: number | null,
): Promise<void> {
  await db.run('UPDATE otp_codes SET attempts = ?, used_at = ? WHERE id = ?', attempts, usedAt, id);
}

export const lastDevCode = async (db: Db, phone: string, purpose: OtpPurpose | null) =>
  ((await db.value(
    `SELECT dev_code FROM otp_codes
     WHERE phone = ? AND (CAST(? AS TEXT) IS NULL OR purpose = ?) AND dev_code IS NOT NULL
     ORDER BY id DESC LIMIT 1`,
    phone,
    purpose,
    purpose,
  )) as string | undefined) ?? null;
