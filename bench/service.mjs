// The local service under load on each engine (SQLite, and PostgreSQL when a server answers at
// KAVEL_TEST_DATABASE_URL) against bare Fastify handlers in the same run: `GET /me`, `GET /posts`
// (the feed's first page, and a page never asked before), `POST /transfers` (each one a real
// transfer, sent with its own Idempotency-Key as the app sends it, from one member to the next)
// and a mixed load (70 % feed pages, 20 % `GET /me`, 10 % likes and comments), every request
// signed in as one of the bench server's members in turn, each with CONNECTIONS clients at once on the
// loopback address, for a fixed time (autocannon). Reads are set against a bare handler, writes
// against a bare handler that inserts one row and commits on the same engine. On PostgreSQL the
// mixed load runs on one instance and then on two (each its own process) on one database.
// Prints p50, p99 and requests a second for each, and p99 ÷ its floor's, as medians of rounds
// that each measure the floors first.
// Run: node bench/service.mjs   (BENCH_SECONDS and BENCH_ROUNDS for a shorter run; BENCH_ENGINES=sqlite
// or pg for one engine)
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, rmSync, writeFileSync } from 'node:fs';
import { devNull } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import pg from 'pg';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');

const CONNECTIONS = 200;
const WARM_S = 2;
const RUN_S = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

// Printed for comparison, with no goal of their own.
const INFORMATIVE = new Set(['GET /posts, afresh']);
// Set against the bare handler that commits a row; the others against the bare handler.
const WRITES = new Set(['POST /transfers']);

const ADMIN_URL =
  process.env.KAVEL_TEST_DATABASE_URL ?? 'postgres://kavel_test:kavel_test@127.0.0.1:5432/postgres';

function cannon(opts, duration) {
  return autocannon({ connections: CONNECTIONS, duration, pipelining: 1, timeout: 10, ...opts });
}

// Between the warm-up and the measured run. The warm-up's clients hang up with requests in
// flight and as many new ones connect at once: measured straight after, 1–3 % of requests took
// 1–2 s on this loopback while the service's own event loop never stalled past 0.2 s and its
// slowest request took 0.3 s, so the stall was the hand-over's, not the service's.
const SETTLE_MS = 1000;

async function measure(opts) {
  await cannon(opts, WARM_S);
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const r = await cannon(opts, RUN_S);
  const done = r.requests.total;
  const failed = r.non2xx + r.errors + r.timeouts;
  if (failed > 0) {
    const codes = JSON.stringify(r.statusCodeStats);
    throw new Error(`${opts.url}: ${failed} of ${done} requests failed (${codes})`);
  }
  return {
    requests: done,
    perSecond: Math.round(r.requests.average),
    p50: r.latency.p50,
    p99: r.latency.p99,
    max: r.latency.max,
  };
}

function startServer(env) {
  // The service writes its log lines (one a request) as it would in service, to a sink no one
  // reads here: parsing them on the thread that drives the load would slow the load down. The
  // bench server names its address on a pipe of its own, fd 3.
  const sink = openSync(devNull, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', join('bench', 'service-server.mts')], {
    cwd: ROOT,
    stdio: ['ignore', sink, 'inherit', 'pipe'],
    env: { ...process.env, ...env },
  });
  closeSync(sink);
  const lines = createInterface({ input: child.stdio[3] });
  const first = new Promise((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line)));
    child.once('exit', (code) => reject(new Error(`the bench server exited (${code})`)));
  });
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  return { first, stop: () => (child.kill('SIGTERM'), stopped) };
}

async function pgReachable() {
  const client = new pg.Client({ connectionString: ADMIN_URL, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const middle = (list) => ({
  perSecond: median(list.map((f) => f.perSecond)),
  p50: median(list.map((f) => f.p50)),
  p99: median(list.map((f) => f.p99)),
});

/**
 * Each request as one of the members, taken in turn: with as many members as connections, a
 * member has about one request in flight at a time, as from one phone.
 */
function asMembers(members) {
  let turn = 0;
  return () => {
    const i = turn++ % members.length;
    const next = members[(i + 1) % members.length];
    return { member: members[i], next, turn };
  };
}

const signedIn = (token) => ({ authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' });

/**
 * The mixed load's request sequence for each connection: 14 pages, 4 `GET /me`, a like (or
 * taking one back) and a comment, each by the next member, on the newest page's posts in turn.
 */
function mixed(api, members, posts) {
  const path = new URL(api).pathname;
  const who = asMembers(members);
  const as = (req) => {
    const { member, turn } = who();
    const headers = signedIn(member.token);
    const post = posts[turn % posts.length];
    if (req.method === 'GET') return { ...req, headers };
    const json = { ...headers, 'content-type': 'application/json' };
    if (req.path.endsWith('/like')) {
      // Liked on a member's odd turns through the posts, taken back on the even ones.
      const liked = Math.floor(turn / members.length) % 2 === 0;
      return {
        ...req,
        path: `${path}/posts/${post}/like`,
        headers: json,
        body: JSON.stringify({ liked }),
      };
    }
    return { ...req, path: `${path}/posts/${post}/comments`, headers: json };
  };
  const requests = [];
  for (let i = 0; i < 20; i++) {
    if (i === 9) {
      requests.push({ method: 'POST', path: `${path}/like`, setupRequest: as });
    } else if (i === 19) {
      requests.push({
        method: 'POST',
        path: `${path}/comments`,
        body: JSON.stringify({ body: 'Bench comment' }),
        setupRequest: as,
      });
    } else if (i % 5 === 4) {
      requests.push({ method: 'GET', path: `${path}/me`, setupRequest: as });
    } else {
      requests.push({ method: 'GET', path: `${path}/posts`, setupRequest: as });
    }
  }
  return { url: api, requests };
}

async function bench(engine) {
  const server = startServer({ BENCH_ENGINE: engine });
  const { api, bare, bareCommit, members, posts, amount, dir, databaseUrl } = await server.first;
  const apiPath = new URL(api).pathname;
  // A GET as the members in turn.
  const read = (path) => {
    const who = asMembers(members);
    return {
      url: api,
      requests: [
        {
          method: 'GET',
          setupRequest: (req) => ({
            ...req,
            path: `${apiPath}${path()}`,
            headers: signedIn(who().member.token),
          }),
        },
      ],
    };
  };
  // Past every post id, so each page is the newest one, under a key never seen before.
  let fresh = 1e9;
  let key = 0;
  const transfers = asMembers(members);
  try {
    const cases = [
      ['GET /me', read(() => '/me')],
      ['GET /posts', read(() => '/posts')],
      ['GET /posts, afresh', read(() => `/posts?before=${fresh++}`)],
      [
        'POST /transfers',
        {
          url: api,
          requests: [
            {
              method: 'POST',
              path: `${apiPath}/transfers`,
              setupRequest: (req) => {
                const { member, next } = transfers();
                return {
                  ...req,
                  headers: {
                    ...signedIn(member.token),
                    'content-type': 'application/json',
                    'idempotency-key': `bench-transfer-${process.pid}-${key++}`,
                  },
                  body: JSON.stringify({ to: next.publicId, amount, note: 'Bench' }),
                };
              },
            },
          ],
        },
      ],
      ['mixed', mixed(api, members, posts)],
    ];
    // Rounds of the floors and then every route, each route against the floor of its own round:
    // a shared machine speeds up and slows down by a third within a minute, and the median of
    // the rounds' ratios is what holds from one run to the next.
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) {
      const bareFigures = await measure({ url: bare, headers: { 'accept-encoding': 'gzip' } });
      const commitFigures = await measure({ url: bareCommit, method: 'POST' });
      const routes = {};
      for (const [name, opts] of cases) {
        const f = await measure(opts);
        const floor = WRITES.has(name) ? commitFigures : bareFigures;
        routes[name] = { ...f, p99VsFloor: f.p99 / floor.p99 };
      }
      rounds.push({ bare: bareFigures, bareCommit: commitFigures, routes });
    }
    const result = {
      engine,
      connections: CONNECTIONS,
      seconds: RUN_S,
      rounds,
      bare: middle(rounds.map((r) => r.bare)),
      bareCommit: middle(rounds.map((r) => r.bareCommit)),
      routes: Object.fromEntries(
        cases.map(([name]) => {
          const list = rounds.map((r) => r.routes[name]);
          const ratios = list.map((f) => f.p99VsFloor);
          return [name, { ...middle(list), p99VsFloor: median(ratios), p99VsFloorRounds: ratios }];
        }),
      ),
    };
    if (engine === 'pg') {
      // The mixed load on one instance, then split over two, each a process of its own.
      const other = startServer({ BENCH_ENGINE: 'pg', BENCH_JOIN: databaseUrl });
      try {
        const { api: second } = await other.first;
        const one = [];
        const two = [];
        for (let i = 0; i < ROUNDS; i++) {
          one.push((await measure(mixed(api, members, posts))).perSecond);
          const half = { connections: CONNECTIONS / 2 };
          const both = await Promise.all([
            measure({ ...mixed(api, members, posts), ...half }),
            measure({ ...mixed(second, members, posts), ...half }),
          ]);
          two.push(both[0].perSecond + both[1].perSecond);
        }
        result.instances = { one: median(one), two: median(two), ratio: median(two) / median(one) };
      } finally {
        await other.stop();
      }
    }
    return result;
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const only = process.env.BENCH_ENGINES;
  const engines = only === 'pg' ? [] : ['sqlite'];
  if (only === 'sqlite') {
    // SQLite alone, as asked.
  } else if (await pgReachable()) engines.push('pg');
  else console.log('service: no PostgreSQL at KAVEL_TEST_DATABASE_URL; SQLite only');
  const results = {};
  for (const engine of engines) results[engine] = await bench(engine);
  const row = (name, f, extra = '') =>
    `  ${name.padEnd(22)} ${String(f.perSecond).padStart(7)} req/s   p50 ${String(f.p50).padStart(4)} ms   p99 ${String(f.p99).padStart(4)} ms${extra}`;
  for (const result of Object.values(results)) {
    console.log(
      `service on ${result.engine === 'pg' ? 'PostgreSQL' : 'SQLite'}: ${CONNECTIONS} connections, ${RUN_S} s a case, medians of ${ROUNDS} rounds (autocannon, loopback)`,
    );
    console.log(row('bare Fastify handler', result.bare));
    console.log(row('bare insert + commit', result.bareCommit));
    for (const [name, f] of Object.entries(result.routes)) {
      const goal = INFORMATIVE.has(name) ? '' : ' (goal: within 3×)';
      const floor = WRITES.has(name) ? 'bare commit' : 'bare';
      const each = f.p99VsFloorRounds.map((r) => r.toFixed(2)).join(' ');
      console.log(
        row(name, f, `   ${f.p99VsFloor.toFixed(2)}× the ${floor} p99${goal}; rounds ${each}`),
      );
    }
    if (result.instances) {
      const { one, two, ratio } = result.instances;
      console.log(
        `  mixed, two instances   ${two} req/s against ${one} on one: ${ratio.toFixed(2)}× (goal: 1.6× or more)`,
      );
    }
  }
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'service.json'), JSON.stringify(results, null, 2) + '\n');
}

main().catch((err) => {
  console.error(`service: ${err.message}`);
  process.exit(1);
});
