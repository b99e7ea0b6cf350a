// The stored SMS codes: a row per code request.
import type { NotNull } from 'kysely';
import type { OtpPurpose } from '../../../src/services/types';
import type { Db } from '../db';

/** When the `max`-th newest request for this number, any purpose, leaves the window, if it is in. */
export async function codesFullUntil(
  db: Db,
  phone: string,
  max: number,
  windowMs: number,
  now: number,
): Promise<number | null> {
  const row = await db.q
    .selectFrom('otp_codes')
    .select('created_at')
    .where('phone', '=', phone)
    .where('created_at', '>', now - windowMs)
    .orderBy('created_at', 'desc')
    .limit(1)
    .offset(max - 1)
    .executeTakeFirst();
  return row === undefined ? null : row.created_at + windowMs;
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
    await db.q
      .updateTable('otp_codes')
      .set({ used_at: c.now })
      .where('phone', '=', c.phone)
      .where('purpose', '=', c.purpose)
      .where('used_at', 'is', null)
      .execute();
    await db.q
      .insertInto('otp_codes')
      .values({
        phone: c.phone,
        purpose: c.purpose,
        code_hash: c.codeHash,
        dev_code: c.devCode,
        created_at: c.now,
        expires_at: c.expiresAt,
      })
      .execute();
  });
}

export const liveCode = (db: Db, phone: string, purpose: OtpPurpose, now: number) =>
  db.q
    .selectFrom('otp_codes')
    .select(['id', 'code_hash', 'attempts'])
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('code_hash', 'is not', null)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .orderBy('id', 'desc')
    .limit(1)
    .$narrowType<{ code_hash: NotNull }>()
    .executeTakeFirst();

/** Records a try: `usedAt` set burns the code (matched, or too many wrong tries). */
export async function markCode(
  db: Db,
  id: number,
  attempts: number,
  usedAt: number | null,
): Promise<void> {
  await db.q
    .updateTable('otp_codes')
    .set({ attempts, used_at: usedAt })
    .where('id', '=', id)
    .execute();
}

/** The newest code kept in clear for this number: of that purpose, or of any when it is null. */
export const lastDevCode = async (db: Db, phone: string, purpose: OtpPurpose | null) => {
  const row = await db.q
    .selectFrom('otp_codes')
    .select('dev_code')
    .where('phone', '=', phone)
    .$if(purpose !== null, (qb) => qb.where('purpose', '=', purpose))
    .where('dev_code', 'is not', null)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.dev_code ?? null;
};

/** Takes the send claim on `key` until `until`, unless a live one holds it; whether it did. */
export async function claimSend(db: Db, key: string, now: number, until: number): Promise<boolean> {
  const result = await db.q
    .insertInto('sms_sending')
    .values({ key, until_at: until })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet((eb) => ({ until_at: eb.ref('excluded.until_at') }))
        .where('sms_sending.until_at', '<', now),
    )
    .executeTakeFirst();
  return (result.numInsertedOrUpdatedRows ?? 0n) > 0n;
}

/** Lets go of the claim this send took: one that lapsed and was taken again is another send's. */
export async function releaseSend(db: Db, key: string, until: number): Promise<void> {
  await db.q
    .deleteFrom('sms_sending')
    .where('key', '=', key)
    .where('until_at', '=', until)
    .execute();
}
