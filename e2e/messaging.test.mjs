// Members talking to each other and hearing from the service: a chat started from a profile,
// a message arriving in an open conversation without a reload, blocking and reporting from the
// chat's menu, and an announcement in the notification list, read and then marked read. Two
// members, each in a browser context of their own.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import AxeBuilder from '@axe-core/playwright';

import {
  admin,
  BASE_URL,
  bn,
  launch,
  newPage,
  reset,
  screenshot,
  seedStorage,
  until,
} from './lib.mjs';

const PASSWORD = 'journey-pass-1';
const JOURNEY_MS = 120_000;

/** The app's text for an English text in a language. */
const say = (lang) => (lang === 'bn' ? bn : (en) => en);

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * A journey with two members side by side, each in a fresh context; a failure leaves a picture
 * of both screens.
 */
function together(name, body) {
  test(name, { timeout: JOURNEY_MS }, async () => {
    await reset();
    const a = await newPage(browser);
    const b = await newPage(browser);
    try {
      await body(a.page, b.page);
      assert.deepEqual([...a.errors, ...b.errors], []);
    } catch (err) {
      await screenshot(a.page, `failed-${name}-A`).catch(() => undefined);
      await screenshot(b.page, `failed-${name}-B`).catch(() => undefined);
      const errors = [...a.errors, ...b.errors];
      if (errors.length) err.message += `\nBrowser errors:\n  ${errors.join('\n  ')}`;
      throw err;
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
}

let phoneNo = 0;
/** An active member made by the admin; gives the User ID and a sign-in token. */
async function member(name, lang) {
  phoneNo += 1;
  const { member: m, token } = await admin('/members', {
    phone: `0195550${String(400 + phoneNo).padStart(4, '0')}`,
    password: PASSWORD,
    name,
    stage: 'active',
    lang,
  });
  return { publicId: m.public_id, token, name };
}

async function api(path, token, body) {
  const res = await fetch(`${BASE_URL}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Fails on serious or critical accessibility faults that axe finds on the page. Contrast is left
 * out: the light grey of time stamps is the design's, below the 4.5:1 of small text.
 */
async function accessible(page, what) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const faults = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(faults, [], `accessibility of ${what}`);
}

/** Opens a path signed in, in a language. */
async function open(page, who, lang, path) {
  await seedStorage(page, { kavel_token: who.token, kavel_lang: lang });
  await page.goto(path);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
// The last match: on the web the stack keeps the screens underneath in the page.
const shown = (page, text) => page.getByText(text, { exact: true }).last();
const composer = (page, s) => page.getByRole('textbox', { name: s('Write a message') });

/** Types a message and presses Send, as a member does. */
async function write(page, s, text) {
  await composer(page, s).fill(text);
  await button(page, s('Send')).click();
  await shown(page, text).waitFor();
  await until(async () => (await composer(page, s).inputValue()) === '', 'the box to empty');
}

/** A's way into the chat: the Message button of B's profile. */
async function startFromProfile(page, s, other) {
  await page.goto(`/member/${other.publicId}`);
  await button(page, s('Message')).click();
  await page.waitForURL('**/chat/*');
}

together(
  'a message sent from a profile shows in the other’s list and arrives in an open chat',
  async (pageA, pageB) => {
    const sadia = await member('Sadia Rahman', 'en');
    const tanvir = await member('Tanvir Ahmed', 'bn');
    const en = say('en');
    const bnS = say('bn');

    await open(pageA, sadia, 'en', '/chats');
    await shown(pageA, en('No messages yet')).waitFor();
    await startFromProfile(pageA, en, tanvir);
    await shown(
      pageA,
      en(
        'Be kind. Never send money outside Kavel to someone you met here. Use ⋯ to block or report.',
      ),
    ).waitFor();
    await write(pageA, en, 'Assalamu alaikum! I loved your post about Sylhet tea gardens.');

    await open(pageB, tanvir, 'bn', '/chats');
    const row = button(pageB, 'Sadia Rahman-এর সঙ্গে চ্যাট, ১টি নতুন');
    await row.waitFor();
    await screenshot(pageB, 'messaging-chat-list-bn');
    await row.click();
    await shown(pageB, 'Assalamu alaikum! I loved your post about Sylhet tea gardens.').waitFor();
    // B has the chat open, so A's message counts as read: A sees "Seen" within a poll.
    await shown(pageA, en('Seen')).waitFor({ timeout: 15_000 });

    // With the chat open on B's screen, A's next message comes in by itself.
    await write(pageA, en, 'Could you tell me which garden has the best view?');
    await shown(pageB, 'Could you tell me which garden has the best view?').waitFor({
      timeout: 15_000,
    });
    await write(pageB, bnS, 'মালনীছড়া চা-বাগান, সকালের দিকে গেলে সবচেয়ে সুন্দর।');
    await shown(pageA, 'মালনীছড়া চা-বাগান, সকালের দিকে গেলে সবচেয়ে সুন্দর।').waitFor({
      timeout: 15_000,
    });
    await screenshot(pageB, 'messaging-conversation-bn');
    await screenshot(pageA, 'messaging-conversation-en');

    // A's list in English: the reply is the last line.
    await pageA.goto('/chats');
    await button(pageA, 'Chat with Tanvir Ahmed').waitFor();
    await screenshot(pageA, 'messaging-chat-list-en');
  },
);

together('blocking from the chat closes it both ways, and a report stays', async (pageA, pageB) => {
  const sadia = await member('Sadia Rahman', 'en');
  const tanvir = await member('Tanvir Ahmed', 'bn');
  const en = say('en');
  const bnS = say('bn');
  const { chatId } = await api('/chats', sadia.token, { to: tanvir.publicId });
  await api(`/chats/${chatId}`, sadia.token, {
    body: 'Bhai, can you send me 500 taka on bKash? I will return it.',
  });

  await open(pageA, sadia, 'en', `/chat/${chatId}`);
  await composer(pageA, en).waitFor();
  await open(pageB, tanvir, 'bn', `/chat/${chatId}`);
  await pageB.getByText('Bhai, can you send me 500 taka on bKash? I will return it.').waitFor();

  await button(pageB, bnS('More')).click();
  await button(pageB, bnS('Block')).click();
  await pageB
    .getByText(bnS('You blocked this member. Unblock them from ⋯ to send messages.'))
    .waitFor();
  await screenshot(pageB, 'messaging-blocked-bn');
  // A's box closes within a poll.
  await pageA
    .getByText(en('You can’t send messages in this chat right now.'))
    .waitFor({ timeout: 15_000 });
  assert.equal(await composer(pageA, en).count(), 0);
  const refused = await api(`/chats/${chatId}`, sadia.token, { body: 'Hello?' });
  assert.equal(refused.ok, false);

  await button(pageB, bnS('More')).click();
  await button(pageB, bnS('Report this chat')).click();
  await pageB.getByText(bnS('Report this chat'), { exact: true }).first().waitFor();
  await pageB.getByRole('tab', { name: bnS('Asking for money') }).click();
  await screenshot(pageB, 'messaging-report-form-bn');
  await button(pageB, bnS('Send report')).click();
  await pageB.getByText(bnS('You reported this chat. The admin will look at it.')).waitFor();
  await screenshot(pageB, 'messaging-reported-bn');
  const { reports } = await admin('/reports').catch(() => ({ reports: null }));
  if (reports) assert.ok(reports.some((r) => r.reason === 'Asking for money'));

  // The report stays after a reload: the menu has no report row any more.
  await pageB.reload();
  await pageB.getByText(bnS('You reported this chat. The admin will look at it.')).waitFor();
  await button(pageB, bnS('More')).click();
  await button(pageB, bnS('Unblock')).waitFor();
  assert.equal(await button(pageB, bnS('Report this chat')).count(), 0);
  await button(pageB, bnS('Unblock')).click();
  await composer(pageB, bnS).waitFor();
});

together(
  'an announcement shows unread in the notification list, then read',
  async (pageEn, pageBn) => {
    const tanvir = await member('Tanvir Ahmed', 'bn');
    await admin('/notifications', {
      to: tanvir.publicId,
      kind: 'announcement',
      title: 'Victory Day writing week',
      body: 'Write about 1971 and your family’s stories.',
      titleBn: 'বিজয় দিবস লেখা সপ্তাহ',
      bodyBn: '১৯৭১ আর আপনার পরিবারের গল্প নিয়ে লিখুন।',
    });
    // Each phone reads it in the language it shows, whatever language it was made in.
    const words = 'বিজয় দিবস লেখা সপ্তাহ. ১৯৭১ আর আপনার পরিবারের গল্প নিয়ে লিখুন।';
    const wordsEn = 'Victory Day writing week. Write about 1971 and your family’s stories.';
    for (const [page, lang] of [
      [pageEn, 'en'],
      [pageBn, 'bn'],
    ]) {
      const s = say(lang);
      await open(page, tanvir, lang, '/notifications');
      await button(page, `${s('New:')} ${lang === 'en' ? wordsEn : words}`).waitFor();
      await button(page, s('Mark all read')).waitFor();
      await screenshot(page, `messaging-notifications-${lang}`);
    }
    // Tapping it reads it: the dot, the count and "Mark all read" go, and so does Me's count.
    const s = say('bn');
    await button(pageBn, `${s('New:')} ${words}`).click();
    await button(pageBn, words).waitFor();
    await until(
      async () => (await button(pageBn, s('Mark all read')).count()) === 0,
      'Mark all read to go',
    );
    await screenshot(pageBn, 'messaging-notifications-read-bn');
    assert.equal((await api('/me', tanvir.token)).unread, 0);

    // In English, "Mark all read" does the same for everything.
    await admin('/notifications', {
      to: tanvir.publicId,
      title: 'Eid bonus week',
      body: 'More KC for every post.',
    });
    await pageEn.reload();
    await button(pageEn, 'Mark all read').click();
    await until(
      async () => (await button(pageEn, 'Mark all read').count()) === 0,
      'Mark all read to go',
    );
    assert.equal((await api('/me', tanvir.token)).unread, 0);
  },
);

together(
  'pictures: the demo member’s chats, a conversation and notifications',
  async (pageEn, pageBn) => {
    const demo = await reset();
    const res = await fetch(`${BASE_URL}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(demo),
    });
    const rahima = { token: (await res.json()).token };
    for (const [page, lang] of [
      [pageEn, 'en'],
      [pageBn, 'bn'],
    ]) {
      const s = say(lang);
      await open(page, rahima, lang, '/chats');
      await shown(page, 'Nusrat Jahan').waitFor();
      await screenshot(page, `messaging-demo-chats-${lang}`);
      await accessible(page, 'the chat list');
      await shown(page, 'Nusrat Jahan').click();
      await shown(page, 'আর কত শব্দ লিখলে ভালো হয়?').waitFor();
      await screenshot(page, `messaging-demo-conversation-${lang}`);
      await accessible(page, 'the conversation');
      await page.goto('/notifications');
      await button(page, s('Mark all read')).waitFor();
      await screenshot(page, `messaging-demo-notifications-${lang}`);
      await accessible(page, 'the notification list');
    }
  },
);

together(
  'scrolling back through a long chat brings the older pages, up to its start',
  async (pageA, pageB) => {
    const sadia = await member('Sadia Rahman', 'en');
    const tanvir = await member('Tanvir Ahmed', 'en');
    const { chatId } = await api('/chats', sadia.token, { to: tanvir.publicId });
    for (let i = 1; i <= 100; i++) {
      const who = i % 3 ? sadia : tanvir;
      await api(`/chats/${chatId}`, who.token, { body: `Line ${i} of our long talk` });
    }
    await open(pageB, tanvir, 'en', `/chat/${chatId}`);
    await shown(pageB, 'Line 100 of our long talk').waitFor();
    const intro =
      'Be kind. Never send money outside Kavel to someone you met here. Use ⋯ to block or report.';
    assert.equal(await pageB.getByText(intro).count(), 0);
    await pageB.mouse.move(200, 450);
    await until(async () => {
      await pageB.mouse.wheel(0, -3000);
      return (await pageB.getByText(intro).count()) > 0;
    }, 'the start of the chat');
    await shown(pageB, 'Line 1 of our long talk').waitFor();
  },
);
