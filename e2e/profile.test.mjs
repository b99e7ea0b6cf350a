// The member's own page: the profile tab in each standing, switching the language from it,
// changing the name and photo, and deleting the account for good.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';

import sharp from 'sharp';

import { admin, BASE_URL, bn, journeys, reset, screenshot, seedStorage } from './lib.mjs';

/**
 * Shared by all members made here, so the deletion journey can type it on the screen and use it
 * again to sign in.
 */
const PASSWORD = 'journey-pass-1';
/**
 * In milliseconds, to match Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;
const say = (lang) => (lang === 'bn' ? bn : (en) => en);

let seq = 0;
/**
 * Unlike a name or a stage, a plan is not given by default; the journey that expects 'No plan
 * yet.' relies on that. Fields passed in replace the defaults.
 */
async function member(fields = {}) {
  seq += 1;
  // The first member gets 0177710 followed by 3001. The number is returned as well, for signing in
  // after the account is deleted.
  const phone = `0177710${String(3000 + seq).padStart(4, '0')}`;
  const { token, member: m } = await admin('/members', {
    phone,
    password: PASSWORD,
    name: 'Farhana Yasmin',
    address: 'House 12, Road 5, Dhanmondi, Dhaka',
    stage: 'active',
    ...fields,
  });
  return { token, phone, publicId: m.public_id };
}

/**
 * Finds the id by the plan's name in the service's own list, so no id is fixed here. A name that
 * isn't in the list throws.
 */
async function planId(name) {
  const { plans } = await (await fetch(`${BASE_URL}/api/v1/plans`)).json();
  return plans.find((p) => p.name === name).id;
}

async function open(page, token, lang, path) {
  await seedStorage(page, { kavel_token: token, kavel_lang: lang });
  await page.goto(path);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * The same text can be on the page more than once, some copies hidden. Without the visible filter,
 * first() could settle on a hidden copy and wait until it times out.
 */
const sees = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

describe('profile', () => {
  journeys((journey) => {
    journey('the profile tab switches the whole app to English and back', async ({ page }) => {
      const { token } = await member({ planId: await planId('Standard') });
      await open(page, token, 'bn', '/profile');
      await sees(page, bn('Verified member'));
      await sees(page, 'Farhana Yasmin');
      await screenshot(page, 'profile-active-bn');
      await page.getByRole('tab', { name: bn('About') }).click();
      await sees(page, bn('Delete your account'));
      await screenshot(page, 'profile-about-bn');

      // A new language rebuilds every screen, so the tab opens on its first view again.
      await page.getByRole('radio', { name: 'English' }).click();
      await page.getByRole('tab', { name: 'About' }).click();
      await sees(page, 'Delete your account');
      await sees(page, 'Verified member');
      await screenshot(page, 'profile-about-en');
      await page.getByRole('tab', { name: 'Plan' }).click();
      await sees(page, 'Current plan');
      await screenshot(page, 'profile-plan-en');
      // Leaves the profile to show that the new language reached another screen too.
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.waitForURL('**/home');
      await sees(page, 'Assalamu alaikum');

      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('tab', { name: 'About' }).click();
      await page.getByRole('radio', { name: 'বাংলা' }).click();
      await page.getByRole('tab', { name: bn('About') }).click();
      await sees(page, bn('Delete your account'));
      // Asks the service, so the choice must be saved with the member and not just in the browser.
      const me = await (
        await fetch(`${BASE_URL}/api/v1/me`, { headers: { authorization: `Bearer ${token}` } })
      ).json();
      assert.equal(me.profile.lang, 'bn');
    });

    journey('a writer sees their own posts on the profile tab', async ({ page }) => {
      // What reset() returns is sent as it is for the login body. It runs before the login so that
      // the token belongs to the data in place afterwards.
      const demo = await reset();
      const login = await fetch(`${BASE_URL}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(demo),
      });
      const { token } = await login.json();
      // The expected titles come from the service, so the checks follow whatever posts the account
      // has.
      const { posts } = await (
        await fetch(`${BASE_URL}/api/v1/my/posts`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json();
      await open(page, token, 'bn', '/profile');
      await sees(page, 'Rahima Akter');
      // With no posts, only the name is checked. With 1 to 6, the first title must show, and from
      // 7 on the button to see them all must show as well.
      if (posts.length > 0) {
        await page.getByRole('button', { name: posts[0].title, exact: true }).waitFor();
        if (posts.length > 6) await button(page, bn('See all my posts')).waitFor();
      }
      await screenshot(page, 'profile-posts-bn');
    });

    for (const lang of ['en', 'bn']) {
      const s = say(lang);
      journey(`a member not yet active, and one whose plan ended (${lang})`, async ({ page }) => {
        const waiting = await member({ stage: 'payment', lang });
        await open(page, waiting.token, lang, '/profile');
        await sees(page, 'Farhana Yasmin');
        // The name has already appeared by now, which matters because count() doesn't wait and
        // would find nothing on a page still loading.
        assert.equal(await page.getByText(s('Verified member')).count(), 0);
        await page.getByRole('tab', { name: s('Plan') }).click();
        await sees(page, s('No plan yet.'));
        assert.equal(await button(page, s('Choose a plan')).count(), 0);
        await screenshot(page, `profile-not-active-${lang}`);

        // The end date is two days back, so the plan is still set but has run out.
        const ended = await member({
          lang,
          planId: await planId('Basic'),
          planEndsAt: Date.now() - 2 * DAY,
        });
        // Changes the member on the same page: the app's address is already open, so its storage
        // can be written, and the language stays. The page load that follows makes the app start
        // with the new token.
        await page.evaluate((t) => localStorage.setItem('kavel_token', t), ended.token);
        await page.goto('/profile');
        await page.getByRole('tab', { name: s('Plan') }).click();
        await sees(page, s('Posting is paused until you renew.'));
        await sees(page, s('Renew'));
        await screenshot(page, `profile-plan-ended-${lang}`);
      });

      journey(
        `editing the name and photo shows them on the profile (${lang})`,
        async ({ page }) => {
          const { token } = await member({ lang });
          await open(page, token, lang, '/profile');
          await button(page, s('Edit profile')).click();
          await page.waitForURL('**/edit-profile');
          await screenshot(page, `edit-profile-${lang}`);

          // A new folder for each run, so the two languages never write over each other's file.
          const dir = mkdtempSync(join(tmpdir(), 'kavel-e2e-avatar-'));
          const file = join(dir, 'me.png');
          writeFileSync(
            file,
            await sharp({ create: { width: 400, height: 400, channels: 3, background: '#c9962e' } })
              .png()
              .toBuffer(),
          );
          // The wait is started before the click so that the event can't be missed. Only the
          // chooser is kept from the two results.
          const [chooser] = await Promise.all([
            page.waitForEvent('filechooser'),
            button(page, s('Gallery')).click(),
          ]);
          await chooser.setFiles(file);
          // This button shows that the photo was taken up, so saving can't run ahead of it.
          await sees(page, s('Remove photo'));

          const name = page.getByRole('textbox', { name: s('Full name'), exact: true });
          // The spaces around the name are deliberate: the profile and the service must both give
          // it back without them.
          await name.fill('  Farhana Yasmin Chowdhury ');
          await button(page, s('Save')).click();
          // The slash in the pattern matters: '/edit-profile' doesn't match it, so the wait ends
          // only after leaving the form.
          await page.waitForURL('**/profile');
          await sees(page, 'Farhana Yasmin Chowdhury');
          const me = await (
            await fetch(`${BASE_URL}/api/v1/me`, { headers: { authorization: `Bearer ${token}` } })
          ).json();
          assert.equal(me.profile.name, 'Farhana Yasmin Chowdhury');
          const avatar = await fetch(`${BASE_URL}/api/v1/media/avatars/${me.profile.photo}`);
          // A PNG was chosen but a JPEG is served, so this also checks that the picture was
          // converted.
          assert.equal(avatar.headers.get('content-type'), 'image/jpeg');
          // Matches on part of the address, since only the photo's name is known, and asks for the
          // image to be in the page, not to be visible.
          await page
            .locator(`img[src*="${me.profile.photo}"]`)
            .first()
            .waitFor({ state: 'attached' });
          await screenshot(page, `profile-with-photo-${lang}`);
        },
      );

      journey(`deleting the account ends on the welcome screen (${lang})`, async ({ page }) => {
        const { token, phone, publicId } = await member({ lang });
        // The credit comes before the page is opened, so the warning has a balance to name.
        await admin(`/members/${publicId}/credit`, { amount: 2500, note: 'Post earning' });
        await open(page, token, lang, '/delete-account');
        await sees(page, s('This can’t be undone'));
        await sees(
          page,
          s(
            `You still have ${lang === 'bn' ? '২,৫০০ KC' : '2,500 KC'} in your wallet. Withdraw it first, or it will be lost.`,
          ),
        );
        const password = page.getByRole('textbox', { name: s('Password'), exact: true });
        await password.fill('not-my-password');
        // Deleting takes two taps: the first only changes the button, and the second sends the
        // password. That is why the wrong password is refused only after the second.
        await button(page, s('Delete my account')).click();
        await sees(page, s('Tap the button again to delete your account now.'));
        await screenshot(page, `delete-account-armed-${lang}`);
        await button(page, s('Yes, delete it for good')).click();
        await sees(page, lang === 'bn' ? 'পাসওয়ার্ডটি সঠিক নয়।' : 'That password isn’t right.');
        // After a refusal the button is back to its first wording, so the right password needs
        // both taps again.
        await button(page, s('Delete my account')).waitFor();
        await screenshot(page, `delete-account-refused-${lang}`);

        await password.fill(PASSWORD);
        await button(page, s('Delete my account')).click();
        await button(page, s('Yes, delete it for good')).click();
        await page.waitForURL('**/welcome');
        // The phone and password are the right ones, so a 401 shows that the account is gone and
        // not merely signed out.
        const login = await fetch(`${BASE_URL}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone, password: PASSWORD }),
        });
        assert.equal(login.status, 401);
      });
    }
  });
});
