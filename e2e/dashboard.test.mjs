// The console opens on its dashboard: the seeded community's figures, checked against the
// admin API, read from the charts by pointer, by keyboard and as a screen reader reads them.
import assert from 'node:assert/strict';

import AxeBuilder from '@axe-core/playwright';

import { admin, journeys, screenshot } from './lib.mjs';

const ADMIN_KEY = process.env.KAVEL_E2E_ADMIN_KEY ?? '';
const LAPTOP = { width: 1280, height: 900 };

/**
 * Groups the last three digits, then pairs, in the South Asian way. For 1234567 the head is
 * "1234", the regex puts a comma before its last pair to give "12,34", and ",567" follows:
 * "12,34,567". Up to three digits come back as they are.
 */
const group = (n) => {
  const digits = String(n);
  if (digits.length <= 3) return digits;
  return `${digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${digits.slice(-3)}`;
};
const kc = (n) => `${group(n)} KC`;

/**
 * The outer key is a chart's data-chart value and the end of its element id. The inner key is both
 * a data-series value and a key of the API's series, and its function writes a number as the page
 * shows it. A new chart or series has to match in all of these places.
 */
const CHARTS = {
  members: { joined: String, active: String },
  posts: { written: String, approved: String },
  credits: { earned: kc, paidOut: kc, sent: kc },
};

/** Each chart's table, read as a screen reader gets it: a row of cells per day. */
async function tables(page) {
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('table[data-chart]')].map((t) => [
        t.dataset.chart,
        [...t.tBodies[0].rows].map((row) =>
          Object.fromEntries(
            [...row.querySelectorAll('td')].map((td) => [td.dataset.series, td.textContent]),
          ),
        ),
      ]),
    ),
  );
}

/**
 * The table figures are read once, without retrying, so the caller must first wait until the page
 * has drawn the range it passes. The API's stats are returned so that later checks use the same
 * figures.
 */
async function sameAsTheApi(page, days) {
  const { stats } = await admin(`/stats?days=${days}`);
  assert.equal(stats.dayStarts.length, days);
  const shown = await tables(page);
  for (const [chart, series] of Object.entries(CHARTS)) {
    assert.equal(shown[chart].length, days, `${chart}: a row per day`);
    for (const [key, format] of Object.entries(series)) {
      const values = stats.series[key];
      // The strings are compared in day order, so a wrong grouping, a missing KC or two swapped
      // days fails as surely as a wrong number.
      assert.deepEqual(
        shown[chart].map((row) => row[key]),
        values.map((v) => format(v)),
        `${chart} ${key} over ${days} days`,
      );
      // Active members can't be summed over the days: someone active on three days would count
      // three times. That total comes from the API as its own figure.
      const total = key === 'active' ? stats.activeMembers : values.reduce((a, b) => a + b, 0);
      const legend = await page
        .locator(`#chart-${chart} [data-series="${key}"] strong`)
        .textContent();
      assert.equal(legend, format(total), `${chart} ${key} total`);
    }
  }
  for (const q of stats.queues) {
    const row = page.locator(`#chart-queues li[data-queue="${q.queue}"]`);
    assert.equal(await row.locator('.queue-waiting').textContent(), String(q.waiting), q.queue);
  }
  return stats;
}

journeys((journey) => {
  journey(
    'console: the dashboard opens first, and its charts show the API’s figures',
    async ({ page, errors }) => {
      await page.setViewportSize(LAPTOP);
      await page.goto('/console/');
      await page.getByLabel('Admin key').fill(ADMIN_KEY);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
      await page.getByRole('heading', { name: 'Waiting for review' }).waitFor();
      // The dashboard starts on 30 days without a click, which is why the first comparison below
      // asks for 30.
      const pressed = page.getByRole('button', { name: 'Last 30 days' });
      assert.equal(await pressed.getAttribute('aria-pressed'), 'true');

      const stats = await sameAsTheApi(page, 30);
      // The seed leaves something waiting, so the queue card has a wait to tell.
      const waiting = stats.queues.find((q) => q.waiting > 0);
      assert.ok(waiting, 'a seeded item waits for review');
      const oldest = await page
        .locator(`#chart-queues li[data-queue="${waiting.queue}"] .queue-oldest`)
        .textContent();
      assert.match(oldest, /^oldest sent \d+ (min|h|days) ago$/);

      // Pointing at the last day of the members chart shows its numbers.
      const today = page.locator('#chart-members g.day').last();
      await today.hover();
      const tip = page.locator('.chart-tip');
      await tip.waitFor();
      const joined = stats.series.joined.at(-1);
      const active = stats.series.active.at(-1);
      // The pattern leaves the text before the colon free and ties the numbers to the end, so
      // Active 1 can't pass for Active 12.
      assert.match(await tip.textContent(), new RegExp(`: Joined ${joined}, Active ${active}$`));
      await screenshot(page, 'console-dashboard');

      // The keyboard reaches the same numbers: each day is a stop with them as its name.
      await page.locator('#chart-posts g.day').first().focus();
      // One tip locator serves both charts. The words Written and Approved show that focus has
      // moved the tip from the members chart to this one.
      assert.match(await tip.textContent(), /: Written \d+, Approved \d+$/);
      assert.equal(
        await page.locator('#chart-posts g.day').first().getAttribute('aria-label'),
        await tip.textContent(),
      );

      const { violations } = await new AxeBuilder({ page }).analyze();
      // Lesser findings are let through. The rest become strings of rule and elements, so a
      // failure names what to look at.
      const serious = violations.filter((v) => ['serious', 'critical'].includes(v.impact));
      assert.deepEqual(
        serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        [],
      );

      await page.getByRole('button', { name: 'Last 7 days' }).click();
      await page.locator('#chart-members g.day').nth(6).waitFor();
      assert.equal(await page.locator('#chart-members g.day').count(), 7);
      await sameAsTheApi(page, 7);
      await page.getByRole('button', { name: 'Last 90 days' }).click();
      // Indexes start at 0, so this is the ninetieth day. The 7-day chart has no such element, so
      // the wait ends only once the longer range is drawn.
      await page.locator('#chart-members g.day').nth(89).waitFor();
      await sameAsTheApi(page, 90);
      assert.deepEqual(errors, []);
    },
  );
});
