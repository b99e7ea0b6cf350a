// The numbered steps of the schema, one list for both engines, run by Kysely's migrator. A step
// is what it was when it was written: nothing here reads the service's own code.
import { CompiledQuery, PostgresAdapter, sql, type Kysely } from 'kysely';

import * as m001 from './001-base';
import * as m002 from './002-security';
import * as m003 from './003-membership';
import * as m004 from './004-reading';
import * as m005 from './005-posts';
import * as m006 from './006-wallet';
import * as m007 from './007-messaging';
import * as m008 from './008-ads';
import * as m009 from './009-running-figures';
import * as m010 from './010-versions';
import * as m011 from './011-shared';
import * as m012 from './012-push-claims';
import * as m013 from './013-feed-mark';
import * as m014 from './014-notification-languages';
import * as m015 from './015-sms-sending';
import * as m017 from './017-reply-claims';
import * as m018 from './018-feed-counts';

/** What a step may ask of the database beside its SQL: rows, and writes with values. */
export interface StepQuery {
  all(text: string, ...params: (string | number | null)[]): Promise<unknown[]>;
  run(text: string, ...params: (string | number | null)[]): Promise<void>;
}

interface Step {
  /** SQLite's SQL for the step. */
  sql: string;
  /** PostgreSQL's, where the step has one. */
  pg?: string;
  /** What must be worked out in code for the rows already there. */
  fill?: (db: StepQuery) => Promise<void>;
}

// Names sort in the order the steps run.
const STEPS: readonly [name: string, step: Step][] = [
  ['001-base', m001],
  ['002-security', m002],
  ['003-membership', m003],
  ['004-reading', m004],
  ['005-posts', m005],
  ['006-wallet', m006],
  ['007-messaging', m007],
  ['008-ads', m008],
  ['009-running-figures', m009],
  ['010-versions', m010],
  ['011-shared', m011],
  ['012-push-claims', m012],
  ['013-feed-mark', m013],
  ['014-notification-languages', m014],
  ['015-sms-sending', m015],
  ['017-reply-claims', m017],
  ['018-feed-counts', m018],
];

export const STEP_COUNT = STEPS.length;

// Kysely's migrator hands each step a Kysely of its own choosing; nothing here needs the schema
// typed, so it is taken as a Kysely of any schema.
type AnyKysely = Kysely<Record<string, never>>;

type Engine = 'sqlite' | 'pg';

const engineOf = (db: AnyKysely): Engine =>
  db.getExecutor().adapter instanceof PostgresAdapter ? 'pg' : 'sqlite';

/**
 * SQLite runs one statement at a time through Kysely, so a step's text is cut at the semicolons
 * that end statements: not those inside quotes, comments, or a trigger's BEGIN … END.
 */
export function statements(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  let depth = 0;
  let i = 0;
  const word = /[A-Za-z_]+/y;
  while (i < text.length) {
    const ch = text[i];
    if (ch === "'" || ch === '"') {
      const end = text.indexOf(ch, i + 1);
      i = end < 0 ? text.length : end + 1;
    } else if (ch === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end + 1;
    } else if (ch === ';' && depth === 0) {
      const one = text.slice(start, i).trim();
      if (one) out.push(one);
      start = i + 1;
      i += 1;
    } else if (/[A-Za-z_]/.test(ch ?? '') && !/[A-Za-z0-9_]/.test(text[i - 1] ?? '')) {
      word.lastIndex = i;
      const w = (word.exec(text)?.[0] ?? '').toUpperCase();
      if (w === 'BEGIN' || w === 'CASE') depth += 1;
      else if (w === 'END' && depth > 0) depth -= 1;
      i += Math.max(w.length, 1);
    } else {
      i += 1;
    }
  }
  const last = text.slice(start).trim();
  if (last) out.push(last);
  return out;
}

function queryOf(db: AnyKysely, engine: Engine): StepQuery {
  const numbered = (text: string) => {
    let n = 0;
    return engine === 'pg' ? text.replace(/\?/g, () => `$${++n}`) : text;
  };
  return {
    async all(text, ...params) {
      return (await db.executeQuery(CompiledQuery.raw(numbered(text), params))).rows;
    },
    async run(text, ...params) {
      await db.executeQuery(CompiledQuery.raw(numbered(text), params));
    },
  };
}

/**
 * How many of this list's steps a file counted `version` in user_version has had. That version's
 * eleventh step was the notifications' two languages (014 here): a file it left at 11 has no
 * chat column yet, so it has had the first ten of these, and 014 finds its columns in place.
 */
async function stepsHad(db: AnyKysely, version: number): Promise<number> {
  if (version !== 11) return version;
  const columns = await sql<{ name: string }>`PRAGMA table_info(notifications)`.execute(db);
  return columns.rows.some((c) => c.name === 'chat_id') ? version : 10;
}

async function runStep(db: AnyKysely, position: number, step: Step): Promise<void> {
  const engine = engineOf(db);
  if (engine === 'pg') {
    // One round trip for the whole text; PostgreSQL takes several statements at once.
    if (step.pg) await sql.raw(step.pg).execute(db);
    return;
  }
  // A file made before the steps ran through Kysely counts them in user_version: those it has
  // had are not run again.
  const row = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
  if ((await stepsHad(db, row.rows[0]?.user_version ?? 0)) >= position) return;
  for (const one of statements(step.sql)) await sql.raw(one).execute(db);
  await step.fill?.(queryOf(db, engine));
  await sql.raw(`PRAGMA user_version = ${position}`).execute(db);
}

/** The steps as Kysely's migrator takes them, by name. */
export function migrations(upTo: number = STEP_COUNT) {
  return Object.fromEntries(
    STEPS.slice(0, upTo).map(([name, step], i) => [
      name,
      { up: (db: AnyKysely) => runStep(db, i + 1, step) },
    ]),
  );
}
