// The demo login, kept in development only so that every start can print it again. Outside
// development the demo password is never stored in the clear: only its hash, like anyone's.
import type { Db } from '../db';

const KEY = 'demoLogin';

export async function keepDemoLogin(
  db: Db,
  login: { phone: string; password: string },
): Promise<void> {
  await db.q
    .insertInto('settings')
    .values({ key: KEY, value: JSON.stringify(login) })
    .onConflict((oc) => oc.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })))
    .execute();
}

export async function keptDemoLogin(db: Db): Promise<{ phone: string; password: string } | null> {
  const row = await db.q
    .selectFrom('settings')
    .select('value')
    .where('key', '=', KEY)
    .executeTakeFirst();
  try {
    const login = row ? (JSON.parse(row.value) as { phone?: unknown; password?: unknown }) : null;
    return typeof login?.phone === 'string' && typeof login.password === 'string'
      ? { phone: login.phone, password: login.password }
      : null;
  } catch {
    return null;
  }
}
