/*
 * Tests reading and changing the service's settings through the admin API. One server serves all
 * the tests, and a reset before each brings back the seeded state, so expected values such as the
 * bonus of 5000 hold whatever ran earlier. Changes are sent as partial objects, and the results
 * are checked in the reply and by reading the settings again. Refusals are driven by a table of
 * bodies, each paired with the field the error must name.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEFAULT_SETTINGS } from '../src/data/settings';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s?.close());
// Returns the promise, so a test starts only after the reset has been answered.
beforeEach(() => s.admin('POST', '/reset'));

describe('GET /admin/settings', () => {
  it('answers the seeded settings: the defaults with the demo payment numbers', async () => {
    const { status, json } = await s.admin('GET', '/settings');
    assert.equal(status, 200);
    assert.deepEqual(json.settings, {
      ...DEFAULT_SETTINGS,
      paymentNumbers: { bkash: '01711000111', nagad: '01811000222' },
    });
    // Written out as literals on purpose: the comparison above follows `DEFAULT_SETTINGS` wherever
    // it goes, while this one fails when a default amount changes.
    assert.deepEqual(json.settings?.wallet, {
      withdrawMethods: ['bkash', 'nagad', 'bank'],
      withdrawMin: 50000,
      transferMin: 1000,
      transferMax: 500000,
      transferDailyMax: 1000000,
      transferFeeBps: 150,
      transferFeeFlat: 500,
    });
    assert.equal(json.settings?.ads.on, false);
  });

  it('needs the admin key', async () => {
    // Goes to the full `/admin` path through the plain `call`, passing no key.
    const reply = await s.call('GET', '/admin/settings');
    assert.equal(reply.status, 401);
  });
});

describe('PATCH /admin/settings', () => {
  it('changes the named fields only and answers the whole settings', async () => {
    // Objects are merged at each level but lists are replaced: `transferMax` survives beside the
    // new `transferFeeBps`, while `withdrawMethods` ends as just `bkash`.
    const { status, json } = await s.admin('PATCH', '/settings', {
      wallet: { transferFeeBps: 100, withdrawMethods: ['bkash'] },
      referral: { message: 'Join me on Kavel.\nCode inside.' },
      ads: { on: true, feed: { unit: 'ca-app-pub-1/2', every: 5 } },
    });
    assert.equal(status, 200, JSON.stringify(json));
    assert.equal(json.settings?.wallet.transferFeeBps, 100);
    assert.deepEqual(json.settings?.wallet.withdrawMethods, ['bkash']);
    assert.equal(json.settings?.wallet.transferMax, 500000);
    assert.equal(json.settings?.referral.bonus, 5000);
    assert.equal(json.settings?.referral.message, 'Join me on Kavel.\nCode inside.');
    // Ad places that the change did not name stay null.
    assert.deepEqual(json.settings?.ads, {
      on: true,
      feed: { unit: 'ca-app-pub-1/2', every: 5 },
      banner: null,
      popup: null,
    });
    // A second read shows that the change was stored, and not merely echoed in the reply.
    const read = await s.admin('GET', '/settings');
    assert.deepEqual(read.json.settings, json.settings);
  });

  it('serves the payment numbers to the app with the plans', async () => {
    await s.admin('PATCH', '/settings', { paymentNumbers: { nagad: '01899000111' } });
    const { json } = await s.api('GET', '/plans');
    // Only `nagad` was changed, so `bkash` still has its seeded number.
    assert.deepEqual(json.paymentNumbers, { bkash: '01711000111', nagad: '01899000111' });
  });

  // The second entry is the dotted path expected in the error. Two rows depend on the other seeded
  // limits: a `transferMax` of 500 is below the `transferMin` of 1000, and a `transferDailyMax` of
  // 400000 is below the `transferMax` of 500000. A missing key is named just like a wrong one, as
  // with `ads.feed.every`. Changing those defaults can therefore turn a refused body into an
  // accepted one.
  const refused: [body: unknown, field: string][] = [
    [{ colour: {} }, 'colour'],
    [{ wallet: 5 }, 'wallet'],
    [{ wallet: { transferFee: 1 } }, 'wallet.transferFee'],
    [{ wallet: { transferMin: 0 } }, 'wallet.transferMin'],
    [{ wallet: { transferMin: 10.5 } }, 'wallet.transferMin'],
    [{ wallet: { transferMin: '1000' } }, 'wallet.transferMin'],
    [{ wallet: { transferFeeBps: 10001 } }, 'wallet.transferFeeBps'],
    [{ wallet: { transferMax: 500 } }, 'wallet.transferMax'],
    [{ wallet: { transferDailyMax: 400000 } }, 'wallet.transferDailyMax'],
    [{ wallet: { withdrawMethods: [] } }, 'wallet.withdrawMethods'],
    [{ wallet: { withdrawMethods: ['bkash', 'bkash'] } }, 'wallet.withdrawMethods'],
    [{ wallet: { withdrawMethods: ['rocket'] } }, 'wallet.withdrawMethods'],
    [{ paymentNumbers: { bkash: '1234' } }, 'paymentNumbers.bkash'],
    [{ referral: { bonus: -1 } }, 'referral.bonus'],
    [{ referral: { messageBn: 5 } }, 'referral.messageBn'],
    [{ ads: { on: 'yes' } }, 'ads.on'],
    [{ ads: { feed: { unit: 'x' } } }, 'ads.feed.every'],
    [{ ads: { popup: { unit: 'x', gapMinutes: 5, perDay: 2, extra: 1 } } }, 'ads.popup.extra'],
  ];
  for (const [body, field] of refused) {
    it(`refuses ${JSON.stringify(body)} naming ${field}, changing nothing`, async () => {
      // This local `before` hides the imported hook inside the test. It is the snapshot that the
      // settings must still equal after the refusal.
      const before = await s.admin('GET', '/settings');
      const reply = await s.admin('PATCH', '/settings', body);
      assert.equal(reply.status, 400);
      assert.equal(reply.json.error?.code, 'bad_setting');
      assert.equal(reply.json.error?.field, field);
      const afterwards = await s.admin('GET', '/settings');
      assert.deepEqual(afterwards.json.settings, before.json.settings);
    });
  }

  it('stores nothing of a change when one of its keys is refused', async () => {
    // The bonus is acceptable by itself and comes first in the body, so a service that stored keys
    // as it checked them would leave 9000 behind. Reading 5000 shows that the change is taken
    // whole or not at all.
    const reply = await s.admin('PATCH', '/settings', {
      referral: { bonus: 9000 },
      wallet: { transferMin: -5 },
    });
    assert.equal(reply.status, 400);
    const { json } = await s.admin('GET', '/settings');
    assert.equal(json.settings?.referral.bonus, 5000);
  });
});
