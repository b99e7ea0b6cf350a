// Small things a member meets in passing, in the language concerned: a User ID shown and typed
// as it is, a link that stays reachable above the login buttons, a failed fetch that is not
// hidden behind an older list, notifications that follow the language, and Bengali buttons that
// say what they do.
import assert from 'node:assert/strict';

import { BASE_URL, bn, journeys, reset, screenshot, seedStorage, until } from './lib.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, name) => page.getByRole('textbox', { name, exact: true });
const say = (lang) => (lang === 'bn' ? bn : (en) => en);

/**
 * Seeded members signed in through the API, one token each. The seed gives every member the demo
 * password, which a reset tells.
 */
async function signIn(...phones) {
  const { password } = await reset();
  return Promise.all(
    phones.map(async (phone) => {
      const res = await fetch(`${BASE_URL}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      });
      return (await res.json()).token;
    }),
  );
}

const RAHIMA = '01712345678';
const KARIM = '01812345678';

async function open(page, token, lang, path) {
  await seedStorage(page, { kavel_token: token, kavel_lang: lang });
  await page.goto(path);
}

journeys((journey) => {
  journey(
    'in Bengali a User ID is shown as written and one typed in Bengali digits is found',
    async ({ page, errors }) => {
      // Karim's ID once had a Bengali entry of its own in the dictionary.
      const [karim, rahima] = await signIn(KARIM, RAHIMA);
      await open(page, karim, 'bn', '/invite');
      await page.getByText('KVL-1093', { exact: true }).waitFor();
      await button(page, bn('Copy your code KVL-1093')).waitFor();
      assert.equal(await page.getByText(/KVL-১০৯৩/).count(), 0);
      await screenshot(page, 'details-invite-bn');
      await page.goto('/edit-profile');
      await page.getByText(/KVL-1093।/).waitFor();

      const other = await page
        .context()
        .browser()
        .newContext({
          baseURL: BASE_URL,
          viewport: { width: 412, height: 915 },
          timezoneId: 'Asia/Dhaka',
        });
      const phone = await other.newPage();
      await open(phone, rahima, 'bn', '/send');
      await field(phone, bn('Their User ID')).pressSequentially('kvl-৬২০৪');
      await phone.getByText(bn('Active member · KVL-6204'), { exact: true }).waitFor();
      await phone.getByText('Tanvir Ahmed', { exact: true }).waitFor();
      await screenshot(phone, 'details-send-found-bn');
      await other.close();
      assert.deepEqual(errors, []);
    },
  );

  for (const lang of ['en', 'bn']) {
    journey(
      `login (${lang}): with a two-line error, "Forgot password?" still opens`,
      async ({ page, errors }) => {
        const s = say(lang);
        await page.setViewportSize({ width: 360, height: 740 });
        await seedStorage(page, { kavel_lang: lang });
        await page.goto('/login');
        // The service out of reach: the longest error the screen shows.
        await page.route('**/api/v1/auth/login', (route) => route.abort());
        await field(page, s('Mobile number')).fill('01712345678');
        await field(page, s('Password')).fill('garden-path-9');
        await button(page, s('Log in')).click();
        await page
          .getByText(s('No internet connection. Check your mobile data or Wi-Fi and try again.'))
          .waitFor();
        const link = page.getByText(s('Forgot password?'), { exact: true });
        await link.scrollIntoViewIfNeeded();
        const shown = await link.boundingBox();
        const footer = await button(page, s('Log in')).boundingBox();
        assert.ok(
          shown && footer && shown.y + shown.height <= footer.y,
          'the link is above the footer',
        );
        await screenshot(page, `details-login-error-${lang}`);
        await link.click();
        await page.waitForURL('**/forgot**');
        // The request the test cut off is the only failure.
        const fine = errors.filter(
          (e) => !e.includes('/api/v1/auth/login') && !e.includes('net::ERR_FAILED'),
        );
        assert.deepEqual(fine, []);
      },
    );
  }

  journey(
    'plans (bn): a failed fetch on coming back shows the error, not the old plans',
    async ({ page, errors }) => {
      const [karim] = await signIn(KARIM);
      await open(page, karim, 'bn', '/plan');
      await page.getByRole('radio', { name: 'বেসিক' }).waitFor();
      await page.route('**/api/v1/plans', (route) => route.abort());
      await button(page, bn('Continue with স্ট্যান্ডার্ড')).click();
      await page.waitForURL('**/pay?**');
      await page
        .getByText(bn('No internet connection. Check your mobile data or Wi-Fi and try again.'))
        .waitFor();
      await page.goBack();
      await page.waitForURL('**/plan');
      await page
        .getByText(bn('No internet connection. Check your mobile data or Wi-Fi and try again.'))
        .waitFor();
      await until(
        async () => (await page.getByRole('radio', { name: 'বেসিক' }).count()) === 0,
        'the old plans to go',
      );
      await screenshot(page, 'details-plans-error-bn');
      await page.unroute('**/api/v1/plans');
      await button(page, bn('Try again')).click();
      await page.getByRole('radio', { name: 'বেসিক' }).waitFor();
      // The requests the test cut off are the only failures.
      const fine = errors.filter(
        (e) => !e.includes('/api/v1/plans') && !e.includes('net::ERR_FAILED'),
      );
      assert.deepEqual(fine, []);
    },
  );

  journey(
    'notifications follow the language, with Bengali buttons that say what they do',
    async ({ page, errors }) => {
      const [rahima] = await signIn(RAHIMA);
      await open(page, rahima, 'bn', '/notifications');
      await page.getByText('বিজয় দিবস লেখা সপ্তাহ', { exact: true }).waitFor();
      await button(page, 'সব পড়া হিসেবে চিহ্নিত করুন').waitFor();
      await screenshot(page, 'details-notifications-bn');

      // The member switches to English on the profile tab and reads the same list in English.
      await page.goto('/profile');
      await button(page, bn('Settings')).click();
      await page.getByRole('radio', { name: 'English' }).click();
      // The app is rebuilt in English.
      await page.getByText('Earned', { exact: true }).waitFor();
      await page.goto('/notifications');
      await page.getByText('Victory Day writing week', { exact: true }).waitFor();
      await button(page, 'Mark all read').waitFor();
      assert.equal(await page.getByText('বিজয় দিবস লেখা সপ্তাহ').count(), 0);
      await screenshot(page, 'details-notifications-en');

      // Her wallet reads in order of time and allows a first payout.
      await page.goto('/wallet');
      await page.getByText('Available to withdraw', { exact: true }).waitFor();
      await screenshot(page, 'details-wallet-en');
      assert.deepEqual(errors, []);
    },
  );
});
