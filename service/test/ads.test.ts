import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { checkAdSettings, servedAds } from '../src/data/ads';
import { Refusal } from '../src/errors';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s?.close());

const served = async () =>
  ((await s.api('GET', '/ads')).json as { ads?: { on?: boolean } }).ads ?? {};

/**
 * A complete valid value, which the bad rows further down copy with one slot replaced, so that a
 * refusal can be traced to that slot.
 */
const GOOD = {
  on: true,
  feed: { unit: 'ca-app-pub-1/2', every: 5 },
  banner: { unit: 'ca-app-pub-1/3' },
  popup: { unit: 'ca-app-pub-1/4', gapMinutes: 3, perDay: 4 },
};

describe('GET /ads', () => {
  it('answers ads off without sign-in', async () => {
    const reply = await s.api('GET', '/ads');
    assert.equal(reply.status, 200);
    assert.deepEqual((reply.json as { ads?: unknown }).ads, {
      on: false,
      feed: null,
      banner: null,
      popup: null,
    });
  });
});

describe('ads in the settings', () => {
  it('serves what the admin set, and refuses a bad value without serving it', async () => {
    const set = await s.admin('PATCH', '/settings', { ads: GOOD });
    assert.equal(set.status, 200);
    assert.deepEqual(await served(), GOOD);

    const refused: unknown[] = [
      { feed: { unit: 'u', every: -3 } },
      { popup: { unit: 'u', gapMinutes: 3, perDay: '4' } },
      { on: 'yes' },
    ];
    for (const ads of refused) {
      const reply = await s.admin('PATCH', '/settings', { ads });
      assert.equal(reply.status, 400, JSON.stringify(ads));
    }
    // After three refusals the earlier good settings must still be served whole, so a refused
    // patch may neither replace nor partly change them.
    assert.deepEqual(await served(), GOOD);

    // Switches ads off again, which also leaves the shared server as it began.
    await s.admin('PATCH', '/settings', {
      ads: { on: false, feed: null, banner: null, popup: null },
    });
    assert.equal((await served()).on, false);
  });
});

describe('ad settings checks', () => {
  it('keeps good settings and fills absent slots with null', () => {
    assert.deepEqual(checkAdSettings(GOOD), GOOD);
    assert.deepEqual(checkAdSettings({ on: false }), {
      on: false,
      feed: null,
      banner: null,
      popup: null,
    });
  });

  // The empty list needs its own row because a JavaScript array also passes a plain typeof check
  // for an object.
  const bad: [string, unknown][] = [
    ['a list', []],
    ['"on" as text', { on: 'yes' }],
    ['a negative "every"', { ...GOOD, feed: { unit: 'u', every: -1 } }],
    ['"every" of 0', { ...GOOD, feed: { unit: 'u', every: 0 } }],
    ['a fraction of "every"', { ...GOOD, feed: { unit: 'u', every: 2.5 } }],
    ['"perDay" as text', { ...GOOD, popup: { unit: 'u', gapMinutes: 3, perDay: '4' } }],
    ['no "gapMinutes"', { ...GOOD, popup: { unit: 'u', perDay: 4 } }],
    ['a unit that is a number', { ...GOOD, banner: { unit: 42 } }],
    ['a slot that is not an object', { ...GOOD, banner: 'ca-app-pub-1/3' }],
  ];
  for (const [what, value] of bad) {
    it(`refuses ${what}, and serves it as all off`, () => {
      assert.throws(
        () => checkAdSettings(value),
        (err) => err instanceof Refusal && err.key === 'bad_ads',
      );
      // The same value that makes checkAdSettings throw must not make servedAds throw. One bad
      // slot turns everything off: with "every" at -1 the popup copied from GOOD is valid, yet it
      // is served as null.
      assert.equal(servedAds(value).on, false);
      assert.equal(servedAds(value).popup, null);
    });
  }
});
