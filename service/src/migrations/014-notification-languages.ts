// Every notification keeps both of its languages, so a member who switches language reads their
// list in the new one. Entries made before this keep the one language they were written in.
import type { StepQuery } from './steps';

const COLUMNS = ['title_en', 'title_bn', 'body_en', 'body_bn'];

// On SQLite the columns are added in code: a file the service left before its steps ran through
// Kysely may have them already, added by that version as its eleventh step.
export const sql = '';

export async function fill(db: StepQuery): Promise<void> {
  const had = new Set(
    ((await db.all('PRAGMA table_info(notifications)')) as { name: string }[]).map((c) => c.name),
  );
  for (const column of COLUMNS) {
    if (!had.has(column)) await db.run(`ALTER TABLE notifications ADD COLUMN ${column} TEXT`);
  }
}

export const pg = COLUMNS.map((c) => `ALTER TABLE notifications ADD COLUMN ${c} TEXT;`).join('\n');
