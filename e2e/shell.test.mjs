// The app's frame in the browser: where the start screen holds a member, the retry view while
// the service is away, the offline cover, every route opening cleanly, and the tab bar.
import assert from 'node:assert/strict';

import {
  admin,
  BASE_URL,
  bn,
  journeys,
  ownService,
  pathOf,
  seedStorage,
  stored,
  unanswered,
  until,
} from './lib.mjs';

const PASSWORD = 'journey-pass-1';

/** A new member made by the admin API; gives the record and a sign-in token. */
function member(fields) {
  return admin('/members', {
    phone: '01955500301',
    password: PASSWORD,
    name: 'Nasrin Sultana',
    stage: 'active',
    status: 'ok',
    status_reason: null,
    ...fields,
  });
}

/** The id of a seeded plan, by its English name. */
async function planId(name) {
  const { plans } = await (await fetch(`${BASE_URL}/api/v1/plans`)).json();
  const plan = plans.find((p) => p.name === name);
  assert.ok(plan, `a plan named ${name}`);
  return plan.id;
}

/** An active member with a running plan, so posting is open. */
const poster = async () => (await member({ planId: await planId('Standard') })).token;

/** Opens "/" signed in as the holder of `token` and waits for the home tab. */
async function openHome(page, token, lang) {
  await seedStorage(page, { kavel_token: token, ...(lang ? { kavel_lang: lang } : {}) });
  await page.goto('/');
  await page.waitForURL('**/home');
}

// The tab bar's tabs; chips on a screen are tabs too, but outside the navigation landmark.
const tabNames = (page) =>
  page
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs.filter((t) => t.closest('nav')).map((t) => t.getAttribute('aria-label')),
    );

/** The names of the elements of a role that the browser gives screen readers. */
async function announced(page, role) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value);
  } finally {
    await cdp.detach();
  }
}

/** The errors left when the requests that failed with `why` are set aside. */
const besides = (errors, why) => errors.filter((e) => !e.includes(why));

// The home's reads, which the page asks for with the stored token as it opens "/home", before
// the app knows the member's standing; for a blocked member the service refuses them (403), and
// the app, which never asks them of a blocked member, takes nothing from them.
const EARLY_HOME_READS = ['/api/v1/posts', '/api/v1/categories', '/api/v1/wallet'];

/** The paths of the replies refused with 403 (the browser logs each as an error). */
function refused(page) {
  const paths = [];
  page.on('response', (res) => {
    if (res.status() === 403) paths.push(new URL(res.url()).pathname);
  });
  return paths;
}

/** Only the page's early home reads were refused, and nothing else failed. */
function onlyEarlyRefused(errors, paths) {
  assert.deepEqual(
    paths.filter((p) => !EARLY_HOME_READS.includes(p)),
    [],
  );
  assert.deepEqual(besides(errors, 'status of 403 (Forbidden)'), []);
}

journeys((journey) => {
  journey(
    'a blocked member is held on the notice with the reason and can only log out',
    async ({ page, errors }) => {
      const { token } = await member({ status: 'blocked', status_reason: 'Repeated spam' });
      await seedStorage(page, { kavel_token: token });
      const refusedPaths = refused(page);
      await page.goto('/');

      await page.getByText(bn('Account blocked'), { exact: true }).waitFor();
      await page
        .getByText(bn('Repeated spam. Contact Kavel support if you think this is a mistake.'))
        .waitFor();
      assert.equal(pathOf(page), '/');
      assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar under the notice');
      assert.equal(await page.getByText(bn('Assalamu alaikum')).count(), 0, 'no home content');

      // A link straight to a tab ends on the same notice.
      for (const path of ['/home', '/wallet']) {
        await page.goto(path);
        await page.getByText(bn('Account blocked'), { exact: true }).waitFor();
        await until(() => pathOf(page) === '/', `"/" after opening ${path}`);
        assert.equal(await page.getByRole('tab').count(), 0, `no tab bar after opening ${path}`);
      }

      await page.getByRole('button', { name: bn('Log out') }).click();
      await page.waitForURL('**/welcome');
      await page.getByRole('link', { name: bn('Get started') }).waitFor();
      assert.equal(await stored(page, 'kavel_token'), null, 'the token is forgotten');
      onlyEarlyRefused(errors, refusedPaths);
    },
  );

  journey(
    'a member blocked while using the app in English finds the notice on the next start',
    async ({ page, errors }) => {
      const { token, member: me } = await member({ planId: await planId('Standard') });
      const asking = unanswered(page, (req) => new URL(req.url()).pathname.startsWith('/api/'));
      await openHome(page, token, 'en');
      // The block comes once the home tab has loaded: a load of its own still on the way would
      // be refused (403), which says nothing about the next start. It asks for its categories,
      // wallet and posts at once, and the chips show the first is in.
      await page.getByRole('tab', { name: 'All', exact: true }).waitFor();
      await until(() => asking.size === 0, 'the home tab to finish loading');
      await admin(`/members/${me.public_id}/standing`, {
        status: 'blocked',
        status_reason: 'Selling accounts',
      });

      const refusedPaths = refused(page);
      await page.reload();
      await page.getByText('Account blocked', { exact: true }).waitFor();
      await page
        .getByText('Selling accounts. Contact Kavel support if you think this is a mistake.', {
          exact: true,
        })
        .waitFor();
      await until(() => pathOf(page) === '/', 'the start screen');
      assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar under the notice');

      await page.getByRole('button', { name: 'Log out' }).click();
      await page.waitForURL('**/welcome');
      await page.getByRole('link', { name: 'Get started' }).waitFor();
      assert.equal(await stored(page, 'kavel_token'), null, 'the token is forgotten');
      onlyEarlyRefused(errors, refusedPaths);
    },
  );

  journey(
    'the start screen offers a retry while the service is away, and recovers once it is back',
    async ({ page, errors }) => {
      const own = await ownService();
      try {
        const { token } = await own.admin('/members', {
          phone: '01955500302',
          password: PASSWORD,
          name: 'Lina Begum',
          stage: 'active',
          status: 'ok',
        });
        await seedStorage(page, { kavel_token: token });

        // The page loads from the service; its first ask for the member record is held until
        // the service has stopped, so it finds nobody there.
        let asked, release, passed;
        const askedOnce = new Promise((resolve) => (asked = resolve));
        const held = new Promise((resolve) => (release = resolve));
        const passedOn = new Promise((resolve) => (passed = resolve));
        await page.route('**/api/v1/me', async (route) => {
          asked();
          await held;
          await route.continue();
          passed();
        });
        // In the browser the network check asks this same service. Its first answer must be in
        // before the service stops, or the offline cover comes up over the retry view (and its
        // own "Try again" would take the clicks meant for the retry). The next check is a minute
        // away.
        const probed = page.waitForResponse(
          (res) => new URL(res.url()).pathname === '/api/v1/health' && res.ok(),
        );
        // The page asks at once for its language's everyday faces (three in Bengali), and for
        // any other as it draws with it; one that reaches the service while it is closing is
        // answered 503. The service stops once those are in, and only the held ask is open.
        const fontsIn = new Set();
        const open = unanswered(page);
        page.on('requestfinished', async (req) => {
          const path = new URL(req.url()).pathname;
          if (req.resourceType() === 'font' && (await req.response())?.ok()) fontsIn.add(path);
        });
        await page.goto(`${own.base}/`);
        await askedOnce;
        await probed;
        await until(
          () => fontsIn.size >= 3 && open.size === 1,
          'the everyday fonts to be in, with only the held ask still open',
        );
        assert.deepEqual(errors, [], 'the page loads cleanly while the service is there');
        await own.stop();
        release();
        await passedOn;
        await page.unroute('**/api/v1/me');

        const tryAgain = page.getByRole('button', { name: bn('Try again'), exact: true });
        await page.getByText(bn('Couldn’t reach Kavel'), { exact: true }).waitFor();
        await page.getByText(bn('Check your internet and try again.'), { exact: true }).waitFor();
        assert.equal(pathOf(page), '/');

        // Still away: the retry answers and leaves the member where they were.
        const failed = page.waitForEvent(
          'requestfailed',
          (req) => new URL(req.url()).pathname === '/api/v1/me',
        );
        await tryAgain.click();
        await failed;
        await until(
          async () => (await tryAgain.getAttribute('aria-busy')) !== 'true',
          'the retry to end',
        );
        await page.getByText(bn('Couldn’t reach Kavel'), { exact: true }).waitFor();
        assert.equal(pathOf(page), '/');

        await own.start();
        // Only the asks made while the service was away may have found nobody there.
        const away = errors.length;
        // The network check may have found the service gone and covered the screen; a member
        // closes the cover and carries on.
        const cover = page.getByRole('dialog');
        if (await cover.isVisible()) {
          await page.getByRole('link', { name: bn('Go to Home') }).click();
          await cover.waitFor({ state: 'detached' });
        }
        await tryAgain.click();
        await page.waitForURL('**/home');
        await page.getByRole('tab', { name: bn('Home'), selected: true }).waitFor();
        assert.deepEqual(besides(errors.slice(0, away), 'ERR_CONNECTION_REFUSED'), []);
        assert.deepEqual(errors.slice(away), [], 'nothing fails once the service is back');
      } catch (err) {
        err.message += `\nOwn service output:\n${own.log.join('')}`;
        throw err;
      } finally {
        await own.close();
      }
    },
  );

  journey(
    'losing the network covers the app until the member goes home; the next loss covers it again',
    async ({ page, errors }) => {
      await openHome(page, await poster());
      const context = page.context();
      const cover = page.getByRole('dialog');
      const heading = page.getByText(bn('No internet connection'), { exact: true });

      await context.setOffline(true);
      await heading.waitFor();
      assert.equal(await cover.getAttribute('aria-modal'), 'true', 'announced as modal');
      await cover.getByText(bn('Your balance and posts are safe. Nothing is lost.')).waitFor();
      // What lies beneath is out of reach: the keyboard lands on the cover's own controls.
      await page.keyboard.press('Tab');
      assert.ok(
        await page.evaluate(() => Boolean(document.activeElement?.closest('[role=dialog]'))),
        'the keyboard stays inside the cover',
      );
      assert.deepEqual(await announced(page, 'tab'), [], 'the tab bar beneath is not announced');

      await cover.getByRole('button', { name: bn('Try again'), exact: true }).click();
      await cover.getByRole('button', { name: bn('Still trying… try again') }).waitFor();

      await cover.getByRole('link', { name: bn('Go to Home') }).click();
      await cover.waitFor({ state: 'detached' });
      await page.waitForURL('**/home');
      await page.getByRole('tab', { name: bn('Home'), selected: true }).waitFor();

      // Back online (the app checks the service once it sees the network), then lost again.
      const checked = page.waitForResponse(
        (res) => new URL(res.url()).pathname === '/api/v1/health' && res.ok(),
      );
      await context.setOffline(false);
      await checked;
      await context.setOffline(true);
      await heading.waitFor();
      await cover.getByRole('button', { name: bn('Try again'), exact: true }).waitFor();

      await context.setOffline(false);
      await cover.waitFor({ state: 'detached' });
      assert.deepEqual(besides(errors, 'ERR_INTERNET_DISCONNECTED'), []);
    },
  );

  // Every screen of the app opens for a signed-in member; the ones still to come say so.
  const ROUTES = [
    ['/', '/home', 'Home'],
    ['/home', '/home', 'Home'],
    ['/categories', '/categories', 'Categories'],
    ['/wallet', '/wallet', 'Wallet'],
    ['/profile', '/profile', 'Profile'],
    ['/feed', '/feed', 'Search'],
    ['/post/1', '/post/1', 'Comments'],
    ['/write', '/write', 'New post'],
    ['/my-posts', '/my-posts', 'My posts'],
    ['/member/KVL-4821', '/member/KVL-4821', 'Posts'],
    ['/plan', '/plan', 'Renew your plan'],
    // Without a plan to pay for, the payment screen says so.
    ['/pay', '/pay', 'That plan isn’t available any more.'],
    // An active member has nothing left to verify or wait for: both hand over to home.
    ['/kyc', '/home', 'Home'],
    ['/review', '/home', 'Home'],
    ['/send', '/send', 'Send to a member'],
    ['/withdraw', '/withdraw', 'Withdraw'],
    ['/invite', '/invite', 'Invite and earn'],
    ['/chats', '/chats', 'Messages'],
    ['/notifications', '/notifications', 'Notifications'],
    ['/edit-profile', '/edit-profile', 'Edit profile'],
    ['/delete-account', '/delete-account', 'Delete account'],
    // Without a message to show, the done screen hands over to the wallet.
    ['/done', '/wallet', 'Wallet'],
    ['/no-such-page', '/no-such-page', 'Page not found'],
  ];

  journey('every route opens for a signed-in member without an error', async ({ page, errors }) => {
    const token = await poster();
    await seedStorage(page, { kavel_token: token });
    const faults = [];
    for (const [path, lands, title] of ROUTES) {
      const before = errors.length;
      await page.goto(path);
      await until(() => pathOf(page) === lands, `${path} to show ${lands}`);
      await page.getByText(bn(title), { exact: true }).first().waitFor();
      if (errors.length > before) faults.push(`${path}: ${errors.slice(before).join('; ')}`);
    }
    // A conversation opens on a chat of the member's own; anyone else's is not found.
    const res = await fetch(`${BASE_URL}/api/v1/chats`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ to: 'KVL-4821' }),
    });
    const { chatId } = await res.json();
    const before = errors.length;
    await page.goto(`/chat/${chatId}`);
    await page.getByRole('textbox', { name: bn('Write a message') }).waitFor();
    if (errors.length > before) faults.push(`/chat/${chatId}: ${errors.slice(before).join('; ')}`);
    assert.deepEqual(faults, []);
  });

  journey(
    'the tab bar switches tabs, announces the chosen one and opens the write screen',
    async ({ page, errors }) => {
      await openHome(page, await poster());
      const names = ['Home', 'Categories', 'Wallet', 'Profile'];
      assert.deepEqual(await tabNames(page), names.map(bn));
      await page.getByRole('tab', { name: bn('Home'), selected: true }).waitFor();

      for (const name of ['Categories', 'Wallet', 'Profile', 'Home']) {
        await page.getByRole('tab', { name: bn(name) }).click();
        await page.waitForURL(`**/${name.toLowerCase()}`);
        await page.getByRole('tab', { name: bn(name), selected: true }).waitFor();
        for (const other of names.filter((n) => n !== name)) {
          const selected = await page
            .getByRole('tab', { name: bn(other) })
            .getAttribute('aria-selected');
          assert.notEqual(selected, 'true', `${other} is not announced as selected`);
        }
      }

      const write = page.getByRole('button', { name: bn('Write a post'), exact: true });
      assert.equal(
        await page.getByRole('button', { name: bn('Write a post (not available yet)') }).count(),
        0,
      );
      await write.click();
      await page.waitForURL('**/write');
      await page.getByText(bn('New post'), { exact: true }).first().waitFor();
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a member who may not post yet sees the locked write button, which still opens the write screen',
    async ({ page, errors }) => {
      await openHome(page, (await member({ stage: 'payment' })).token, 'en');
      assert.deepEqual(await tabNames(page), ['Home', 'Categories', 'Wallet', 'Profile']);
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      assert.equal(
        await page.getByRole('button', { name: 'Write a post', exact: true }).count(),
        0,
        'no open write button',
      );
      await page.getByRole('button', { name: 'Write a post (not available yet)' }).click();
      await page.waitForURL('**/write');
      await page.getByText('Start writing and earning', { exact: true }).first().waitFor();
      assert.deepEqual(errors, []);
    },
  );
});
