// The demo login, kept in development only so that every start can print it again. Outside
// development the demo password is never stored in the clear: only its hash, like anyone's.
import type { Db } from '../db';

const KEY = 'demoLogin';

export async function keepDemoLogin(
  db: Db,
  login: { phone: string; password: string },
): Promise<void> {
  await db.run(
    `INSERT INTO settings (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    KEY,
    JSON.stringify(login),
  );
}

export async function keptDemoLogin(db: Db): Promise<{ phone: string; password: string } | null> {
  const row = await db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', KEY);
  try {
    const login = row ? (JSON.parse(row.value) as { phone?: unknown; password?: unknown }) : null;
    return typeof login?.phone === 'string' && typeof login.password === 'string'
      ? { phone: login.phone, password: login.password }
      : null;
  } catch {
    return null;
  }
}
