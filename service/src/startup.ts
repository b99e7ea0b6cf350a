// Checks made before the service starts, so that a mistake in the settings ends in one line
// that names the setting, not in a stack trace. Shared by main.ts and `npm start`.
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname } from 'node:path';
import { loadSettings, type Settings } from './settings';

type Env = Record<string, string | undefined>;

/** The settings, or the one line that says which of them is wrong. */
export function checkedSettings(env: Env = process.env): Settings | string {
  try {
    const settings = loadSettings(env);
    if (settings.adminKeyGenerated && !settings.dev) {
      return 'KAVEL_ADMIN_KEY is not set; outside development the admin key is chosen by the operator, never made up and printed';
    }
    if (settings.sms.mode === null) {
      return 'KAVEL_SMS_URL is not set, so no code would reach a member; name the SMS gateway there, or set KAVEL_SMS=log to write codes to the log on purpose';
    }
    return settings;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}

const where = (host: string, port: number) => `${host.includes(':') ? `[${host}]` : host}:${port}`;

/** The one line for an error met when listening on host:port. */
export function listenProblem(err: unknown, host: string, port: number): string {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  const at = where(host, port);
  switch (code) {
    case 'EADDRINUSE':
      return `${at} is already in use, perhaps by a Kavel that is still running; stop it or choose another port with KAVEL_PORT`;
    case 'EACCES':
      return `this user may not listen on ${at}; choose a port above 1023 with KAVEL_PORT`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `KAVEL_HOST "${host}" is not an address of this machine`;
    default:
      return `can't listen on ${at} (KAVEL_HOST, KAVEL_PORT): ${(err as Error)?.message ?? err}`;
  }
}

/** Null when host:port can be listened on now (port 0 always can), else the line to show. */
export function portProblem(host: string, port: number): Promise<string | null> {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) => resolve(listenProblem(err, host, port)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** Null when the database file can be made or opened for writing, else the line to show. */
export function dbProblem(file: string): string | null {
  if (file === ':memory:') return null;
  const named = `(KAVEL_DB=${file})`;
  if (existsSync(file) && statSync(file).isDirectory()) {
    return `KAVEL_DB names a folder, not a database file: ${file}`;
  }
  const folder = dirname(file);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const why =
      code === 'EEXIST' || code === 'ENOTDIR'
        ? 'a file is in the way'
        : code === 'EACCES' || code === 'EPERM' || code === 'EROFS'
          ? 'its parent is read-only'
          : (code ?? 'error');
    return `the folder ${folder} for the database can't be made: ${why} ${named}`;
  }
  try {
    // SQLite writes its journal beside the file, so the folder must take new files too.
    accessSync(folder, constants.W_OK);
    if (existsSync(file)) accessSync(file, constants.R_OK | constants.W_OK);
  } catch {
    return `the database ${file} can't be written: its folder or the file is read-only ${named}`;
  }
  return null;
}
