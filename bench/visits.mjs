// Visits as members make them, against the local service serving the web build: a first visit's
// font bytes and layout shift on the signed-out pages in each language, what a repeat visit
// moves, and a returning member's home with Chrome applying slow 4G and a 4× slower CPU: when the
// first paint comes and when the home's own content does.
// Run: node bench/visits.mjs    KAVEL_BENCH_SKIP_EXPORT=1 measures the existing dist/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, ROOT } from '../e2e/harness.mjs';
import { DEMO_PASSWORD, startSite } from './site.mjs';

const OUT = join(ROOT, 'bench', 'out');
const PAGES = ['/welcome', '/login'];
const FONT_GOAL_KB = 150;
const SHIFT_GOAL = 0.02;
const REPEAT_GOAL_KB = 10;
const HOME_GOAL_MS = 2500;
const RETURNS = 3;
// Lighthouse's slow 4G as Chrome applies it (its "devtools" throttling of the mobile preset).
const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
// The seeded demo member (service/src/seed.ts), whose password the bench sets.
const DEMO = { phone: '01712345678', password: DEMO_PASSWORD, name: 'Rahima Akter' };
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
    // A visitor who chose English: the choice kept by the app, and the cookie the page keeps
    // beside it, which has the service answer with the English drawing.
    if (lang === 'en') {
      await context.addInitScript(() => localStorage.setItem('kavel_lang', 'en'));
      await context.addCookies([{ name: 'kavel_lang', value: 'en', url: base }]);
    }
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

// Marks when the home's own content is on screen: the member's name drawn by the app (not the
// page's frame), in a root that is shown.
function watchHome(name) {
  const seen = () => {
    const root = document.getElementById('root');
    if (window.__home || document.documentElement.classList.contains('kavel-fresh')) return;
    if (!root?.textContent?.includes(name)) return;
    window.__home = performance.now();
  };
  new MutationObserver(seen).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

/** A member who was here before comes back to home: cache warm, token stored, slow link. */
async function returningMember(base, token) {
  const browser = await launch();
  const runs = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript((t) => localStorage.setItem('kavel_token', t), token);
    await context.addInitScript(watchHome, DEMO.name);
    const first = await context.newPage();
    await first.goto(`${base}/home`);
    await first.waitForFunction(() => window.__home, null, { timeout: 60_000 });
    await first.close();
    for (let i = 0; i < RETURNS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${base}/home`);
      const homeMs = await page
        .waitForFunction(() => window.__home, null, { timeout: 60_000, polling: 50 })
        .then((h) => h.jsonValue());
      const paintMs = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      );
      runs.push({ paintMs, homeMs });
      await page.close();
    }
  } finally {
    await browser.close();
  }
  const mid = (k) => [...runs].map((r) => r[k]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return { paintMs: mid('paintMs'), homeMs: mid('homeMs'), runs };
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
  const login = await (
    await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO.phone, password: DEMO.password }),
    })
  ).json();
  if (!login.token) throw new Error('the demo member could not log in');
  const returning = await returningMember(base, login.token);
  return { first, repeat, returning };
}

export function printVisits({ first, repeat, returning }) {
  console.log('visits: a first visit, fonts and layout shift (fresh profile, no throttling)');
  for (const v of first) {
    console.log(
      `  ${v.path.padEnd(9)} ${v.lang}  fonts ${kb(v.fontBytes).padStart(9)} (${v.fonts.length} files, goal ${FONT_GOAL_KB} KB or less)  layout shift ${v.layoutShift.toFixed(3)} (goal ${SHIFT_GOAL} or less)`,
    );
  }
  console.log(
    `visits: a repeat visit to /welcome moves ${kb(repeat.bytes)} in ${repeat.files.length} responses (goal ${REPEAT_GOAL_KB} KB or less)`,
  );
  const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `visits: a returning member's /home, slow 4G and ${CPU_SLOWDOWN}× CPU applied by Chrome (median of ${RETURNS})`,
  );
  console.log(`  first paint   ${sec(returning.paintMs).padStart(8)}`);
  console.log(
    `  home content  ${sec(returning.homeMs).padStart(8)}  (goal ${sec(HOME_GOAL_MS)} or less)  runs ${returning.runs.map((r) => sec(r.homeMs)).join(' ')}`,
  );
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'kavel-visits-'));
  let service = null;
  try {
    const site = await startSite(tmp);
    service = site.service;
    const { base } = site;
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
