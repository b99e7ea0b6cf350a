import { randomInt } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Lang, Stage, Status } from '../../../src/services/types';
import { DAY_MS } from '../context';
import type { Db } from '../db';
import { refuse } from '../errors';
import type { MembersTable, PlansTable } from '../schema';

/** A member's row, with the stage, status and language as the words they are. */
export type MemberRow = Omit<Selectable<MembersTable>, 'stage' | 'status' | 'lang'> & {
  stage: Stage;
  status: Status;
  lang: Lang;
};

export type PlanRow = Selectable<PlansTable>;

export interface NewMember {
  phone: string;
  name: string;
  address: string;
  passwordHash: string;
  lang: Lang;
  stage?: Stage;
  status?: Status;
  statusReason?: string | null;
  referredBy?: number | null;
  /** A fixed User ID (seed data); otherwise a free one is drawn. */
  publicId?: string;
  planId?: number | null;
  /** End of the plan; by default one validity period from now. */
  planEndsAt?: number;
  createdAt?: number;
}

// The schema stores stage, status and language as text; only the service writes them, always
// as one of their words.
const asMember = (row: Selectable<MembersTable> | undefined) => row as MemberRow | undefined;

export const memberById = async (db: Db, id: number): Promise<MemberRow | undefined> =>
  asMember(await db.q.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirst());

/** The member's row, locked until the transaction ends: the money rules of one member are
 * checked by one transaction at a time, whichever instance runs it. */
export const lockedMember = async (db: Db, id: number): Promise<MemberRow | undefined> =>
  asMember(
    await db.q
      .selectFrom('members')
      .selectAll()
      .where('id', '=', id)
      // NO KEY UPDATE: rows that only point at the member (a transfer to them, a ledger entry)
      // may still be written by others meanwhile.
      .$if(db.engine === 'pg', (qb) => qb.forNoKeyUpdate())
      .executeTakeFirst(),
  );

/** Locks the members' rows until the transaction ends, always in the order of their ids. */
export async function lockMembers(db: Db, ids: readonly number[]): Promise<void> {
  if (db.engine !== 'pg') return;
  for (const id of [...new Set(ids)].sort((x, y) => x - y)) {
    await db.q.selectFrom('members').select('id').where('id', '=', id).forNoKeyUpdate().execute();
  }
}

export const memberByPhone = async (db: Db, phone: string): Promise<MemberRow | undefined> =>
  asMember(
    await db.q.selectFrom('members').selectAll().where('phone', '=', phone).executeTakeFirst(),
  );

export const memberByPublicId = async (db: Db, publicId: string): Promise<MemberRow | undefined> =>
  asMember(
    await db.q
      .selectFrom('members')
      .selectAll()
      .where('public_id', '=', publicId)
      .executeTakeFirst(),
  );

export const planById = (db: Db, id: number): Promise<PlanRow | undefined> =>
  db.q.selectFrom('plans').selectAll().where('id', '=', id).executeTakeFirst();

export async function setPassword(db: Db, memberId: number, passwordHash: string): Promise<void> {
  await db.q
    .updateTable('members')
    .set({ password_hash: passwordHash })
    .where('id', '=', memberId)
    .execute();
}

export const allPlans = (db: Db): Promise<PlanRow[]> =>
  db.q.selectFrom('plans').selectAll().orderBy('sort').orderBy('id').execute();

/** Changes the named profile fields; the others stay. */
export async function updateProfile(
  db: Db,
  memberId: number,
  c: { lang?: Lang; name?: string; address?: string },
): Promise<void> {
  await db.q
    .updateTable('members')
    .set((eb) => ({
      lang: eb.fn.coalesce(eb.val<string | null>(c.lang ?? null), eb.ref('lang')),
      name: eb.fn.coalesce(eb.val<string | null>(c.name ?? null), eb.ref('name')),
      address: eb.fn.coalesce(eb.val<string | null>(c.address ?? null), eb.ref('address')),
    }))
    .where('id', '=', memberId)
    .execute();
}

export async function setStanding(
  db: Db,
  memberId: number,
  s: { stage: Stage; status: Status; statusReason: string | null },
): Promise<void> {
  await db.q
    .updateTable('members')
    .set({ stage: s.stage, status: s.status, status_reason: s.statusReason })
    .where('id', '=', memberId)
    .execute();
}

/** Random rather than counting up, so User IDs don't tell how many members there are. */
async function freePublicId(db: Db): Promise<string> {
  for (let digits = 4; ; digits++) {
    for (let tries = 0; tries < 30; tries++) {
      const id = `KVL-${randomInt(10 ** (digits - 1), 10 ** digits)}`;
      const taken = await db.q
        .selectFrom('members')
        .select((eb) => eb.lit(1).as('taken'))
        .where('public_id', '=', id)
        .executeTakeFirst();
      if (!taken) return id;
    }
  }
}

export async function createMember(db: Db, m: NewMember): Promise<MemberRow> {
  const now = Date.now();
  const plan = m.planId ? await planById(db, m.planId) : undefined;
  if (m.planId && !plan) throw refuse(400, 'bad_plan');
  const endsAt = plan ? (m.planEndsAt ?? now + plan.validity_days * DAY_MS) : null;
  const { id } = await db.q
    .insertInto('members')
    .values({
      public_id: m.publicId ?? (await freePublicId(db)),
      phone: m.phone,
      name: m.name,
      address: m.address,
      password_hash: m.passwordHash,
      stage: m.stage ?? 'payment',
      status: m.status ?? 'ok',
      status_reason: m.statusReason ?? null,
      lang: m.lang,
      referred_by: m.referredBy ?? null,
      plan_id: plan?.id ?? null,
      plan_ends_at: endsAt,
      paid_until: endsAt,
      created_at: m.createdAt ?? now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return (await memberById(db, id)) as MemberRow;
}

/** The member as the admin API shows it: the profile, without secrets. */
export function memberView(m: MemberRow) {
  return {
    public_id: m.public_id,
    phone: m.phone,
    name: m.name,
    address: m.address,
    stage: m.stage,
    status: m.status,
    status_reason: m.status_reason,
    lang: m.lang,
    created_at: m.created_at,
  };
}
