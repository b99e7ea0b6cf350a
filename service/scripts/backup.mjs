// `npm run backup [-- <file>]`: a consistent copy of the live SQLite file (KAVEL_DB), made with
// SQLite's online backup while the service keeps running and writing; by default beside it, as
// kavel-<time>.db. For PostgreSQL (KAVEL_DATABASE_URL) use pg_dump instead (see the README).
import { mkdirSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

const HERE = dirname(fileURLToPath(import.meta.url));

function refuse(line) {
  console.error(`Kavel can't back up: ${line}.`);
  process.exit(1);
}

if (process.env.KAVEL_DATABASE_URL?.trim()) {
  refuse('KAVEL_DATABASE_URL names a PostgreSQL database; back it up with pg_dump');
}
const file = resolve(process.env.KAVEL_DB?.trim() || join(HERE, '..', 'data', 'kavel.db'));
if (!existsSync(file)) refuse(`there is no database at ${file} (KAVEL_DB)`);
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const target = resolve(process.argv[2] ?? join(dirname(file), 'backups', `kavel-${stamp}.db`));
if (existsSync(target)) refuse(`${target} already exists`);
mkdirSync(dirname(target), { recursive: true });

const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
try {
  // Page by page, letting the service's writes in between; a write meanwhile starts the copy
  // of the changed pages again, so the copy is of one moment.
  await db.backup(target);
} catch (err) {
  refuse(`${err instanceof Error ? err.message : String(err)}`);
} finally {
  db.close();
}
const copy = new Database(target, { readonly: true });
const check = copy.pragma('integrity_check', { simple: true });
const version = copy.pragma('user_version', { simple: true });
copy.close();
if (check !== 'ok') refuse(`the copy at ${target} fails its integrity check: ${check}`);
console.log(`Backed up ${file} to ${target} (schema step ${version}, integrity ok)`);
