// Makes a backup of the service's database while the service runs:
//   node service/scripts/backup.mjs <backup file> [database file, default KAVEL_DB]
// VACUUM INTO copies one consistent moment of the database (a single read transaction), so
// writes going on meanwhile neither stop it nor restart it, and a transfer is in the copy
// whole or not at all. The copy is checked before this says it is done. PostgreSQL has pg_dump.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

const [
  out,
  file = process.env.KAVEL_DB || fileURLToPath(new URL('../data/kavel.db', import.meta.url)),
] = process.argv.slice(2);

function refuse(line) {
  console.error(`No backup made: ${line}.`);
  process.exit(1);
}

if (process.env.KAVEL_DATABASE_URL?.trim()) {
  refuse('KAVEL_DATABASE_URL names a PostgreSQL database; back it up with pg_dump');
}
if (!out) refuse('name the backup file: node service/scripts/backup.mjs <backup file>');
if (existsSync(out)) refuse(`${out} is already there; name a new file`);
if (!existsSync(file)) refuse(`there is no database at ${file} (KAVEL_DB)`);

const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 10000');
db.prepare('VACUUM INTO ?').run(out);
db.close();

const copy = new Database(out, { readonly: true });
const check = copy.pragma('integrity_check', { simple: true });
const version = copy.pragma('user_version', { simple: true });
const members = copy.prepare('SELECT count(*) FROM members').pluck().get();
copy.close();
if (check !== 'ok') refuse(`the copy in ${out} failed its check: ${check}`);
console.log(`Backup of ${file} in ${out}: schema ${version}, ${members} members.`);
