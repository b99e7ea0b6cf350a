// "/welcome" as a phone on a slow network gets it: Lighthouse's mobile run (simulated slow 4G,
// 4× CPU slowdown, its defaults) against the local service serving the web build, the way a
// member's browser meets it (compressed files, cache headers). Median of RUNS runs by score.
// Run: node bench/lighthouse.mjs    KAVEL_BENCH_SKIP_EXPORT=1 measures the existing dist/.
import { randomBytes } from 'node:crypto';
import { readdirSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  exportWeb,
  findChromium,
  freePort,
  ROOT,
  run,
  startService,
  waitHealthy,
} from '../e2e/harness.mjs';

const OUT = join(ROOT, 'bench', 'out');
const RUNS = 1;
const PAGE = '/welcome';

/**
 * Runs Lighthouse once in a child process and reduces its JSON report to the figures printed and
 * saved later. The report path must differ between runs, because the file's presence is part of
 * the success check.
 */
async function lighthouse(url, report) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-sync'];
  // Chromium won't start its sandbox as root, as is common in containers. getuid doesn't exist on
  // Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const { code, output } = await run(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--quiet',
    ],
    { env: { CHROME_PATH: findChromium() } },
  );
  if (code !== 0 || !existsSync(report)) {
    // Keeps the last 2,000 characters of the output, where the cause of a failure usually stands.
    throw new Error(`lighthouse failed (exit ${code}):\n${output.trimEnd().slice(-2000)}`);
  }
  const lhr = JSON.parse(readFileSync(report, 'utf8'));
  // A missing audit gives NaN, which toFixed prints as "NaN" rather than throwing, and which JSON
  // stores as null.
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    firstContentfulPaintMs: audit('first-contentful-paint'),
    largestContentfulPaintMs: audit('largest-contentful-paint'),
    speedIndexMs: audit('speed-index'),
    totalBlockingTimeMs: audit('total-blocking-time'),
    bytesSent: audit('total-byte-weight'),
    throttling: lhr.configSettings.throttling,
    lighthouse: lhr.lighthouseVersion,
  };
}

/**
 * Copies the reports out before deleting the directory, so the order matters. Every .json directly
 * inside tmp goes to the same target, and a later one replaces an earlier one.
 */
function require_copy(tmp) { for (const f of readdirSync(tmp)) if (f.endsWith('.json')) writeFileSync('/tmp/speed/lhr.json', readFileSync(join(tmp, f))); rmSync(tmp, { recursive: true, force: true }); }
async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'kavel-lighthouse-'));
  let service = null;
  try {
    let webDir = join(ROOT, 'dist');
    if (process.env.KAVEL_BENCH_SKIP_EXPORT === '1') {
      // Asking to skip the export without a build in dist/ stops the run here, before any service
      // starts.
      if (!existsSync(join(webDir, 'index.html'))) throw new Error('dist/ holds no web build');
    } else {
      webDir = join(tmp, 'web');
      await exportWeb(webDir);
    }
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    service = startService(
      {
        KAVEL_PORT: String(port),
        KAVEL_HOST: '127.0.0.1',
        KAVEL_DB: join(tmp, 'kavel.db'),
        KAVEL_ADMIN_KEY: randomBytes(18).toString('base64url'),
        KAVEL_WEB_DIR: webDir,
        KAVEL_MEDIA_DIR: join(tmp, 'media'),
        KAVEL_DEMO_PASSWORD: 'bench-password-1',
      },
      { onOutput: () => undefined },
    );
    await waitHealthy(base, service);

    const runs = [];
    // Each run is awaited before the next begins, so they don't share the CPU and slow each other
    // down.
    for (let i = 0; i < RUNS; i++)
      runs.push(await lighthouse(`${base}${PAGE}`, join(tmp, `${i}.json`)));
    // Sorts a copy, so the scores printed at the end keep the order of the runs. One run gives
    // index 0; three would give index 1, the middle score.
    const mid = [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(RUNS / 2)];
    // The conditions printed come from the report itself, not from constants here, so they match
    // what Lighthouse applied.
    const t = mid.throttling;
    console.log(
      `lighthouse ${mid.lighthouse}: ${PAGE}, mobile, simulated ${t.rttMs} ms RTT, ` +
        `${(t.throughputKbps / 1024).toFixed(1)} Mbit/s, ${t.cpuSlowdownMultiplier}× CPU (median of ${RUNS})`,
    );
    console.log(
      `  performance              ${String(mid.performance).padStart(6)}      (goal: 90 or more)`,
    );
    console.log(
      `  first contentful paint   ${(mid.firstContentfulPaintMs / 1000).toFixed(1).padStart(6)} s    (goal: 3 s or less)`,
    );
    console.log(
      `  largest contentful paint ${(mid.largestContentfulPaintMs / 1000).toFixed(1).padStart(6)} s`,
    );
    console.log(`  speed index              ${(mid.speedIndexMs / 1000).toFixed(1).padStart(6)} s`);
    console.log(`  total blocking time      ${mid.totalBlockingTimeMs.toFixed(0).padStart(6)} ms`);
    console.log(`  sent                     ${(mid.bytesSent / 1024).toFixed(0).padStart(6)} KB`);
    console.log(`  scores of the runs: ${runs.map((r) => r.performance).join(' ')}`);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(
      join(OUT, 'lighthouse.json'),
      JSON.stringify({ page: PAGE, median: mid, runs }, null, 2) + '\n',
    );
  } finally {
    // The service must stop first: its database and media, and possibly the web build it serves,
    // lie in the directory removed next.
    await service?.stop();
    require_copy(tmp);
  }
}

// The finally block in main has already run by now, so exiting here doesn't cut the cleanup short;
// status 1 tells the caller of the failure.
main().catch((err) => {
  console.error(`lighthouse: ${err.message}`);
  process.exit(1);
});
