// What the administrators' console reads about members that no single area owns.
import { sql } from 'kysely';
import type { Db } from '../db';
import { createMember, type MemberRow, type NewMember } from './members';
import { issueToken } from './sessions';

export const MEMBER_SEARCH_MAX = 50;

export type FoundMember = MemberRow & { plan_name: string | null };

/** Members whose name, phone or User ID holds the text; every member when it is empty. */
export async function searchMembers(db: Db, text: string): Promise<FoundMember[]> {
  const q = text.trim();
  const like = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // The pattern is a bound parameter with its wildcards escaped. LIKE ignores case on SQLite;
  // PostgreSQL's needs ILIKE for that.
  const op = db.engine === 'pg' ? sql`ILIKE` : sql`LIKE`;
  const holds = (column: 'm.name' | 'm.phone' | 'm.public_id') =>
    sql<boolean>`${sql.ref(column)} ${op} ${like} ESCAPE '\\'`;
  const rows = await db.q
    .selectFrom('members as m')
    .leftJoin('plans as p', 'p.id', 'm.plan_id')
    .selectAll('m')
    .select('p.name as plan_name')
    .$if(q !== '', (qb) =>
      qb.where((eb) => eb.or([holds('m.name'), holds('m.phone'), holds('m.public_id')])),
    )
    // Newest first.
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(MEMBER_SEARCH_MAX)
    .execute();
  return rows as FoundMember[];
}

/** Makes a member (for demos and tests) and signs them in: both, or neither. */
export function addMember(db: Db, m: NewMember): Promise<{ member: MemberRow; token: string }> {
  return db.tx(async (db) => {
    const member = await createMember(db, m);
    return { member, token: await issueToken(db, member.id) };
  });
}
