// The local service under load against a bare Fastify handler in the same run: `GET /me`,
// `GET /posts` (the feed's first page, and the same page written out afresh) and
// `POST /transfers` (each one a real transfer), each with CONNECTIONS clients at once on the
// loopback address, for a fixed time (autocannon).
// Prints p50, p99 and requests a second for each, and p99 ÷ the bare handler's, as medians of
// rounds that each measure the bare handler first.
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
const ROUNDS = 3;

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
    // Rounds of the bare handler and then every route, each route against the bare handler of
    // its own round: a shared machine speeds up and slows down by a third within a minute, and
    // the median of the rounds' ratios is what holds from one run to the next.
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) {
      const bareFigures = await measure({ url: bare, headers: { 'accept-encoding': 'gzip' } });
      const routes = {};
      for (const [name, opts] of cases) {
        const f = await measure(opts);
        routes[name] = { ...f, p99VsBare: f.p99 / bareFigures.p99 };
      }
      rounds.push({ bare: bareFigures, routes });
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const middle = (list) => ({
      perSecond: median(list.map((f) => f.perSecond)),
      p50: median(list.map((f) => f.p50)),
      p99: median(list.map((f) => f.p99)),
    });
    const result = {
      connections: CONNECTIONS,
      seconds: RUN_S,
      rounds,
      bare: middle(rounds.map((r) => r.bare)),
      routes: Object.fromEntries(
        cases.map(([name]) => {
          const list = rounds.map((r) => r.routes[name]);
          const ratios = list.map((f) => f.p99VsBare);
          return [name, { ...middle(list), p99VsBare: median(ratios), p99VsBareRounds: ratios }];
        }),
      ),
    };
    const row = (name, f, extra = '') =>
      `  ${name.padEnd(22)} ${String(f.perSecond).padStart(7)} req/s   p50 ${String(f.p50).padStart(4)} ms   p99 ${String(f.p99).padStart(4)} ms${extra}`;
    console.log(
      `service: ${CONNECTIONS} connections, ${RUN_S} s a case, medians of ${ROUNDS} rounds (autocannon, loopback)`,
    );
    console.log(row('bare Fastify handler', result.bare));
    for (const [name, f] of Object.entries(result.routes)) {
      const goal = INFORMATIVE.has(name) ? '' : ' (goal: within 3×)';
      const each = f.p99VsBareRounds.map((r) => r.toFixed(2)).join(' ');
      console.log(
        row(name, f, `   ${f.p99VsBare.toFixed(2)}× the bare p99${goal}; rounds ${each}`),
      );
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
