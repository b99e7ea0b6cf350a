// Runs the browser journeys: exports the web build, starts the service on a free port with a
// throwaway database, runs every e2e/*.test.mjs one file at a time, then stops the service.
//   KAVEL_E2E_SKIP_EXPORT=1  reuse an existing build (KAVEL_WEB_DIR, else dist/)
//   CHROMIUM_PATH            the Chromium to drive, when it is not on PATH
//   KAVEL_E2E_ONLY=wallet    run only the journey files whose names contain this
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, findChromium, freePort, ROOT, startService, waitHealthy } from './harness.mjs';

const HOST = '127.0.0.1';
const OUT = join(ROOT, 'e2e', 'out');

async function main() {
  findChromium(); // fail before the slow export when there is no browser

  const tmp = mkdtempSync(join(tmpdir(), 'kavel-e2e-'));
  let service = null;
  const log = [];
  try {
    let webDir;
    if (process.env.KAVEL_E2E_SKIP_EXPORT === '1') {
      webDir = process.env.KAVEL_WEB_DIR || join(ROOT, 'dist');
      if (!existsSync(join(webDir, 'index.html'))) {
        throw new Error(`KAVEL_E2E_SKIP_EXPORT=1 but ${webDir} holds no web build`);
      }
      console.log(`e2e: using the web build in ${webDir}`);
    } else {
      webDir = join(tmp, 'web');
      console.log('e2e: exporting the web build…');
      const { ms } = await exportWeb(webDir);
      console.log(`e2e: exported in ${(ms / 1000).toFixed(1)} s`);
    }

    const port = await freePort(HOST);
    const base = `http://${HOST}:${port}`;
    const adminKey = randomBytes(24).toString('base64url');
    service = startService(
      {
        KAVEL_PORT: String(port),
        KAVEL_HOST: HOST,
        KAVEL_DB: join(tmp, 'kavel.db'),
        KAVEL_ADMIN_KEY: adminKey,
        KAVEL_DEV: '1',
        KAVEL_WEB_DIR: webDir,
        KAVEL_MEDIA_DIR: join(tmp, 'media'),
        // Every journey signs in from this machine's one address.
        KAVEL_SMS_PER_ADDRESS: '100000',
        KAVEL_SMS_PER_MINUTE: '100000',
        KAVEL_GUESS_PER_ADDRESS: '100000',
        KAVEL_GUESS_PER_NUMBER: '100000',
        KAVEL_ADDRESS_CONNECTIONS: '100000',
      },
      { onOutput: (text) => log.push(text) },
    );
    await waitHealthy(base, service);
    console.log(`e2e: service at ${base}`);

    const files = readdirSync(join(ROOT, 'e2e'))
      .filter((f) => f.endsWith('.test.mjs'))
      .filter((f) => !process.env.KAVEL_E2E_ONLY || f.includes(process.env.KAVEL_E2E_ONLY))
      .sort()
      .map((f) => join('e2e', f));
    const code = await new Promise((resolve) => {
      const runner = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        {
          cwd: ROOT,
          stdio: 'inherit',
          env: {
            ...process.env,
            KAVEL_E2E_URL: base,
            KAVEL_E2E_ADMIN_KEY: adminKey,
            KAVEL_WEB_DIR: webDir,
          },
        },
      );
      runner.on('close', (c) => resolve(c ?? 1));
    });
    return code;
  } finally {
    await service?.stop();
    // The service's own output (SMS codes, stack traces) is kept for a failed run.
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'service.log'), log.join(''));
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    if (code !== 0) console.log(`e2e: the service's output is in ${join(OUT, 'service.log')}`);
    process.exit(code);
  },
  (err) => {
    console.error(`e2e: ${err.message}`);
    process.exit(1);
  },
);
