// The demo data as a newcomer meets it: a history that reads in time, a balance that allows a
// first payout, an ID check the admin can look at, and comments written for their own posts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Wallet } from '../../src/services/types';
import { ADMIN_KEY, demoToken, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('the demo data', () => {
  it('gives the demo member a history in time order and enough for a first payout', async () => {
    const token = await demoToken(s);
    const wallet = (await s.api('GET', '/wallet', { token })).json as unknown as Wallet;
    assert.ok((wallet.available ?? 0) >= (wallet.rules?.withdrawMin ?? Infinity));
    // Written oldest first, so the ids agree with the times too.
    const rows = await s.db.all<{ id: number; created_at: number }>(
      'SELECT id, created_at FROM ledger ORDER BY id',
    );
    const times = rows.map((r) => r.created_at);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
  });

  it('has its waiting ID check with all three photos', async () => {
    const { json } = await s.admin('GET', '/kyc?status=pending');
    const checks = (json as unknown as { kyc: { id: number }[] }).kyc;
    assert.ok(checks.length > 0);
    for (const part of ['front', 'back', 'selfie']) {
      const res = await fetch(`${s.url}/admin/kyc/${checks[0]?.id}/${part}`, {
        headers: { 'x-admin-key': ADMIN_KEY },
      });
      assert.equal(res.status, 200, part);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
    }
  });

  it('has comments written for their posts: none repeated, no made-up kinship', async () => {
    const bodies = await s.db.values<string>('SELECT body FROM comments');
    assert.ok(bodies.length > 50);
    assert.equal(new Set(bodies).size, bodies.length);
    assert.deepEqual(
      bodies.filter((b) => /ভাই|আপু/.test(b)),
      [],
    );
  });
});
