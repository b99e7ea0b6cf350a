// Every screen of the app scanned for accessibility faults in both languages, each opened as the
// kind of member who really sees it: signed out, waiting on a payment, active and suspended.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { exportWeb } from './harness.mjs';
import {
  admin,
  BASE_URL,
  bn,
  journeys,
  otp,
  ownService,
  pathOf,
  planId,
  seedStorage,
  until,
} from './lib.mjs';

/**
 * English strings double as lookup keys: for Bangla each goes through `bn`, for English it comes
 * back unchanged. A journey can then be written once and run in both languages.
 */
const say = (lang) => (lang === 'bn' ? bn : (en) => en);
/**
 * Only the digits change and separators stay, so '1,000' becomes '১,০০০'.
 */
const bnDigits = (t) => t.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

/** Serious and critical faults, and content left outside every landmark. */
async function faults(page, where) {
  // The scan reads the page as it stands at this moment, so callers must wait for the screen's own
  // text first or they would scan a half-drawn page.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The `region` rule is let in by its id because axe grades it as moderate, so the impact test
  // alone would drop content that sits outside the landmarks.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) ×${v.nodes.length}: ${v.nodes[0]?.html.slice(0, 160)}`,
    );
}

// A thumb needs this much, both ways, to hit a control without hitting its neighbour.
const TARGET = 44;

/**
 * The controls smaller than a thumb. A link inside a sentence is exempt: it flows with the
 * text around it, and the sentence's own lines set its height.
 */
async function smallTargets(page, where) {
  // This function runs inside the browser and cannot see this module's constants, which is why
  // TARGET is handed in as `min` and only plain strings come back.
  const small = await page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch]',
    );
    const out = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue; // not shown
      // Computed style is read instead of the tag, so a link laid out as a block or flex box is
      // still measured, and only text-flow links are skipped.
      if (getComputedStyle(el).display === 'inline') continue;
      // Half a pixel of slack absorbs fractional layout: with a minimum of 44, a side of 43.5
      // passes and 43.4 is reported. One short side is enough, so a control 200 wide and 30 high
      // is listed.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        // An empty label or blank text falls through to the next choice. An input has no text
        // content, so without an aria-label it is listed by its tag name.
        const name =
          el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
        out.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return out;
  }, TARGET);
  return small.map((s) => `${where}: small target ${s}`);
}

/**
 * Controls a screen reader cannot announce properly: anything that takes focus without saying
 * what it is (a role) or what it does (a name).
 */
async function unnamed(page, where) {
  // Native controls are collected as well as anything made focusable with tabindex="0", since the
  // second kind has no built-in role to fall back on.
  const found = await page.evaluate(() => {
    const out = [];
    for (const el of document.querySelectorAll(
      '[tabindex="0"], button, a[href], input, textarea',
    )) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // A scrolling area takes focus so the keyboard can scroll it; it is no control.
      if (['auto', 'scroll'].includes(getComputedStyle(el).overflowX)) continue;
      // A native element brings its own role, so its tag name stands in when no role attribute is
      // set. A focusable div gets null here and is reported.
      const native = ['BUTTON', 'A', 'INPUT', 'TEXTAREA'].includes(el.tagName);
      const role = el.getAttribute('role') ?? (native ? el.tagName : null);
      // The first non-empty source wins. The word 'labelled' is only a marker that makes the name
      // non-empty when the label lives in another element.
      const name =
        el.getAttribute('aria-label') ||
        el.getAttribute('placeholder') ||
        el.textContent?.trim() ||
        (el.getAttribute('aria-labelledby') ? 'labelled' : '');
      // Each element gives at most one line: a control lacking both is reported for its role, and
      // the missing name shows up once the role is there.
      if (!role) out.push(`no role: ${el.outerHTML.slice(0, 100)}`);
      else if (!name) out.push(`no name: ${el.outerHTML.slice(0, 100)}`);
    }
    return out;
  });
  return found.map((f) => `${where}: ${f}`);
}

/** Everything this file checks on the screen shown now. */
const check = async (page, where) => [
  ...(await faults(page, where)),
  ...(await smallTargets(page, where)),
  ...(await unnamed(page, where)),
];

/**
 * Creates a member through the admin API. `fields` is spread last, so a caller overrides just what
 * differs from an active member in good standing. The result changes shape with `withId`: a bare
 * token by default, or a token with the public id that later `/members/<id>/...` admin calls need.
 */
async function member(fields, withId = false) {
  const reply = await admin('/members', {
    phone: '01955500501',
    password: 'journey-pass-1',
    name: 'Nasrin Sultana',
    stage: 'active',
    status: 'ok',
    status_reason: null,
    ...fields,
  });
  return withId ? { token: reply.token, id: reply.member.public_id } : reply.token;
}

/**
 * Playwright refuses to click a locator that matches several elements, so the first match is taken
 * here. `field` below has no such step and must match exactly one box.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true }).first();
const field = (page, name) => page.getByRole('textbox', { name, exact: true });

/** POST to the member API as the holder of `token`; gives the reply's body. */
async function call(token, path, body, base = BASE_URL) {
  // The HTTP status is not looked at: a refusal comes back as its JSON body like a success, so a
  // caller that depends on the outcome has to check `ok` itself.
  const res = await fetch(`${base}/api/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Opens a conversation with the member whose public id is `to`, and gives the id that goes into
 * the `/chat/<id>` address.
 */
async function chatWith(token, to) {
  return (await call(token, '/chats', { to })).chatId;
}

/**
 * Opens each [path, text] in turn, waits for the text, and scans the screen; gives every fault
 * found on the way. `base` is the address of another service than the journeys' own.
 */
async function visit(page, lang, token, screens, base = '') {
  // Storage is seeded before the first page opens. A null token leaves the visitor signed out, and
  // Bangla writes no language key, so those runs show the language the app takes when none is
  // stored.
  await seedStorage(page, {
    ...(token ? { kavel_token: token } : {}),
    ...(lang === 'en' ? { kavel_lang: 'en' } : {}),
  });
  const s = say(lang);
  const found = [];
  // An entry may name a third value when the app is expected to end up on another path. Otherwise
  // the path without its query is expected, so '/pay?planId=3' must land on '/pay'.
  for (const [path, text, lands = path.split('?')[0]] of screens) {
    await page.goto(`${base}${path}`);
    // The address is checked before the text, so a screen that redirects the member elsewhere
    // fails here by name instead of having the wrong screen scanned in its place.
    await until(() => pathOf(page) === lands, `${path} to show ${lands}`);
    // A plain string is translated. An object with `raw` is matched as written, which suits data
    // such as a member's name that reads the same in both languages.
    const shown = typeof text === 'string' ? s(text) : text.raw;
    await page.getByText(shown, { exact: true }).first().waitFor();
    found.push(...(await check(page, `${path} (${lang})`)));
  }
  return found;
}

// The store build leaves plans and payment out of the app, so its member waits on screens of
// their own: that build, made here, is served by a service of its own.
let store = null;
/**
 * Both start as null so that the clean-up can tell how far the set-up got.
 */
let storeBuild = null;
before(async () => {
  // The folder is recorded before the export runs, so a build that fails midway still has its
  // folder removed afterwards.
  storeBuild = mkdtempSync(join(tmpdir(), 'kavel-e2e-store-'));
  await exportWeb(storeBuild, { env: { KAVEL_PROFILE: 'store', KAVEL_API_URL: '' } });
  // The service is started once the export has finished, because it serves the files from that
  // folder.
  store = await ownService({ webDir: storeBuild });
});
after(async () => {
  // The service is closed before the folder it serves is deleted. The optional call covers a
  // set-up that failed before the service existed.
  await store?.close();
  if (storeBuild) rmSync(storeBuild, { recursive: true, force: true });
});

journeys((journey) => {
  // Every journey is registered once per language, and the language in its title keeps the two
  // runs apart in the results.
  for (const lang of ['bn', 'en']) {
    journey(`the store build's waiting screens pass the scan (${lang})`, async ({ page }) => {
      // Both language runs share this one service and create a member with the same phone number,
      // so each starts by resetting it.
      await store.admin('/reset', {});
      const { token } = await store.admin('/members', {
        phone: '01955500521',
        password: 'journey-pass-1',
        name: 'Nasrin Sultana',
        stage: 'payment',
        status: 'ok',
      });
      const found = await visit(
        page,
        lang,
        token,
        [
          ['/home', 'Verify your ID'],
          ['/plan', 'Your membership isn’t active yet'],
        ],
        store.base,
      );
      // A payment made outside the app and reported, then waiting for the admin.
      const { plans } = await (await fetch(`${store.base}/api/v1/plans`)).json();
      // The payment goes to the store service's own address, where this token was issued. The
      // plan's fee is in hundredths of the unit the payment takes, so a fee of 50000 is sent as
      // 500.
      const paid = await call(
        token,
        '/payments',
        {
          planId: plans[0].id,
          method: 'bkash',
          senderNumber: '01955500521',
          txnId: 'BK5T0R3B1LD',
          amount: plans[0].fee / 100,
        },
        store.base,
      );
      // A refused payment stops the journey here with the reply in the message, instead of
      // surfacing later as a review screen that never appears.
      assert.equal(paid.ok, true, JSON.stringify(paid));
      found.push(
        ...(await visit(page, lang, token, [['/review', 'Payment under review']], store.base)),
      );
      // Refused, it sends the member back to wait, with the admin's reason.
      await store.admin(`/payments/${paid.payment.id}/reject`, { reason: 'Wrong amount' });
      // This is the same path as in the first visit, opened again because a refused payment
      // changes what it shows.
      found.push(
        ...(await visit(
          page,
          lang,
          token,
          [['/plan', 'Your last payment wasn’t confirmed']],
          store.base,
        )),
      );
      // Faults are gathered across all the screens and compared once at the end, so one run lists
      // them all instead of stopping at the first.
      assert.deepEqual(found, []);
    });

    journey(`the signed-out screens pass the scan (${lang})`, async ({ page }) => {
      const found = await visit(page, lang, null, [
        ['/welcome', 'Get started'],
        ['/login', 'Log in'],
        ['/register', 'Send OTP'],
        ['/forgot', 'Forgot your password?'],
        ['/no-such-page', 'Page not found'],
      ]);
      // A registration sent empty says what each field needs.
      const s = say(lang);
      await page.goto('/register');
      await page.getByRole('button', { name: s('Send OTP'), exact: true }).click();
      // Waiting for one of the messages makes sure the errors are drawn before the scan.
      await page.getByText(s('Write your full name, as on your NID.'), { exact: true }).waitFor();
      found.push(...(await check(page, `/register with its errors (${lang})`)));
      // The code screen opens only from a filled-in registration.
      await page.goto('/register');
      await page.getByRole('textbox', { name: s('Full name'), exact: true }).fill('Farhana Yasmin');
      await page
        .getByRole('textbox', { name: s('Address'), exact: true })
        .fill('Zindabazar, Sylhet');
      // The number is typed key by key, so the box handles each keystroke as it would from a
      // person, while `fill` sets the whole value at once.
      await page
        .getByRole('textbox', { name: s('Mobile number'), exact: true })
        .pressSequentially('01755500123');
      await page.getByRole('textbox', { name: s('Password'), exact: true }).fill('mango-river-42');
      await page.getByRole('button', { name: s('Send OTP'), exact: true }).click();
      await page.waitForURL('**/verify');
      // The address can change before the new screen is drawn, so its button is awaited as well.
      await page.getByRole('button', { name: s('Verify'), exact: true }).waitFor();
      found.push(...(await check(page, `/verify (${lang})`)));
      assert.deepEqual(found, []);
    });

    journey(`the screens of a member still to pay pass the scan (${lang})`, async ({ page }) => {
      // The id is kept because the steps below move this same member from stage to stage while the
      // token stays the same.
      const { token, id } = await member({ stage: 'payment' }, true);
      const plan = await planId('Standard');
      const found = await visit(page, lang, token, [
        ['/home', 'Choose a plan'],
        ['/plan', 'Choose your plan'],
        [`/pay?planId=${plan}`, 'Transaction ID'],
        ['/kyc', 'Verify your identity'],
        ['/write', 'Start writing and earning'],
      ]);
      // Once a payment is sent, the review screen shows where it stands.
      await admin(`/members/${id}/standing`, { stage: 'payment_review' });
      // The stage was set directly by the admin call, with no payment sent. Each visit loads the
      // page afresh, so the app picks up the new stage.
      found.push(...(await visit(page, lang, token, [['/review', 'Payment under review']])));
      // Paid, the identity papers come next; once they are sent, the review screen again.
      await admin(`/members/${id}/standing`, { stage: 'kyc' });
      found.push(
        ...(await visit(page, lang, token, [
          ['/home', 'Home'],
          ['/wallet', 'Wallet'],
          ['/chats', 'Messages'],
          ['/profile', 'Profile'],
        ])),
      );
      await admin(`/members/${id}/standing`, { stage: 'kyc_review' });
      found.push(...(await visit(page, lang, token, [['/review', 'ID under review']])));
      assert.deepEqual(found, []);
    });

    journey(`the screens of an active member pass the scan (${lang})`, async ({ page }) => {
      const token = await member({ planId: await planId('Standard') });
      // The conversation has to exist before the list below is built, since its id is part of one
      // of the addresses.
      const chat = await chatWith(token, 'KVL-4821');
      const found = await visit(page, lang, token, [
        ['/home', 'Home'],
        ['/categories', 'Categories'],
        ['/wallet', 'Wallet'],
        ['/profile', 'Profile'],
        ['/feed', 'Search'],
        ['/post/1', 'Comments'],
        ['/write', 'New post'],
        ['/my-posts', 'My posts'],
        ['/member/KVL-4821', 'Posts'],
        ['/plan', 'Renew your plan'],
        ['/send', 'Send to a member'],
        ['/withdraw', 'Withdraw'],
        ['/invite', 'Invite and earn'],
        ['/chats', 'Messages'],
        [`/chat/${chat}`, { raw: 'Rahima Akter' }],
        ['/notifications', 'Notifications'],
        ['/edit-profile', 'Edit profile'],
        ['/delete-account', 'Delete account'],
        // What a screen shows when what it opens is not there.
        ['/post/999999', 'Try again'],
        ['/member/KVL-0000', 'Try again'],
      ]);
      const s = say(lang);
      // The chat's menu, over the conversation.
      await page.goto(`/chat/${chat}`);
      await page.getByRole('button', { name: s('More'), exact: true }).click();
      // Block is an entry of the opened menu, so seeing it shows that the menu is up and can be
      // scanned.
      await page.getByRole('button', { name: s('Block'), exact: true }).waitFor();
      found.push(...(await check(page, `/chat menu (${lang})`)));
      // The offline cover, over the home tab.
      await page.goto('/home');
      // The home tab must be fully shown before the connection is cut: a page opened while offline
      // would not load at all.
      await page.getByText(s('Latest posts'), { exact: true }).waitFor();
      await page.context().setOffline(true);
      await page.getByText(s('No internet connection'), { exact: true }).waitFor();
      found.push(...(await check(page, `offline cover (${lang})`)));
      // The connection is restored before the assertion, so a list of faults does not leave the
      // browser context offline.
      await page.context().setOffline(false);
      assert.deepEqual(found, []);
    });

    journey(
      `the later steps of signing in and of a reset pass the scan (${lang})`,
      async ({ page }) => {
        // The number is kept in a variable because it is typed into two forms and also used to
        // look up the reset code.
        const phone = '01955500511';
        await admin('/members', {
          phone,
          password: 'journey-pass-1',
          name: 'Shapla Khatun',
          stage: 'active',
          status: 'ok',
        });
        await seedStorage(page, lang === 'en' ? { kavel_lang: 'en' } : {});
        const s = say(lang);
        const found = [];
        // A locator is resolved only when it is used, so it can be set up here before any page is
        // open.
        const code = page.getByRole('textbox', { name: s('6-digit code'), exact: true });

        await page.goto('/login');
        await field(page, s('Mobile number')).pressSequentially(phone);
        await button(page, s('Log in with SMS code')).click();
        // This link belongs to the code step, so its appearance shows that the form has moved on
        // from the password.
        await page.getByText(s('Use my password instead'), { exact: true }).waitFor();
        found.push(...(await check(page, `/login code (${lang})`)));

        await page.goto('/forgot');
        await field(page, s('Mobile number')).pressSequentially(phone);
        await button(page, s('Send code')).click();
        await button(page, s('Next')).waitFor();
        found.push(...(await check(page, `/forgot code (${lang})`)));
        // The code is fetched only after 'Send code' has been pressed and the next step is
        // showing, as it is that request which creates it.
        await code.pressSequentially(await otp(phone, 'reset'));
        await button(page, s('Next')).click();
        await page.getByText(s('Set a new password'), { exact: true }).waitFor();
        found.push(...(await check(page, `/forgot new password (${lang})`)));
        await field(page, s('New password')).fill('quiet-harbour-58');
        await field(page, s('Type it again')).fill('quiet-harbour-58');
        await button(page, s('Save new password')).click();
        await page.getByText(s('Password changed'), { exact: true }).waitFor();
        found.push(...(await check(page, `/forgot done (${lang})`)));
        assert.deepEqual(found, []);
      },
    );

    journey(`sending credits and a withdrawal pass the scan (${lang})`, async ({ page }) => {
      const { token, id } = await member({ planId: await planId('Standard') }, true);
      // The credit has to cover both steps below: 1,000 sent and 50,000 withdrawn make 51,000,
      // well within 100,000.
      await admin(`/members/${id}/credit`, { amount: 100000, note: 'Approved posts' });
      await seedStorage(page, {
        kavel_token: token,
        ...(lang === 'en' ? { kavel_lang: 'en' } : {}),
      });
      const s = say(lang);
      const digits = lang === 'bn' ? bnDigits : (t) => t;
      const found = [];

      await page.goto('/send');
      await field(page, s('Their User ID')).pressSequentially('KVL-4821');
      // The recipient's name appears once the User ID has been looked up. The send button carries
      // that name too, so it could not be found earlier.
      await page.getByText('Rahima Akter', { exact: true }).first().waitFor();
      await field(page, s('Amount (KC)')).pressSequentially('1000');
      // The digits are converted before the translation, so in Bangla the lookup receives the
      // sentence with '১,০००' already in it.
      await button(page, s(`Send ${digits('1,000')} KC to Rahima`)).click();
      await button(page, s('Send now')).waitFor();
      found.push(...(await check(page, `/send confirmation (${lang})`)));
      await button(page, s('Send now')).click();
      await page.waitForURL('**/done');
      await page.getByText(s(`${digits('1,000')} KC sent`), { exact: true }).waitFor();
      found.push(...(await check(page, `/done after sending (${lang})`)));

      await page.goto('/withdraw');
      // The preset amount is a bare number with nothing to translate, so only its digits change
      // with the language.
      await button(page, digits('50,000')).click();
      await field(page, lang === 'bn' ? 'বিকাশ নম্বর' : 'bKash number').pressSequentially(
        '01812345678',
      );
      // The Bangla label is written out in full, with the amount at the start of the sentence
      // where English has it at the end.
      await button(
        page,
        lang === 'bn' ? `${bnDigits('50,000')} KC তোলার অনুরোধ করুন` : 'Request 50,000 KC',
      ).click();
      await page.waitForURL('**/done');
      // Sending and withdrawing both end on `/done`, so the text is what tells this result from
      // the earlier one.
      await page.getByText(s('Request sent'), { exact: true }).waitFor();
      found.push(...(await check(page, `/done after a withdrawal (${lang})`)));
      // The wallet with its history: the earning, the transfer and the payout waiting.
      await button(page, s('Back to wallet')).click();
      await page.getByText(s('Activity'), { exact: true }).waitFor();
      await page.getByText('Rahima Akter', { exact: false }).first().waitFor();
      found.push(...(await check(page, `/wallet with history (${lang})`)));
      assert.deepEqual(found, []);
    });

    journey(
      `the confirmations and forms of an active member pass the scan (${lang})`,
      async ({ page }) => {
        const token = await member({ planId: await planId('Standard') });
        const chat = await chatWith(token, 'KVL-4821');
        // The member needs a comment of their own on this post, or there would be no Delete button
        // for the later step to press.
        await call(token, '/posts/1/comments', { body: 'Thank you, this helped a lot.' });
        await seedStorage(page, {
          kavel_token: token,
          ...(lang === 'en' ? { kavel_lang: 'en' } : {}),
        });
        const s = say(lang);
        const found = [];

        // Another member's profile: the block question, then the report form and its thanks.
        await page.goto('/member/KVL-4821');
        await button(page, s('Block')).click();
        await button(page, s('Cancel')).waitFor();
        found.push(...(await check(page, `/member block question (${lang})`)));
        // Cancelling closes the question without blocking anyone, which leaves the profile free
        // for the report steps that follow.
        await button(page, s('Cancel')).click();
        await button(page, s('Report this member')).click();
        await button(page, s('Send report')).waitFor();
        found.push(...(await check(page, `/member report form (${lang})`)));
        await field(page, s('What happened?')).fill('Asked me for money outside the app.');
        await button(page, s('Send report')).click();
        await page
          .getByText(s('Thanks. Your report was sent to the Kavel team, who will look into it.'), {
            exact: true,
          })
          .waitFor();
        found.push(...(await check(page, `/member report sent (${lang})`)));

        // The chat's report form, from its menu.
        await page.goto(`/chat/${chat}`);
        await button(page, s('More')).click();
        await button(page, s('Report this chat')).click();
        await button(page, s('Send report')).waitFor();
        found.push(...(await check(page, `/chat report form (${lang})`)));

        // Deleting one's own comment asks first.
        await page.goto('/post/1');
        await button(page, s('Delete')).click();
        await button(page, s('Delete it')).waitFor();
        found.push(...(await check(page, `/post comment delete question (${lang})`)));

        // The profile tab's other two views.
        await page.goto('/profile');
        for (const view of ['About', 'Plan']) {
          await page.getByRole('tab', { name: s(view), exact: true }).click();
          // The tab's selected state is awaited, because the tab itself is on screen before the
          // press and would prove nothing about the view.
          await page.getByRole('tab', { name: s(view), selected: true }).waitFor();
          found.push(...(await check(page, `/profile ${view} (${lang})`)));
        }

        // Deleting the account asks once more before it happens.
        await page.goto('/delete-account');
        // This must be the password that `member` sets by default.
        await field(page, s('Password')).fill('journey-pass-1');
        await button(page, s('Delete my account')).click();
        await button(page, s('Yes, delete it for good')).waitFor();
        // The final button is awaited but never pressed, so the scan sees the question and the
        // account is not deleted.
        found.push(...(await check(page, `/delete-account confirmation (${lang})`)));
        assert.deepEqual(found, []);
      },
    );

    journey(`forms sent unfinished pass the scan with their errors (${lang})`, async ({ page }) => {
      const { token, id } = await member({ planId: await planId('Standard') }, true);
      await seedStorage(page, {
        kavel_token: token,
        ...(lang === 'en' ? { kavel_lang: 'en' } : {}),
      });
      const s = say(lang);
      const found = [];
      // Opens a form, presses its button with nothing filled in, waits for the given error and
      // scans. It adds to the journey's shared `found` list, so the one assertion at the end
      // covers every form.
      const sent = async (path, press, error) => {
        await page.goto(path);
        await button(page, s(press)).click();
        await page.getByText(s(error), { exact: true }).first().waitFor();
        found.push(...(await check(page, `${path} with its errors (${lang})`)));
      };
      await sent(
        '/write',
        'Submit for approval',
        'Give your post a title of at least 5 characters.',
      );
      await page.goto('/edit-profile');
      // This form opens with the member's present name in it, so the name is cleared by hand
      // first. That extra step is why `sent` is not used here.
      await field(page, s('Full name')).fill('');
      await button(page, s('Save')).click();
      await page.getByText(s('Write your full name.'), { exact: true }).waitFor();
      found.push(...(await check(page, `/edit-profile with its errors (${lang})`)));
      // Identity papers and a plan payment, as a member who has them still to do.
      await admin(`/members/${id}/standing`, { stage: 'kyc' });
      // The stage is changed before the form is opened, because `sent` loads the page and the app
      // then sees the member at that stage.
      await sent('/kyc', 'Send for checking', 'Add a photo of the front.');
      await admin(`/members/${id}/standing`, { stage: 'payment' });
      // The payment method's name is put into the sentence before it is translated, so it must
      // already be in the language of the run.
      const method = lang === 'bn' ? 'বিকাশ' : 'bKash';
      await sent(
        `/pay?planId=${await planId('Standard')}`,
        'Submit payment',
        `The ${method} number you sent from, 11 digits.`,
      );
      assert.deepEqual(found, []);
    });

    journey(`the kit gallery passes the scan (${lang})`, async ({ page }) => {
      assert.deepEqual(await visit(page, lang, null, [['/gallery', 'Kit']]), []);
    });

    journey(`the screens of a suspended member pass the scan (${lang})`, async ({ page }) => {
      // Only the status differs from the defaults: the stage stays active, so what changes on
      // these screens comes from the suspension alone.
      const token = await member({ status: 'suspended', status_reason: 'Copied posts' });
      const found = await visit(page, lang, token, [
        ['/home', 'Home'],
        ['/post/1', 'Comments'],
        ['/write', 'Your account is suspended'],
        ['/chats', 'Messages'],
      ]);
      assert.deepEqual(found, []);
    });

    journey(`the blocked notice passes the scan (${lang})`, async ({ page }) => {
      const token = await member({ status: 'blocked', status_reason: 'Repeated spam' });
      // The notice is expected at the root address itself, so a redirect away from '/' would fail
      // the visit.
      assert.deepEqual(await visit(page, lang, token, [['/', 'Account blocked']]), []);
    });
  }
});
