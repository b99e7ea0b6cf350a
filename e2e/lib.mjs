// Shared pieces of the browser journeys: the browser, the page, the admin API and screenshots.
// e2e/run.mjs starts the service and passes its address and admin key in the environment.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

// The app's own translation engine (loaded through tsx), so journeys can look for a text in
// either language without copying the dictionary.
import { applyLang, tr } from '../src/lang/engine.ts';

import { freePort, launch, ROOT, startService, waitHealthy } from './harness.mjs';

export { findChromium, launch } from './harness.mjs';

export const OUT = join(ROOT, 'e2e', 'out');

export const BASE_URL = (process.env.KAVEL_E2E_URL ?? '').replace(/\/$/, '');
const ADMIN_KEY = process.env.KAVEL_E2E_ADMIN_KEY ?? '';

// A journey waits this long for one thing to appear; a hang guard, not a speed target.
const STEP_MS = 20_000;
const JOURNEY_MS = 120_000;

/**
 * A page in a fresh context (empty storage), phone-sized, with every console error, uncaught
 * exception and failed request collected in `errors`.
 */
export async function newPage(browser) {
  const context = await browser.newContext({
    baseURL: BASE_URL || undefined,
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Dhaka',
  });
  context.setDefaultTimeout(STEP_MS);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`exception: ${err.message}`));
  page.on('requestfailed', (req) => {
    const why = req.failure()?.errorText ?? '';
    // The app may cancel a request it no longer needs (the network probe does); that is no fault.
    if (why !== 'net::ERR_ABORTED')
      errors.push(`request failed: ${req.method()} ${req.url()} (${why})`);
  });
  return { page, context, errors };
}

/** Calls the service's admin API and gives the reply; a reply without ok:true throws. */
export async function admin(path, body) {
  if (!BASE_URL || !ADMIN_KEY) throw new Error('Run the journeys through e2e/run.mjs');
  const res = await fetch(`${BASE_URL}/admin${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'x-admin-key': ADMIN_KEY,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json().catch(() => null);
  if (!reply?.ok) {
    throw new Error(`admin ${path} answered ${res.status}: ${JSON.stringify(reply)}`);
  }
  return reply;
}

/** The id of the plan the service offers under this name. */
export async function planId(name) {
  const { plans } = await (await fetch(`${BASE_URL}/api/v1/plans`)).json();
  const plan = plans.find((p) => p.name === name);
  if (!plan) throw new Error(`the service offers no plan named ${name}`);
  return plan.id;
}

/** The last SMS code the service made for a number and purpose (development mode only). */
export async function otp(phone, purpose) {
  const query = new URLSearchParams({ phone, ...(purpose ? { purpose } : {}) });
  const { code } = await admin(`/otp?${query}`);
  return code;
}

/** The web build the journeys' service serves; the runner passes its folder. */
function webBuild() {
  const dir = process.env.KAVEL_WEB_DIR;
  if (!dir) throw new Error('Run the journeys through e2e/run.mjs');
  return dir;
}

/**
 * A service of the journey's own, on its own port and database, which the journey may stop and
 * start again without touching the one the other journeys use; `webDir` serves another build
 * of the app than the journeys' own.
 */
export async function ownService({ webDir = webBuild() } = {}) {
  const host = '127.0.0.1';
  const port = await freePort(host);
  const base = `http://${host}:${port}`;
  const key = randomBytes(24).toString('base64url');
  const dir = mkdtempSync(join(tmpdir(), 'kavel-e2e-own-'));
  const settings = {
    KAVEL_PORT: String(port),
    KAVEL_HOST: host,
    KAVEL_DB: join(dir, 'kavel.db'),
    KAVEL_ADMIN_KEY: key,
    KAVEL_DEV: '1',
    KAVEL_WEB_DIR: webDir,
  };
  const log = [];
  let running = null;
  const own = {
    base,
    log,
    webDir,
    async start() {
      running = startService(settings, { onOutput: (text) => log.push(text) });
      await waitHealthy(base, running);
    },
    async stop() {
      await running?.stop();
      running = null;
    },
    /** Like `admin`, against this service. */
    async admin(path, body) {
      const res = await fetch(`${base}/admin${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'x-admin-key': key,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const reply = await res.json().catch(() => null);
      if (!reply?.ok) throw new Error(`admin ${path}: ${res.status} ${JSON.stringify(reply)}`);
      return reply;
    },
    async close() {
      await own.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  await own.start();
  return own;
}

/** Reseeds the service; gives the demo login. */
export async function reset() {
  const { demo } = await admin('/reset', {});
  return demo;
}

/** Saves a full-page PNG as e2e/out/<name>.png and gives its path. */
export async function screenshot(page, name) {
  mkdirSync(OUT, { recursive: true });
  const path = join(OUT, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** Waits until `check` gives a truthy value and gives it; `what` names it in the failure. */
export async function until(check, what, timeout = STEP_MS) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    last = await check();
    if (last) return last;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what} (last: ${String(last)})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The requests the page has sent that are still unanswered, among those `which` picks (all by
 * default). A journey that changes the service under the app waits for this to empty first, so
 * no earlier ask lands on the change.
 */
export function unanswered(page, which = () => true) {
  const open = new Set();
  page.on('request', (req) => {
    if (which(req)) open.add(req);
  });
  page.on('requestfinished', (req) => open.delete(req));
  page.on('requestfailed', (req) => open.delete(req));
  return open;
}

/** Path part of the page's address. */
export const pathOf = (page) => new URL(page.url()).pathname;

/** Puts values into localStorage before the app's first script runs, on the first load only. */
export async function seedStorage(page, values) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__kavel_e2e_seeded')) return;
    sessionStorage.setItem('__kavel_e2e_seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, values);
}

export const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

const BENGALI = /[\u0980-\u09FF]/;
export const hasBengali = (text) => BENGALI.test(text);

/** What the app shows for an English text in Bengali; fails when the dictionary lacks it. */
export function bn(en) {
  applyLang('bn');
  const out = tr(en);
  if (!hasBengali(out)) throw new Error(`No Bengali text for "${en}"`);
  return out;
}

/**
 * Declares the journeys of one file: one browser for the file, and for each journey a reset
 * service and a fresh page. A failed journey leaves a screenshot named after it.
 */
export function journeys(fn) {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  fn((name, body) =>
    test(name, { timeout: JOURNEY_MS }, async () => {
      await reset();
      const { page, context, errors } = await newPage(browser);
      try {
        await body({ page, errors });
      } catch (err) {
        await screenshot(page, `failed-${name}`).catch(() => undefined);
        if (errors.length) err.message += `\nBrowser errors:\n  ${errors.join('\n  ')}`;
        throw err;
      } finally {
        await context.close();
      }
    }),
  );
}
