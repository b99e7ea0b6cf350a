// The main screens with text at twice its size, as a member who sets the phone's font size to
// the largest gets it: every text doubles, lines included, while boxes keep their own sizes.
// Text cut off by its own box or by a box around it is reported; the pictures are for a person
// to look at, in e2e/out/.
import assert from 'node:assert/strict';

import { admin, bn, journeys, pathOf, planId, screenshot, seedStorage, until } from './lib.mjs';

const SCALE = 2;
/** The tab bar's labels follow the system size only this far on the phone. */
const BAR_SCALE = 1.3;

const say = (lang) => (lang === 'bn' ? bn : (en) => en);

/**
 * Doubles every text's size and line height in the page, from the sizes it has now, so a text
 * inside another is not doubled twice. Android scales the same two values with the system
 * setting; the browser's own text zoom leaves pixel sizes alone, so it cannot stand in. On the
 * phone the setting holds for every text drawn later too (a piece the app moves after
 * measuring it, a row that appears), so texts added to the page from then on are doubled as well.
 */
const scaleText = (page) =>
  page.evaluate(
    ([scale, bar]) => {
      const TEXTS = '[dir=auto], [dir=auto] span, input, textarea';
      const grow = (texts) => {
        const sizes = texts.map((el) => {
          const style = getComputedStyle(el);
          return [parseFloat(style.fontSize), parseFloat(style.lineHeight)];
        });
        texts.forEach((el, i) => {
          const [size, line] = sizes[i];
          const by = el.closest('nav') ? bar : scale;
          el.style.fontSize = `${size * by}px`;
          if (Number.isFinite(line)) el.style.lineHeight = `${line * by}px`;
          el.dataset.grown = '1';
        });
      };
      grow([...document.querySelectorAll(TEXTS)]);
      new MutationObserver((changes) => {
        const fresh = [];
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            for (const el of [node, ...node.querySelectorAll(TEXTS)]) {
              if (el.matches(TEXTS) && !el.dataset.grown) fresh.push(el);
            }
          }
        }
        // A new text inside a grown one that takes its size from it is grown already.
        grow(
          fresh.filter((el) => {
            const around = el.parentElement?.closest('[data-grown]');
            return !around || getComputedStyle(el).fontSize !== getComputedStyle(around).fontSize;
          }),
        );
      }).observe(document.body, { childList: true, subtree: true });
    },
    [SCALE, BAR_SCALE],
  );

/**
 * Waits until the page has gone five frames without a change: the app measures the larger
 * texts and may lay a screen out anew for them.
 */
const settled = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        let quiet = 0;
        const watch = new MutationObserver(() => {
          quiet = 0;
        });
        watch.observe(document.body, { childList: true, subtree: true, attributes: true });
        const frame = () => {
          quiet += 1;
          if (quiet >= 5) {
            watch.disconnect();
            done();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

/** Scrolls the screen's tallest scrolling area to its end; false when nothing scrolls. */
const toEnd = (page) =>
  page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('div')].filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!main) return false;
    main.scrollTop = main.scrollHeight;
    return true;
  });

/**
 * Marks the texts cut off now, so that only the ones the larger size cuts off are reported:
 * a long name shortened with an ellipsis at any size is by design.
 */
const markCut = (page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll('[dir=auto]')) {
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) {
        el.dataset.cutBefore = '1';
      }
    }
  });

/**
 * Texts whose letters fall outside what is shown: taller or wider than their own box, or
 * outside a box around them that hides overflow. A text shortened to its lines with an
 * ellipsis counts only when it is a control's name (a button's label must be read whole); an
 * excerpt or a name in a list row opens in full elsewhere.
 */
const clipped = (page) =>
  page.evaluate(() => {
    const out = [];
    for (const el of document.querySelectorAll('[dir=auto]')) {
      // Texts hidden from everyone (the app measures some out of sight) are never read.
      if (el.dataset.cutBefore || el.closest('[aria-hidden=true]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || !el.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
      const control = el.closest('button, a, [role=button], [role=tab], [role=link], [role=radio]');
      const isName = control?.getAttribute('aria-label') === el.textContent.trim();
      if (clamped && !isName) continue;
      // Letters past the text's own box are cut only where the text hides its overflow.
      let cut =
        style.overflow !== 'visible' &&
        (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
      for (let up = el.parentElement; up && !cut; up = up.parentElement) {
        const over = getComputedStyle(up);
        if (over.overflowY === 'auto' || over.overflowY === 'scroll') break; // it scrolls
        if (over.overflow === 'hidden') {
          const frame = up.getBoundingClientRect();
          cut = box.bottom > frame.bottom + 1 || box.top < frame.top - 1;
        }
      }
      if (cut) out.push(el.textContent.trim().slice(0, 40));
    }
    return out;
  });

/**
 * Single-line fields whose text does not fit the box the member sees: the input's room, cut to
 * the bordered frame around it (an input the browser widens for a larger font runs past its
 * frame). A line of the field's font must fit that room's height, and the placeholder its width:
 * one the browser draws is measured in the field's own font; one the app draws itself as a text
 * under the input (the browser's then transparent) must lie inside that room.
 */
const overflowing = (page) =>
  page.evaluate(() => {
    const out = [];
    const pen = document.createElement('canvas').getContext('2d');
    const px = (v) => parseFloat(v) || 0;
    for (const input of document.querySelectorAll('input')) {
      const box = input.getBoundingClientRect();
      if (box.width === 0 || input.type === 'hidden') continue;
      const style = getComputedStyle(input);
      let frame = input.parentElement;
      while (frame && frame !== document.body && px(getComputedStyle(frame).borderTopWidth) === 0)
        frame = frame.parentElement;
      const edge = frame?.getBoundingClientRect() ?? box;
      const rim = frame ? px(getComputedStyle(frame).borderTopWidth) : 0;
      const room = {
        left: Math.max(box.left + px(style.paddingLeft), edge.left + rim),
        right: Math.min(box.right - px(style.paddingRight), edge.right - rim),
        top: Math.max(box.top + px(style.paddingTop), edge.top + rim),
        bottom: Math.min(box.bottom - px(style.paddingBottom), edge.bottom - rim),
      };
      const name = input.getAttribute('aria-label') || input.placeholder;
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const line = pen.measureText(input.value || input.placeholder || 'Ag');
      const tall = line.fontBoundingBoxAscent + line.fontBoundingBoxDescent;
      if (tall > room.bottom - room.top + 1) {
        out.push(
          `${name}: a line ${Math.round(tall)} high in ${Math.round(room.bottom - room.top)}`,
        );
      }
      const hint = input.placeholder;
      if (!hint || input.value) continue;
      let text;
      if (getComputedStyle(input, '::placeholder').color !== 'rgba(0, 0, 0, 0)') {
        const wide = pen.measureText(hint).width;
        const start = box.left + px(style.paddingLeft);
        const shift =
          style.textAlign === 'center' ? (box.width - wide) / 2 - px(style.paddingLeft) : 0;
        text = {
          left: start + shift,
          right: start + shift + wide,
          top: room.top,
          bottom: room.top,
        };
      } else {
        const drawn = [...input.parentElement.querySelectorAll('[dir=auto]')].find(
          (el) => el.textContent === hint,
        );
        if (!drawn) {
          out.push(`${name}: "${hint}" not shown`);
          continue;
        }
        // The drawn text's own padding is the input's, so its letters start inside the room.
        const own = getComputedStyle(drawn);
        const r = drawn.getBoundingClientRect();
        text = {
          left: r.left + px(own.paddingLeft),
          right: r.left + Math.max(drawn.scrollWidth, r.width) - px(own.paddingRight),
          top: r.top + px(own.paddingTop),
          bottom: r.bottom - px(own.paddingBottom),
        };
      }
      const spills =
        text.left < room.left - 1 ||
        text.right > room.right + 1 ||
        text.top < room.top - 1 ||
        text.bottom > room.bottom + 1;
      if (spills) out.push(`${name}: "${hint}" runs past its field`);
    }
    return out;
  });

async function member(fields) {
  const reply = await admin('/members', {
    phone: '01955500601',
    password: 'journey-pass-1',
    name: 'Nasrin Sultana',
    stage: 'active',
    status: 'ok',
    status_reason: null,
    ...fields,
  });
  return reply.token;
}

const SIGNED_OUT = [
  ['/welcome', 'Get started'],
  ['/login', 'Log in'],
  ['/register', 'Send OTP'],
  ['/forgot', 'Forgot your password?'],
];
const SIGNED_IN = [
  ['/home', 'Home'],
  ['/wallet', 'Wallet'],
  ['/profile', 'Profile'],
  ['/post/1', 'Comments'],
  ['/write', 'New post'],
  ['/send', 'Send to a member'],
  ['/categories', 'Categories'],
  ['/feed', 'Search'],
  ['/my-posts', 'My posts'],
  ['/withdraw', 'Withdraw'],
  ['/invite', 'Invite and earn'],
  ['/chats', 'Messages'],
  ['/notifications', 'Notifications'],
  ['/edit-profile', 'Edit profile'],
];

/** Opens each screen at twice the text size; gives the texts cut off on the way. */
async function visit(page, lang, token, screens) {
  await seedStorage(page, { ...(token ? { kavel_token: token } : {}), kavel_lang: lang });
  const s = say(lang);
  const found = [];
  for (const [path, text] of screens) {
    await page.goto(path);
    await until(() => pathOf(page) === path, `${path} to show`);
    await page.getByText(s(text), { exact: true }).first().waitFor();
    await markCut(page);
    await screenshot(page, `a11y-text-100${path.replace(/\//g, '-')}-${lang}`);
    await scaleText(page);
    await settled(page);
    await screenshot(page, `a11y-text-200${path.replace(/\//g, '-')}-${lang}`);
    // The screen scrolls inside the page, so its end gets a picture of its own.
    if (await toEnd(page)) {
      await settled(page);
      await screenshot(page, `a11y-text-200${path.replace(/\//g, '-')}-${lang}-end`);
    }
    const faults = [...(await clipped(page)), ...(await overflowing(page))];
    found.push(...faults.map((t) => `${path} (${lang}): ${t}`));
  }
  return found;
}

journeys((journey) => {
  for (const lang of ['bn', 'en']) {
    journey(
      `the main screens at twice the text size keep every text whole (${lang})`,
      async ({ page }) => {
        const token = await member({ planId: await planId('Standard') });
        assert.deepEqual(await visit(page, lang, token, SIGNED_IN), []);
      },
    );

    journey(
      `the sign-in screens at twice the text size keep every text whole (${lang})`,
      async ({ page }) => {
        assert.deepEqual(await visit(page, lang, null, SIGNED_OUT), []);
      },
    );
  }
});
