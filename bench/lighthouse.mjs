// The pages as a phone on a slow network gets them: Lighthouse's mobile run (simulated slow 4G,
// 4× CPU slowdown, its defaults) against the local service serving the web build, the way a
// member's browser meets it (compressed files, cache headers): "/welcome" and "/login" for a
// visitor, "/home" and "/feed" for a signed-in member. Median of RUNS runs by score, each a first
// visit (the browser's cache emptied); the member's token is put in the page's storage first,
// where the app keeps it. Run: node bench/lighthouse.mjs
//   KAVEL_BENCH_SKIP_EXPORT=1 measures the existing dist/ (or KAVEL_WEB_DIR).
//   KAVEL_LIGHTHOUSE_PAGES=/home,/feed measures only those pages.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, freePort, ROOT, run } from '../e2e/harness.mjs';
import { DEMO_PASSWORD, startSite } from './site.mjs';

const OUT = join(ROOT, 'bench', 'out');
// The seeded demo member (service/src/seed.ts), whose password the bench sets.
const DEMO_PHONE = '01712345678';
const RUNS = 3;
const GOAL = 90;
const ALL_PAGES = [
  { path: '/welcome', member: false },
  { path: '/login', member: false },
  { path: '/home', member: true },
  { path: '/feed', member: true },
];
const ONLY = process.env.KAVEL_LIGHTHOUSE_PAGES?.split(',').filter(Boolean);
const PAGES = ONLY ? ALL_PAGES.filter((p) => ONLY.includes(p.path)) : ALL_PAGES;

/**
 * A browser Lighthouse drives over its debugging port, whose storage it is told to keep: the
 * bench empties the cache itself before each run and, for a member, puts the token in storage.
 */
async function memberBrowser(base, token, dir) {
  const port = await freePort();
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // The health check is a page of the same origin that loads none of the app's files.
  await page.goto(`${base}/api/v1/health`);
  await page.evaluate((t) => {
    localStorage.clear();
    if (t) localStorage.setItem('kavel_token', t);
  }, token);
  const cdp = await context.newCDPSession(page);
  return {
    port,
    clearCache: () => cdp.send('Network.clearBrowserCache'),
    close: () => context.close(),
  };
}

async function lighthouse(url, report, port) {
  const { code, output } = await run(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      `--port=${port}`,
      '--disable-storage-reset',
      '--quiet',
    ],
    { env: { CHROME_PATH: findChromium() } },
  );
  if (code !== 0 || !existsSync(report)) {
    throw new Error(`lighthouse failed (exit ${code}):\n${output.trimEnd().slice(-2000)}`);
  }
  const lhr = JSON.parse(readFileSync(report, 'utf8'));
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  // Where the blocking time goes: the main thread's long tasks, each with the script it ran.
  const longTasks = (lhr.audits['long-tasks']?.details?.items ?? []).map((t) => ({
    startMs: Math.round(t.startTime),
    ms: Math.round(t.duration),
    url: String(t.url ?? '').replace(/^https?:\/\/[^/]+/, ''),
  }));
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    firstContentfulPaintMs: audit('first-contentful-paint'),
    largestContentfulPaintMs: audit('largest-contentful-paint'),
    speedIndexMs: audit('speed-index'),
    totalBlockingTimeMs: audit('total-blocking-time'),
    interactiveMs: audit('interactive'),
    layoutShift: audit('cumulative-layout-shift'),
    bytesSent: audit('total-byte-weight'),
    longTasks,
    throttling: lhr.configSettings.throttling,
    lighthouse: lhr.lighthouseVersion,
  };
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'kavel-lighthouse-'));
  let service = null;
  try {
    const site = await startSite(tmp);
    service = site.service;
    const { base } = site;

    const demo = await (
      await fetch(`${base}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_PHONE, password: DEMO_PASSWORD }),
      })
    ).json();
    if (!demo.token) throw new Error('the demo member could not log in');

    const results = [];
    for (const { path, member } of PAGES) {
      const browser = await memberBrowser(
        base,
        member ? demo.token : null,
        join(tmp, `p${path.slice(1)}`),
      );
      const runs = [];
      try {
        for (let i = 0; i < RUNS; i++) {
          await browser.clearCache();
          runs.push(
            await lighthouse(
              `${base}${path}`,
              join(tmp, `${path.slice(1)}-${i}.json`),
              browser.port,
            ),
          );
        }
      } finally {
        await browser.close();
      }
      const mid = [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(RUNS / 2)];
      results.push({ page: path, member, median: mid, runs });
    }
    const t = results[0].median.throttling;
    console.log(
      `lighthouse ${results[0].median.lighthouse}: mobile, simulated ${t.rttMs} ms RTT, ` +
        `${(t.throughputKbps / 1024).toFixed(1)} Mbit/s, ${t.cpuSlowdownMultiplier}× CPU, median of ${RUNS} first visits (goal: ${GOAL} or more)`,
    );
    const sec = (ms) => `${(ms / 1000).toFixed(1)} s`;
    for (const r of results) {
      const m = r.median;
      console.log(
        `  ${r.page.padEnd(9)} ${(r.member ? 'member' : 'visitor').padEnd(8)} performance ${String(m.performance).padStart(3)}  ` +
          `interactive ${sec(m.interactiveMs).padStart(6)}  first paint ${sec(m.firstContentfulPaintMs).padStart(5)}  ` +
          `largest ${sec(m.largestContentfulPaintMs).padStart(5)}  blocking ${m.totalBlockingTimeMs.toFixed(0).padStart(4)} ms  ` +
          `shift ${m.layoutShift.toFixed(3)}  sent ${(m.bytesSent / 1024).toFixed(0)} KB  (runs ${r.runs.map((x) => x.performance).join(' ')})  ` +
          (m.performance >= GOAL ? `goal ${GOAL} met` : `${GOAL - m.performance} short of ${GOAL}`),
      );
      // Where that run's blocking time went: its longest tasks, at their start.
      const longest = [...m.longTasks].sort((a, b) => b.ms - a.ms).slice(0, 4);
      console.log(
        `            longest tasks ${longest.map((t) => `${t.ms} ms at ${sec(t.startMs)}`).join(', ') || 'none'}`,
      );
    }
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'lighthouse.json'), JSON.stringify(results, null, 2) + '\n');
  } finally {
    await service?.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`lighthouse: ${err.message}`);
  process.exit(1);
});
