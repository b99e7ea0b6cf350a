// The PostgreSQL side the service benches share: the role of KAVEL_TEST_DATABASE_URL, which makes
// a throwaway database for a run and drops it at the end.
import pg from 'pg';

export const adminUrl =
  process.env.KAVEL_TEST_DATABASE_URL ?? 'postgres://kavel_test:kavel_test@127.0.0.1:5432/postgres';

/** Runs one statement as the admin role, on a connection of its own. */
export async function admin(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** Makes the database `name` and answers its address. */
export async function createDatabase(name: string): Promise<string> {
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export const dropDatabase = (name: string): Promise<void> =>
  admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
