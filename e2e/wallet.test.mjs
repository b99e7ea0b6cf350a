// The wallet the way a member uses it: sending credits to another member, asking for a payout to
// bKash that the admin then pays, and inviting a friend; with pictures of the wallet screens in
// both languages.
import assert from 'node:assert/strict';

import { admin, BASE_URL, bn, journeys, reset, screenshot, seedStorage } from './lib.mjs';

/**
 * The place of a character is its value, and each one is a single UTF-16 unit, so plain indexing
 * finds it.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Only 0 to 9 are swapped; commas, signs and letters stay, so '50,000' becomes '৫০,০০০'.
 */
const bnDigits = (s) => s.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]);

/**
 * Without exact, a name matches as a part of a longer one in any case: 'Send' would also find
 * 'Send now', and a click on two matches throws.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, name) => page.getByRole('textbox', { name, exact: true });
const text = (page, t) => page.getByText(t, { exact: true });

/**
 * Shared by all journeys of this module, so no two members made in one run get the same phone
 * number.
 */
let made = 0;
/** A new member made by the admin, active unless told otherwise, with a token to sign in with. */
async function member(name, extra = {}) {
  made += 1;
  // Seven padded digits after the prefix: the first member gets 01760000001, eleven digits in all.
  const phone = `0176${String(made).padStart(7, '0')}`;
  const { member: m, token } = await admin('/members', {
    phone,
    password: 'garden-path-9',
    name,
    stage: 'active',
    lang: 'en',
    ...extra,
  });
  // The service's public_id becomes publicId here, the name that credit() and the journeys read.
  return { publicId: m.public_id, name, phone, token };
}

/**
 * Returns the promise, so callers must await it before they open or reload a page that should show
 * the money. The wallet lists this kind as 'Post approved'.
 */
const credit = (m, amount, note) =>
  admin(`/members/${m.publicId}/credit`, { amount, kind: 'post_earning', note });

/** A friend joins the way the app does: a code by SMS, then registration with the referral code. */
async function join(phone, name, referralCode) {
  // Gives back the JSON body whatever the HTTP status, so a refusal does not throw here; the
  // assert on reply.ok at the end catches a failed registration.
  const call = (path, body) =>
    fetch(`${BASE_URL}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  // The code exists only once it has been asked for, so this call must finish before the admin
  // looks it up for the same phone and purpose.
  await call('/auth/otp', { phone, purpose: 'register' });
  const { code } = await admin(`/otp?phone=${phone}&purpose=register`);
  const reply = await call('/auth/register', {
    name,
    phone,
    address: 'Kazipara, Mirpur, Dhaka',
    password: 'garden-path-9',
    referralCode,
    code,
  });
  assert.ok(reply.ok, JSON.stringify(reply));
}

/**
 * Asks the service directly, so a balance can be checked apart from what the screen shows.
 */
async function wallet(token) {
  const res = await fetch(`${BASE_URL}/api/v1/wallet`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json();
}

/** The seeded demo member, signed in through the API. */
async function demo() {
  // Must come before the login, since what it returns is posted unchanged as the login body.
  const login = await reset();
  const res = await fetch(`${BASE_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(login),
  });
  const { token } = await res.json();
  return { publicId: 'KVL-4821', name: 'Rahima Akter', token };
}

/** Opens a path signed in as `m`, in a language. */
async function open(page, m, lang, path) {
  // Storage is seeded before the page opens, so the app finds the token and the language on its
  // first read.
  await seedStorage(page, { kavel_token: m.token, kavel_lang: lang });
  await page.goto(path);
}

/** Another phone: a page of its own, in a fresh context. */
async function otherPhone(page) {
  // A new context has its own storage, so the second member's token does not replace the first
  // one's. It takes no settings from the page's context: baseURL is given again so that relative
  // paths work in open(). The caller closes the context.
  const context = await page
    .context()
    .browser()
    .newContext({
      baseURL: BASE_URL,
      viewport: { width: 412, height: 915 },
      timezoneId: 'Asia/Dhaka',
    });
  return { context, page: await context.newPage() };
}

journeys((journey) => {
  journey(
    'a member sends credits to another member, who sees them arrive',
    async ({ page, errors }) => {
      const sender = await member('Rafiq Hasan');
      const receiver = await member('Karim Uddin');
      await credit(sender, 20000, 'Winter vegetables in the yard');

      await open(page, sender, 'en', '/wallet');
      await text(page, 'Available to withdraw').waitFor();
      await page.getByLabel('20,000 KC', { exact: true }).first().waitFor();
      await button(page, 'Send').click();
      await page.waitForURL('**/send');

      // An ID no one has, then the real one typed in small letters without the hyphen.
      const id = field(page, 'Their User ID');
      // Typed key by key, as a person would, so the field's handling of each key runs. The value
      // checked below shows the letters turned into capitals.
      await id.pressSequentially('kvl99999');
      await text(page, 'No member has that User ID.').waitFor();
      assert.equal(await id.inputValue(), 'KVL99999');
      await screenshot(page, 'wallet-send-not-found-en');
      // pressSequentially adds to what is already in the field, so the wrong ID is cleared first.
      await id.fill('');
      // An ID such as KVL-4821 is typed as kvl4821, and the look-up must still find its owner.
      await id.pressSequentially(receiver.publicId.toLowerCase().replace('-', ''));
      await text(page, `Active member · ${receiver.publicId}`).waitFor();
      await text(page, receiver.name).waitFor();

      await field(page, 'Amount (KC)').pressSequentially('2000');
      // 2,000 KC at 1.5 % is 30, and 500 flat.
      await text(page, 'Total from your balance (fee 530 KC)').waitFor();
      await text(page, '2,530 KC').waitFor();
      await field(page, 'Note').fill('For the school books');
      await screenshot(page, 'wallet-send-found-en');

      // The button uses the first name only, while the confirmation names the receiver in full
      // with the ID. Nothing is sent until 'Send now'.
      await button(page, 'Send 2,000 KC to Karim').click();
      await text(page, 'Send 2,000 KC?').waitFor();
      await text(
        page,
        `To Karim Uddin (${receiver.publicId}). Fee 530 KC, total 2,530 KC. This can’t be undone.`,
      ).waitFor();
      await screenshot(page, 'wallet-send-confirm-en');
      await button(page, 'Send now').click();

      await page.waitForURL('**/done');
      await text(page, '2,000 KC sent').waitFor();
      await page.getByText('Karim Uddin got it just now.').waitFor();
      // 20,000 credited less 2,530 leaves 17,470. The next assert compares the service's own
      // figure with it.
      await page.getByText('Fee 530 KC · New balance 17,470 KC').waitFor();
      await screenshot(page, 'wallet-send-done-en');
      assert.equal((await wallet(sender.token)).available, 17470);

      // The receiver's own wallet, on their phone, in Bengali.
      const other = await otherPhone(page);
      await open(other.page, receiver, 'bn', '/wallet');
      // Only the label is translated; the sender's name and the note appear as they were typed.
      await text(other.page, `${bn('Received')} · Rafiq Hasan: For the school books`).waitFor();
      await text(other.page, `+${bnDigits('2,000')} KC`)
        .first()
        .waitFor();
      await screenshot(other.page, 'wallet-received-bn');
      await other.context.close();
      // The browser logs the look-up of the unknown ID, which the service answers with 404.
      assert.deepEqual(
        errors.filter((e) => !e.includes('status of 404')),
        [],
      );
    },
  );

  journey('a member asks for a payout to bKash and the admin pays it', async ({ page, errors }) => {
    const m = await member('Nasima Begum');
    await credit(m, 40000, 'Three approved posts');
    await open(page, m, 'bn', '/withdraw');

    // Below the minimum: the warning, and the request button is off.
    await text(
      page,
      bn('You need at least 50,000 KC available to withdraw. You have 40,000 KC.'),
    ).waitFor();
    // isDisabled reads the state once, so the warning is awaited first to be sure the balance has
    // loaded.
    assert.ok(await button(page, bn('Request')).isDisabled());
    await screenshot(page, 'wallet-withdraw-below-minimum-bn');

    await credit(m, 40000, 'Two more posts');
    // The credit was made outside the page, so a reload is needed to show 40,000 + 40,000 =
    // 80,000.
    await page.reload();
    await text(page, bn('Balance 80,000 KC · Minimum 50,000 KC')).waitFor();
    // bKash comes last so that its tab stays selected for the request below. The bank tab is told
    // apart by its branch field, the other two by a number field that carries their name.
    for (const [method, name] of [
      ['nagad', 'নগদ'],
      ['bank', 'ব্যাংক'],
      ['bkash', 'বিকাশ'],
    ]) {
      await page.getByRole('tab', { name, exact: true }).click();
      await field(page, method === 'bank' ? bn('Bank and branch') : `${name} নম্বর`).waitFor();
      await screenshot(page, `wallet-withdraw-${method}-bn`);
    }
    await button(page, bnDigits('50,000')).click();
    // 50,000 KC pays out ৳500, so 100 KC make one taka. The escape is a narrow no-break space,
    // which would look like a plain space if typed.
    await text(page, 'আপনি পাবেন ৳\u202F৫০০').waitFor();
    await field(page, 'বিকাশ নম্বর').pressSequentially('01812345678');
    await button(page, `${bnDigits('50,000')} KC তোলার অনুরোধ করুন`).click();

    await page.waitForURL('**/done');
    await text(page, bn('Request sent')).waitFor();
    await screenshot(page, 'wallet-withdraw-done-bn');
    await button(page, bn('Back to wallet')).click();
    await page.waitForURL('**/wallet');
    // A locator is looked up afresh at each use, so this same one serves for the wait here and for
    // the count after the reload.
    const held = page.getByText(`${bnDigits('50,000')} KC আপনাকে পাঠানোর অপেক্ষায় আছে।`, {
      exact: false,
    });
    await held.waitFor();
    const before = await wallet(m.token);
    // A pending request moves money rather than spending it: 80,000 less 50,000 leaves 30,000
    // available, with the 50,000 held.
    assert.deepEqual([before.available, before.held], [30000, 50000]);

    const { withdrawals } = await admin('/withdrawals?status=pending');
    // The pending list is not limited to one member, so the request is picked by public ID.
    const w = withdrawals.find((x) => x.member.public_id === m.publicId);
    assert.deepEqual([w.method, w.account, w.amount], ['bkash', '01812345678', 50000]);
    await admin(`/withdrawals/${w.id}/approve`, {});

    await page.reload();
    await text(page, `${bn('Withdrawal')} · bKash`).waitFor();
    // count() does not wait. The withdrawal row awaited just above shows that the reloaded wallet
    // is drawn, so zero means the notice is gone and not merely late.
    assert.equal(await held.count(), 0);
    await screenshot(page, 'wallet-after-payout-bn');
    assert.deepEqual(errors, []);
  });

  journey(
    'the invite screen shows the code and a friend who joined with it',
    async ({ page, errors }) => {
      const m = await member('Shirin Akhter');
      // The member's public ID serves as the referral code. Registering does not make the friend
      // active, hence 'Not active yet' below.
      await join('01799887766', 'Jamal Mia', m.publicId);
      await open(page, m, 'en', '/invite');
      await text(page, 'Invite and earn').waitFor();
      await text(page, m.publicId).waitFor();
      await text(page, 'Jamal Mia').waitFor();
      await text(page, 'Joined today').waitFor();
      await text(page, 'Not active yet').waitFor();
      await page
        .getByText(`Use my code ${m.publicId} when you sign up.`, { exact: false })
        .first()
        .waitFor();
      // Granted before the click, because the browser may refuse clipboard access to a page
      // without permission, and 'Copied' is awaited next.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await button(page, `Copy your code ${m.publicId}`).click();
      await text(page, 'Copied').waitFor();
      await screenshot(page, 'wallet-invite-en');
      assert.deepEqual(errors, []);
    },
  );

  journey('a long history pages back with Show older', async ({ page, errors }) => {
    const m = await member('Mahmudul Karim');
    // Each credit is awaited before the next, so the history has a fixed order with number 34 as
    // the newest.
    for (let i = 1; i <= 34; i += 1) await credit(m, 600, `Post number ${i}`);
    await open(page, m, 'en', '/wallet');
    await text(page, 'Post approved · Post number 34').waitFor();
    // Numbers 5 to 34 are 30 newer entries, so the absence of number 4 shows that the first page
    // holds no more than 30.
    assert.equal(await text(page, 'Post approved · Post number 4').count(), 0);
    await page.getByRole('link', { name: 'Show older' }).click();
    // The exact match matters here: as a part of a text, 'Post number 1' would also find 10 to 19.
    await text(page, 'Post approved · Post number 1').waitFor();
    // That page was short: nothing older to offer.
    assert.equal(await page.getByRole('link', { name: 'Show older' }).count(), 0);
    assert.deepEqual(errors, []);
  });

  for (const lang of ['en', 'bn']) {
    // In English both helpers return their input unchanged, so one set of steps serves both
    // languages. Names of people are passed without them, as they are not translated.
    const s = lang === 'bn' ? bn : (en) => en;
    const digits = lang === 'bn' ? bnDigits : (t) => t;

    journey(`pictures of the demo member’s wallet screens (${lang})`, async ({ page, errors }) => {
      const m = await demo();
      await open(page, m, lang, '/wallet');
      await text(page, s('Available to withdraw')).waitFor();
      await text(page, `${s('Sent')} · Sumaiya Islam`).waitFor();
      await screenshot(page, `wallet-${lang}`);
      // 'All' comes last, which leaves the full list on screen for the steps that follow.
      for (const tab of ['In', 'Out', 'Sent', 'All']) {
        await page.getByRole('tab', { name: s(tab), exact: true }).click();
        await screenshot(page, `wallet-filter-${tab.toLowerCase()}-${lang}`);
      }
      await button(page, s('Hide amounts')).click();
      // The button changes its name once the amounts are hidden. Waiting for that matters because
      // the count below is taken at once.
      await button(page, s('Show amounts')).waitFor();
      assert.equal(await text(page, `+${digits('1,500')} KC`).count(), 0);
      // The chart still names the week's sum for a screen reader.
      const chart = s('Money in, last 7 days: 1 KC').split(':')[0];
      await page
        .getByLabel(new RegExp(`^${chart}: \\S+ KC$`))
        .first()
        .waitFor();
      await screenshot(page, `wallet-hidden-${lang}`);

      // Sending: an unknown ID, then a friend, then the confirmation.
      await button(page, s('Show amounts')).click();
      await button(page, s('Send')).click();
      await page.waitForURL('**/send');
      const id = field(page, s('Their User ID'));
      await id.pressSequentially('KVL-0000');
      await text(page, s('No member has that User ID.')).waitFor();
      await screenshot(page, `wallet-send-not-found-${lang}`);
      await id.fill('');
      await id.pressSequentially('kvl2289');
      await text(page, 'Sumaiya Islam').waitFor();
      await field(page, s('Amount (KC)')).pressSequentially('1000');
      await screenshot(page, `wallet-send-found-${lang}`);
      await button(page, s(`Send ${digits('1,000')} KC to Sumaiya`)).click();
      await button(page, s('Send now')).waitFor();
      await screenshot(page, `wallet-send-confirm-${lang}`);
      // Cancelled, so no credits leave the demo member before the withdrawal screen is opened.
      await button(page, s('Cancel')).click();

      // Withdrawal: the demo has enough for a first payout.
      await page.goto('/withdraw');
      await text(page, s('Send to')).waitFor();
      await button(page, digits('50,000')).click();
      // The chosen amount shows up in the button's name. The request is not sent; this journey
      // only takes pictures.
      await button(page, s('Request 50,000 KC')).waitFor();
      await screenshot(page, `wallet-withdraw-${lang}`);
      await page.getByRole('tab', { name: lang === 'bn' ? 'ব্যাংক' : 'Bank', exact: true }).click();
      await field(page, s('Bank and branch')).waitFor();
      await screenshot(page, `wallet-withdraw-bank-${lang}`);

      await page.goto('/invite');
      await text(page, 'Sumaiya Islam').waitFor();
      await text(page, 'Karim Uddin').waitFor();
      await text(page, s('Not active yet')).waitFor();
      // Each friend who became active brought a bonus.
      await text(page, `+${digits('5,000')} KC`)
        .first()
        .waitFor();
      await screenshot(page, `wallet-invite-${lang}`);
      // The look-up of KVL-0000 is answered with 404, which the browser logs; any other error
      // still fails.
      assert.deepEqual(
        errors.filter((e) => !e.includes('status of 404')),
        [],
      );
    });
  }
});
