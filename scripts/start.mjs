// `npm start`: exports the web build into dist/ and runs the local service in development mode,
// serving the app and the API on one address. `npm start -- --no-export` reuses dist/.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, ROOT, startService, waitHealthy } from '../e2e/harness.mjs';

const webDir = process.env.KAVEL_WEB_DIR || join(ROOT, 'dist');
const host = process.env.KAVEL_HOST || '127.0.0.1';
const port = process.env.KAVEL_PORT || '8787';
const adminKey = process.env.KAVEL_ADMIN_KEY || randomBytes(24).toString('base64url');

async function main() {
  if (process.argv.includes('--no-export') && existsSync(join(webDir, 'index.html'))) {
    console.log(`Using the web build in ${webDir}`);
  } else {
    console.log(`Exporting the web build into ${webDir}…`);
    const { ms } = await exportWeb(webDir);
    console.log(`Exported in ${(ms / 1000).toFixed(1)} s`);
  }

  // The service prints the demo login when it seeds; it is caught here to repeat it at the end.
  let demo = null;
  const service = startService(
    {
      KAVEL_DEV: '1',
      KAVEL_ADMIN_KEY: adminKey,
      KAVEL_WEB_DIR: webDir,
      KAVEL_HOST: host,
      KAVEL_PORT: port,
    },
    {
      onOutput: (text) => {
        process.stdout.write(text);
        demo ??= /Demo login: (.+)/.exec(text)?.[1] ?? null;
      },
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => void service.stop());
  }

  // 0.0.0.0 and :: listen everywhere; the browser still reaches them on loopback.
  const shown = ['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host;
  const base = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  await waitHealthy(base, service);
  console.log(
    [
      '',
      'Kavel is running (development mode; SMS codes appear above as they are sent).',
      `  App and API  ${base}  (API under ${base}/api/v1)`,
      `  Console      ${base}/console/  (sign in with the admin key)`,
      `  Admin key    ${adminKey}  (header x-admin-key on ${base}/admin/…)`,
      `  Demo login   ${demo ?? 'see the service lines above'}`,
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
    console.error(err.message);
    process.exit(1);
  },
);
