/*
 * Checks that the hand-written table interfaces agree with the database the migrations build. One
 * side is parsed out of the schema's source text with regular expressions, the other is queried
 * from the migrated database, and both become maps from table to column to nullability. Column
 * types are not compared, only names and whether null is allowed. It works on either database
 * engine, whichever the test database provides.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { openDb, type Store } from '../src/db';
import { testDatabase } from './helpers';

type Columns = Map<string, { nullable: boolean }>;

// The builder's picture of the schema is written by hand; this reads it back from its source
// so a migration that adds, drops or loosens a column without it fails here.
function declared(): Map<string, Columns> {
  const text = readFileSync(join(import.meta.dirname, '..', 'src', 'schema.ts'), 'utf8');
  const interfaces = new Map<string, Columns>();
  // The captured name drops the `Table` ending, so `MembersTable` is kept as `Members`. The body
  // runs to the first closing brace, so a column type containing braces would cut it short.
  for (const [, name = '', body = ''] of text.matchAll(
    /export interface (\w+)Table \{([^}]*)\}/g,
  )) {
    const columns: Columns = new Map();
    // Expects one column per line, ending in a semicolon: `note: string | null;` gives `note`,
    // nullable. A column written with `?:` is not matched and would show up as missing.
    for (const [, column = '', type = ''] of body.matchAll(/^\s*(\w+): (.+);$/gm)) {
      columns.set(column, { nullable: type.includes('| null') });
    }
    interfaces.set(name, columns);
  }
  const tables = new Map<string, Columns>();
  const listed = /export interface Tables \{([^}]*)\}/.exec(text)?.[1] ?? '';
  // Joins the database's table names to the interfaces: `members: MembersTable;` looks up
  // `Members` and files its columns under `members`.
  for (const [, table = '', kind = ''] of listed.matchAll(/^\s*(\w+): (\w+)Table;$/gm)) {
    const columns = interfaces.get(kind);
    assert.ok(columns, `${kind}Table is declared`);
    tables.set(table, columns);
  }
  return tables;
}

async function migrated(db: Store): Promise<Map<string, Columns>> {
  type Column = { tbl: string; name: string; nullable: number | boolean };
  // SQLite does not report a primary key as NOT NULL unless it was declared so, hence the extra
  // `pk` test. For PostgreSQL only the current schema is read.
  const rows =
    db.engine === 'pg'
      ? await db.all<Column>(
          `SELECT table_name AS tbl, column_name AS name, is_nullable = 'YES' AS nullable
             FROM information_schema.columns WHERE table_schema = current_schema()`,
        )
      : await db.all<Column>(
          `SELECT m.name AS tbl, c.name AS name, (c."notnull" = 0 AND c.pk = 0) AS nullable
             FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table'`,
        );
  const tables = new Map<string, Columns>();
  for (const r of rows) {
    // Bookkeeping tables of the query library and of SQLite have no interface and would otherwise
    // count as undeclared.
    if (r.tbl.startsWith('kysely_') || r.tbl.startsWith('sqlite_')) continue;
    const columns = tables.get(r.tbl) ?? new Map();
    // The flag arrives as 0 or 1 from SQLite and as a boolean from PostgreSQL.
    columns.set(r.name, { nullable: Boolean(r.nullable) });
    tables.set(r.tbl, columns);
  }
  return tables;
}

describe('the query builder’s schema', () => {
  it('has every table and column of the migrated database, nullable where it is', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-schema-'));
    const database = await testDatabase(dir);
    const db = await openDb({
      db: database.env.KAVEL_DB ?? '',
      databaseUrl: database.env.KAVEL_DATABASE_URL ?? null,
    });
    try {
      const actual = await migrated(db);
      const written = declared();
      // With the table names known to be equal, looping over the actual tables also covers every
      // declared one.
      assert.deepEqual([...written.keys()].sort(), [...actual.keys()].sort());
      for (const [table, columns] of actual) {
        const mine = written.get(table);
        assert.deepEqual(
          Object.fromEntries([...(mine ?? [])].sort(([a], [b]) => a.localeCompare(b))),
          Object.fromEntries([...columns].sort(([a], [b]) => a.localeCompare(b))),
          table,
        );
      }
    } finally {
      // The connection is closed before its database is dropped and the directory removed, and
      // this happens even when an assertion fails.
      await db.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
