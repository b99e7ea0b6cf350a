// The demo data as a newcomer meets it: a history that reads in time, a balance that allows a
// first payout, an ID check the admin can look at, and comments written for their own posts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Wallet } from '../../src/services/types';
import { MEMBER_SEARCH_MAX } from '../src/data/admin';
import { memberByPublicId } from '../src/data/members';
import { commentsOf } from '../src/data/posts';
import { history, HISTORY_PAGE } from '../src/data/wallet';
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
    // Every member's whole history: the console lists them all, each read to its oldest entry.
    const listed = (await s.admin('GET', '/members')).json as { members?: { public_id: string }[] };
    const members = listed.members ?? [];
    assert.ok(members.length > 1 && members.length < MEMBER_SEARCH_MAX);
    const rows: { id: number; created_at: number }[] = [];
    for (const { public_id } of members) {
      const id = (await memberByPublicId(s.db, public_id))?.id ?? 0;
      for (let page = await history(s.db, id); page.length;) {
        rows.push(...page.map((e) => ({ id: e.id ?? 0, created_at: e.created_at ?? 0 })));
        page = page.length < HISTORY_PAGE ? [] : await history(s.db, id, page.at(-1)?.id);
      }
    }
    assert.ok(rows.length > 0);
    rows.sort((a, b) => a.id - b.id);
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
    // The comments of every post, whatever its review, as the console lists them all.
    const listed = (await s.admin('GET', '/posts')).json as { posts?: { id: number }[] };
    const posts = listed.posts ?? [];
    assert.ok(posts.length > 0 && posts.length < 200);
    const bodies: string[] = [];
    for (const { id } of posts) bodies.push(...(await commentsOf(s.db, id)).map((c) => c.body));
    assert.ok(bodies.length > 50);
    assert.equal(new Set(bodies).size, bodies.length);
    assert.deepEqual(
      bodies.filter((b) => /ভাই|আপু/.test(b)),
      [],
    );
  });
});
