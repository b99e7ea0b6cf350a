// Opening the app: where a visitor lands, in which language, and what a stored token does.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import {
  admin,
  bn,
  hasBengali,
  journeys,
  pathOf,
  screenshot,
  seedStorage,
  stored,
  until,
} from './lib.mjs';

/** What a language option announces as its state: "true", "false", or null for nothing. */
const checked = (page, name) => page.getByRole('radio', { name }).getAttribute('aria-checked');

/**
 * The method check keeps other requests to the same path out, and the exact pathname ignores host
 * and query, so longer paths such as /api/v1/me/x do not match.
 */
const isMe = (req) => req.method() === 'GET' && new URL(req.url()).pathname === '/api/v1/me';

journeys((journey) => {
  journey(
    'a fresh start lands on the welcome screen in Bengali with no errors',
    async ({ page, errors }) => {
      await page.goto('/');
      await page.waitForURL('**/welcome');

      await page.getByRole('radiogroup', { name: 'ভাষা' }).waitFor();
      await page.getByRole('link', { name: bn('Get started') }).waitFor();
      await page.getByRole('link', { name: bn('I already have an account') }).waitFor();
      await page.getByText('KAVEL', { exact: true }).waitFor();
      // The waits above look for single elements by name; this reads the rendered text of the
      // whole body.
      assert.ok(hasBengali(await page.locator('body').innerText()), 'welcome text is Bengali');

      await screenshot(page, 'welcome-bn');
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'the language switch turns the welcome screen to English and keeps it',
    async ({ page, errors }) => {
      await page.goto('/');
      await page.waitForURL('**/welcome');
      assert.equal(
        await checked(page, 'বাংলা'),
        'true',
        'বাংলা is announced as the current option',
      );
      // getAttribute gives null when the attribute is missing, so comparing with the string
      // 'false' also proves that the unselected option announces its state.
      assert.equal(await checked(page, 'English'), 'false');
      await page.getByRole('radio', { name: 'English' }).click();

      // The group's own name changes from ভাষা to Language. Waiting for it comes first because
      // checked() reads the attribute once and does not retry on its value.
      await page.getByRole('radiogroup', { name: 'Language' }).waitFor();
      assert.equal(
        await checked(page, 'English'),
        'true',
        'English is announced as the current option',
      );
      await page.getByRole('link', { name: 'Get started' }).waitFor();
      await page.getByRole('link', { name: 'I already have an account' }).waitFor();
      // The stored value may land after the text has changed, so it is polled. It must be there
      // before the reload below, or the page could start again in Bengali.
      await until(async () => (await stored(page, 'kavel_lang')) === 'en', 'kavel_lang = en');

      await page.reload();
      await page.getByRole('link', { name: 'Get started' }).waitFor();
      await screenshot(page, 'welcome-en');
      assert.deepEqual(errors, []);
    },
  );

  journey('a stored valid token is sent with the language to GET /me', async ({ page }) => {
    const { token } = await admin('/members', {
      phone: '01955500111',
      password: 'journey-pass-1',
      name: 'Nasrin Sultana',
      stage: 'active',
      status: 'ok',
      status_reason: null,
    });
    await seedStorage(page, { kavel_token: token });

    // Both waits are set up before the goto and awaited after it: they see only traffic that
    // starts later, so a wait made after the goto could miss the call.
    const asked = page.waitForRequest(isMe);
    const answered = page.waitForResponse((res) => isMe(res.request()));
    await page.goto('/');

    const headers = await (await asked).allHeaders();
    assert.equal(headers.authorization, `Bearer ${token}`);
    // No language was seeded, so 'bn' here is the default, the same one the first journey sees.
    assert.equal(headers['x-lang'], 'bn');
    assert.equal((await answered).status(), 200);

    // An active member in good standing goes on from the start screen to the home tab.
    await until(() => pathOf(page) !== '/', 'leaving the start screen');
    // The wait above ends on any path but '/', so a wrong landing place fails here with its path
    // in the message instead of running into a timeout.
    assert.equal(pathOf(page), '/home');
    assert.equal(await stored(page, 'kavel_token'), token);
    await screenshot(page, 'start-signed-in');
  });

  journey(
    'on a slow link a signed-in member sees the frame at once, and home asks for nothing twice',
    async ({ page, errors }) => {
      const { token } = await admin('/members', {
        phone: '01955500112',
        password: 'journey-pass-1',
        name: 'Shirin Akter',
        stage: 'active',
        status: 'ok',
        status_reason: null,
      });
      await seedStorage(page, { kavel_token: token });
      // Filled by the listener from the first navigation on. The query string is part of each
      // entry, so two different pages of one list do not count as a repeat.
      const asked = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        if (url.pathname.startsWith('/api/v1/') && !url.pathname.startsWith('/api/v1/media')) {
          asked.push(`${req.method()} ${url.pathname}${url.search}`);
        }
      });
      // The app's script is held back, as a slow link holds it.
      let release = () => {};
      // A promise runs its function at once, so release is already the resolver on the next line.
      // Each held script waits on this one promise, and a single release() lets them all through.
      const held = new Promise((done) => (release = done));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // By default goto waits for the load event, which the held script could keep from firing,
      // and release() comes only further down. 'commit' returns as soon as the document starts to
      // arrive.
      await page.goto('/home', { waitUntil: 'commit' });
      // Not a blank page: the frame, with the tab bar in the member's language.
      const frame = page.locator('#kavel-frame');
      await frame.waitFor({ state: 'visible' });
      // isVisible answers at once without waiting, which is why the frame is awaited first.
      assert.ok(await frame.getByText(bn('Wallet'), { exact: true }).isVisible());
      await screenshot(page, 'start-signed-in-frame');
      // The member's record and the home's reads are on their way before the app is.
      await until(() => asked.length >= 4, 'the page to start the first requests');
      // The order in which the requests start is not fixed, so a sorted copy is compared. The list
      // must match exactly: a fifth request or a repeated one fails here too.
      assert.deepEqual([...asked].sort(), [
        'GET /api/v1/categories',
        'GET /api/v1/me',
        'GET /api/v1/posts',
        'GET /api/v1/wallet',
      ]);
      release();
      await page.getByRole('tab', { name: bn('Home'), selected: true }).waitFor();
      await page.getByText('Shirin Akter', { exact: true }).first().waitFor();
      await frame.waitFor({ state: 'hidden' });
      // The app took those replies rather than asking again.
      const twice = asked.filter((a, i) => asked.indexOf(a) !== i && !a.includes('health'));
      assert.deepEqual(twice, []);
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a token the service rejects ends signed out with the token forgotten',
    async ({ page }) => {
      // 24 random bytes become 32 URL-safe characters without padding: well formed for a header,
      // but never issued by the service.
      const token = randomBytes(24).toString('base64url');
      await seedStorage(page, { kavel_token: token });

      const answered = page.waitForResponse((res) => isMe(res.request()));
      await page.goto('/');
      const reply = await answered;
      assert.equal(reply.status(), 401);
      assert.equal((await reply.request().allHeaders()).authorization, `Bearer ${token}`);

      await page.waitForURL('**/welcome');
      // null means the key is gone, not just emptied. It is polled because the removal may land
      // after the change of URL.
      await until(async () => (await stored(page, 'kavel_token')) === null, 'kavel_token removed');
      await page.getByRole('link', { name: bn('Get started') }).waitFor();
    },
  );
});
