// Pictures of the app's frame for a person to look at, in Bengali and in English: the tab bar
// with either write button, the start screen's retry and blocked views, the offline cover and
// the development gallery. They land in e2e/out/.
import { admin, bn, journeys, planId, screenshot, seedStorage } from './lib.mjs';

const say = (lang) => (lang === 'bn' ? bn : (en) => en);

async function token(fields) {
  const reply = await admin('/members', {
    phone: '01955500401',
    password: 'journey-pass-1',
    name: 'Nasrin Sultana',
    stage: 'active',
    status: 'ok',
    status_reason: null,
    ...fields,
  });
  return reply.token;
}

async function open(page, lang, path, storage = {}) {
  await seedStorage(page, { ...storage, ...(lang === 'en' ? { kavel_lang: 'en' } : {}) });
  await page.goto(path);
}

/** The element that scrolls the gallery (the page itself does not scroll). */
const scroller = (page) =>
  page.evaluateHandle(() =>
    [...document.querySelectorAll('div')].find((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    }),
  );

journeys((journey) => {
  for (const lang of ['bn', 'en']) {
    const s = say(lang);

    journey(`picture: the tab bar with the open write button (${lang})`, async ({ page }) => {
      await open(page, lang, '/', {
        kavel_token: await token({ planId: await planId('Standard') }),
      });
      await page.getByRole('button', { name: s('Write a post'), exact: true }).waitFor();
      await screenshot(page, `shell-tabs-open-${lang}`);
    });

    journey(`picture: the tab bar with the locked write button (${lang})`, async ({ page }) => {
      await open(page, lang, '/', { kavel_token: await token({ stage: 'payment' }) });
      await page.getByRole('button', { name: s('Write a post (not available yet)') }).waitFor();
      await page.getByRole('tab', { name: s('Wallet') }).click();
      await page.getByRole('tab', { name: s('Wallet'), selected: true }).waitFor();
      await screenshot(page, `shell-tabs-locked-${lang}`);
    });

    journey(`picture: the retry view (${lang})`, async ({ page }) => {
      // The member record does not come through, as when the service cannot be reached.
      await page.route('**/api/v1/me', (route) => route.abort('connectionrefused'));
      await open(page, lang, '/', { kavel_token: await token({}) });
      await page.getByText(s('Couldn’t reach Kavel'), { exact: true }).waitFor();
      await screenshot(page, `shell-retry-${lang}`);
    });

    journey(`picture: the blocked notice (${lang})`, async ({ page }) => {
      const fields = { status: 'blocked', status_reason: 'Repeated spam' };
      await open(page, lang, '/', { kavel_token: await token(fields) });
      await page.getByText(s('Account blocked'), { exact: true }).waitFor();
      await screenshot(page, `shell-blocked-${lang}`);
    });

    journey(`picture: the offline cover (${lang})`, async ({ page }) => {
      await open(page, lang, '/', { kavel_token: await token({}) });
      await page.waitForURL('**/home');
      await page.context().setOffline(true);
      await page.getByText(s('No internet connection'), { exact: true }).waitFor();
      await screenshot(page, `shell-offline-${lang}`);
      const cover = page.getByRole('dialog');
      await cover.getByRole('button', { name: s('Try again'), exact: true }).click();
      await cover.getByRole('button', { name: s('Still trying… try again') }).waitFor();
      await screenshot(page, `shell-offline-still-${lang}`);
    });

    journey(`picture: the kit gallery (${lang})`, async ({ page }) => {
      await open(page, lang, '/gallery');
      await page.getByText(s('Kit'), { exact: true }).waitFor();
      const el = await scroller(page);
      const { height, view } = await el.evaluate((e) => ({
        height: e.scrollHeight,
        view: e.clientHeight,
      }));
      const step = view - 80; // some overlap, so nothing falls between two pictures
      // The last picture may overlap the one before it more, and ends at the bottom.
      for (let top = 0, n = 1; top < height - view + step; top += step, n += 1) {
        // Set directly: the web ScrollView puts its own scrollTo on the element.
        await el.evaluate((e, y) => (e.scrollTop = y), top);
        await page.waitForFunction(
          ([e, y]) => Math.abs(e.scrollTop - Math.min(y, e.scrollHeight - e.clientHeight)) < 1,
          [el, top],
        );
        await screenshot(page, `shell-gallery-${lang}-${String(n).padStart(2, '0')}`);
      }
    });
  }
});
