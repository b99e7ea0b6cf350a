// The web build served by the local service, as the browser benchmarks measure it: the build in
// dist/ (or KAVEL_WEB_DIR) with KAVEL_BENCH_SKIP_EXPORT=1, else one exported afresh into `tmp`.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, freePort, ROOT, startService, waitHealthy } from '../e2e/harness.mjs';

/** The demo members' password in the benchmarks' service. */
export const DEMO_PASSWORD = 'bench-password-1';

/** Starts the service on a fresh database in `tmp` serving the web build; `stop` ends it. */
export async function startSite(tmp) {
  let webDir = join(ROOT, 'dist');
  if (process.env.KAVEL_BENCH_SKIP_EXPORT === '1') {
    webDir = process.env.KAVEL_WEB_DIR || webDir;
    if (!existsSync(join(webDir, 'index.html'))) throw new Error(`${webDir} holds no web build`);
  } else {
    webDir = join(tmp, 'web');
    await exportWeb(webDir);
  }
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const service = startService(
    {
      KAVEL_PORT: String(port),
      KAVEL_HOST: '127.0.0.1',
      KAVEL_DB: join(tmp, 'kavel.db'),
      KAVEL_ADMIN_KEY: randomBytes(18).toString('base64url'),
      KAVEL_WEB_DIR: webDir,
      KAVEL_MEDIA_DIR: join(tmp, 'media'),
      KAVEL_DEMO_PASSWORD: DEMO_PASSWORD,
      // Nothing here asks for a code: no gateway is needed.
      KAVEL_SMS: 'log',
    },
    { onOutput: () => undefined },
  );
  await waitHealthy(base, service);
  return { base, service };
}
