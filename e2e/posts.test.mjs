// Writing and reading posts the way members do: a member writes a post with two photos and
// follows it on "my posts" until the admin approves it and the earning reaches the wallet;
// another member likes it, comments, opens the author's page and blocks them. With pictures of
// the post, write and profile screens in both languages.
import assert from 'node:assert/strict';

import sharp from 'sharp';

import { admin, BASE_URL, bn, journeys, screenshot, seedStorage } from './lib.mjs';

/**
 * The index is the digit's value, so position 1 holds '১' and bnDigits('1') returns it. Characters
 * other than 0 to 9 pass through unchanged.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
const bnDigits = (s) => s.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]);
/**
 * Gives back a function that takes the English wording in both languages: bn looks it up for
 * Bengali, and for any other language it returns the text as it came.
 */
const say = (lang) => (lang === 'bn' ? bn : (en) => en);

/**
 * An exact name keeps 'Like' from also matching 'Unlike', which the presence and absence checks
 * below depend on.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, name) => page.getByRole('textbox', { name, exact: true });
/**
 * Waiting on this fails if two elements match, so it suits wording that appears once on the
 * screen. Where a text can repeat, the journeys add first().
 */
const text = (page, t) => page.getByText(t, { exact: true });

const TITLE = 'Winter vegetables on a Mirpur rooftop';
const BODY =
  'Last November I sowed spinach, coriander and red amaranth in old paint buckets on our roof. ' +
  'Six weeks later we eat from them every day. Here is what worked and what did not.';

/**
 * Shared by every journey in this file, so no two members get the same phone number.
 */
let made = 0;
/** A new member made by the admin: active on the Standard plan unless told otherwise. */
async function member(name, extra = {}) {
  // Counted before the request goes out, so overlapping calls still get different numbers. The
  // first member gets 0177 followed by 0000001, eleven digits in all.
  made += 1;
  // The extra fields are spread last and replace the defaults: { planId: 1 } changes the plan and
  // leaves the stage active.
  const { member: m, token } = await admin('/members', {
    phone: `0177${String(made).padStart(7, '0')}`,
    password: 'garden-path-9',
    name,
    stage: 'active',
    planId: 2,
    lang: 'en',
    ...extra,
  });
  return { publicId: m.public_id, name, token };
}

/** A post written straight through the API, approved by the admin unless told otherwise. */
async function postBy(m, { title = TITLE, body = BODY, approve = true, reject } = {}) {
  // Sent as a multipart form. The request sets no content-type, because fetch has to write that
  // header itself with the form's boundary in it.
  const form = new FormData();
  form.append('categoryId', '7');
  form.append('title', title);
  form.append('body', body);
  const res = await fetch(`${BASE_URL}/api/v1/posts`, {
    method: 'POST',
    headers: { authorization: `Bearer ${m.token}` },
    body: form,
  });
  const reply = await res.json();
  // The whole reply is the failure message, so a refused post shows the service's reason here and
  // not as a missing id further on.
  assert.ok(reply.ok, JSON.stringify(reply));
  const id = reply.post.id;
  // A reject reason wins over approve, which is true by default. With approve: false and no reason
  // the post stays pending.
  if (reject !== undefined) await admin(`/posts/${id}/reject`, { reason: reject });
  else if (approve) await admin(`/posts/${id}/approve`, {});
  return id;
}

/** Opens a path signed in as `m`, in a language. */
async function open(page, m, lang, path) {
  // The token and language are seeded before the page is loaded, so the first screen already opens
  // signed in and in the right language.
  await seedStorage(page, { kavel_token: m.token, kavel_lang: lang });
  await page.goto(path);
}

/** A small photo as a file the browser's picker can be given. */
async function photoFile(name, r, g, b) {
  // A flat colour made in memory, in the name, type and buffer shape that setFiles accepts, so
  // nothing is written to disk. Different colours tell the photos apart in the pictures.
  const buffer = await sharp({
    create: { width: 640, height: 480, channels: 3, background: { r, g, b } },
  })
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

journeys((journey) => {
  journey(
    'a member writes a post with two photos, waits on my posts, and is paid when it is approved',
    async ({ page, errors }) => {
      const writer = await member('Shirin Akter');
      await open(page, writer, 'en', '/write');
      await text(page, 'New post').waitFor();
      // A fresh Standard member has the full allowance of 4. After the one post sent below, the
      // message must say 3 left.
      await text(page, '4 of 4').waitFor();
      await text(page, 'Earn 600 KC when the admin approves it.').waitFor();

      // Sent empty, every field says what it needs at once.
      await button(page, 'Submit for approval').click();
      await text(page, 'Give your post a title of at least 5 characters.').waitFor();
      await text(page, 'Pick a category.').waitFor();
      await text(page, 'Write at least 50 characters (0 so far).').waitFor();

      await field(page, 'Title').fill(TITLE);
      await page.getByRole('tab', { name: 'Agriculture', exact: true }).click();
      await field(page, 'Write your post').fill(BODY);

      // The wait starts before the click and is not awaited yet. Awaiting it here would hang, and
      // starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Add photos').click();
      await (
        await chooser
      ).setFiles([
        await photoFile('roof.png', 30, 120, 80),
        await photoFile('spinach.png', 200, 160, 60),
      ]);
      // The second photo must be in the form before the picture is taken and the post is sent, as
      // the stored post is checked for two images.
      await page.getByLabel('Photo 2', { exact: true }).waitFor();
      await screenshot(page, 'posts-write-en');

      await button(page, 'Submit for approval').click();
      await page.waitForURL('**/my-posts?sent=1');
      await text(page, 'Sent for approval. 3 posts left today.').waitFor();
      await text(page, TITLE).waitFor();
      await screenshot(page, 'posts-my-posts-en');

      // Reads what the service stored, not what the screen shows. The title finds the post, and
      // its id then serves for the page address and the approval.
      const { posts } = await admin('/posts?status=pending');
      const mine = posts.find((p) => p.title === TITLE);
      assert.equal(mine.images.length, 2);
      assert.equal(mine.body, BODY);

      // Pending, only its author sees it, with its photos and no likes or comments yet.
      await text(page, TITLE).click();
      await page.waitForURL(`**/post/${mine.id}`);
      await text(page, 'Only you can see this until the admin approves it.').waitFor();
      await text(page, '1 / 2').waitFor();
      // count() reads the page at once without waiting, so it comes after texts that prove the
      // post has been drawn. Earlier, it could pass on an empty screen.
      assert.equal(await button(page, 'Like').count(), 0);
      await screenshot(page, 'posts-post-pending-en');

      await admin(`/posts/${mine.id}/approve`, {});
      // The approval was made outside the browser, so the page is loaded again to show the new
      // state.
      await page.reload();
      await text(page, 'Earned 600 KC').waitFor();
      await text(page, 'No comments yet. Say something kind or useful.').waitFor();
      await screenshot(page, 'posts-post-approved-en');

      await page.goto('/wallet');
      // Not an exact match, so the wallet entry may have other text around the title.
      await page.getByText(`Post approved · ${TITLE}`).waitFor();
      await text(page, '+600 KC').waitFor();
      // Compared last, so that an error gathered at any earlier step fails the journey.
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'another member likes and comments, opens the author, blocks them and can no longer message',
    async ({ page, errors }) => {
      const s = say('bn');
      const writer = await member('Shirin Akter');
      const reader = await member('Jamal Hossain');
      // Approved by default, which the reader needs: a pending post is shown to its author only.
      const id = await postBy(writer);

      await open(page, reader, 'bn', `/post/${id}`);
      await text(page, TITLE).waitFor();
      await text(page, s('No comments yet. Say something kind or useful.')).waitFor();
      await button(page, s('Like')).click();
      // The button changing its name is the sign that the like was taken.
      await button(page, s('Unlike')).waitFor();
      await text(page, bn('1 like')).waitFor();

      const comment = 'ছাদে পালংশাক! দারুণ বুদ্ধি, আমিও এবার চেষ্টা করব।';
      await field(page, s('Write a comment')).fill(comment);
      await button(page, s('Post comment')).click();
      await text(page, comment).waitFor();
      await text(page, bn('1 comment')).waitFor();
      // Read only after the comment has appeared, since inputValue() doesn't wait for the field to
      // be cleared.
      assert.equal(await field(page, s('Write a comment')).inputValue(), '');
      await screenshot(page, 'posts-post-approved-bn');

      // The like and the comment are the service's now, not only the screen's.
      await page.reload();
      await button(page, s('Unlike')).waitFor();
      await text(page, comment).waitFor();

      // The sentence is translated with {0} still in it and the name is put in afterwards, because
      // the lookup needs the template. More than one button may carry the author's name, so the
      // first is used.
      await button(page, s("{0}'s profile").replace('{0}', writer.name)).first().click();
      await page.waitForURL(`**/member/${writer.publicId}`);
      await text(page, writer.name).filter({ visible: true }).first().waitFor();
      await button(page, s('Message')).waitFor();
      await screenshot(page, 'posts-member-bn');

      await button(page, s('Block')).click();
      await text(page, bn('Block {0}?').replace('{0}', writer.name)).waitFor();
      // The question adds a second button named Block, and last() takes the later one, which
      // confirms. The wait above matters: before the question opens, last() would find the first
      // button again.
      await button(page, s('Block')).last().click();
      await text(
        page,
        s('You blocked this member. Neither of you can message the other.'),
      ).waitFor();
      await button(page, s('Unblock')).waitFor();
      assert.equal(await button(page, s('Message')).count(), 0);
      await screenshot(page, 'posts-member-blocked-bn');

      // The screen shows only the blocker's side, so the service is asked directly in both
      // directions. The reader did the blocking, yet the writer must get 403 too.
      for (const [from, to] of [
        [reader, writer],
        [writer, reader],
      ]) {
        const res = await fetch(`${BASE_URL}/api/v1/chats`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${from.token}` },
          body: JSON.stringify({ to: to.publicId }),
        });
        assert.equal(res.status, 403);
      }
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a member reports another, with the child-safety advice shown first',
    async ({ page }) => {
      const writer = await member('Shirin Akter');
      const reader = await member('Jamal Hossain');
      await postBy(writer);
      await open(page, reader, 'en', `/member/${writer.publicId}`);
      await button(page, 'Report this member').click();
      await text(
        page,
        'If a child is in danger right now, call 999 (police) or 1098 (Child Helpline) first.',
      ).waitFor();
      await page.getByRole('tab', { name: 'Asking for money', exact: true }).click();
      await field(page, 'What happened?').fill('Asked me to send 2,000 taka by bKash for a prize.');
      await screenshot(page, 'posts-member-report-en');
      await button(page, 'Send report').click();
      await text(
        page,
        'Thanks. Your report was sent to the Kavel team, who will look into it.',
      ).waitFor();
      const { reports } = await admin('/reports');
      // The label of the chosen tab comes back as the reason. Only the first report is read, so no
      // other may come ahead of it.
      assert.equal(reports[0].reason, 'Asking for money');
      assert.equal(reports[0].member.public_id, writer.publicId);
    },
  );

  for (const lang of ['en', 'bn']) {
    journey(
      `pictures of the write gates, a rejected post and own posts (${lang})`,
      async ({ page }) => {
        const s = say(lang);
        const digits = lang === 'bn' ? bnDigits : (x) => x;
        // The order of posts matters on this plan. The rejected one must not count: after it and
        // one pending post the form still opens, and the second pending post below reaches the
        // limit of 2.
        const writer = await member('Shirin Akter', { planId: 1 }); // Basic: 2 posts a day
        await postBy(writer, {
          title: 'A list of ten apps',
          reject: 'Write the post here, not a link',
        });
        await postBy(writer, { title: 'Bottle gourd in sacks', approve: false });

        await open(page, writer, lang, '/my-posts');
        // Only the label is translated; the admin's own words appear the same in both languages.
        await text(page, `${s('Reason:')} Write the post here, not a link`).waitFor();
        await screenshot(page, `posts-my-posts-${lang}`);

        // The tab's name includes its count, in the digits of the language: 'Rejected, 1' in
        // English, with '১' in Bengali.
        await page.getByRole('tab', { name: `${s('Rejected')}, ${digits('1')}` }).click();
        await text(page, 'A list of ten apps').click();
        // The full stop belongs to the template, so the reason is passed without one.
        await text(
          page,
          s('Not approved: {0}.').replace('{0}', 'Write the post here, not a link'),
        ).waitFor();
        await screenshot(page, `posts-post-rejected-${lang}`);

        await page.goto('/write');
        await text(page, s('New post')).waitFor();
        await screenshot(page, `posts-write-form-${lang}`);

        // Each row holds a name for the picture, the fields that differ from an active Standard
        // member, and the title the write screen must show. The plan in the second row ended one
        // minute ago.
        const gates = [
          ['not_active', { stage: 'kyc' }, 'Start writing and earning'],
          ['plan_ended', { planEndsAt: Date.now() - 60_000 }, 'New post, paused until you renew'],
          ['suspended', { status: 'suspended' }, 'Your account is suspended'],
        ];
        for (const [name, standing, title] of gates) {
          const other = await member('Rokeya Begum', standing);
          // Another phone, so its sign-in doesn't replace the writer's.
          const phone = await page
            .context()
            .browser()
            .newContext({
              baseURL: BASE_URL,
              viewport: { width: 412, height: 915 },
              timezoneId: 'Asia/Dhaka',
            });
          const gatePage = await phone.newPage();
          await seedStorage(gatePage, { kavel_token: other.token, kavel_lang: lang });
          await gatePage.goto('/write');
          await gatePage.getByText(s(title), { exact: true }).waitFor();
          await screenshot(gatePage, `posts-write-gate-${name}-${lang}`);
          await phone.close();
        }

        // The day's allowance used up: the write screen closes, and my posts has no write button.
        await postBy(writer, { approve: false });
        await page.goto('/write');
        // The curly apostrophe is part of the lookup text and of the exact match, so a straight
        // one would not be found.
        await text(page, s('That’s all for today')).waitFor();
        await screenshot(page, `posts-write-gate-daily_limit-${lang}`);
      },
    );
  }
});
