// Presses on a page drawn ahead of the app, on a slow phone: Chrome applies slow 4G and a 4×
// slower CPU, and the member presses 0, 1 or 2 s after the page shows, before the app is in.
// Nothing pressed is lost, and nothing is done twice: a link opens its page at once, the language
// switch shows the page in English at once, a button that needs the app is carried out by it.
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
    'a slow phone: “English” pressed at once shows the drawn welcome in English before the app',
    async ({ page, errors }) => {
      await slowPhone(page);
      await pageShows(page, '/welcome', bn('Get started'), 0);
      await page.getByRole('radio', { name: 'English' }).click();
      assert.equal(
        await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'),
        'true',
      );
      const start = page.getByRole('link', { name: 'Get started', exact: true });
      await start.waitFor({ timeout: APP_MS });
      assert.equal(await appIn(page), false, 'drawn in English before the app');
      await screenshot(page, 'drawn-english-pressed');
      await waitApp(page);
      await start.waitFor();
      assert.equal(await stored(page, 'kavel_lang'), 'en');
      // Opened again, the page comes drawn in English.
      await page.goto('/login', { waitUntil: 'commit' });
      await page.getByText('Welcome back', { exact: true }).waitFor({ timeout: APP_MS });
      assert.equal(await appIn(page), false, 'drawn in English before the app');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      await screenshot(page, 'drawn-english-login');
      // The app takes the English drawing over as its own.
      await waitApp(page);
      await page.getByText('Welcome back', { exact: true }).waitFor();
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a slow phone: “Get started” pressed after a second opens registration at once, as a link',
    async ({ page, errors }) => {
      await slowPhone(page);
      await pageShows(page, '/welcome', bn('Get started'), 1000);
      await page.getByRole('link', { name: bn('Get started'), exact: true }).click();
      await page.waitForURL('**/register', { timeout: APP_MS });
      const name = page.getByRole('textbox', { name: bn('Full name'), exact: true });
      await name.waitFor({ timeout: APP_MS });
      assert.equal(await appIn(page), false, 'registration drawn before the app');
      await waitApp(page);
      await name.waitFor();
      assert.equal(pathOf(page), '/register');
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a slow phone: “Forgot password?” pressed on the drawn login opens the reset with the number',
    async ({ page, errors }) => {
      const demo = await reset();
      await slowPhone(page);
      await page.goto('/login', { waitUntil: 'commit' });
      const phone = page.getByRole('textbox', { name: bn('Mobile number'), exact: true });
      await phone.waitFor({ timeout: APP_MS });
      await phone.pressSequentially(demo.phone);
      assert.equal(await appIn(page), false, 'the press comes before the app');
      await page.getByRole('link', { name: bn('Forgot password?'), exact: true }).click();
      await page.waitForURL('**/forgot?phone=*', { timeout: APP_MS });
      await waitApp(page);
      const number = page.getByRole('textbox', { name: bn('Mobile number'), exact: true });
      await until(async () => (await number.inputValue()) === demo.phone.slice(1), 'the number');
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
      // Two taps on the same spot: the app may be in by the second, its button busy by then.
      const box = await logIn.boundingBox();
      await logIn.click();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await waitApp(page);
      await page.waitForURL('**/home', { timeout: APP_MS });
      await until(async () => (await stored(page, 'kavel_token')) !== null, 'the token kept');
      assert.equal(pathOf(page), '/home');
      assert.deepEqual(logins, ['POST']);
      assert.deepEqual(errors, []);
    },
  );
});
