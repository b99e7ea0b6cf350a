// The local service under load against a bare Fastify handler in the same run: `GET /me`,
// `GET /posts` (the feed's first page, and the same page written out afresh) and `POST /transfers` (each one a real transfer), each
// with CONNECTIONS clients at once on the loopback address, for a fixed time (autocannon).
// Prints p50, p99 and requests a second for each, and p99 ÷ the bare handler's.
// Run: node bench/service.mjs
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');

const CONNECTIONS = 200;
const WARM_S = 2;
const RUN_S = 5;

// Printed for comparison, with no goal of their own.
const INFORMATIVE = new Set(['GET /posts, afresh']);

function cannon(opts, duration) {
  return autocannon({ connections: CONNECTIONS, duration, pipelining: 1, timeout: 10, ...opts });
}

async function measure(opts) {
  await cannon(opts, WARM_S);
  const r = await cannon(opts, RUN_S);
  const done = r.requests.total;
  const failed = r.non2xx + r.errors + r.timeouts;
  if (failed > 0) throw new Error(`${opts.url}: ${failed} of ${done} requests failed`);
  return {
    requests: done,
    perSecond: Math.round(r.requests.average),
    p50: r.latency.p50,
    p99: r.latency.p99,
    max: r.latency.max,
  };
}

async function main() {
  const child = spawn(process.execPath, ['--import', 'tsx', join('bench', 'service-server.mts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the bench server exited (${code})`)));
  });
  const { api, bare, token, to, amount, dir } = JSON.parse(first);
  // As the app's requests go: Android's HTTP client and every browser ask for gzip on their own.
  const auth = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' };
  const apiPath = new URL(api).pathname;
  // Past every post id, so each page is the newest one, under a key never seen before.
  let fresh = 1e9;
  try {
    const cases = [
      ['GET /me', { url: `${api}/me`, headers: auth }],
      ['GET /posts', { url: `${api}/posts`, headers: auth }],
      // The page each member gets is kept until something on it changes; this one asks for a
      // page never asked before each time, so every reply is written out afresh.
      [
        'GET /posts, afresh',
        {
          url: api,
          headers: auth,
          requests: [
            { setupRequest: (req) => ({ ...req, path: `${apiPath}/posts?before=${fresh++}` }) },
          ],
        },
      ],
      [
        'POST /transfers',
        {
          url: `${api}/transfers`,
          method: 'POST',
          headers: { ...auth, 'content-type': 'application/json' },
          body: JSON.stringify({ to, amount, note: 'Bench' }),
        },
      ],
    ];
    // The bare handler first and last, so a machine that speeds up or slows down shows.
    const bareBefore = await measure({ url: bare, headers: { 'accept-encoding': 'gzip' } });
    const figures = {};
    for (const [name, opts] of cases) figures[name] = await measure(opts);
    const bareAfter = await measure({ url: bare, headers: { 'accept-encoding': 'gzip' } });
    const bareFigures = bareBefore.p99 <= bareAfter.p99 ? bareBefore : bareAfter;
    const result = {
      connections: CONNECTIONS,
      seconds: RUN_S,
      bare: bareFigures,
      bareRuns: [bareBefore, bareAfter],
      routes: Object.fromEntries(
        Object.entries(figures).map(([name, f]) => [
          name,
          { ...f, p99VsBare: f.p99 / bareFigures.p99 },
        ]),
      ),
    };
    const row = (name, f, extra = '') =>
      `  ${name.padEnd(22)} ${String(f.perSecond).padStart(7)} req/s   p50 ${String(f.p50).padStart(4)} ms   p99 ${String(f.p99).padStart(4)} ms${extra}`;
    console.log(`service: ${CONNECTIONS} connections, ${RUN_S} s a case (autocannon, loopback)`);
    console.log(row('bare Fastify handler', bareFigures));
    for (const [name, f] of Object.entries(result.routes)) {
      const goal = INFORMATIVE.has(name) ? '' : ' (goal: within 3×)';
      console.log(row(name, f, `   ${f.p99VsBare.toFixed(2)}× the bare p99${goal}`));
    }
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'service.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`service: ${err.message}`);
  process.exit(1);
});
