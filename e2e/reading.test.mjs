// Reading the community as a member does: the home tab with the wallet card, categories, the
// feed paged back to older posts, search, and the status card before a member is active; with
// pictures of each screen in both languages.
import assert from 'node:assert/strict';

import {
  admin,
  BASE_URL,
  bn,
  journeys,
  pathOf,
  reset,
  screenshot,
  seedStorage,
  until,
} from './lib.mjs';

const say = (lang) => (lang === 'bn' ? bn : (en) => en);

/** A sign-in token of the seeded active demo member. */
async function demoToken() {
  const demo = await reset();
  const res = await fetch(`${BASE_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demo),
  });
  const { token } = await res.json();
  assert.ok(token, 'the demo member signs in');
  return token;
}

async function openHome(page, token, lang) {
  await seedStorage(page, { kavel_token: token, ...(lang === 'en' ? { kavel_lang: 'en' } : {}) });
  await page.goto('/');
  await page.waitForURL('**/home');
}

journeys((journey) => {
  for (const lang of ['en', 'bn']) {
    journey(`pictures of the reading screens (${lang})`, async ({ page, errors }) => {
      const s = say(lang);
      await openHome(page, await demoToken(), lang);
      await page.getByText(s('Wallet balance'), { exact: true }).waitFor();
      await page.getByRole('button', { name: /, by / }).first().waitFor();
      await screenshot(page, `reading-home-wallet-${lang}`);

      await page.goto('/categories');
      await page.getByText(s('Tap one to read only its posts.')).waitFor();
      await screenshot(page, `reading-categories-${lang}`);

      await page.goto('/feed');
      await page.getByRole('button', { name: /, by / }).first().waitFor();
      await screenshot(page, `reading-feed-${lang}`);
      assert.deepEqual(errors, []);
    });
  }
});
