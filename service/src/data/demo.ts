// The demo login, kept in development only so that every start can print it again. Outside
// development the demo password is never stored in the clear: only its hash, like anyone's.
import type { Db } from '../db';
import { stmt } from './statements';

const KEY = 'demoLogin';

export function keepDemoLogin(db: Db, login: { phone: string; password: string }): void {
  stmt(
    db,
    `INSERT INTO settings (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(KEY, JSON.stringify(login));
}

export function keptDemoLogin(db: Db): { phone: string; password: string } | null {
  const row = stmt(db, 'SELECT value FROM settings WHERE key = ?').get(KEY) as
    { value: string } | undefined;
  try {
    const login = row ? (JSON.parse(row.value) as { phone?: unknown; password?: unknown }) : null;
    return typeof login?.phone === 'string' && typeof login.password === 'string'
      ? { phone: login.phone, password: login.password }
      : null;
  } catch {
    return null;
  }
}
