// The road from joining to active, the way a member in Bangladesh takes it: choose a plan, send
// the fee by bKash outside the app and report it, send NID photos and a selfie, and follow the
// review while the admin decides. Also a rejected payment, a rejected ID and an ended plan.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';

import sharp from 'sharp';

import { admin, BASE_URL, bn, journeys, screenshot, seedStorage, until } from './lib.mjs';

const PASSWORD = 'journey-pass-1';
/**
 * Milliseconds in a day, the unit of `Date.now()`, so `3 * DAY` taken from now is a moment three
 * days back.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives the function that turns an English text into what the screen shows. For English it hands
 * the text back unchanged; for Bengali it is `bn`, which throws when no Bengali comes out, so a
 * missing translation fails the journey at that step.
 */
const say = (lang) => (lang === 'bn' ? bn : (en) => en);
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Swaps ASCII digits one by one for the Bengali digit at the same index, so '500' becomes '৫০০'.
 * Other characters stay, and so does the whole string in English.
 */
const digits = (lang, s) => (lang === 'bn' ? s.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]) : s);

/**
 * Counts up across all journeys of this file and is not set back by a service reset, so no two
 * members made here share a phone number.
 */
let phoneSeq = 0;
/** A new member made through the admin API; gives the sign-in token and the User ID. */
async function member(fields = {}) {
  phoneSeq += 1;
  // The first member gets 0176660 followed by 4001, an 11-digit number. `fields` is spread last,
  // so a caller can replace any default, such as the stage.
  const { token, member: m } = await admin('/members', {
    phone: `0176660${String(4000 + phoneSeq).padStart(4, '0')}`,
    password: PASSWORD,
    name: 'Taslima Begum',
    stage: 'payment',
    ...fields,
  });
  // The token signs the member in; the User ID is what `pending` uses to find the member's items
  // in the admin lists.
  return { token, publicId: m.public_id };
}

/**
 * Looks the id up by the plan's English name, whatever language the journey runs in. A name the
 * service does not offer throws here, at `.id`.
 */
async function planId(name) {
  const { plans } = await (await fetch(`${BASE_URL}/api/v1/plans`)).json();
  return plans.find((p) => p.name === name).id;
}

/** Opens a path signed in as the holder of `token`, in a language. */
async function open(page, token, lang, path = '/') {
  // This must come before `goto`: it registers a script for pages loaded afterwards, and the app
  // has to find the token and language when it starts. Later `goto` calls in the same tab leave
  // the storage as the app has it.
  await seedStorage(page, { kavel_token: token, kavel_lang: lang });
  await page.goto(path);
}

/**
 * `exact` asks for the whole accessible name, case included. Without it Playwright accepts any
 * name containing the text, and a click fails when several elements match.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, name) => page.getByRole('textbox', { name, exact: true });

/** Waits for a text to be shown anywhere on the page. */
const sees = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

/** The member's record as the service has it now. */
async function me(token) {
  const res = await fetch(`${BASE_URL}/api/v1/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json();
}

/** The one pending item of a member in an admin list ("payments" or "kyc"). */
async function pending(list, publicId) {
  // `list` is both the path and the key of the reply: 'kyc' asks for `/kyc?status=pending` and
  // reads `reply.kyc`.
  const reply = await admin(`/${list}?status=pending`);
  const item = reply[list].find((x) => x.member.public_id === publicId);
  // Stops with a readable message when nothing is pending, for example because the item was
  // already decided.
  assert.ok(item, `a pending ${list} item for ${publicId}`);
  return item.id;
}

// Small pictures as a phone would hand them over: a PNG of a card, a JPEG for the selfie.
const photos = mkdtempSync(join(tmpdir(), 'kavel-e2e-photos-'));
/**
 * Writes a plain 640×400 picture into the shared temporary folder and gives its path. A repeated
 * name would overwrite the earlier file, so callers put the language in it. Any format other than
 * 'png' gives a JPEG.
 */
async function fixture(name, format, colour) {
  const path = join(photos, name);
  const img = sharp({ create: { width: 640, height: 400, channels: 3, background: colour } });
  writeFileSync(path, await (format === 'png' ? img.png() : img.jpeg()).toBuffer());
  return path;
}

/** Presses a control that opens the file input and hands it a file. */
async function upload(page, control, file) {
  // The wait is set up before the click, because the event can fire during the click and would be
  // missed by a listener added afterwards.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()]);
  await chooser.setFiles(file);
}

describe('membership', () => {
  journeys((journey) => {
    // Declares the journey once per language. The steps are written in English and passed through
    // `s`, so both runs follow the same path.
    for (const lang of ['en', 'bn']) {
      const s = say(lang);
      journey(`a new member goes from a plan to active (${lang})`, async ({ page, errors }) => {
        const { token, publicId } = await member({ lang });
        await open(page, token, lang);
        await page.waitForURL('**/home');
        await sees(page, s('Choose a plan to start'));
        await screenshot(page, `membership-home-payment-${lang}`);

        await button(page, s('Choose a plan')).click();
        await page.waitForURL('**/plan');
        await sees(page, s('Choose your plan'));
        // The highlighted plan is chosen first.
        await button(
          page,
          s(`Continue with ${lang === 'bn' ? 'স্ট্যান্ডার্ড' : 'Standard'}`),
        ).waitFor();
        await screenshot(page, `membership-plan-${lang}`);
        // Moves the choice away from the preselected plan, so the button below must follow the
        // choice. The name is not exact here, so a radio whose label holds more than the plan's
        // name still matches.
        await page.getByRole('radio', { name: lang === 'bn' ? 'বেসিক' : 'Basic' }).click();
        // The plan's name goes in already in the journey's language, and `s` translates the
        // sentence around it.
        await button(page, s(`Continue with ${lang === 'bn' ? 'বেসিক' : 'Basic'}`)).click();

        await page.waitForURL('**/pay?**');
        const method = lang === 'bn' ? 'বিকাশ' : 'bKash';
        await sees(page, s(`Send Money to this ${method} number`));
        // The fee stands in the amount until the member types.
        assert.equal(await field(page, s('Amount sent')).inputValue(), '300');
        // Submitted without a sender number on purpose: the form must stay open and say what is
        // missing.
        await button(page, s('Submit payment')).click();
        await sees(page, s(`The ${method} number you sent from, 11 digits.`));
        // Typed with a dash, as people write numbers; the field must keep just the 11 digits,
        // which the next line checks.
        await field(page, s(`Your ${method} number`)).fill('01711-223344');
        assert.equal(await field(page, s(`Your ${method} number`)).inputValue(), '01711223344');
        // Typed in small letters with a space, and with a different ending per language, so the
        // two runs do not report the same transaction.
        await field(page, s('Transaction ID')).fill(`9kd7 xq2m${lang === 'bn' ? '2b' : '1a'}`);
        await screenshot(page, `membership-pay-${lang}`);
        await button(page, s('Submit payment')).click();

        await page.waitForURL('**/home');
        await sees(page, s('Your payment is being checked'));
        await screenshot(page, `membership-home-payment-review-${lang}`);
        // Asks the service itself, so the payment is known to be stored and not just announced on
        // the screen.
        const record = await me(token);
        assert.equal(record.lastPayment.status, 'pending');

        await button(page, s('See progress')).click();
        await page.waitForURL('**/review');
        await sees(page, s('Payment under review'));
        await screenshot(page, `membership-review-payment-${lang}`);

        // The inner call finds the id first. The empty object matters: `admin` sends a GET when it
        // has no body and a POST when it has one.
        await admin(`/payments/${await pending('payments', publicId)}/approve`, {});
        // Coming back to the review screen reads the record again and hands over to the start.
        await page.goto('/review');
        await page.waitForURL('**/home');
        await sees(page, s('One step left: verify your ID'));
        await screenshot(page, `membership-home-kyc-${lang}`);

        await button(page, s('Verify my ID')).click();
        await page.waitForURL('**/kyc');
        await sees(page, s('Your payment is confirmed. One last step.'));
        // Sent empty first to bring up the messages that the later steps expect to go or to stay.
        await button(page, s('Send for checking')).click();
        await sees(page, s('Add a photo of the back.'));
        await screenshot(page, `membership-kyc-errors-${lang}`);

        // Ten digits once the spaces are left out, one of the accepted lengths of 10, 13 and 17.
        await field(page, s('NID number')).fill('1995 2690 12');
        const front = await fixture(`front-${lang}.png`, 'png', { r: 30, g: 110, b: 90 });
        const back = await fixture(`back-${lang}.png`, 'png', { r: 200, g: 170, b: 90 });
        const selfie = await fixture(`selfie-${lang}.jpg`, 'jpeg', { r: 120, g: 90, b: 70 });
        // The front goes in through the camera control and the back through the gallery one, so
        // both ways of adding a side are used.
        await upload(page, button(page, s('Take a photo of the Front side')), front);
        await upload(page, button(page, s('Choose the Back side from the gallery')), back);
        await upload(page, button(page, s('Take selfie')), selfie);
        await sees(page, s('Added. The admin checks it matches the photo on your ID.'));
        await button(page, s('Remove Front side photo')).waitFor();
        // The number typed and the selfie took their messages away with them; a side's message
        // stays until the next "Send for checking", which checks it again.
        for (const gone of ['An NID number has 10, 13 or 17 digits.', 'Take a selfie.']) {
          // `count` reads the page at once without waiting. That works here because the lines
          // above have already waited for the photos to show.
          assert.equal(await page.getByText(s(gone), { exact: true }).count(), 0, gone);
        }
        for (const kept of ['Add a photo of the front.', 'Add a photo of the back.']) {
          await sees(page, s(kept));
        }
        await screenshot(page, `membership-kyc-filled-${lang}`);
        await button(page, s('Send for checking')).click();

        await page.waitForURL('**/home');
        await sees(page, s('Your ID is being checked'));
        await screenshot(page, `membership-home-kyc-review-${lang}`);
        await button(page, s('See progress')).click();
        await sees(page, s('ID under review'));
        await screenshot(page, `membership-review-kyc-${lang}`);

        // Looked up before the approval, since an approved item is no longer pending; the id
        // serves both requests below.
        const kycId = await pending('kyc', publicId);
        // Fetched directly because `admin` expects a JSON reply and would throw on a picture. The
        // selfie was uploaded as a JPEG and must come back as one.
        const photo = await fetch(`${BASE_URL}/admin/kyc/${kycId}/selfie`, {
          headers: { 'x-admin-key': process.env.KAVEL_E2E_ADMIN_KEY },
        });
        assert.equal(photo.headers.get('content-type'), 'image/jpeg');
        await admin(`/kyc/${kycId}/approve`, {});
        await page.goto('/review');
        await page.waitForURL('**/home');
        await until(
          async () => (await me(token)).profile.stage === 'active',
          'the member is active',
        );
        // Comes last so that it covers the whole journey: a single console error, exception or
        // failed request along the way fails it.
        assert.deepEqual(errors, []);
      });
    }

    journey('a rejected payment shows its reason on the plan screen', async ({ page }) => {
      const { token, publicId } = await member({ lang: 'en' });
      const res = await fetch(`${BASE_URL}/api/v1/payments`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          planId: await planId('Premium'),
          method: 'nagad',
          senderNumber: '01811223344',
          txnId: 'NG7XK2P9QA',
          amount: 1000,
        }),
      });
      // `fetch` does not reject on an HTTP error, so a refused payment would otherwise surface
      // later as a missing pending item.
      assert.equal(res.status, 200);
      await admin(`/payments/${await pending('payments', publicId)}/reject`, {
        reason: 'The amount did not match the plan fee',
      });
      await open(page, token, 'en', '/plan');
      await sees(page, 'Your last payment wasn’t confirmed');
      await sees(page, 'The amount did not match the plan fee. Please pay again.');
      await screenshot(page, 'membership-plan-rejected-en');

      await page.goto('/home');
      await sees(page, 'Choose a plan to start');
    });

    for (const lang of ['en', 'bn']) {
      const s = say(lang);
      journey(`a rejected ID opens the form again with the reason (${lang})`, async ({ page }) => {
        // Starting at the 'kyc' stage skips the plan and payment steps.
        const { token, publicId } = await member({ lang, stage: 'kyc' });
        const form = new FormData();
        const png = await sharp({
          create: { width: 200, height: 120, channels: 3, background: '#446655' },
        })
          .png()
          .toBuffer();
        // A birth certificate is sent with a 17-digit number, a front and a selfie, with no back.
        form.append('docType', 'birth');
        form.append('docNumber', '20012690123456789');
        form.append('front', new Blob([png], { type: 'image/png' }), 'front.png');
        form.append('selfie', new Blob([png], { type: 'image/png' }), 'selfie.png');
        // No content type is set: `fetch` adds the multipart one with its boundary, which the
        // service needs to split the form.
        const sent = await fetch(`${BASE_URL}/api/v1/kyc`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        });
        assert.equal(sent.status, 200);
        await admin(`/kyc/${await pending('kyc', publicId)}/reject`, {
          reason: 'The selfie is blurry',
        });
        await open(page, token, lang, '/kyc');
        await sees(page, s('Your ID wasn’t verified'));
        // The admin's reason was given in English, yet the Bengali run expects the whole sentence,
        // reason included, in Bengali.
        await sees(page, s('The selfie is blurry. Please send it again.'));
        await page.getByRole('tab', { name: s('Birth certificate') }).click();
        await sees(page, s('Photo of the certificate'));
        await screenshot(page, `membership-kyc-rejected-${lang}`);
      });

      journey(`an ended plan offers the renewal on home (${lang})`, async ({ page }) => {
        const { token } = await member({
          lang,
          stage: 'active',
          planId: await planId('Standard'),
          planEndsAt: Date.now() - 3 * DAY,
        });
        await open(page, token, lang);
        await page.waitForURL('**/home');
        const name = lang === 'bn' ? 'স্ট্যান্ডার্ড' : 'Standard';
        await sees(page, s(`Your ${name} plan ended`));
        // The price is part of the button's name. In Bengali it is the taka sign, a narrow
        // no-break space and '৫০০'; in English it is '৳500' with no space.
        const renew = button(
          page,
          s(`Renew ${name} · ${lang === 'bn' ? '৳\u202F' + digits(lang, '500') : '৳500'}`),
        );
        await renew.waitFor();
        await screenshot(page, `membership-home-renew-${lang}`);
        // Renewing leads straight to the payment page for the same plan, without the plan screen
        // in between.
        await renew.click();
        await page.waitForURL('**/pay?**');
        await sees(page, s(`Pay for ${name}`));
        await sees(page, s('Transaction ID'));
        await screenshot(page, `membership-pay-renewal-${lang}`);
      });
    }
  });
});
