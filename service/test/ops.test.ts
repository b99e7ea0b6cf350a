// What an operator reads: the JSON log, /metrics, and whether the service is ready.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { MEMBER_SEARCH_MAX, searchMembers } from '../src/data/admin';
import { history, HISTORY_PAGE } from '../src/data/wallet';
import { ADMIN_KEY, codeFor, demoToken, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer({ KAVEL_LOG_LEVEL: 'info' });
});
after(() => s.close());

/**
 * Checks status and content type on each read, so callers can go straight to the text. The default
 * server is looked up at call time, after the hook has set it.
 */
const metrics = async (server: TestServer = s) => {
  const reply = await server.call('GET', '/metrics', { headers: { 'x-admin-key': ADMIN_KEY } });
  assert.equal(reply.status, 200);
  assert.match(reply.headers.get('content-type') ?? '', /^text\/plain/);
  return reply.text;
};

describe('the log', () => {
  it('writes a JSON line per request, and no number, code, token, password or key', async () => {
    const token = await demoToken(s);
    const code = await codeFor(s, '01788000123', 'register');
    await s.api('GET', '/me', { token });
    await s.api('POST', '/auth/login', { body: { phone: s.demo.phone, password: 'wrong-pass1' } });
    // Each line has to parse by itself; one line that is not JSON throws here and fails the test.
    const lines = s.logs.map((line) => JSON.parse(line) as Record<string, unknown>);
    const me = lines.find((l) => l.route === '/api/v1/me');
    assert.ok(me, 'a line for GET /me');
    assert.equal(me.method, 'GET');
    assert.equal(me.status, 200);
    assert.equal(typeof me.ms, 'number');
    assert.equal(typeof me.reqId, 'string');
    assert.equal(typeof me.time, 'number');
    // Addresses with a number in their query are named by their pattern only.
    assert.ok(lines.some((l) => l.route === '/admin/otp'));
    // The search runs over the raw text rather than chosen fields, so a secret is found in
    // whatever field or message it ended up.
    const text = s.logs.join('');
    for (const secret of [
      token,
      code,
      s.demo.password,
      'wrong-pass1',
      ADMIN_KEY,
      s.demo.phone,
      '01788000123',
    ]) {
      assert.ok(!text.includes(secret), `the log shows ${secret}`);
    }
  });

  it('masks a number and hides a secret logged by name, wherever they sit', async () => {
    const { makeLogger } = await import('../src/log');
    const out: string[] = [];
    const log = makeLogger('info', { write: (line) => void out.push(line) });
    // One number sits at the top and one is nested under a different name, to show that masking
    // depends neither on depth nor on the name phone.
    log.info({ phone: '01712345678', body: { password: 'p4ssw0rd!', to: '01898765432' } }, 'x');
    log.info({ req: { headers: { authorization: 'Bearer abc', 'x-admin-key': 'k3y' } } }, 'y');
    const text = out.join('');
    // A masked number keeps its last three digits: 01712345678 ends as bullets followed by 678.
    assert.match(text, /"phone":"•+678"/);
    assert.match(text, /"to":"•+432"/);
    for (const secret of ['p4ssw0rd!', 'Bearer abc', 'k3y', '01712345678']) {
      assert.ok(!text.includes(secret), secret);
    }
  });
});

describe('GET /metrics', () => {
  it('is refused without the admin key', async () => {
    const reply = await s.call('GET', '/metrics');
    assert.equal(reply.status, 401);
  });

  it('counts requests by route pattern and status, and reads the queues and KC totals', async () => {
    // Two different ids without a token: both are refused with 401 and must fall under one route
    // pattern, which gives the count of 2 below. Another such request earlier in this file would
    // change that count.
    await s.api('GET', '/posts/999999');
    await s.api('GET', '/posts/999998');
    const text = await metrics();
    assert.match(
      text,
      /kavel_http_requests_total\{method="GET",route="\/api\/v1\/posts\/:id",status="401"\} 2/,
    );
    assert.match(text, /kavel_http_request_duration_seconds_bucket\{le="0\.005",method="GET"/);
    for (const queue of ['payments', 'kyc', 'posts', 'withdrawals']) {
      assert.match(text, new RegExp(`kavel_queue_waiting\\{queue="${queue}"\\} \\d+`));
      assert.match(text, new RegExp(`kavel_queue_oldest_wait_seconds\\{queue="${queue}"\\} `));
    }
    const waiting = await s.admin('GET', '/posts?status=pending');
    const pending = ((waiting.json as { posts?: unknown[] }).posts ?? []).length;
    // The line end in the pattern matters: without it, an expected 1 would also match a gauge of
    // 12. The metrics were read before the list, so no post may be added or reviewed in between.
    assert.match(text, new RegExp(`kavel_queue_waiting\\{queue="posts"\\} ${pending}\\n`));
    // Every credit paid in, over every member's whole history.
    const members = await searchMembers(s.db, '');
    // A list as long as the maximum might have been cut off, and the sum below would then miss
    // members.
    assert.ok(members.length < MEMBER_SEARCH_MAX);
    let paid = 0;
    for (const { id } of members) {
      // Walks the history page by page, each time continuing from the id of the last entry seen. A
      // page that is not full is the last one; if the entries fill their pages exactly, one more
      // read comes back empty and ends the loop.
      for (let page = await history(s.db, id); page.length;) {
        // A transfer received is a positive amount too, but it only moves credits between members,
        // so it is left out of what was paid in.
        for (const e of page)
          if ((e.amount ?? 0) > 0 && e.kind !== 'transfer_in') paid += e.amount ?? 0;
        page = page.length < HISTORY_PAGE ? [] : await history(s.db, id, page.at(-1)?.id);
      }
    }
    assert.match(text, new RegExp(`kavel_kc\\{flow="paid"\\} ${paid}\\n`));
    assert.match(text, /kavel_kc\{flow="sent"\} \d+/);
    assert.match(text, /kavel_kc\{flow="withdrawn"\} \d+/);
    assert.match(text, /kavel_db_pool_in_use 0/);
    assert.match(text, /kavel_sms_total\{result="sent"\} 0/);
    assert.match(text, /kavel_push_total\{result="given_up"\} 0/);
  });

  it('answers on a port of its own, without a key, when one is set', async () => {
    const freePort = () =>
      new Promise<number>((resolve) => {
        // Port 0 lets the system pick a free port. The address has to be read before closing,
        // since a closed server has none, and the promise resolves only after the close, when the
        // port can be used again.
        const probe = createServer().listen(0, '127.0.0.1', () => {
          const address = probe.address();
          probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
        });
      });
    // The port is free when probed, but on a busy machine another process may take it before
    // the service listens: then another one is tried.
    let port = 0;
    let own: TestServer | undefined;
    for (let attempt = 1; !own; attempt++) {
      port = await freePort();
      try {
        own = await startServer({ KAVEL_METRICS_PORT: String(port) });
      } catch (err) {
        // Only a port already in use is worth another try, and the fifth failure is final. Any
        // other error is thrown at once rather than hidden by the loop.
        if (attempt >= 5 || !/EADDRINUSE/.test(String(err))) throw err;
      }
    }
    try {
      const res = await fetch(`http://127.0.0.1:${port}/metrics`);
      assert.equal(res.status, 200);
      assert.match(await res.text(), /kavel_queue_waiting/);
      // With a separate port set, the main one no longer has the route: even the right admin key
      // gets 404, not 401.
      const main = await own.call('GET', '/metrics', { headers: { 'x-admin-key': ADMIN_KEY } });
      assert.equal(main.status, 404);
    } finally {
      // Closed even when a check above fails, because a server left listening could keep the test
      // process from ending.
      await own.close();
    }
  });
});

describe('health and readiness', () => {
  it('says alive, and ready only while the schema is complete', async () => {
    assert.deepEqual((await s.api('GET', '/health')).json, { ok: true });
    assert.deepEqual((await s.api('GET', '/ready')).json, { ok: true });
    // The last step taken off the migrator's list, as a database an older version left.
    const last = await s.db.get<{ name: string; timestamp: string }>(
      'SELECT name, timestamp FROM kysely_migration ORDER BY name DESC LIMIT 1',
    );
    assert.ok(last);
    await s.db.run('DELETE FROM kysely_migration WHERE name = ?', last.name);
    try {
      const reply = await s.api('GET', '/ready');
      assert.equal(reply.status, 503);
      assert.equal(reply.json.error?.code, 'not_ready');
      // Being alive does not depend on the schema, so this answer stays the same while readiness
      // is refused.
      assert.deepEqual((await s.api('GET', '/health')).json, { ok: true });
    } finally {
      // The row goes back with its original name and timestamp even after a failed check, because
      // the tests that follow use the same database.
      await s.db.run(
        'INSERT INTO kysely_migration (name, timestamp) VALUES (?, ?)',
        last.name,
        last.timestamp,
      );
    }
    assert.equal((await s.api('GET', '/ready')).status, 200);
  });
});

describe('GET /admin/stats', () => {
  it('answers a value per day for each series, the queues and the KC totals', async () => {
    const reply = await s.admin('GET', '/stats?days=7');
    assert.equal(reply.status, 200);
    const stats = (reply.json as unknown as { stats: Stats }).stats;
    assert.equal(stats.days, 7);
    assert.equal(stats.dayStarts.length, 7);
    // Days begin at midnight in Dhaka, six hours ahead of UTC.
    for (const start of stats.dayStarts) assert.equal((start + 6 * 3_600_000) % 86_400_000, 0);
    for (const name of ['joined', 'active', 'written', 'approved', 'earned', 'paidOut', 'sent']) {
      assert.equal(stats.series[name]?.length, 7, name);
    }
    // Counting the members created since the first day's start must give the same total as adding
    // up the daily series. This again needs the complete member list, hence the check against the
    // maximum.
    const from = stats.dayStarts[0] ?? 0;
    const members = await searchMembers(s.db, '');
    assert.ok(members.length < MEMBER_SEARCH_MAX);
    const joined = members.filter((m) => m.created_at >= from).length;
    assert.equal(
      stats.series.joined?.reduce((a, b) => a + b, 0),
      joined,
    );
    assert.deepEqual(
      stats.queues.map((q) => q.queue),
      ['payments', 'kyc', 'posts', 'withdrawals'],
    );
    assert.equal(typeof stats.totals.paid, 'number');
    // Over the days, a member is active once however many days they came.
    const most = Math.max(...(stats.series.active ?? []));
    const sum = (stats.series.active ?? []).reduce((a, b) => a + b, 0);
    // If 2, 3 and 0 members were active on three days, the number of different members lies
    // between 3, when the days overlap fully, and 5, when they do not overlap at all.
    assert.ok(stats.activeMembers >= most && stats.activeMembers <= sum);
  });

  it('refuses other ranges', async () => {
    // Two whole numbers and a word: a number is not accepted just because it is one, and an
    // unsupported range is refused rather than replaced by a default.
    for (const days of ['1', '365', 'week']) {
      const reply = await s.admin('GET', `/stats?days=${days}`);
      assert.equal(reply.status, 400);
      assert.equal(reply.json.error?.code, 'bad_stat_days');
    }
  });
});

/**
 * The part of the reply these tests read. Each series has as many values as dayStarts has entries,
 * one for each day.
 */
interface Stats {
  days: number;
  dayStarts: number[];
  series: Record<string, number[]>;
  activeMembers: number;
  queues: { queue: string; waiting: number; oldestAt: number | null }[];
  totals: { paid: number; sent: number; withdrawn: number };
}
