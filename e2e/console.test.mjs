// The administrators' console: signing in with the key, deciding a payment from its queue, and a
// post whose title is markup shown as plain text.
import assert from 'node:assert/strict';

import AxeBuilder from '@axe-core/playwright';
import sharp from 'sharp';

import {
  admin,
  BASE_URL,
  journeys,
  newPage,
  pathOf,
  reset,
  screenshot,
  seedStorage,
  until,
} from './lib.mjs';

const ADMIN_KEY = process.env.KAVEL_E2E_ADMIN_KEY ?? '';
/**
 * Set by each journey before it opens the console, since the pictures and the layout depend on it.
 */
const LAPTOP = { width: 1280, height: 860 };

/** Calls the member API as someone; a reply without ok:true throws. */
async function api(method, path, { token, body, form } = {}) {
  // A form takes precedence over a JSON body. It gets no content type here, because fetch has to
  // write the multipart header itself, with the boundary that separates the parts.
  const res = await fetch(`${BASE_URL}/api/v1${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: form ?? (body ? JSON.stringify(body) : undefined),
  });
  const reply = await res.json();
  // The ok tested here is the field in the service's reply, not the one on the HTTP response. The
  // error carries the status and the whole reply, so a failed preparation step explains itself.
  if (!reply.ok)
    throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(reply)}`);
  return reply;
}

/** A small JPEG of one colour, standing in for a photo of a document. */
const photo = async (r, g, b) =>
  new Blob(
    [
      await sharp({ create: { width: 640, height: 400, channels: 3, background: { r, g, b } } })
        .jpeg()
        .toBuffer(),
    ],
    { type: 'image/jpeg' },
  );

/**
 * Gives a member's token without touching the browser, so a journey can act as a member while the
 * page stays in the console.
 */
const logIn = async (phone, password) =>
  (await api('POST', '/auth/login', { body: { phone, password } })).token;

/** The app in a second browser, signed in as a member, in English. */
async function appAs(page, token) {
  // newPage gives this page a browser context of its own, so the member's storage stays apart from
  // the console's. The caller owns that context and has to close it, which is why each use sits in
  // a try with a finally.
  const app = await newPage(page.context().browser());
  await seedStorage(app.page, { kavel_token: token, kavel_lang: 'en' });
  return app;
}

/** Accessibility faults a screen reader or keyboard user would meet on the page. */
async function axe(page, where) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings rated minor or moderate are let through; only serious and critical ones fail a
  // journey.
  const serious = violations.filter((v) => ['serious', 'critical'].includes(v.impact));
  // The findings are turned into short texts before the comparison, so a failure lists each broken
  // rule with the elements it concerns instead of large result objects.
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `accessibility on ${where}`,
  );
}

/**
 * Returns only once the sections are on screen, so the next step can click a section link at once.
 */
async function signIn(page) {
  await page.goto('/console/');
  await page.getByLabel('Admin key').fill(ADMIN_KEY);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
}

journeys((journey) => {
  journey(
    'console: a wrong key is refused; the right one opens the payments queue, and a payment is approved',
    async ({ page, errors }) => {
      // The seeded members share the demo password, so the one returned here also signs Karim in.
      const { password } = await reset();
      // Karim has joined and reports his payment for the Basic plan.
      const karim = await logIn('01812345678', password);
      const { plans } = await api('GET', '/plans');
      const basic = plans.find((p) => p.name === 'Basic');
      // The plan's fee is counted in hundredths while a payment states whole units, so a fee of
      // 150000 would be reported as 1500. Without the division the console could not show "Matches
      // the fee" below.
      await api('POST', '/payments', {
        token: karim,
        body: {
          planId: basic.id,
          method: 'bkash',
          senderNumber: '01812345678',
          txnId: 'BK7Q2M9XZ1',
          amount: basic.fee / 100,
        },
      });

      await page.setViewportSize(LAPTOP);
      await page.goto('/console/');
      await page.getByLabel('Admin key').fill('not-the-key');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByRole('alert').getByText('That admin key is wrong').waitFor();
      // Checked after the alert, when the attempt has been answered, so a key stored while signing
      // in would show up here.
      assert.equal(await page.evaluate(() => sessionStorage.length), 0, 'a wrong key is not kept');
      await screenshot(page, 'console-signin-wrong');

      await page.getByLabel('Admin key').fill(ADMIN_KEY);
      // The first attempt used the button; this one sends the form with the Enter key, so both
      // ways in are covered.
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
      await page.getByRole('link', { name: /Payments/ }).click();
      await page.getByRole('heading', { name: /Payments/ }).waitFor();
      assert.ok(!page.url().includes(ADMIN_KEY), 'the key is not in the address');
      await page.getByText('BK7Q2M9XZ1').waitFor();
      await page.getByText('Matches the fee').waitFor();
      // The name may stand both in the queue and in the open item, and Playwright rejects a
      // locator that matches several elements, so the first is taken.
      await page.getByText('Karim Uddin').first().waitFor();
      await screenshot(page, 'console-payments');
      await axe(page, 'the payments queue');

      // Keyboard only: A approves the open item.
      await page.locator('body').click({ position: { x: 5, y: 200 } });
      // The click on the page just before takes the focus away from any field or button, so the
      // key reaches the console's shortcut.
      await page.keyboard.press('a');
      await page
        .getByRole('status')
        .getByText(/approved/)
        .waitFor();
      // Karim's was the only payment waiting, so approving it has to leave the queue empty.
      await page.getByText('No payment is waiting.').waitFor();

      const { payments } = await admin('/payments?status=approved');
      assert.ok(
        payments.some((p) => p.txnId === 'BK7Q2M9XZ1'),
        'the payment is approved',
      );
      // The approved payment moves the member on to the ID check; approving that check below makes
      // the stage 'active'. The service is asked directly, so the result doesn't rest on what the
      // console displays.
      assert.equal((await admin('/members/KVL-1093')).member.stage, 'kyc');

      // Karim sends his ID; it waits behind the older check in the queue.
      const form = new FormData();
      form.append('docType', 'nid');
      form.append('docNumber', '1987654321');
      form.append('front', await photo(200, 180, 120), 'front.jpg');
      form.append('back', await photo(120, 160, 200), 'back.jpg');
      form.append('selfie', await photo(180, 120, 140), 'selfie.jpg');
      await api('POST', '/kyc', { token: karim, form });

      await page.getByRole('link', { name: /ID checks/ }).click();
      // Picks Karim's check by name, because the queue doesn't open on it and approving the open
      // item would decide someone else's.
      await page.getByRole('button', { name: /Karim Uddin/ }).click();
      await page.getByText('1987654321', { exact: true }).waitFor();
      // A broken image also counts as complete, so the natural width has to be above zero to show
      // that a picture was really decoded. The three are the front, the back and the selfie sent
      // above, and they are polled for because they load after the item opens.
      await until(
        async () =>
          (await page
            .locator('.photo img')
            .evaluateAll((imgs) => imgs.filter((i) => i.complete && i.naturalWidth > 0).length)) ===
          3,
        'the three ID photos',
      );
      await screenshot(page, 'console-kyc');
      await page.getByRole('button', { name: 'Approve' }).click();
      await page
        .getByRole('status')
        .getByText(/ID check #\d+ approved/)
        .waitFor();
      assert.equal((await admin('/members/KVL-1093')).member.stage, 'active');

      // In the app, in a second browser, Karim is now an active member on the home screen.
      const app = await newPage(page.context().browser());
      try {
        // This is the token from before the payment. It still works after both approvals, so the
        // member sees the new stage without signing in again.
        await seedStorage(app.page, { kavel_token: karim, kavel_lang: 'en' });
        await app.page.goto('/');
        await app.page.waitForURL('**/home');
        assert.equal(pathOf(app.page), '/home');
        await screenshot(app.page, 'console-member-active-in-app');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.context.close();
      }

      // A reload keeps the tab signed in.
      await page.reload();
      await page.getByRole('navigation', { name: 'Sections' }).waitFor();
      // Nothing a script of the page could read holds the key or the sign-in.
      const readable = await page.evaluate(() =>
        [
          document.cookie,
          JSON.stringify({ ...sessionStorage }),
          JSON.stringify({ ...localStorage }),
        ].join(' '),
      );
      // document.cookie leaves out cookies marked HttpOnly, so a sign-in kept in one survives the
      // reload and still doesn't appear in this text.
      assert.ok(!readable.includes(ADMIN_KEY), 'the key is not readable by the page');
      assert.ok(!readable.includes('kavel_console'), 'the sign-in is not readable by the page');
      // Signing out holds across a reload.
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByLabel('Admin key').waitFor();
      await page.reload();
      await page.getByLabel('Admin key').waitFor();
      // count() answers at once, so it is asked only after the key field is back; earlier it could
      // see a page that is still loading.
      assert.equal(await page.getByRole('navigation', { name: 'Sections' }).count(), 0);
      // The refused key's 401 is the one failed request the page is expected to log.
      assert.deepEqual(
        errors.filter((e) => !e.includes('401')),
        [],
      );
    },
  );

  journey(
    'console: a post titled with markup shows as text and runs nothing',
    async ({ page, errors }) => {
      const { phone, password } = await reset();
      const token = await logIn(phone, password);
      const { categories } = await api('GET', '/categories');
      // If this were put into a page as HTML, the image would fail to load and its onerror would
      // open a dialog, which the counter below would catch.
      const title = '<img src=x onerror=alert(1)>';
      const form = new FormData();
      form.append('categoryId', String(categories[0].id));
      form.append('title', title);
      form.append(
        'body',
        '<script>window.pwned = true</script> আমাদের গ্রামের হাটে প্রতি বৃহস্পতিবার মেলা বসে, দূর দূরান্ত থেকে মানুষ আসে।',
      );
      await api('POST', '/posts', { token, form });

      let dialogs = 0;
      // The listener is added before the console opens, so no early dialog is missed. With a
      // listener in place Playwright no longer closes dialogs itself, and an open one blocks the
      // page, so each is dismissed here.
      page.on('dialog', (d) => {
        dialogs += 1;
        void d.dismiss();
      });
      await page.setViewportSize(LAPTOP);
      await signIn(page);
      await page.getByRole('link', { name: /Posts/ }).click();
      // The parentheses of alert(1) would form a group in a pattern and no longer match
      // themselves, so they are escaped. The title's other characters stand for themselves.
      await page.getByRole('button', { name: new RegExp(title.replace(/[()]/g, '\\$&')) }).click();
      const heading = page.getByRole('heading', { name: title });
      await heading.waitFor();
      // The heading's text has to be the title character for character; markup taken as HTML would
      // leave no such text.
      assert.equal(await heading.textContent(), title);
      await page.getByText('<script>window.pwned = true</script>', { exact: false }).waitFor();
      assert.equal(
        await page.locator('main img[src="x"]').count(),
        0,
        'no image made of the title',
      );
      // A script element inserted through innerHTML doesn't run, so the absence of window.pwned
      // alone would not prove that the body was shown as text. The elements are counted as well.
      assert.equal(await page.locator('main script').count(), 0);
      assert.equal(await page.evaluate(() => window.pwned ?? null), null);
      assert.equal(dialogs, 0, 'nothing ran');
      await screenshot(page, 'console-posts');

      // Reject asks for a reason first.
      await page.getByRole('button', { name: 'Reject' }).click();
      await page
        .locator('section.item [role="alert"]')
        .getByText('Pick a common reason or write one: the member is told why.')
        .waitFor();
      // Rejected with a common reason: the member, who reads Kavel in Bengali, gets its
      // Bengali words.
      await page.getByRole('button', { name: 'Copied from another source' }).click();
      // The first press, without a reason, only brought up the alert. With a reason picked, the
      // same button now sends the decision.
      await page.getByRole('button', { name: 'Reject' }).click();
      await page
        .getByRole('status')
        .getByText(/rejected/)
        .waitFor();
      const mine = await api('GET', '/my/posts', { token });
      // The post is found by its title; if it were missing, the optional chaining below makes the
      // status comparison fail instead of throwing.
      const sent = (mine.posts ?? []).find((p) => p.title === title);
      assert.equal(sent?.status, 'rejected');
      // The administrator picked the reason in English, and the member's own list must hold its
      // Bengali wording.
      assert.equal(sent?.reason, 'অন্য জায়গা থেকে নকল করা');

      // The member reads the reason on "my posts", and the markup title as text there too.
      const app = await appAs(page, token);
      try {
        // The app is opened in English here, yet the reason still reads in Bengali: it is shown as
        // it was recorded with the decision, not translated again by the app.
        await app.page.goto('/my-posts');
        await app.page.getByText('অন্য জায়গা থেকে নকল করা').waitFor();
        await app.page.getByText(title, { exact: true }).waitFor();
        await screenshot(app.page, 'console-rejected-in-app');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.context.close();
      }

      // The phone width still works: the queue stacks above the item.
      await page.setViewportSize({ width: 412, height: 915 });
      await page.getByRole('link', { name: /ID checks/ }).click();
      await page.getByRole('heading', { name: /ID checks/ }).waitFor();
      await page.getByText('Nusrat Jahan').first().waitFor();
      await screenshot(page, 'console-kyc-phone');
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'console: a decision the service refuses keeps the item and says why',
    async ({ page, errors }) => {
      // From the seed, so the queue holds its pending posts whatever earlier journeys decided.
      await reset();
      await page.setViewportSize(LAPTOP);
      await signIn(page);
      await page.getByRole('link', { name: /Posts/ }).click();
      const heading = page.locator('section.item h2', { hasText: /#\d+/ });
      await heading.waitFor();
      // Dropping everything but digits turns "Post #12" into 12. The number is read from the page
      // because which post opens first depends on the queue.
      const id = Number((await heading.textContent()).replace(/\D+/g, ''));
      // Another administrator approves it first.
      await admin(`/posts/${id}/approve`, {});
      // The open page knows nothing of the approval made behind it, so it still offers the
      // decision, and the refusal has to come from the service.
      await page.getByRole('button', { name: 'Off topic for the category' }).click();
      await page.getByRole('button', { name: 'Reject' }).click();
      const alert = page.locator('section.item [role="alert"]');
      // The alert's text is trimmed before it is judged, so an alert that is there but still blank
      // counts as not ready and the polling goes on.
      await until(async () => (await alert.textContent())?.trim(), 'the service’s message');
      assert.equal(await alert.textContent(), 'This post has already been reviewed.');
      assert.equal(await heading.textContent(), `Post #${id}`, 'the item stays open');
      // The button must be usable again after the refusal; one left disabled would lock the
      // administrator out of the item.
      assert.ok(await page.getByRole('button', { name: 'Reject' }).isEnabled());
      await screenshot(page, 'console-refused');
      // The refused decision answers 409, which the browser logs as a failed request. That entry
      // is expected, and any other error still fails the journey.
      assert.deepEqual(
        errors.filter((e) => !e.includes('409')),
        [],
      );
    },
  );

  journey('console: members, reports and settings pages', async ({ page, errors }) => {
    const demo = await reset();
    await page.setViewportSize(LAPTOP);
    await signIn(page);
    await page.getByRole('link', { name: 'Members' }).click();
    await page.getByLabel('Find a member').fill('Rahima');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('link', { name: 'KVL-4821' }).click();
    await page.getByRole('heading', { name: 'Wallet' }).waitFor();
    await page.getByRole('heading', { name: 'Recent history' }).waitFor();
    await screenshot(page, 'console-member');
    await axe(page, 'a member');

    await page.getByLabel('Credit an amount (KC, for corrections)').fill('250');
    await page.getByLabel('Note').fill('Correction for a missed post');
    // The exact name keeps this from matching another button whose name merely contains "Credit".
    await page.getByRole('button', { name: 'Credit', exact: true }).click();
    await page.getByRole('status').getByText('250 KC credited to KVL-4821.').waitFor();
    await page.getByText('Correction for a missed post').waitFor();

    // A bank withdrawal waits in its queue with the account as typed, and is marked paid.
    const token = await logIn(demo.phone, demo.password);
    // The withdrawal below needs cover: 600.00 is 60,000 KC at 100 KC to one unit, which is also
    // the figure the queue shows. The credit has to come first.
    await admin('/members/KVL-4821/credit', { amount: 60000, note: 'Top-up for a payout' });
    await api('POST', '/withdrawals', {
      token,
      body: {
        method: 'bank',
        amount: '600.00',
        account: '2050 1234 5678',
        accountName: 'Rahima Akter',
        bankName: 'Dutch-Bangla Bank, Mirpur',
      },
    });
    await page.getByRole('link', { name: /Withdrawals/ }).click();
    await page.getByText('Dutch-Bangla Bank, Mirpur').waitFor();
    await page.getByText('60,000 KC', { exact: true }).waitFor();
    await screenshot(page, 'console-withdrawals');
    await page.getByRole('button', { name: 'Mark paid' }).click();
    await page
      .getByRole('status')
      .getByText(/marked paid/)
      .waitFor();
    // Asks the service whether the withdrawal really changed state; the bank name picks out the
    // one made here.
    const { withdrawals } = await admin('/withdrawals?status=paid');
    assert.ok(withdrawals.some((w) => w.bankName === 'Dutch-Bangla Bank, Mirpur'));

    // An announcement to one member, in both languages.
    await page.getByRole('link', { name: 'Announcements' }).click();
    await page.getByLabel('One member').check();
    // The ID is typed in small letters although it is shown as KVL-4821, so the announcement
    // arrives only if case is ignored.
    await page.getByLabel('User ID').fill('kvl-4821');
    await page.getByLabel('Title in English').fill('Eid holiday');
    await page.getByLabel('Message in English').fill('Reviews pause for two days over Eid.');
    await page.getByLabel('Title in Bengali').fill('ঈদের ছুটি');
    await page.getByLabel('Message in Bengali').fill('ঈদের সময় দুই দিন পর্যালোচনা বন্ধ থাকবে।');
    await screenshot(page, 'console-announce');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('status').getByText('Sent to 1 member.').waitFor();
    // Read with the member's token and no language header, so the Bengali title shows which of the
    // two versions the service picks for this member.
    const { notifications = [] } = await api('GET', '/notifications', { token });
    assert.ok(
      notifications.some((n) => n.title === 'ঈদের ছুটি'),
      'the member reads it in Bengali',
    );

    await page.getByRole('link', { name: 'Reports' }).click();
    await page.getByRole('heading', { name: /Reports/ }).waitFor();
    await screenshot(page, 'console-reports');

    await page.getByRole('link', { name: 'Settings' }).click();
    const fee = page.getByLabel('Transfer fee (basis points; 150 = 1.5%)');
    // 15000 basis points would be 150%, above the upper limit of 10,000, so the save must be
    // refused with a message before a valid fee is tried.
    await fee.fill('15000');
    await page.getByRole('button', { name: 'Save wallet limits and fees' }).click();
    await page
      .getByText('The fee in basis points must be a whole number from 0 to 10,000.')
      .waitFor();
    await fee.fill('200');
    await page.getByRole('button', { name: 'Save wallet limits and fees' }).click();
    await page.getByRole('status').getByText('Wallet limits and fees saved.').waitFor();
    const { settings } = await admin('/settings');
    // One basis point is a hundredth of a percent, so 200 is 2%. It is read back from the service
    // as a number, not as the text typed.
    assert.equal(settings.wallet.transferFeeBps, 200);
    await screenshot(page, 'console-settings');
    await axe(page, 'settings');

    // The member's send screen states the new fee.
    const { phone, password } = demo;
    const app = await appAs(page, await logIn(phone, password));
    try {
      await app.page.goto('/send');
      // The 200 basis points saved above appear as 2%, while the fixed part of the fee stays at
      // 500 KC. The plus is escaped so that it matches the sign itself.
      await app.page.getByText(/Fee 2% \+ 500 KC/).waitFor();
      await screenshot(app.page, 'console-fee-in-app');
      assert.deepEqual(app.errors, []);
    } finally {
      // Closed in the finally block so that a failed check doesn't leave the second context open
      // in the shared browser.
      await app.context.close();
    }
    assert.deepEqual(errors, []);
  });
});
