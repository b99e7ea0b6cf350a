import { randomInt } from 'node:crypto';
import type { Lang, Stage, Status } from '../../../src/services/types';
import { DAY_MS } from '../context';
import type { Db } from '../db';
import { refuse } from '../errors';

export interface MemberRow {
  id: number;
  public_id: string;
  phone: string;
  name: string;
  address: string;
  password_hash: string;
  photo: string | null;
  stage: Stage;
  status: Status;
  status_reason: string | null;
  lang: Lang;
  referred_by: number | null;
  google_sub: string | null;
  google_email: string | null;
  plan_id: number | null;
  plan_ends_at: number | null;
  paid_until: number | null;
  created_at: number;
}

export interface PlanRow {
  id: number;
  name: string;
  name_bn: string | null;
  fee: number;
  validity_days: number;
  daily_post_limit: number;
  earning_per_post: number;
  highlighted: number;
  sort: number;
}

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

export const memberById = (db: Db, id: number): Promise<MemberRow | undefined> =>
  db.get<MemberRow>('SELECT * FROM members WHERE id = ?', id);

/** The member's row, locked until the transaction ends: the money rules of one member are
 * checked by one transaction at a time, whichever instance runs it. */
export const lockedMember = (db: Db, id: number): Promise<MemberRow | undefined> =>
  db.get<MemberRow>(
    // NO KEY UPDATE: rows that only point at the member (a transfer to them, a ledger entry) may
    // still be written by others meanwhile.
    db.engine === 'pg'
      ? 'SELECT * FROM members WHERE id = ? FOR NO KEY UPDATE'
      : 'SELECT * FROM members WHERE id = ?',
    id,
  );

/** Locks the members' rows until the transaction ends, always in the order of their ids. */
export async function lockMembers(db: Db, ids: readonly number[]): Promise<void> {
  if (db.engine !== 'pg') return;
  for (const id of [...new Set(ids)].sort((x, y) => x - y)) {
    await db.run('SELECT id FROM members WHERE id = ? FOR NO KEY UPDATE', id);
  }
}

export const memberByPhone = (db: Db, phone: string): Promise<MemberRow | undefined> =>
  db.get<MemberRow>('SELECT * FROM members WHERE phone = ?', phone);

export const memberByPublicId = (db: Db, publicId: string): Promise<MemberRow | undefined> =>
  db.get<MemberRow>('SELECT * FROM members WHERE public_id = ?', publicId);

export const planById = (db: Db, id: number): Promise<PlanRow | undefined> =>
  db.get<PlanRow>('SELECT * FROM plans WHERE id = ?', id);

export async function setPassword(db: Db, memberId: number, passwordHash: string): Promise<void> {
  await db.run('UPDATE members SET password_hash = ? WHERE id = ?', passwordHash, memberId);
}

export const allPlans = (db: Db): Promise<PlanRow[]> =>
  db.all<PlanRow>('SELECT * FROM plans ORDER BY sort, id');

/** Changes the named profile fields; the others stay. */
export async function updateProfile(
  db: Db,
  memberId: number,
  c: { lang?: Lang; name?: string; address?: string },
): Promise<void> {
  await db.run(
    `UPDATE members SET lang = coalesce(?, lang), name = coalesce(?, name),
       address = coalesce(?, address) WHERE id = ?`,
    c.lang ?? null,
    c.name ?? null,
    c.address ?? null,
    memberId,
  );
}

export async function setStanding(
  db: Db,
  memberId: number,
  s: { stage: Stage; status: Status; statusReason: string | null },
): Promise<void> {
  await db.run(
    'UPDATE members SET stage = ?, status = ?, status_reason = ? WHERE id = ?',
    s.stage,
    s.status,
    s.statusReason,
    memberId,
  );
}

/** Random rather than counting up, so User IDs don't tell how many members there are. */
async function freePublicId(db: Db): Promise<string> {
  for (let digits = 4; ; digits++) {
    for (let tries = 0; tries < 30; tries++) {
      const id = `KVL-${randomInt(10 ** (digits - 1), 10 ** digits)}`;
      if (!(await db.value('SELECT 1 FROM members WHERE public_id = ?', id))) return id;
    }
  }
}

export async function createMember(db: Db, m: NewMember): Promise<MemberRow> {
  const now = Date.now();
  const plan = m.planId ? await planById(db, m.planId) : undefined;
  if (m.planId && !plan) throw refuse(400, 'bad_plan');
  const endsAt = plan ? (m.planEndsAt ?? now + plan.validity_days * DAY_MS) : null;
  const id = await db.value<number>(
    `INSERT INTO members (public_id, phone, name, address, password_hash, stage, status,
       status_reason, lang, referred_by, plan_id, plan_ends_at, paid_until, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    m.publicId ?? (await freePublicId(db)),
    m.phone,
    m.name,
    m.address,
    m.passwordHash,
    m.stage ?? 'payment',
    m.status ?? 'ok',
    m.statusReason ?? null,
    m.lang,
    m.referredBy ?? null,
    plan?.id ?? null,
    endsAt,
    endsAt,
    m.createdAt ?? now,
  );
  return (await memberById(db, Number(id))) as MemberRow;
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
