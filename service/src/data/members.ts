import { randomInt } from 'node:crypto';
import type { Lang, Stage, Status } from '../../../src/services/types';
import { DAY_MS } from '../context';
import type { Db } from '../db';
import { refuse } from '../errors';
import { stmt, stmtValue } from './statements';
import { versioned } from './versions';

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

// Members are read on nearly every request and changed rarely; a row read is kept until
// anything about any member changes, so it is always the row as it stands now. Rows are
// shared: nobody may change one in place.
const MEMBERS_KEPT = 10_000;
const rows = versioned<string, MemberRow | undefined>('members', MEMBERS_KEPT);
const frozen = (row: unknown) => (row ? Object.freeze(row as MemberRow) : undefined);

export const memberById = (db: Db, id: number): MemberRow | undefined =>
  rows(db, `#${id}`, () => frozen(stmt(db, 'SELECT * FROM members WHERE id = ?').get(id)));

export const memberByPhone = (db: Db, phone: string): MemberRow | undefined =>
  stmt(db, 'SELECT * FROM members WHERE phone = ?').get(phone) as MemberRow | undefined;

export const memberByPublicId = (db: Db, publicId: string): MemberRow | undefined =>
  rows(db, publicId, () =>
    frozen(stmt(db, 'SELECT * FROM members WHERE public_id = ?').get(publicId)),
  );

export const planById = (db: Db, id: number): PlanRow | undefined =>
  stmt(db, 'SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;

export function setPassword(db: Db, memberId: number, passwordHash: string): void {
  stmt(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId);
}

export const allPlans = (db: Db): PlanRow[] =>
  stmt(db, 'SELECT * FROM plans ORDER BY sort, id').all() as PlanRow[];

/** Changes the named profile fields; the others stay. */
export function updateProfile(
  db: Db,
  memberId: number,
  c: { lang?: Lang; name?: string; address?: string },
): void {
  stmt(
    db,
    `UPDATE members SET lang = coalesce(?, lang), name = coalesce(?, name),
       address = coalesce(?, address) WHERE id = ?`,
  ).run(c.lang ?? null, c.name ?? null, c.address ?? null, memberId);
}

export function setStanding(
  db: Db,
  memberId: number,
  s: { stage: Stage; status: Status; statusReason: string | null },
): void {
  stmt(db, 'UPDATE members SET stage = ?, status = ?, status_reason = ? WHERE id = ?').run(
    s.stage,
    s.status,
    s.statusReason,
    memberId,
  );
}

/** Random rather than counting up, so User IDs don't tell how many members there are. */
function freePublicId(db: Db): string {
  const taken = stmtValue(db, 'SELECT 1 FROM members WHERE public_id = ?');
  for (let digits = 4; ; digits++) {
    for (let tries = 0; tries < 30; tries++) {
      const id = `KVL-${randomInt(10 ** (digits - 1), 10 ** digits)}`;
      if (!taken.get(id)) return id;
    }
  }
}

export function createMember(db: Db, m: NewMember): MemberRow {
  const now = Date.now();
  const plan = m.planId ? planById(db, m.planId) : undefined;
  if (m.planId && !plan) throw refuse(400, 'bad_plan');
  const endsAt = plan ? (m.planEndsAt ?? now + plan.validity_days * DAY_MS) : null;
  const { lastInsertRowid } = stmt(
    db,
    `INSERT INTO members (public_id, phone, name, address, password_hash, stage, status,
       status_reason, lang, referred_by, plan_id, plan_ends_at, paid_until, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.publicId ?? freePublicId(db),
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
  return memberById(db, Number(lastInsertRowid)) as MemberRow;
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
