// The feed's cost per page as the list grows, and the search endpoint under load.
//   1. The web build in headless Chromium against the local service holding 1,000 more posts:
//      for each older page, the time from the end of the list being reached (the page's request
//      going out) to its rows being drawn, and the JS heap after a garbage collection. The goal
//      is a flat cost (last page ÷ first ≤ 1.3) and a heap that grows with the rows only.
//   2. GET /posts?q= with 100 clients at once, its p50 and p99, against a bare Fastify handler
//      measured the same way in the same run.
// Run: node bench/feed.mjs    KAVEL_BENCH_SKIP_EXPORT=1 measures the existing dist/.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { exportWeb, freePort, launch, ROOT, startService, waitHealthy } from '../e2e/harness.mjs';

const OUT = join(ROOT, 'bench', 'out');
const EXTRA_POSTS = 1000;
/**
 * At 20 rows a page, 50 older pages walk through 1,000 posts, the number added.
 */
const PAGES = 50;
const CLIENTS = 100;
const REQUESTS = 4000;
/**
 * Bangla and English terms are mixed, and many of them also occur in WORDS, so searches meet both
 * matching and unlikely text.
 */
const TERMS = [
  'ইলিশ',
  'রান্না',
  'Dhaka',
  'bKash',
  'health',
  'বাজার',
  'school',
  'গ্রাম',
  'zzq',
  'tea',
];

const WORDS = {
  en: 'river market school rice family mango phone savings train village rain harvest tea city'.split(
    ' ',
  ),
  bn: 'নদী বাজার স্কুল ভাত পরিবার আম ফোন সঞ্চয় ট্রেন গ্রাম বৃষ্টি ফসল চা শহর'.split(' '),
};

/**
 * Builds repeatable text without randomness. The seed sets the start and each word is 3 places
 * further on, wrapping at the end. With the 14 English words, n = 5 and seed = 1, the indexes are
 * 7, 10, 13, 2 and 5: "savings rain city school mango".
 */
function sentence(words, n, seed) {
  return Array.from({ length: n }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');
}

/** Adds approved posts by the seeded members, one per minute back from now. */
function addPosts(dbFile, count) {
  const db = new Database(dbFile);
  // The service has the same database file open, so a write here waits up to 5 seconds for a lock
  // instead of failing at once.
  db.pragma('busy_timeout = 5000');
  // pluck() makes all() return bare ids rather than row objects, which lets the loop index them
  // directly.
  const members = db.prepare(`SELECT id FROM members WHERE stage = 'active'`).pluck().all();
  const categories = db.prepare('SELECT id FROM categories').pluck().all();
  const insert = db.prepare(
    `INSERT INTO posts (member_id, category_id, title, body, status, like_count, comment_count,
       created_at, reviewed_at) VALUES (?, ?, ?, ?, 'approved', ?, ?, ?, ?)`,
  );
  const now = Date.now();
  // One transaction means one commit for all the rows instead of one for each, and a failed insert
  // leaves none behind.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const words = i % 2 ? WORDS.en : WORDS.bn;
      // Times rise with i: of 1,000 posts, the first is dated 1,000 minutes ago and the last one
      // minute ago. Its review comes 30 seconds later, so even the newest review lies in the past.
      const at = now - (count - i) * 60_000;
      insert.run(
        members[i % members.length],
        categories[i % categories.length],
        sentence(words, 5, i),
        sentence(words, 90, i + 1),
        i % 13,
        i % 5,
        at,
        at + 30_000,
      );
    }
  })();
  db.close();
}

/**
 * Sorts a copy, so the caller's order survives. For an even count it takes the upper of the two
 * middle values: [1, 2, 3, 4] gives 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Nearest-rank percentile, with no interpolation. For 4,000 times, p99 is the 3,960th smallest, at
 * index 3959; the Math.min keeps the index inside the array.
 */
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** In the page: times each older-page request from going out to its rows being drawn. */
function watchPages() {
  const real = window.fetch.bind(window);
  // Finds the list by behaviour, not by a selector: among the divs that can scroll and do
  // overflow, the one with the tallest content. It is looked up anew on each call, since rendering
  // may replace the element.
  const scroller = () =>
    [...document.querySelectorAll('div')]
      .filter(
        (d) =>
          /(auto|scroll)/.test(getComputedStyle(d).overflowY) && d.scrollHeight > d.clientHeight,
      )
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  window.__bench = { started: 0, done: [], scroller };
  window.fetch = async (input, init) => {
    const url = String(typeof input === 'string' ? input : input.url);
    // Only feed requests with a before= cursor are timed. The first page and other traffic go
    // straight to the real fetch.
    if (!url.includes('/posts?') || !url.includes('before=')) return real(input, init);
    window.__bench.started += 1;
    const start = performance.now();
    // Height before the reply is known; growth beyond it is the sign that the new rows were laid
    // out.
    const before = scroller()?.scrollHeight ?? 0;
    const res = await real(input, init);
    // A response body can be read only once, so the count is taken from a clone and the app still
    // gets an unread response.
    const text = await res.clone().text();
    const rows = (JSON.parse(text).posts ?? []).length;
    // Drawn: the list has grown and the browser has painted a frame since.
    const drawn = new Promise((resolve) => {
      const check = () => {
        // An empty page adds no height, so it counts as drawn straight away; waiting for growth
        // would never end.
        const grew = (scroller()?.scrollHeight ?? 0) > before || rows === 0;
        if (grew) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // Not awaited: the app can draw the rows only after it receives res, so waiting here would
    // block the very thing being timed.
    drawn.then((end) => window.__bench.done.push({ ms: end - start, rows }));
    return res;
  };
}

async function feedInBrowser(base, token) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so the app already finds the token and
    // language at its first start. English also matters to the ", by " button name awaited below.
    await page.addInitScript(
      ([t]) => {
        localStorage.setItem('kavel_token', t);
        localStorage.setItem('kavel_lang', 'en');
      },
      [token],
    );
    await page.addInitScript(watchPages);
    await page.goto(`${base}/feed`);
    await page.getByRole('button', { name: /, by / }).first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      // Collecting garbage first leaves live objects in the figure, so pages can be compared
      // without leftover rubbish from rendering.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    };

    const rows = [];
    // Counts the first page as 20 posts, the same page size that ends the loop below.
    let posts = 20;
    const heap0 = await heap();
    for (let n = 1; n <= PAGES; n++) {
      // The number of finished pages doubles as the index of the next one: with 3 done, the coming
      // result is done[3].
      const seen = await page.evaluate(() => window.__bench.done.length);
      // A virtualised list draws its rows in batches as it scrolls: the end is reached once
      // every loaded row is drawn and the bottom comes near, which is when the request goes out.
      await page.waitForFunction(
        (k) => {
          const s = window.__bench.scroller();
          if (window.__bench.started > k) return true;
          if (s) s.scrollTop = s.scrollHeight;
          return false;
        },
        seen,
        { timeout: 30_000, polling: 'raf' },
      );
      await page.waitForFunction((k) => window.__bench.done.length > k, seen, { timeout: 30_000 });
      const { ms, rows: got } = await page.evaluate((k) => window.__bench.done[k], seen);
      posts += got;
      // The heap is read after the page's time was recorded, so the forced collection isn't part
      // of that page's ms.
      rows.push({ page: n, posts, ms: Math.round(ms * 10) / 10, heapMB: (await heap()) / 1e6 });
      // A page of fewer than 20 rows is the end of the feed, so the result may hold fewer than
      // PAGES rows.
      if (got < 20) break;
    }
    return { rows, heap0MB: heap0 / 1e6 };
  } finally {
    await browser.close();
  }
}

/** Requests from `CLIENTS` clients at once until `REQUESTS` are done; latencies in ms. */
async function load(urlFor, headers = {}) {
  let next = 0;
  const times = [];
  const client = async () => {
    while (next < REQUESTS) {
      // No await stands between the check and the increment, so two clients can't take the same
      // number and exactly REQUESTS numbers are handed out.
      const i = next++;
      const start = performance.now();
      const res = await fetch(urlFor(i), { headers });
      // Reading the body makes the latency cover the whole reply, not just its headers.
      await res.arrayBuffer();
      // One failed answer rejects Promise.all and ends the measurement, so error replies never
      // count as fast ones.
      if (!res.ok) throw new Error(`${urlFor(i)} answered ${res.status}`);
      times.push(performance.now() - start);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = (performance.now() - start) / 1000;
  return {
    p50: Math.round(percentile(times, 50) * 10) / 10,
    p99: Math.round(percentile(times, 99) * 10) / 10,
    perSecond: Math.round(times.length / seconds),
  };
}

/** A bare Fastify server in its own process, answering a small JSON reply. */
async function bareFastify(port) {
  const code = `
    const Fastify = require('fastify');
    const app = Fastify();
    app.get('/x', async () => ({ ok: true, posts: [] }));
    app.listen({ port: ${port}, host: '127.0.0.1' }).then(() => console.log('ready'));`;
  // Running in ROOT lets the inline script's require find the project's own Fastify. Stdout is
  // piped because the 'ready' line is the start signal.
  const child = spawn(process.execPath, ['-e', code], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => String(c).includes('ready') && resolve());
    // Matters only before 'ready': once the promise has resolved, the exit caused by the later
    // kill has no effect on it.
    child.on('exit', () => reject(new Error('bare Fastify exited')));
  });
  return child;
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'kavel-bench-feed-'));
  let service;
  let bare;
  try {
    let webDir = join(ROOT, 'dist');
    if (process.env.KAVEL_BENCH_SKIP_EXPORT !== '1' || !existsSync(join(webDir, 'index.html'))) {
      webDir = join(tmp, 'web');
      console.log('feed: exporting the web build…');
      await exportWeb(webDir);
    }
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const adminKey = randomBytes(18).toString('base64url');
    const dbFile = join(tmp, 'kavel.db');
    service = startService(
      {
        KAVEL_PORT: String(port),
        KAVEL_HOST: '127.0.0.1',
        KAVEL_DB: dbFile,
        KAVEL_ADMIN_KEY: adminKey,
        KAVEL_WEB_DIR: webDir,
        KAVEL_MEDIA_DIR: join(tmp, 'media'),
        KAVEL_DEMO_PASSWORD: 'bench-password-1',
        // Nothing here asks for a code: no gateway is needed.
        KAVEL_SMS: 'log',
        // The search load's 100 clients come from this machine's one address.
        KAVEL_ADDRESS_CONNECTIONS: '1000',
      },
      { onOutput: () => undefined },
    );
    await waitHealthy(base, service);
    const reset = await fetch(`${base}/admin/reset`, {
      method: 'POST',
      headers: { 'x-admin-key': adminKey, 'content-type': 'application/json' },
      body: '{}',
    });
    const { demo } = await reset.json();
    addPosts(dbFile, EXTRA_POSTS);
    const login = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(demo),
    });
    const { token } = await login.json();

    console.log(`feed: ${EXTRA_POSTS} posts added; paging the feed screen in Chromium`);
    const { rows, heap0MB } = await feedInBrowser(base, token);
    console.log('page  posts   ms to drawn   JS heap MB');
    for (const r of rows) {
      console.log(
        `${String(r.page).padStart(4)}  ${String(r.posts).padStart(5)}  ${String(r.ms).padStart(11)}  ${r.heapMB.toFixed(2).padStart(11)}`,
      );
    }
    const first = rows[0];
    const last = rows.at(-1);
    const ratio = last.ms / first.ms;
    const head = median(rows.slice(0, 5).map((r) => r.ms));
    const tail = median(rows.slice(-5).map((r) => r.ms));
    const perPage = rows.slice(1).map((r, i) => r.heapMB - rows[i].heapMB);
    const growth = {
      firstHalf: median(perPage.slice(0, Math.floor(perPage.length / 2))),
      secondHalf: median(perPage.slice(Math.floor(perPage.length / 2))),
    };
    console.log(
      `last page ÷ first: ${ratio.toFixed(2)} (median of the last 5 ÷ the first 5: ${(tail / head).toFixed(2)}; goal ≤ 1.3)`,
    );
    console.log(
      `heap: ${heap0MB.toFixed(2)} MB at the first page, ${last.heapMB.toFixed(2)} MB after ${last.posts} posts; ` +
        `median growth per page ${growth.firstHalf.toFixed(3)} MB in the first half, ${growth.secondHalf.toFixed(3)} MB in the second`,
    );

    console.log(`\nsearch: GET /posts?q= with ${CLIENTS} clients at once, ${REQUESTS} requests`);
    const search = await load(
      (i) => `${base}/api/v1/posts?q=${encodeURIComponent(TERMS[i % TERMS.length])}`,
      { authorization: `Bearer ${token}` },
    );
    const barePort = await freePort();
    bare = await bareFastify(barePort);
    const baseline = await load(() => `http://127.0.0.1:${barePort}/x`);
    console.log(
      `  GET /posts?q=        p50 ${search.p50} ms  p99 ${search.p99} ms  ${search.perSecond}/s`,
    );
    console.log(
      `  bare Fastify handler p50 ${baseline.p50} ms  p99 ${baseline.p99} ms  ${baseline.perSecond}/s`,
    );
    console.log(`  p99 ratio ${(search.p99 / baseline.p99).toFixed(2)}`);

    mkdirSync(OUT, { recursive: true });
    writeFileSync(
      join(OUT, 'feed.json'),
      JSON.stringify(
        {
          at: new Date().toISOString(),
          pages: rows,
          heap0MB,
          ratio,
          medianRatio: tail / head,
          growth,
          search,
          baseline,
        },
        null,
        2,
      ),
    );
  } finally {
    bare?.kill();
    await service?.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
