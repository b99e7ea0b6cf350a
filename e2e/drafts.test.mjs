// Nothing typed is lost when the page goes: a member half-writes a post with a photo, the page
// reloads (as a phone ends a backgrounded app), the post is back and goes out as it was, and
// afterwards nothing of it is left in the browser; a comment half written waits in its box the
// same way. With pictures of the restored write screen in both languages.
import assert from 'node:assert/strict';

import sharp from 'sharp';

import { admin, BASE_URL, bn, journeys, screenshot, seedStorage, until } from './lib.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, name) => page.getByRole('textbox', { name, exact: true });
const text = (page, t) => page.getByText(t, { exact: true });

const TITLE = 'ছাদে শীতের সবজি: পালং, ধনে আর লালশাক';
const BODY =
  'গত নভেম্বরে পুরনো রঙের বালতিতে ছাদে পালং, ধনে আর লালশাক বুনেছিলাম। ছয় সপ্তাহ পরে ' +
  'রোজই সেখান থেকে খাচ্ছি। কী কাজে লেগেছে আর কী লাগেনি, সেটাই লিখছি।';

/**
 * Shared by the journeys in this file, so that each member made here gets a phone number of their
 * own: the first is 01780000001, the second 01780000002.
 */
let made = 0;
/**
 * Makes an active member through the admin API and returns the token, so a journey can start
 * signed in without going through the login screen.
 */
async function member(name, lang) {
  made += 1;
  const { member: m, token } = await admin('/members', {
    phone: `0178${String(made).padStart(7, '0')}`,
    password: 'garden-path-9',
    name,
    stage: 'active',
    planId: 2,
    lang,
  });
  return { publicId: m.public_id, name, token };
}

/** An approved post written straight through the API. */
async function approvedPost(m) {
  const form = new FormData();
  form.append('categoryId', '7');
  form.append('title', 'Winter vegetables on a Mirpur rooftop');
  form.append('body', BODY);
  // No content-type is set: fetch writes the multipart header itself, with the boundary that
  // separates the form's fields.
  const res = await fetch(`${BASE_URL}/api/v1/posts`, {
    method: 'POST',
    headers: { authorization: `Bearer ${m.token}` },
    body: form,
  });
  const reply = await res.json();
  // The whole reply is the failure message, so a refused post shows the API's own answer here
  // rather than a missing id on a later line.
  assert.ok(reply.ok, JSON.stringify(reply));
  await admin(`/posts/${reply.post.id}/approve`, {});
  return reply.post.id;
}

async function open(page, m, lang, path) {
  // The token and language go in before the page loads, so the app finds them when it starts.
  await seedStorage(page, { kavel_token: m.token, kavel_lang: lang });
  await page.goto(path);
}

/**
 * The picture is drawn in memory as a plain 800 by 600 PNG and returned in the shape setFiles
 * takes, so no image file has to be kept beside the tests.
 */
async function photoFile(name) {
  const buffer = await sharp({
    create: { width: 800, height: 600, channels: 3, background: { r: 40, g: 130, b: 90 } },
  })
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

/** What this browser keeps of the member's drafts: the texts and the number of photos. */
const kept = (page) =>
  page.evaluate(async () => {
    // These are the keys of the drafts, not their words. Checks on them tell how many drafts there
    // are, not what they say.
    const texts = Object.keys(localStorage).filter((k) => k.startsWith('kavel_draft:'));
    const photos = await new Promise((resolve) => {
      const req = indexedDB.open('kavel_drafts', 1);
      // Runs when this browser has no such database yet. Without the store made here, the
      // transaction below would throw and the promise would never settle.
      req.onupgradeneeded = () => req.result.createObjectStore('photos');
      req.onsuccess = () => {
        const count = req.result.transaction('photos').objectStore('photos').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => resolve(-1);
      };
      // A failed read gives -1, which matches neither the 0 nor the 1 the journeys expect, so it
      // can't be taken for an empty store.
      req.onerror = () => resolve(-1);
    });
    return { texts, photos };
  });

journeys((journey) => {
  journey(
    'a post half written with a photo is back after a reload, goes out whole, and leaves nothing',
    async ({ page, errors }) => {
      const writer = await member('শিরিন আক্তার', 'bn');
      await open(page, writer, 'bn', '/write');
      await text(page, bn('New post')).waitFor();
      // The notice must be absent for a new member; otherwise seeing it after the reload would
      // prove nothing.
      assert.equal(await text(page, bn('Your unsent post is back.')).count(), 0);

      await field(page, bn('Title')).fill(TITLE);
      await page.getByRole('tab', { name: 'কৃষি', exact: true }).click();
      await field(page, bn('Write your post')).fill(BODY);
      // The wait is set up before the click, because the chooser event could otherwise fire with
      // nothing listening. It is awaited only after the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await button(page, bn('Add photos')).click();
      await (await chooser).setFiles([await photoFile('roof.png')]);
      await page.getByLabel(bn('Photo 1'), { exact: true }).waitFor();
      // The photo is kept as soon as it is added; the typing once it pauses.
      await until(async () => (await kept(page)).photos === 1, 'the photo kept');

      await page.reload();
      // The notice is awaited first because the field values below are read once, without
      // retrying.
      await text(page, bn('Your unsent post is back.')).waitFor();
      assert.equal(await field(page, bn('Title')).inputValue(), TITLE);
      assert.equal(await field(page, bn('Write your post')).inputValue(), BODY);
      assert.equal(
        await page.getByRole('tab', { name: 'কৃষি', exact: true }).getAttribute('aria-selected'),
        'true',
      );
      await page.getByLabel(bn('Photo 1'), { exact: true }).waitFor();
      await screenshot(page, 'drafts-write-restored-bn');

      await button(page, bn('Submit for approval')).click();
      // The address changes once the post is sent, so the admin API is asked only after that.
      await page.waitForURL('**/my-posts?sent=1');
      const { posts } = await admin('/posts?status=pending');
      // Other posts may be pending too, so the title picks this one out. Exactly one match also
      // shows that it was not sent twice.
      const sent = posts.filter((p) => p.title === TITLE);
      assert.equal(sent.length, 1);
      assert.equal(sent[0].body, BODY);
      assert.equal(sent[0].images.length, 1);

      await page.goto('/write');
      await text(page, bn('New post')).waitFor();
      // A second load, so that anything the first visit to the empty screen put back into storage
      // would show up as a restored draft.
      await page.reload();
      await text(page, bn('New post')).waitFor();
      assert.equal(await text(page, bn('Your unsent post is back.')).count(), 0);
      assert.equal(await field(page, bn('Title')).inputValue(), '');
      assert.equal(await page.getByLabel(bn('Photo 1'), { exact: true }).count(), 0);
      assert.deepEqual(await kept(page), { texts: [], photos: 0 });
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'in English the restored post says so, and Discard empties it for good',
    async ({ page, errors }) => {
      const writer = await member('Shirin Akter', 'en');
      await open(page, writer, 'en', '/write');
      await field(page, 'Title').fill('Winter vegetables on a Mirpur rooftop');
      await field(page, 'Write your post').fill('Spinach, coriander and red amaranth in buckets.');
      await until(async () => (await kept(page)).texts.length === 1, 'the draft kept');

      await page.reload();
      await text(page, 'Your unsent post is back.').waitFor();
      assert.equal(
        await field(page, 'Title').inputValue(),
        'Winter vegetables on a Mirpur rooftop',
      );
      await screenshot(page, 'drafts-write-restored-en');

      await page.getByRole('link', { name: 'Discard', exact: true }).click();
      // Polled, as the field may empty a moment after the click.
      await until(async () => (await field(page, 'Title').inputValue()) === '', 'an empty title');
      assert.equal(await text(page, 'Your unsent post is back.').count(), 0);
      // An empty title on screen could still leave the draft in storage. The reload shows that
      // Discard removed it there as well.
      await page.reload();
      await text(page, 'New post').waitFor();
      assert.equal(await field(page, 'Title').inputValue(), '');
      assert.deepEqual(await kept(page), { texts: [], photos: 0 });
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'a comment half written is still in its box after a reload, until it is posted',
    async ({ page, errors }) => {
      const writer = await member('Shirin Akter', 'bn');
      const reader = await member('রাশেদ করিম', 'bn');
      // The post has to be approved before another member opens it, so this comes ahead of the
      // page load.
      const id = await approvedPost(writer);
      await open(page, reader, 'bn', `/post/${id}`);
      // A locator looks its element up afresh on each use, so this one still works after the
      // reloads below.
      const box = field(page, bn('Write a comment'));
      await box.fill('দারুণ! বালতিতে মাটি কতটা দিয়েছিলেন?');
      await until(async () => (await kept(page)).texts.length === 1, 'the comment kept');

      await page.reload();
      // This journey has no notice to wait for, as the write screen has, so it polls the box
      // itself until the words return.
      await until(
        async () => (await box.inputValue()) === 'দারুণ! বালতিতে মাটি কতটা দিয়েছিলেন?',
        'the comment back',
      );
      await button(page, bn('Post comment')).click();
      await text(page, 'দারুণ! বালতিতে মাটি কতটা দিয়েছিলেন?').waitFor();
      await until(async () => (await box.inputValue()) === '', 'an empty box');
      // After this reload the comment has to come from the service, while the box must stay empty:
      // the same words are now posted and no longer a draft.
      await page.reload();
      await text(page, 'দারুণ! বালতিতে মাটি কতটা দিয়েছিলেন?').waitFor();
      assert.equal(await box.inputValue(), '');
      assert.deepEqual((await kept(page)).texts, []);
      assert.deepEqual(errors, []);
    },
  );
});
