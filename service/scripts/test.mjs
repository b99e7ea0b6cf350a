// `npm test` of the service: the whole suite on SQLite, then again on PostgreSQL. The PostgreSQL
// run is skipped only when no server answers and nothing asks for it; on CI (CI set) or with
// KAVEL_TEST_PG=required a missing server fails the run instead. KAVEL_TEST_PG=off skips it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const HERE = join(dirname(fileURLToPath(import.meta.url)), '..');
const ADMIN_URL =
  process.env.KAVEL_TEST_DATABASE_URL ?? 'postgres://kavel_test:kavel_test@127.0.0.1:5432/postgres';
const wanted = process.env.KAVEL_TEST_PG ?? (process.env.CI ? 'required' : 'auto');
const only = process.argv.slice(2);

const files = only.length
  ? only
  : readdirSync(join(HERE, 'test'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => join('test', f));

function suite(engine) {
  console.log(`\nservice tests on ${engine === 'pg' ? 'PostgreSQL' : 'SQLite'}`);
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-force-exit',
        '--test-timeout=120000',
        '--test-reporter=spec',
        ...files,
      ],
      { cwd: HERE, stdio: 'inherit', env: { ...process.env, KAVEL_TEST_ENGINE: engine } },
    );
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function reachable() {
  const client = new pg.Client({ connectionString: ADMIN_URL, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return null;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  } finally {
    await client.end().catch(() => undefined);
  }
}

let failed = (await suite('sqlite')) !== 0;
if (wanted === 'off') {
  console.log('\nPostgreSQL run skipped (KAVEL_TEST_PG=off)');
} else {
  const problem = await reachable();
  if (problem === null) {
    failed = (await suite('pg')) !== 0 || failed;
  } else if (wanted === 'required') {
    console.error(
      `\nPostgreSQL run required but ${ADMIN_URL.replace(/:[^:@/]*@/, ':***@')} can't be reached (KAVEL_TEST_DATABASE_URL): ${problem}`,
    );
    failed = true;
  } else {
    console.log(`\nPostgreSQL run skipped: no server at KAVEL_TEST_DATABASE_URL (${problem})`);
  }
}
process.exit(failed ? 1 : 0);
