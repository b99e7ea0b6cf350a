// The database lost under load: every request that could not be served answers 503 with the
// usual error body, the service recovers by itself once the database is back, and nothing is
// half done. On PostgreSQL, every connection of the service is cut again and again while
// transfers run, as a restart of the server cuts them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { MEMBER_SEARCH_MAX, searchMembers } from '../src/data/admin';
import { ledgerBalance, ledgerSum } from '../src/data/ledger';
import { memberByPublicId } from '../src/data/members';
import { history, HISTORY_PAGE } from '../src/data/wallet';
import { ENGINE, startServer, type Reply, type TestServer } from './helpers';

const skip = ENGINE !== 'pg' && 'runs on PostgreSQL only (KAVEL_TEST_ENGINE=pg)';

let s: TestServer;
before(async () => {
  if (!skip) s = await startServer();
});
after(async () => {
  if (!skip) await s.close();
});

interface Made {
  publicId: string;
  token: string;
}

async function member(n: number): Promise<Made> {
  const reply = await s.admin('POST', '/members', {
    phone: `0177${String(n).padStart(7, '0')}`,
    password: 'garden-path',
    name: `Outage Member ${n}`,
    stage: 'active',
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  const made = { publicId: reply.json.member?.public_id ?? '', token: reply.json.token ?? '' };
  const paid = await s.admin('POST', `/members/${made.publicId}/credit`, { amount: 1_000_000 });
  assert.equal(paid.status, 200);
  return made;
}

/** Cuts every connection the service has to its database, as a restarting server does. */
async function cutConnections(): Promise<number> {
  const url = s.settings.databaseUrl ?? '';
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    const cut = await admin.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
       WHERE datname = current_database() AND pid <> pg_backend_pid()`,
    );
    return cut.rowCount ?? 0;
  } finally {
    await admin.end();
  }
}

describe('the database lost under load', { skip }, () => {
  it('answers 503 while it is gone, recovers, and moves every transfer once or not at all', async () => {
    const people = await Promise.all([1, 2, 3, 4].map(member));
    const total = async () => {
      let sum = 0;
      for (const p of people) {
        sum += (await s.api('GET', '/me', { token: p.token })).json.wallet?.balance ?? Number.NaN;
      }
      return sum;
    };
    const before = await total();

    const send = (i: number): Promise<Reply> => {
      const from = people[i % people.length] as Made;
      const to = people[(i + 1) % people.length] as Made;
      return s.api('POST', '/transfers', {
        token: from.token,
        body: { to: to.publicId, amount: '10.00' },
        headers: { 'idempotency-key': `outage-transfer-${i}` },
      });
    };

    let cuts = 0;
    let stop = false;
    const cutter = (async () => {
      while (!stop) {
        cuts += await cutConnections();
        await new Promise((r) => setTimeout(r, 15));
      }
    })();
    const first: Reply[] = [];
    for (let round = 0; round < 8; round++) {
      first.push(
        ...(await Promise.all(Array.from({ length: 10 }, (_, k) => send(round * 10 + k)))),
      );
    }
    stop = true;
    await cutter;
    assert.ok(cuts > 0, 'connections were cut');

    const failed = first.filter((r) => r.status !== 200);
    for (const r of failed) {
      assert.equal(r.status, 503, JSON.stringify(r.json));
      assert.equal(r.json.ok, false);
      assert.equal(r.json.error?.code, 'unavailable');
      assert.ok(r.json.error?.message);
      assert.equal(r.headers.get('retry-after'), '5');
    }

    // Back by itself: every request, sent again with its key, is answered, and the ones that
    // had moved answer their first reply without moving again.
    const again = await Promise.all(first.map((_, i) => send(i)));
    for (const [i, r] of again.entries()) {
      assert.equal(r.status, 200, JSON.stringify(r.json));
      if (first[i]?.status === 200) assert.deepEqual(r.json, first[i]?.json);
    }
    const fees = again.reduce(
      (sum, r) => sum + ((r.json as { transfer?: { fee?: number } }).transfer?.fee ?? 0),
      0,
    );
    // Each transfer moved once: the members together lost exactly the fees.
    assert.equal(await total(), before - fees);
    let moved = 0;
    for (const p of people) {
      const id = (await memberByPublicId(s.db, p.publicId))?.id ?? 0;
      for (let page = await history(s.db, id); page.length;) {
        moved += page.filter((e) => e.kind === 'transfer_out').length;
        page = page.length < HISTORY_PAGE ? [] : await history(s.db, id, page.at(-1)?.id);
      }
    }
    assert.equal(moved, first.length);
    // Every member's running balance against the sum of their entries.
    const members = await searchMembers(s.db, '');
    assert.ok(members.length < MEMBER_SEARCH_MAX);
    const drift = [];
    for (const m of members) {
      if (Number(await ledgerBalance(s.db, m.id)) !== Number(await ledgerSum(s.db, m.id)))
        drift.push(m.id);
    }
    assert.deepEqual(drift, []);
  });
});
