// Reading the community as a member does: the home tab with the wallet card, categories, the
// feed paged back to older posts, search, and the status and renewal cards of members who can't
// write yet; with pictures of each screen in both languages.
import assert from 'node:assert/strict';

import { admin, BASE_URL, bn, journeys, reset, screenshot, seedStorage, until } from './lib.mjs';

/**
 * Gives the function that turns an English text into what the screen shows: bn for 'bn', the text
 * itself for any other language. Journeys run in both languages can so name every text in English.
 */
const say = (lang) => (lang === 'bn' ? bn : (en) => en);
/**
 * Groups digits the Indian way, thousands first and then pairs: 1234567 becomes "12,34,567".
 */
const grouped = (n) => n.toLocaleString('en-IN');

const DAY = 86_400_000;
/**
 * Numbers the days by a clock six hours ahead of UTC, so a new day begins at 18:00 UTC. A time of
 * 64,800,000 ms (18:00 on the first UTC day) gives 1, and one millisecond earlier gives 0.
 */
const bdDay = (t) => Math.floor((t + 21_600_000) / DAY);

/** Asks the service as the app does. */
async function api(path, token) {
  // The path brings its own leading slash and query. Without a token no authorization header goes
  // out, which is how plans and categories are asked for.
  const res = await fetch(`${BASE_URL}/api/v1${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return res.json();
}

/** A sign-in token of the seeded active demo member. */
async function demoToken() {
  // What reset() returns is posted unchanged as the login body, so the reset has to come before
  // the sign-in.
  const demo = await reset();
  const res = await fetch(`${BASE_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demo),
  });
  const { token } = await res.json();
  assert.ok(token, 'the demo member signs in');
  return token;
}

async function planId(name) {
  const { plans } = await api('/plans');
  // A name that no plan has makes this throw, so a renamed plan stops the journey here and not at
  // a later screen.
  return plans.find((p) => p.name === name).id;
}

/** A new member made by the admin API; gives its token. */
async function member(phone, fields) {
  // The given fields are spread last, so they add to these defaults and can also replace them.
  const { token } = await admin('/members', {
    phone,
    password: 'journey-pass-1',
    name: 'Nasrin Sultana',
    ...fields,
  });
  return token;
}

async function openHome(page, token, lang) {
  // The storage is seeded before the first page load, so the app already finds the token when it
  // starts. The language key is written only for English; Bengali journeys rely on the app's own
  // default.
  await seedStorage(page, { kavel_token: token, ...(lang === 'en' ? { kavel_lang: 'en' } : {}) });
  await page.goto('/');
  await page.waitForURL('**/home');
}

/**
 * Post cards are recognised by their accessible name, "<title>, by …". cardTitles cuts that name
 * at the first ", by ", so "Rice, by Lina" gives "Rice".
 */
const cards = (page) => page.getByRole('button', { name: /, by / });
const cardTitles = (page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label').split(', by ')[0]));

/** Scrolls the list down until `title` is among its cards. */
async function scrollTo(page, title) {
  // Looks before it scrolls, so a title already listed costs no movement. A wheel turn goes to
  // whatever lies under the mouse, hence the move onto the list first; returning false asks for
  // another round, which gives the next posts time to load.
  await until(async () => {
    if ((await cardTitles(page)).includes(title)) return true;
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2500);
    return false;
  }, `"${title}" after scrolling`);
}

/** Waits until the pictures in view have loaded and faded in (those below load lazily). */
async function picturesShown(page) {
  // Runs inside the page and is asked again until it holds. Pictures outside the window or without
  // width are left out, as waiting for a lazy one below would never end; with no picture in view
  // it passes at once.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      })
      .every((img) => img.complete && getComputedStyle(img).opacity === '1'),
  );
}

/** A picture of the page once its covers are drawn. */
async function picture(page, name) {
  await picturesShown(page);
  await screenshot(page, name);
}

journeys((journey) => {
  journey(
    'reading: an active member sees the balance and today’s money, hides them, opens a category, scrolls to older posts and finds a Bengali post',
    async ({ page, errors }) => {
      const token = await demoToken();
      const wallet = await api('/wallet', token);
      // Only money coming in counts: entries of +50 and -20 made today give 50, not 30.
      const today = wallet.history
        .filter((e) => e.amount > 0 && bdDay(e.created_at) === bdDay(Date.now()))
        .reduce((sum, e) => sum + e.amount, 0);
      assert.ok(wallet.available > 0 && today > 0, 'the seed pays the demo member today');

      await openHome(page, token, 'en');
      // A locator searches anew on each use, so these two serve both to wait for the texts and,
      // later, to show they are gone.
      const balance = page.getByText(grouped(wallet.available), { exact: true });
      const pill = page.getByText(`${grouped(today)} KC today`, { exact: true });
      await balance.waitFor();
      await pill.waitFor();
      await page.getByRole('button', { name: 'Hide balance' }).click();
      // count() does not wait, so the changed button has to appear before the two checks for zero.
      await page.getByRole('button', { name: 'Show balance' }).waitFor();
      assert.equal(await balance.count(), 0, 'the balance is hidden');
      assert.equal(await pill.count(), 0, 'the day’s pill is hidden with it');

      // The oldest seeded post lies on the second page of the feed.
      const all = [];
      // Each round asks for posts before the last id received, and a page shorter than 20 ends the
      // loop: 45 posts come as 20, 20 and 5. With exactly 40, a third, empty page ends it before
      // its missing last post is read.
      for (let before = ''; ;) {
        const { posts } = await api(`/posts?${before}`, token);
        all.push(...posts);
        if (posts.length < 20) break;
        before = `&before=${posts.at(-1).id}`;
      }
      assert.ok(all.length > 20, 'more than one page of posts');
      await scrollTo(page, all.at(-1).title);

      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.waitForURL('**/categories');
      const { categories } = await api('/categories');
      const cooking = categories.find((c) => c.name === 'Cooking');
      // The button's name holds the post count, so finding it also checks the number shown against
      // the service's.
      await page.getByRole('button', { name: `Cooking, ${cooking.post_count} posts` }).click();
      await page.waitForURL(`**/feed?category=${cooking.id}`);
      await page.getByPlaceholder('Search in Cooking').waitFor();
      // Waits for the right number of cards first; the comparison below then checks titles and
      // order in one go.
      await until(async () => (await cardTitles(page)).length === cooking.post_count, 'the posts');
      const { posts: cookingPosts } = await api(`/posts?category=${cooking.id}`, token);
      assert.deepEqual(
        await cardTitles(page),
        cookingPosts.map((p) => p.title),
      );

      // A word only one post has: the search lists that post and nothing else.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Search posts' }).click();
      await page.waitForURL('**/feed');
      // The spaces around the word belong to the case: the post must be found in spite of them.
      await page.getByRole('textbox', { name: 'Search posts' }).fill('  নকশিকাঁথার ');
      await until(async () => (await cardTitles(page)).length === 1, 'exactly one post found');
      assert.deepEqual(await cardTitles(page), ['ফেসবুক পেজ থেকে ছোট ব্যবসা: প্রথম ছয় মাসের হিসাব']);

      await page.getByRole('textbox', { name: 'Search posts' }).fill('zqxw');
      await page.getByText('Nothing found', { exact: true }).waitFor();
      await page.getByText('Try other words.', { exact: true }).waitFor();
      assert.equal(await cards(page).count(), 0);
      assert.deepEqual(errors, []);
    },
  );

  journey(
    'reading: a member who still has to pay sees the status card',
    async ({ page, errors }) => {
      await openHome(page, await member('01955500411', { stage: 'payment' }), 'bn');
      await page.getByText(bn('Choose a plan to start'), { exact: true }).waitFor();
      // The absence checks follow the status card, since count() would also give 0 on a page still
      // loading.
      assert.equal(await page.getByText(bn('Wallet balance')).count(), 0);
      assert.equal(await page.getByRole('button', { name: /^মেসেজ/ }).count(), 0, 'no messages');
      await page.getByRole('button', { name: bn('Choose a plan'), exact: true }).waitFor();
      // Posts are still listed for a member who has not paid.
      await cards(page).first().waitFor();
      assert.deepEqual(errors, []);
    },
  );

  for (const lang of ['en', 'bn']) {
    journey(
      `reading: pictures of home, categories, the feed and search (${lang})`,
      async ({ page, errors }) => {
        const s = say(lang);
        await openHome(page, await demoToken(), lang);
        await page.getByText(s('Wallet balance'), { exact: true }).waitFor();
        await cards(page).first().waitFor();
        await picture(page, `reading-home-wallet-${lang}`);

        await page.getByRole('tab', { name: s('Categories') }).click();
        await page.getByText(s('Tap one to read only its posts.')).waitFor();
        await picture(page, `reading-categories-${lang}`);

        // Anchored at the start and closed by the comma, the pattern fits the category's name
        // whatever its post count.
        await page.getByRole('button', { name: new RegExp(`^${s('Travel')}, `) }).click();
        await cards(page).first().waitFor();
        await picture(page, `reading-feed-category-${lang}`);

        await page.goto('/feed');
        const field = page.getByRole('textbox', { name: s('Search posts') });
        await field.fill(lang === 'bn' ? 'রান্না' : 'Dhaka');
        await until(async () => (await cards(page).count()) > 0, 'search results');
        await picture(page, `reading-search-${lang}`);
        await field.fill('zqxw');
        await page.getByText(s('Nothing found'), { exact: true }).waitFor();
        await picture(page, `reading-search-empty-${lang}`);
        assert.deepEqual(errors, []);
      },
    );

    journey(
      `reading: pictures of the status and renewal cards (${lang})`,
      async ({ page, errors }) => {
        const s = say(lang);
        // Gives each language its own phone numbers, ending in 421 and 431 for Bengali and 422 and
        // 432 for English, so the two runs never ask for the same new member.
        const n = lang === 'bn' ? 1 : 2;
        // The stage stays active while the plan ended two days ago, which is what brings up the
        // renewal card.
        const token = await member(`0195550042${n}`, {
          stage: 'active',
          planId: await planId('Standard'),
          planEndsAt: Date.now() - 2 * DAY,
        });
        await openHome(page, token, lang);
        await page.getByText(s('You can still read'), { exact: true }).waitFor();
        await picture(page, `reading-home-renew-${lang}`);

        // Hands the same page to a second member: the cookies go, the stored token is replaced,
        // and the reload makes the app start again with it. The language key is not touched here.
        await page.context().clearCookies();
        const waiting = await member(`0195550043${n}`, { stage: 'kyc_review' });
        await page.evaluate((t) => localStorage.setItem('kavel_token', t), waiting);
        await page.reload();
        await page.getByText(s('Your ID is being checked'), { exact: true }).waitFor();
        await picture(page, `reading-home-status-${lang}`);
        assert.deepEqual(errors, []);
      },
    );
  }
});
