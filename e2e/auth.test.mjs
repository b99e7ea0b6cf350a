// Joining and signing in the way a member does: registration with an SMS code, logging out and
// in by password or by code, resetting a forgotten password, what a refused attempt shows, and
// pictures of the sign-in screens in both languages.
import assert from 'node:assert/strict';

import {
  BASE_URL,
  bn,
  journeys,
  otp,
  pathOf,
  reset,
  screenshot,
  seedStorage,
  stored,
  until,
} from './lib.mjs';

/**
 * The position of each character is its value, so BN_DIGITS[7] is ৭. Indexing works because each
 * Bengali digit takes a single place in a JavaScript string.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Only ASCII digits are swapped, so "2468" becomes "২৪৬৮", and letters, signs or digits already in
 * Bengali pass through unchanged.
 */
const bnDigits = (s) => s.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]);

/** The app's text for an English text in a language. */
const say = (lang) => (lang === 'bn' ? bn : (en) => en);

/** Opens a path in a fresh page in a language (Bengali is what a fresh start shows). */
async function open(page, lang, path, storage = {}) {
  // Storage is seeded before the page is opened, so the first load already finds the token and
  // language. For Bengali no language is stored at all, so those journeys also rely on the app's
  // own default. The language comes after the caller's values and wins over a kavel_lang given
  // there.
  await seedStorage(page, { ...storage, ...(lang === 'en' ? { kavel_lang: 'en' } : {}) });
  await page.goto(path);
}

/** Asks the service directly, as the app does, and gives its reply. */
async function api(path, body, { lang = 'en', token } = {}) {
  // An undefined body makes this a GET without a content type, which is how '/me' is read; any
  // other body is sent as a JSON POST. A refusal does not throw, because callers look at the
  // status or at the error message themselves.
  const res = await fetch(`${BASE_URL}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'x-lang': lang,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a reply that isn't JSON rejects here rather than in
  // the caller's assertions.
  return { status: res.status, reply: await res.json() };
}

/** The message the service gives for a refused request. */
async function refusal(path, body, lang) {
  // Sends the same bad request the screen is about to send, so the journey can look for the
  // service's own wording in that language instead of a copy kept here. It is a real attempt: the
  // service sees the mistake once from here and once more from the screen.
  const { reply } = await api(path, body, { lang });
  // If the service accepts the request there is no refusal to compare with, so the journey stops
  // here and names the request.
  assert.equal(reply.ok, false, `${path} was expected to refuse ${JSON.stringify(body)}`);
  return reply.error.message;
}

// By role, so the screens the stack keeps underneath don't count.
const field = (page, name) => page.getByRole('textbox', { name, exact: true });
/**
 * The exact match matters on the login screen, where "Log in" would otherwise also match "Log in
 * with SMS code" and Playwright would reject the ambiguous locator.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const link = (page, name) => page.getByRole('link', { name, exact: true });

/** The hidden input under the code boxes, where the SMS code is typed. */
const codeInput = (page, s) => page.getByRole('textbox', { name: s('6-digit code'), exact: true });
/** The row of code boxes around it, which shows the digits typed. */
const codeBoxes = (page, s) =>
  page.getByLabel(s('6-digit code'), { exact: true }).filter({ has: page.getByRole('textbox') });
/**
 * The text of separate boxes can come back with line breaks between the digits, so all white space
 * is removed. The result keeps the digits as drawn: with the app in Bengali it has to be compared
 * with bnDigits(code), not with the code itself.
 */
const boxDigits = async (page, s) => (await codeBoxes(page, s).innerText()).replace(/\s/g, '');

/** Another code than the one sent: each digit moved on by one. */
const wrongCode = (code) => code.replace(/\d/g, (d) => String((Number(d) + 1) % 10));

/**
 * Reaching the address alone doesn't show who is signed in; the member's name on the screen does,
 * so both are awaited.
 */
async function waitHome(page, name) {
  await page.waitForURL('**/home');
  await page.getByText(name, { exact: true }).waitFor();
}

/**
 * Has to start on a screen that shows the tab bar, and ends on the welcome screen, which is where
 * logInWithPassword begins.
 */
async function logOut(page, s) {
  await page.getByRole('tab', { name: s('Profile') }).click();
  // Logging out sits in the profile's "About" rows.
  await page.getByRole('tab', { name: s('About') }).click();
  // The row's accessible name is made of two separately translated texts joined by a comma, so
  // both have to go through s before they are joined.
  await button(page, `${s('Account')}, ${s('Log out')}`).click();
  await page.waitForURL('**/welcome');
  // The welcome address may show before the stored token is gone, so its removal is polled for
  // instead of being read once.
  await until(async () => (await stored(page, 'kavel_token')) === null, 'kavel_token removed');
}

/** From the welcome screen to the login screen, then a password login. */
async function logInWithPassword(page, s, phone, password) {
  // Returns right after the button is pressed, without waiting for an outcome. The caller decides
  // whether home or an alert should follow, so the same steps serve a good and a refused password.
  await link(page, s('I already have an account')).click();
  await page.waitForURL('**/login');
  await field(page, s('Mobile number')).fill(phone);
  await field(page, s('Password')).fill(password);
  await button(page, s('Log in')).click();
}

/**
 * The name the home screen shows for the member whose phone and password reset() returns; waitHome
 * takes it as proof that the right account is signed in.
 */
const DEMO_NAME = 'Rahima Akter';

journeys((journey) => {
  journey(
    'a new member registers, verifies the number by SMS code and is signed in',
    async ({ page, errors }) => {
      const s = say('bn');
      // The registration journeys use numbers that differ from each other and from the demo
      // member's, so a code or an account made in one of them can't get in the way of another.
      const phone = '01755500123';
      const name = 'ফারহানা ইয়াসমিন';
      await open(page, 'bn', '/');
      await page.waitForURL('**/welcome');
      await link(page, s('Get started')).click();
      await page.waitForURL('**/register');

      await page.getByLabel(s('Step 1 of 2'), { exact: true }).waitFor();
      await field(page, s('Full name')).fill(name);
      await field(page, s('Address')).fill('Zindabazar, Sylhet Sadar, Sylhet');
      // Typed key by key, so the field handles each digit as it comes in; fill would set the whole
      // value at once.
      await field(page, s('Mobile number')).pressSequentially(phone);
      await field(page, s('Password')).fill('mango-river-42');
      await page.getByText(s('Strong'), { exact: true }).waitFor();
      await button(page, s('Send OTP')).click();

      await page.waitForURL('**/verify');
      await page.getByLabel(s('Step 2 of 2'), { exact: true }).waitFor();
      // The message shows the number in international form: the leading 0 of 01755500123 gives way
      // to +880, and the other ten digits are split into four and six. Waiting for it also puts
      // the reading of the code after the request that sends it.
      await page
        .getByText(s('We sent a 6-digit code by SMS to +880 1755-500123.'), { exact: true })
        .waitFor();
      const verify = button(page, s('Verify'));
      // isDisabled answers at once without waiting, so it counts only because the verify step is
      // already known to be on screen.
      assert.ok(await verify.isDisabled(), 'Verify waits for six digits');

      // Typed in Bengali digits, as a Bengali keypad gives them.
      const code = await otp(phone, 'register');
      // The service issued the code in ASCII digits, so joining succeeds only if the Bengali ones
      // typed here are turned back before they are sent.
      await codeInput(page, s).pressSequentially(bnDigits(code));
      assert.equal(await boxDigits(page, s), bnDigits(code));
      await verify.click();

      await waitHome(page, name);
      const token = await stored(page, 'kavel_token');
      assert.ok(token, 'the new token is kept');
      // Asking the service with the stored token shows that it belongs to the new account, which
      // its mere presence in storage would not.
      const { reply } = await api('/me', undefined, { token });
      assert.equal(reply.profile.name, name);
      assert.equal(reply.profile.phone, phone);
      assert.deepEqual(errors, []);
    },
  );

  journey('a member logs out and logs in again with the password', async ({ page, errors }) => {
    const s = say('en');
    const demo = await reset();
    // This token is made outside the app and then seeded, so the app opens signed in and the
    // journey knows exactly which token logging out must end.
    const { reply } = await api('/auth/login', demo);
    await open(page, 'en', '/', { kavel_token: reply.token });
    await waitHome(page, DEMO_NAME);

    await logOut(page, s);
    await logInWithPassword(page, s, demo.phone, demo.password);

    await waitHome(page, DEMO_NAME);
    const token = await stored(page, 'kavel_token');
    // A token equal to the seeded one would mean that the login had reused the old session.
    assert.ok(token && token !== reply.token, 'a new token is kept');
    // Removing the token from the browser isn't enough: the service itself must refuse the old one
    // after the logout.
    assert.equal((await api('/me', undefined, { token: reply.token })).status, 401);
    assert.deepEqual(errors, []);
  });

  journey(
    'on a slow link a member types into the login page before the app has come, and keeps it',
    async ({ page, errors }) => {
      const s = say('bn');
      const demo = await reset();
      // The app's script is held back, as a slow link holds it, while the drawn page is typed in.
      let release = () => {};
      // Each script request waits on this one promise, so a single release() lets all of them
      // through. The route has to be in place before the page is opened, or the script could slip
      // past it.
      const held = new Promise((done) => (release = done));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // The helper open() can't be used here: a plain goto waits for the load event, which waits
      // for the scripts, and those are held until release() further down. With 'commit' the call
      // returns as soon as the page starts to arrive.
      await page.goto('/login', { waitUntil: 'commit' });
      await field(page, s('Mobile number')).pressSequentially(demo.phone);
      await field(page, s('Password')).pressSequentially(demo.password);
      release();
      // React's own mark on the field: the app has taken the page over.
      await page.waitForFunction(() => {
        // React ends this property's name with a random suffix, so only its beginning can be
        // matched. The check runs in the page, where the input is a real DOM node whose own keys
        // can be listed.
        const input = document.querySelector('input[type="password"]');
        return !!input && Object.keys(input).some((k) => k.startsWith('__reactFiber'));
      });
      await until(
        async () => (await field(page, s('Password')).inputValue()) === demo.password,
        'the password typed before the app came',
      );
      // The field holds the number without its leading 0, since +880 stands in its place:
      // 01712345678 typed reads back as 1712345678. The digits typed before the app came must have
      // been put into that form too.
      assert.equal(await field(page, s('Mobile number')).inputValue(), demo.phone.slice(1));
      // The screen holds them too: the login goes through without typing again.
      await button(page, s('Log in')).click();
      await waitHome(page, DEMO_NAME);
      assert.deepEqual(errors, []);
    },
  );

  journey('a member logs in with a code sent by SMS', async ({ page, errors }) => {
    const s = say('bn');
    const { phone } = await reset();
    await open(page, 'bn', '/');
    await page.waitForURL('**/welcome');
    await link(page, s('I already have an account')).click();
    await page.waitForURL('**/login');
    await field(page, s('Mobile number')).pressSequentially(phone);
    await button(page, s('Log in with SMS code')).click();

    await page.getByText(s('Enter the code'), { exact: true }).waitFor();
    await page
      .getByText(s('We sent a 6-digit code to +880 1712-345678.'), { exact: true })
      .waitFor();
    // The code is asked for by number and by purpose: 'login' here, 'register' when joining and
    // 'reset' for a forgotten password. It is read only after the screen says a code was sent.
    await codeInput(page, s).pressSequentially(await otp(phone, 'login'));
    await button(page, s('Log in')).click();

    await waitHome(page, DEMO_NAME);
    assert.ok(await stored(page, 'kavel_token'), 'the token is kept');
    assert.deepEqual(errors, []);
  });

  journey(
    'a member who forgot the password sets a new one and is signed in with it',
    async ({ page, errors }) => {
      const s = say('en');
      const demo = await reset();
      // Must differ from the demo password, because the old one has to be refused at the end of
      // the journey while this one works.
      const fresh = 'new-lantern-77';
      // A phone that was signed in before the reset.
      const before = (await api('/auth/login', demo)).reply.token;

      await open(page, 'en', '/login');
      await field(page, s('Mobile number')).pressSequentially(demo.phone);
      await page.getByRole('link', { name: s('Forgot password?') }).click();

      // The second pair of stars lets a query string follow the path, as in /forgot?phone=…
      await page.waitForURL('**/forgot**');
      await page.getByText(s('Forgot your password?'), { exact: true }).waitFor();
      // Nothing was typed on this screen, so the value shows that the number was carried over from
      // the login form, without its leading 0 as there.
      assert.equal(await field(page, s('Mobile number')).inputValue(), demo.phone.slice(1));
      await button(page, s('Send code')).click();

      await page
        .getByText(s('We sent a 6-digit code to +880 1712-345678.'), { exact: true })
        .waitFor();
      await codeInput(page, s).pressSequentially(await otp(demo.phone, 'reset'));
      await button(page, s('Next')).click();

      await page.getByText(s('Set a new password'), { exact: true }).waitFor();
      await field(page, s('New password')).fill(fresh);
      await field(page, s('Type it again')).fill(fresh);
      await button(page, s('Save new password')).click();

      await page.getByText(s('Password changed'), { exact: true }).waitFor();
      await button(page, s('Log in')).click();
      await waitHome(page, DEMO_NAME);
      assert.ok(await stored(page, 'kavel_token'), 'signed in without typing the password');
      // The earlier token was never used in the browser, so a 401 can only come from the service
      // ending older sessions when the password changed.
      assert.equal(
        (await api('/me', undefined, { token: before })).status,
        401,
        'the other phone is signed out',
      );
      assert.deepEqual(errors, []);

      await logOut(page, s);
      // Besides fetching the expected wording, this proves that the old password no longer works,
      // since refusal() fails if the login goes through.
      const refused = await refusal('/auth/login', demo, 'en');
      await logInWithPassword(page, s, demo.phone, demo.password);
      await page.getByRole('alert').getByText(refused, { exact: true }).waitFor();
      assert.equal(pathOf(page), '/login');

      // Only the password is filled again. The login can succeed only because the number stayed in
      // its field after the refusal.
      await field(page, s('Password')).fill(fresh);
      await button(page, s('Log in')).click();
      await waitHome(page, DEMO_NAME);
    },
  );

  journey(
    'a wrong code at verification shows the service’s message and keeps the digits',
    async ({ page }) => {
      const s = say('bn');
      // The keys match what the service expects, so the same object fills the form and, with a
      // code added, makes a complete registration request.
      const draft = {
        name: 'Tanvir Ahmed',
        phone: '01855500456',
        address: 'Kazir Dewri, Chattogram',
        password: 'paper-boat-19',
      };
      await open(page, 'bn', '/register');
      await field(page, s('Full name')).fill(draft.name);
      await field(page, s('Address')).fill(draft.address);
      await field(page, s('Mobile number')).pressSequentially(draft.phone);
      await field(page, s('Password')).fill(draft.password);
      await button(page, s('Send OTP')).click();
      await page.waitForURL('**/verify');

      const code = await otp(draft.phone, 'register');
      // Moving each digit on by one, with 9 going to 0, turns 492013 into 503124. No digit stays
      // the same, so the result can't be the right code by chance.
      const wrong = wrongCode(code);
      // This spends one wrong attempt and the screen spends a second, so the right code has to be
      // accepted on the third try.
      const refused = await refusal('/auth/register', { ...draft, code: wrong }, 'bn');
      await codeInput(page, s).pressSequentially(wrong);
      await button(page, s('Verify')).click();

      await page.getByRole('alert').getByText(refused, { exact: true }).waitFor();
      assert.equal(await boxDigits(page, s), bnDigits(wrong), 'the boxes still hold the digits');
      assert.equal(pathOf(page), '/verify');

      // The member taps the boxes, deletes the digits, types the right code and joins.
      await codeInput(page, s).click();
      // Keys go to whatever has the focus, so the tap on the input has to come first. One press
      // per digit empties the boxes, or the right code would find them full.
      for (let i = 0; i < wrong.length; i += 1) await page.keyboard.press('Backspace');
      await page.keyboard.type(code);
      // The alert must go once the digits change, before Verify is pressed again; otherwise an old
      // message would sit beside a new code.
      await until(async () => (await page.getByRole('alert').count()) === 0, 'the note to go');
      await button(page, s('Verify')).click();
      await waitHome(page, draft.name);
    },
  );

  journey(
    'a wrong password shows the service’s message and keeps what was typed',
    async ({ page }) => {
      const s = say('en');
      const { phone } = await reset();
      const typed = 'not-my-password';
      await open(page, 'en', '/login');
      await field(page, s('Mobile number')).pressSequentially(phone);
      await field(page, s('Password')).fill(typed);
      const refused = await refusal('/auth/login', { phone, password: typed }, 'en');
      await button(page, s('Log in')).click();

      await page.getByRole('alert').getByText(refused, { exact: true }).waitFor();
      assert.equal(await field(page, s('Mobile number')).inputValue(), phone.slice(1));
      assert.equal(await field(page, s('Password')).inputValue(), typed);
      assert.equal(pathOf(page), '/login');
      // Read after the alert is on screen, when the login has been answered, so a token saved by
      // mistake would already be there.
      assert.equal(await stored(page, 'kavel_token'), null);
    },
  );

  journey(
    'the welcome and login screens speak Bengali with Bengali digits',
    async ({ page, errors }) => {
      const s = say('bn');
      const { phone } = await reset();
      await open(page, 'bn', '/');
      await page.waitForURL('**/welcome');

      const first = page.getByLabel(s('Page 1 of 3'), { exact: true });
      await first.waitFor();
      // These checks look at the translated text itself. Without them, a translation that kept
      // ASCII digits would still be found on a page showing the same text.
      assert.match(s('Page 1 of 3'), /১/);
      assert.match(s('Page 1 of 3'), /৩/);
      await page.getByText(s('Write what’s good.'), { exact: true }).waitFor();
      // A sideways swipe over the slides turns the page; the label follows.
      await page.getByText(s('Write what’s good.'), { exact: true }).hover();
      // A wheel movement goes to the element under the pointer, which is why the pointer is first
      // moved over the slide.
      await page.mouse.wheel(412, 0);
      await page.getByLabel(s('Page 2 of 3'), { exact: true }).waitFor();
      assert.match(s('Page 2 of 3'), /২/);

      await link(page, s('I already have an account')).click();
      await page.waitForURL('**/login');
      await page.getByText(s('Welcome back'), { exact: true }).waitFor();
      await field(page, s('Mobile number')).pressSequentially(phone);
      await button(page, s('Log in with SMS code')).click();

      const sentTo = s('We sent a 6-digit code to +880 1712-345678.');
      // The digits change while the plus sign, the space and the hyphen stay; the plus is escaped
      // because it is an operator in a pattern.
      assert.match(sentTo, /\+৮৮০ ১৭১২-৩৪৫৬৭৮/);
      await page.getByText(sentTo, { exact: true }).waitFor();
      // The countdown ticks, so any count in Bengali digits will do.
      const countdown = s('Resend in 0:60').replace('০:৬০', '০:[০-৬][০-৯]');
      // The sample text "০:৬০" was replaced by a pattern, so "০:৫৭" matches as well as "০:৬০". The
      // anchors make the whole text match, not just a part of it.
      await page.getByText(new RegExp(`^${countdown}$`)).waitFor();
      // ASCII digits typed show as Bengali digits in the boxes.
      await codeInput(page, s).pressSequentially('2468');
      assert.equal(await boxDigits(page, s), '২৪৬৮');
      // innerText covers drawn text but not the values of inputs, so the ASCII digits held by the
      // hidden code input don't trip this check.
      assert.doesNotMatch(await page.locator('body').innerText(), /[0-9]/);
      assert.deepEqual(errors, []);
    },
  );

  // The screens as they look, for a person to compare with the design: e2e/out/auth-*.png.
  for (const lang of ['bn', 'en']) {
    const s = say(lang);
    // The language is part of the picture's name, so the second round of the loop doesn't
    // overwrite the first: auth-login-bn beside auth-login-en.
    const shoot = (page, name) => screenshot(page, `auth-${name}-${lang}`);

    journey(`the welcome and login screens as they look (${lang})`, async ({ page, errors }) => {
      const { phone } = await reset();
      await open(page, lang, '/');
      await page.getByLabel(s('Page 1 of 3'), { exact: true }).waitFor();
      await shoot(page, 'welcome');

      await link(page, s('I already have an account')).click();
      await page.getByText(s('Welcome back'), { exact: true }).waitFor();
      await shoot(page, 'login');

      await field(page, s('Mobile number')).pressSequentially(phone);
      await button(page, s('Log in with SMS code')).click();
      // Three of the six digits leave the picture with both filled and empty boxes, and the code
      // is never sent.
      await codeInput(page, s).pressSequentially('123');
      await shoot(page, 'login-code');
      assert.deepEqual(errors, []);
    });

    journey(`registration and verification as they look (${lang})`, async ({ page, errors }) => {
      await open(page, lang, '/register');
      await page.getByText(s('Create your account'), { exact: true }).waitFor();
      await shoot(page, 'register');

      // Pressed with nothing filled in, so the form shows its own checks instead of going on to
      // the verify screen.
      await button(page, s('Send OTP')).click();
      await page.getByText(s('Write your full name, as on your NID.'), { exact: true }).waitFor();
      await shoot(page, 'register-checks');

      // Both languages can use the same number because the journey stops at four digits of the
      // code, so no account is ever made with it.
      const phone = '01955500789';
      await field(page, s('Full name')).fill('Sadia Islam');
      await field(page, s('Address')).fill('Sonagazi, Feni');
      await field(page, s('Mobile number')).pressSequentially(phone);
      // Chosen to rate "Good", one of the meter's middle readings, where the longer password of
      // the first journey rates "Strong".
      await field(page, s('Password')).fill('shapla12');
      // The strength meter and the referral field sit under the fold.
      await field(page, s('Referral code')).scrollIntoViewIfNeeded();
      await page.getByText(s('Good'), { exact: true }).waitFor();
      await shoot(page, 'register-filled');
      await button(page, s('Send OTP')).click();
      await page.waitForURL('**/verify');
      await codeInput(page, s).pressSequentially((await otp(phone, 'register')).slice(0, 4));
      await shoot(page, 'verify');
      assert.deepEqual(errors, []);
    });

    journey(`the password reset steps as they look (${lang})`, async ({ page, errors }) => {
      const { phone } = await reset();
      // The number comes from the address, so "Send code" can be pressed without typing it.
      await open(page, lang, `/forgot?phone=${phone}`);
      await page.getByText(s('Forgot your password?'), { exact: true }).waitFor();
      await shoot(page, 'forgot-1');

      await button(page, s('Send code')).click();
      await codeInput(page, s).pressSequentially(await otp(phone, 'reset'));
      await shoot(page, 'forgot-2');

      await button(page, s('Next')).click();
      await field(page, s('New password')).fill('lotus-pond-31');
      // Left short on purpose so the picture shows two entries that differ; the full password is
      // filled in afterwards, before saving.
      await field(page, s('Type it again')).fill('lotus-pond');
      await shoot(page, 'forgot-3');

      await field(page, s('Type it again')).fill('lotus-pond-31');
      await button(page, s('Save new password')).click();
      await page.getByText(s('Password changed'), { exact: true }).waitFor();
      await shoot(page, 'forgot-4');
      assert.deepEqual(errors, []);
    });

    journey(
      `the done screen without a message leads on to the wallet (${lang})`,
      async ({ page, errors }) => {
        const demo = await reset();
        const { reply } = await api('/auth/login', demo);
        await open(page, lang, '/done', { kavel_token: reply.token });
        await page.waitForURL('**/wallet');
        // The address alone could change before the tab bar does, so the Wallet tab must also be
        // the selected one.
        await page.getByRole('tab', { name: s('Wallet'), selected: true }).waitFor();
        await shoot(page, 'done');
        assert.deepEqual(errors, []);
      },
    );
  }
});
