// Presses on a page drawn ahead of the app, on a slow phone: Chrome applies slow 4G and a 4×
// slower CPU, and the member presses 0, 1 or 2 s after the page shows, before the app is in.
// Nothing pressed is lost, and nothing is done twice.
import assert from 'node:assert/strict';

import { bn, journeys, pathOf, reset, screenshot, stored, until } from './lib.mjs';

// Lighthouse's slow 4G as Chrome applies it.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const APP_MS = 90_000;

async function slowPhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const appIn = (page) => page.evaluate(() => window.__KAVEL_APP__ === true);
const waitApp = (page) =>
  page.waitForFunction(() => window.__KAVEL_APP__ === true, null, { timeout: APP_MS });

/** Opens the drawn page and waits, from when its text shows, until `ms` have passed. */
async function pageShows(page, path, text, ms) {
  await page.goto(path, { waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: APP_MS });
  await page.waitForTimeout(ms);
  assert.equal(await appIn(page), false, 'the press comes before the app');
}

journeys((journey) => {
  journey(
    'a slow phone: “English” pressed at once turns the drawn welcome into English',
    async ({ page, errors }) => {
      await slowPhone(page);
      await pageShows(page, '/welcome', bn('Get started'), 0);
      await page.getByRole('radio', { name: 'English' }).click();
      assert.equal(
        await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'),
        'true',
      );
      await waitApp(page);
      await page
        .getByRole('button', { name: 'Get started', exact: true })
        .waitFor({ timeout: APP_MS });
      assert.equal(await stored(page, 'kavel_lang'), 'en');
      await screenshot(page, 'drawn-english-pressed');
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a slow phone: “Get started” pressed after a second opens registration once the app is in',
    async ({ page, errors }) => {
      await slowPhone(page);
      await pageShows(page, '/welcome', bn('Get started'), 1000);
      const start = page.getByRole('button', { name: bn('Get started'), exact: true });
      await start.click();
      // Busy at once, and a second press changes nothing.
      assert.equal(await start.getAttribute('aria-busy'), 'true');
      await start.click();
      await waitApp(page);
      await page.waitForURL('**/register', { timeout: APP_MS });
      await page.getByRole('textbox', { name: bn('Full name'), exact: true }).waitFor();
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a slow phone: “Log in” pressed after two seconds logs in once, with what was typed',
    async ({ page, errors }) => {
      const demo = await reset();
      await slowPhone(page);
      const logins = [];
      page.on('request', (req) => {
        if (new URL(req.url()).pathname === '/api/v1/auth/login') logins.push(req.method());
      });
      await page.goto('/login', { waitUntil: 'commit' });
      const phone = page.getByRole('textbox', { name: bn('Mobile number'), exact: true });
      await phone.waitFor({ timeout: APP_MS });
      await phone.pressSequentially(demo.phone);
      await page
        .getByRole('textbox', { name: bn('Password'), exact: true })
        .pressSequentially(demo.password);
      await page.waitForTimeout(2000);
      assert.equal(await appIn(page), false, 'the press comes before the app');
      const logIn = page.getByRole('button', { name: bn('Log in'), exact: true });
      await logIn.click();
      await logIn.click();
      await waitApp(page);
      await page.waitForURL('**/home', { timeout: APP_MS });
      await until(async () => (await stored(page, 'kavel_token')) !== null, 'the token kept');
      assert.equal(pathOf(page), '/home');
      assert.deepEqual(logins, ['POST']);
      assert.deepEqual(errors, []);
    },
  );
});
