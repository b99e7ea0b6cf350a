// Visits as members make them, against the local service serving the web build: a first visit's
// font bytes and layout shift on the signed-out pages in each language, and what a repeat visit
// moves. Run: node bench/visits.mjs    KAVEL_BENCH_SKIP_EXPORT=1 measures the existing dist/.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, freePort, launch, ROOT, startService, waitHealthy } from '../e2e/harness.mjs';

const OUT = join(ROOT, 'bench', 'out');
const PAGES = ['/welcome', '/login'];
const FONT_GOAL_KB = 150;
const SHIFT_GOAL = 0.02;
const REPEAT_GOAL_KB = 10;
// How long after the load event a visit is watched for late fonts and shifts.
const SETTLE_MS = 2500;

/** Counts the bytes each response took on the wire, by resource type, through the page's CDP session. */
async function wireBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const types = new Map();
  const byType = {};
  const files = [];
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, [e.type, e.response.url]));
  cdp.on('Network.loadingFinished', (e) => {
    const [type = 'Other', url = ''] = types.get(e.requestId) ?? [];
    byType[type] = (byType[type] ?? 0) + e.encodedDataLength;
    files.push({ type, url, bytes: e.encodedDataLength });
  });
  return { byType, files };
}

// Layout shifts as the page reports them, summed the way the cumulative layout shift is.
function watchShifts() {
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

async function firstVisit(base, path, lang) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    if (lang === 'en') await context.addInitScript(() => localStorage.setItem('kavel_lang', 'en'));
    await context.addInitScript(watchShifts);
    const page = await context.newPage();
    const wire = await wireBytes(page);
    await page.goto(base + path, { waitUntil: 'load' });
    await page.waitForTimeout(SETTLE_MS);
    const shift = await page.evaluate(() => window.__shift);
    const fonts = wire.files.filter((f) => f.type === 'Font');
    return {
      fontBytes: fonts.reduce((s, f) => s + f.bytes, 0),
      fonts: fonts.map((f) => `${new URL(f.url).pathname.split('/').pop()} ${f.bytes}`),
      layoutShift: shift,
      page,
      context,
      wire,
      close: () => browser.close(),
    };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/** A first visit, then the same page again in the same browser: what the second one moves. */
async function repeatVisit(base, path) {
  const visit = await firstVisit(base, path, 'bn');
  try {
    const page = await visit.context.newPage();
    const wire = await wireBytes(page);
    await page.goto(base + path, { waitUntil: 'load' });
    await page.waitForTimeout(SETTLE_MS);
    const bytes = wire.files.reduce((s, f) => s + f.bytes, 0);
    return { bytes, files: wire.files.map((f) => `${new URL(f.url).pathname} ${f.bytes}`) };
  } finally {
    await visit.close();
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

export async function measureVisits(base) {
  const first = [];
  for (const path of PAGES) {
    for (const lang of ['bn', 'en']) {
      const v = await firstVisit(base, path, lang);
      await v.close();
      first.push({
        path,
        lang,
        fontBytes: v.fontBytes,
        fonts: v.fonts,
        layoutShift: v.layoutShift,
      });
    }
  }
  const repeat = await repeatVisit(base, '/welcome');
  return { first, repeat };
}

export function printVisits({ first, repeat }) {
  console.log('visits: a first visit, fonts and layout shift (fresh profile, no throttling)');
  for (const v of first) {
    console.log(
      `  ${v.path.padEnd(9)} ${v.lang}  fonts ${kb(v.fontBytes).padStart(9)} (${v.fonts.length} files, goal ${FONT_GOAL_KB} KB or less)  layout shift ${v.layoutShift.toFixed(3)} (goal ${SHIFT_GOAL} or less)`,
    );
  }
  console.log(
    `visits: a repeat visit to /welcome moves ${kb(repeat.bytes)} in ${repeat.files.length} responses (goal ${REPEAT_GOAL_KB} KB or less)`,
  );
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'kavel-visits-'));
  let service = null;
  try {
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
    const result = await measureVisits(base);
    printVisits(result);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'visits.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    await service?.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((err) => {
    console.error(`visits: ${err.message}`);
    process.exit(1);
  });
}
