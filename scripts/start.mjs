// `npm start`: checks the settings and the port, exports the web build into dist/ and runs the
// local service in development mode, serving the app and the API on one address.
// `npm start -- --no-export` reuses dist/, as a further instance on the same database does. A
// mistake in the settings ends in one line, before the export, naming the setting.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { exportWeb, ROOT, startService, waitHealthy } from '../e2e/harness.mjs';

const { checkedSettings, dbProblem, portProblem } = await tsImport(
  '../service/src/startup.ts',
  import.meta.url,
);

const webDir = process.env.KAVEL_WEB_DIR || join(ROOT, 'dist');
const adminKey = process.env.KAVEL_ADMIN_KEY || randomBytes(24).toString('base64url');
const env = {
  KAVEL_DEV: '1',
  KAVEL_ADMIN_KEY: adminKey,
  KAVEL_WEB_DIR: webDir,
};

function refuse(line) {
  console.error(`Kavel can't start: ${line}.`);
  process.exit(1);
}

async function main() {
  const settings = checkedSettings({ ...process.env, ...env });
  if (typeof settings === 'string') refuse(settings);
  // On PostgreSQL (KAVEL_DATABASE_URL, passed through to the service) there is no file to check.
  const fileProblem = settings.databaseUrl ? null : dbProblem(settings.db);
  const problem = fileProblem ?? (await portProblem(settings.host, settings.port));
  if (problem) refuse(problem);

  if (process.argv.includes('--no-export') && existsSync(join(webDir, 'index.html'))) {
    console.log(`Using the web build in ${webDir}`);
  } else {
    console.log(`Exporting the web build into ${webDir}…`);
    const { ms } = await exportWeb(webDir);
    console.log(`Exported in ${(ms / 1000).toFixed(1)} s`);
  }

  // The service prints its address (the real port, also for KAVEL_PORT=0) and the demo login
  // when it seeds; both are caught here to repeat them at the end.
  let demo = null;
  let relaxed = null;
  let listening = null;
  const heard = new Promise((resolve) => (listening = resolve));
  const service = startService(env, {
    onOutput: (text) => {
      process.stdout.write(text);
      demo ??= /Demo login: (.+)/.exec(text)?.[1] ?? null;
      relaxed ??= /Relaxed for development: (.+)/.exec(text)?.[1] ?? null;
      const address = /Kavel service on (http:\/\/\S+)/.exec(text)?.[1];
      if (address) listening(address);
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => void service.stop());
  }

  const gone = service.exited.then(() => null);
  const address = await Promise.race([heard, gone]);
  // The service said why it could not start; its line is above.
  if (!address) return (await service.exited).code ?? 1;
  // 0.0.0.0 and :: listen everywhere; the browser still reaches them on loopback.
  const base = address.replace(/\/\/(0\.0\.0\.0|\[::\])(?=:)/, '//127.0.0.1');
  await waitHealthy(base, service);
  console.log(
    [
      '',
      'Kavel is running (development mode; SMS codes appear above as they are sent).',
      `  App and API  ${base}  (API under ${base}/api/v1)`,
      `  Console      ${base}/console/  (sign in with the admin key)`,
      `  Admin key    ${adminKey}  (header x-admin-key on ${base}/admin/…)`,
      `  Demo login   ${demo ?? 'see the service lines above'}`,
      ...(relaxed ? [`  Relaxed      ${relaxed}`] : []),
      '  Stop with Ctrl+C.',
      '',
    ].join('\n'),
  );
  const { code, signal } = await service.exited;
  return signal === 'SIGTERM' || signal === 'SIGINT' ? 0 : (code ?? 1);
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`Kavel can't start: ${err.message}`);
    process.exit(1);
  },
);
