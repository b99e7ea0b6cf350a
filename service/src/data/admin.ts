// What the administrators' console reads about members that no single area owns.
import type { Db } from '../db';
import type { MemberRow } from './members';

export const MEMBER_SEARCH_MAX = 50;

// Newest first; the LIKE patterns come in as bound parameters with their wildcards escaped.
// LIKE ignores case on SQLite; PostgreSQL's needs ILIKE for that.
const search = (like: string) => `SELECT m.*, p.name AS plan_name FROM members m
     LEFT JOIN plans p ON p.id = m.plan_id
     WHERE @q = '' OR m.name ${like} @like ESCAPE '\\' OR m.phone ${like} @like ESCAPE '\\'
        OR m.public_id ${like} @like ESCAPE '\\'
     ORDER BY m.created_at DESC, m.id DESC LIMIT ${MEMBER_SEARCH_MAX}`;
const SEARCH = { sqlite: search('LIKE'), pg: search('ILIKE') };

export type FoundMember = MemberRow & { plan_name: string | null };

/** Members whose name, phone or User ID holds the text; every member when it is empty. */
export function searchMembers(db: Db, text: string): Promise<FoundMember[]> {
  const q = text.trim();
  const like = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db.all<FoundMember>(SEARCH[db.engine], { q, like });
}
