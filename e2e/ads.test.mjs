// Ads switched on in the service: the web build has no ads SDK, so the feed must read exactly as
// it does without ads — every post, even gaps, no errors.
import assert from 'node:assert/strict';

import { BASE_URL, bn, journeys, reset, screenshot, seedStorage, until } from './lib.mjs';

const ADMIN_KEY = process.env.KAVEL_E2E_ADMIN_KEY ?? '';

const ADS_ON = {
  on: true,
  feed: { unit: 'ca-app-pub-3940256099942544/2247696110', every: 2 },
  banner: { unit: 'ca-app-pub-3940256099942544/9214589741' },
  popup: { unit: 'ca-app-pub-3940256099942544/1033173712', gapMinutes: 0, perDay: 10 },
};

async function call(path, init = {}) {
  const res = await fetch(`${BASE_URL}${path}`, init);
  const reply = await res.json();
  if (!reply.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(reply)}`);
  return reply;
}

const switchAdsOn = () =>
  call('/admin/settings', {
    method: 'PATCH',
    headers: { 'x-admin-key': ADMIN_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ ads: ADS_ON }),
  });

/** The post cards on screen, top to bottom: their names and where they are. */
const cards = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"][aria-label*=", by "]')].map((node) => {
      const box = node.getBoundingClientRect();
      return { name: node.getAttribute('aria-label'), top: box.top, bottom: box.bottom };
    }),
  );

journeys((journey) => {
  for (const lang of ['en', 'bn']) {
    journey(
      `ads: switched on, the web feed shows every post with even gaps (${lang})`,
      async ({ page, errors }) => {
        const { phone, password } = await reset();
        await switchAdsOn();
        const served = await call('/api/v1/ads');
        assert.deepEqual(served.ads, ADS_ON, 'the service serves what was set');
        const { token } = await call('/api/v1/auth/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone, password }),
        });
        const { posts } = await call('/api/v1/posts', {
          headers: { authorization: `Bearer ${token}`, 'x-lang': lang },
        });
        assert.ok(posts.length >= 4, 'the seed has a feed to show');

        const asked = [];
        page.on('request', (req) => {
          if (new URL(req.url()).pathname === '/api/v1/ads') asked.push(req.url());
        });
        await seedStorage(page, { kavel_token: token, kavel_lang: lang });
        await page.goto('/feed');
        const first = posts[0];
        await page.getByRole('button', { name: `${first.title}, by ${first.author}` }).waitFor();

        // The list draws a window of rows; three cards already span the first ad row.
        const shown = await until(async () => {
          const now = await cards(page);
          return now.length >= 3 && now;
        }, 'three post cards');
        const expected = posts.slice(0, shown.length).map((p) => `${p.title}, by ${p.author}`);
        assert.deepEqual(
          shown.map((c) => c.name),
          expected,
          'the posts in the service’s order, none left out',
        );
        // Ad rows fall after the 2nd, 4th, … post; with no ad loaded they take no room at all.
        const gaps = shown.slice(1).map((c, i) => Math.round(c.top - shown[i].bottom));
        assert.ok(
          gaps.every((g) => g === gaps[0]),
          `every gap between posts is the same: ${gaps.join(', ')}`,
        );
        assert.ok(asked.length >= 1, 'the app asked for the ad settings');
        assert.equal(
          await page.getByText(lang === 'bn' ? bn('Ad') : 'Ad', { exact: true }).count(),
          0,
          'no ad label without an ad',
        );
        await screenshot(page, `ads-feed-${lang}`);
        assert.deepEqual(errors, []);
      },
    );
  }
});
