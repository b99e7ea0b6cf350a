// Reports, announcements and the service's settings.
import { clear, el, get, patch, post, said, table, toast, when } from './lib.js';

/**
 * Replaces the "Loading…" page when the first request of a view fails. Errors while saving go to
 * the form's own error line instead, so what was typed isn't lost.
 */
const failed = (main, title, err) =>
  clear(main, el('h1', {}, title), el('p', { class: 'error', role: 'alert' }, err.message));

/**
 * A member as a link to their page with the User ID beside it, or a dash when the report has none.
 * The name goes through said(), as members write it themselves.
 */
const who = (m) =>
  m
    ? el(
        'span',
        {},
        el('a', { href: `#members/${m.public_id}` }, said(m.name)),
        ' ',
        el('span', { class: 'mono muted' }, m.public_id),
      )
    : '—';

export async function reportsView(main) {
  clear(main, el('h1', {}, 'Reports'), el('p', { class: 'muted' }, 'Loading…'));
  let reports;
  try {
    // The outer parentheses are needed: a statement that starts with `{` would be read as a block.
    // A reply without `reports` counts as an empty list.
    ({ reports = [] } = await get('/reports'));
  } catch (err) {
    failed(main, 'Reports', err);
    return;
  }
  clear(
    main,
    el('h1', {}, 'Reports', el('span', { class: 'count' }, String(reports.length))),
    el('p', { class: 'muted' }, 'Members and chats that members reported, newest first.'),
    reports.length
      ? table(
          ['When', 'Reported member', 'Reported by', 'Reason', 'Details', 'Chat'],
          reports,
          (r) => [
            el('td', {}, when(r.created_at)),
            el('td', {}, who(r.member)),
            el('td', {}, who(r.reporter)),
            el('td', {}, said(r.reason)),
            el('td', { class: 'wrap' }, r.details ? said(r.details) : ''),
            el('td', {}, r.chatId ? `#${r.chatId}` : '—'),
          ],
        )
      : el('p', { class: 'muted' }, 'No reports.'),
  );
}

/**
 * Puts the id on the input it is given, so that the label's `for` always matches it. The caller
 * keeps the input to read its value later, and must choose an id that is unique on the page,
 * because all the settings cards are shown together.
 */
function field(id, label, input, hint) {
  input.id = id;
  return el(
    'div',
    { class: 'field' },
    el('label', { for: id }, label),
    input,
    hint ? el('p', { class: 'muted small' }, hint) : null,
  );
}

/**
 * The caller's props come last in both helpers, so they can override the defaults, such as the
 * four rows of a text area.
 */
const text = (props = {}) => el('input', { type: 'text', autocomplete: 'off', ...props });
const area = (props = {}) => el('textarea', { rows: 4, ...props });

export function announceView(main) {
  const toAll = el('input', {
    type: 'radio',
    name: 'to',
    id: 'to-all',
    value: 'all',
    checked: true,
  });
  const toOne = el('input', { type: 'radio', name: 'to', id: 'to-one', value: 'one' });
  const userId = text({ placeholder: 'KVL-4821', disabled: true, autocapitalize: 'characters' });
  const title = text({ maxlength: 300 });
  const body = area({ maxlength: 2000 });
  const titleBn = text({ maxlength: 300, lang: 'bn' });
  const bodyBn = area({ maxlength: 2000, lang: 'bn' });
  const error = el('p', { class: 'error', role: 'alert' });
  // The User ID can be typed only while "One member" is chosen. Switching back to every member
  // leaves the text in the box, but the submit handler then neither checks nor sends it.
  const sync = () => {
    userId.disabled = !toOne.checked;
  };
  toAll.addEventListener('change', sync);
  toOne.addEventListener('change', sync);

  const form = el(
    'form',
    { class: 'card stack wide' },
    el(
      'fieldset',
      {},
      el('legend', {}, 'To'),
      el('div', { class: 'row' }, toAll, el('label', { for: 'to-all' }, 'Every member')),
      el('div', { class: 'row' }, toOne, el('label', { for: 'to-one' }, 'One member')),
      field('to-id', 'User ID', userId),
    ),
    el(
      'div',
      { class: 'two' },
      el(
        'div',
        {},
        field('title-en', 'Title in English', title),
        field('body-en', 'Message in English', body),
      ),
      el(
        'div',
        {},
        field(
          'title-bn',
          'Title in Bengali',
          titleBn,
          'Left empty, members reading Bengali get the English.',
        ),
        field('body-bn', 'Message in Bengali', bodyBn),
      ),
    ),
    el('button', { type: 'submit', class: 'primary' }, 'Send'),
    error,
  );
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    error.textContent = '';
    // Case and outer spaces are forgiven: " kvl-4821 " becomes "KVL-4821". After the prefix at
    // least four digits are needed, so "KVL-482" is refused here without a request.
    const to = userId.value.trim().toUpperCase();
    if (toOne.checked && !/^KVL-\d{4,}$/.test(to)) {
      error.textContent = 'Type the member’s User ID, like KVL-4821.';
      userId.focus();
      return;
    }
    if (!title.value.trim() || !body.value.trim()) {
      error.textContent = 'Write the title and the message in English.';
      // The focus goes to the first of the two that is empty: to the title if it is blank,
      // otherwise to the message.
      (title.value.trim() ? body : title).focus();
      return;
    }
    // True when exactly one of the two is empty: a title without a message gives false !== true.
    // Past this check they are both filled or both empty, which is why the request below tests
    // only the title before adding the pair.
    if (!titleBn.value.trim() !== !bodyBn.value.trim()) {
      error.textContent = 'Write both the Bengali title and message, or neither.';
      return;
    }
    const button = form.querySelector('button[type=submit]');
    button.disabled = true;
    try {
      // Carries either `to` or `all: true`, never both, so a leftover User ID can't narrow a
      // message meant for everyone. The Bengali fields are left out altogether when they are
      // empty.
      const reply = await post('/notifications', {
        ...(toOne.checked ? { to } : { all: true }),
        kind: 'announcement',
        title: title.value.trim(),
        body: body.value.trim(),
        ...(titleBn.value.trim()
          ? { titleBn: titleBn.value.trim(), bodyBn: bodyBn.value.trim() }
          : {}),
      });
      // Reads "Sent to 1 member." or "Sent to 3 members."; a reply without a count is shown as 0.
      toast(`Sent to ${reply.sent ?? 0} member${reply.sent === 1 ? '' : 's'}.`);
      // Emptied only after a success, so a second press can't send the same text twice, while a
      // failed one leaves everything in place for another try. The choice of recipients stays as
      // it was.
      for (const input of [title, body, titleBn, bodyBn]) input.value = '';
    } catch (err) {
      error.textContent = err.message;
    } finally {
      button.disabled = false;
    }
  });
  clear(
    main,
    el('h1', {}, 'Announcements'),
    el(
      'p',
      { class: 'muted' },
      'A notification in the app, and a push message to phones that allow them.',
    ),
    form,
  );
}

// Each settings group: its inputs, how to read them back (throwing a message when a value is
// wrong), and what to show from the stored value.
const whole = (input, label, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}) => {
  // Commas are dropped, so "10,000" is read as 10000. An empty field fails the digits test instead
  // of passing as 0, which is what Number('') gives.
  const t = input.value.trim().replace(/,/g, '');
  const n = Number(t);
  if (!/^\d+$/.test(t) || n < min || n > max) {
    // The focus moves before the throw, so the person lands on the field that the message names.
    // With `max` 10000 the range reads "from 0 to 10,000"; without a maximum and with `min` 1 it
    // reads "from 1 up".
    input.focus();
    throw new Error(
      `${label} must be a whole number from ${min.toLocaleString('en-IN')}${max < Number.MAX_SAFE_INTEGER ? ` to ${max.toLocaleString('en-IN')}` : ' up'}.`,
    );
  }
  return n;
};

/**
 * Checks the shape only: no white space, angle brackets or quotes, and at most 200 characters. An
 * empty field passes and is returned as an empty string.
 */
const unitText = (input, label) => {
  const t = input.value.trim();
  if (/[\s<>"']/.test(t) || t.length > 200) {
    input.focus();
    throw new Error(`${label} must be an ad unit id without spaces.`);
  }
  return t;
};

/**
 * Like the other groups it returns `key`, the name under which settingsView saves it, the texts
 * and fields of its card, and `read`, which gives the value to save. The inputs live in the
 * closure, so `read` sees what is typed at that moment.
 */
function paymentGroup(s) {
  const bkash = text({ value: s?.bkash ?? '', inputmode: 'numeric', maxlength: 11 });
  const nagad = text({ value: s?.nagad ?? '', inputmode: 'numeric', maxlength: 11 });
  const mobile = (input, name) => {
    const t = input.value.trim();
    // Either empty, or 01, a digit from 3 to 9 and eight more: 01712345678 passes, while
    // 01212345678 fails at its third digit.
    if (!/^(01[3-9]\d{8})?$/.test(t)) {
      input.focus();
      throw new Error(
        `The ${name} number must have 11 digits and start with 013–019, or be empty.`,
      );
    }
    return t;
  };
  return {
    key: 'paymentNumbers',
    title: 'Payment numbers',
    hint: 'Members send their plan fee to these numbers. An empty number closes that way of paying.',
    fields: [field('pay-bkash', 'bKash number', bkash), field('pay-nagad', 'Nagad number', nagad)],
    read: () => ({ bkash: mobile(bkash, 'bKash'), nagad: mobile(nagad, 'Nagad') }),
  };
}

function walletGroup(s = {}) {
  const methods = ['bkash', 'nagad', 'bank'];
  // `boxes[i]` belongs to `methods[i]`. The labels and `read` both rely on that pairing, so a new
  // method is added to the list and to the label map, and never to one array alone.
  const boxes = methods.map((m) =>
    el('input', {
      type: 'checkbox',
      id: `wm-${m}`,
      checked: (s.withdrawMethods ?? []).includes(m),
    }),
  );
  // A limit that isn't stored opens as an empty box, and whole() refuses an empty box, so the
  // group can't be saved until every amount is filled in.
  const n = (key) => text({ value: String(s[key] ?? ''), inputmode: 'numeric' });
  const inputs = {
    withdrawMin: n('withdrawMin'),
    transferMin: n('transferMin'),
    transferMax: n('transferMax'),
    transferDailyMax: n('transferDailyMax'),
    transferFeeBps: n('transferFeeBps'),
    transferFeeFlat: n('transferFeeFlat'),
  };
  return {
    key: 'wallet',
    title: 'Wallet limits and fees',
    hint: 'Amounts in KC (1 KC = 1 paisa). The fee of a transfer is the amount × basis points ÷ 10,000, plus the flat part.',
    fields: [
      el(
        'fieldset',
        {},
        el('legend', {}, 'Withdrawals to'),
        methods.map((m, i) =>
          el(
            'span',
            { class: 'row' },
            boxes[i],
            el('label', { for: `wm-${m}` }, { bkash: 'bKash', nagad: 'Nagad', bank: 'Bank' }[m]),
          ),
        ),
      ),
      field('w-min', 'Least withdrawal (KC)', inputs.withdrawMin),
      field('t-min', 'Least transfer (KC)', inputs.transferMin),
      field('t-max', 'Largest transfer (KC)', inputs.transferMax),
      field('t-day', 'Transfers a day, at most (KC)', inputs.transferDailyMax),
      field('t-bps', 'Transfer fee (basis points; 150 = 1.5%)', inputs.transferFeeBps),
      field('t-flat', 'Transfer fee, flat part (KC)', inputs.transferFeeFlat),
    ],
    // Each value is checked alone first, then against the others, so the comparisons below work on
    // proper numbers. The first problem found stops the reading, and nothing is sent.
    read: () => {
      const withdrawMethods = methods.filter((_, i) => boxes[i].checked);
      if (!withdrawMethods.length) throw new Error('Keep at least one way to withdraw.');
      const v = {
        withdrawMethods,
        withdrawMin: whole(inputs.withdrawMin, 'The least withdrawal', { min: 1 }),
        transferMin: whole(inputs.transferMin, 'The least transfer', { min: 1 }),
        transferMax: whole(inputs.transferMax, 'The largest transfer', { min: 1 }),
        transferDailyMax: whole(inputs.transferDailyMax, 'The day’s most', { min: 1 }),
        transferFeeBps: whole(inputs.transferFeeBps, 'The fee in basis points', { max: 10000 }),
        transferFeeFlat: whole(inputs.transferFeeFlat, 'The flat fee'),
      };
      // Together with the next check this keeps least ≤ largest ≤ the day's most; equal values are
      // allowed. With 100, 5000 and 4000 the first check passes and the second refuses, since a
      // single largest transfer would break the daily limit.
      if (v.transferMin > v.transferMax)
        throw new Error('The least transfer can’t be above the largest.');
      if (v.transferMax > v.transferDailyMax)
        throw new Error('The largest transfer can’t be above the day’s most.');
      return v;
    },
  };
}

function referralGroup(s = {}) {
  // A bonus that isn't stored shows as an empty box, not as 0. Saving 0 is allowed, but it has to
  // be typed.
  const bonus = text({ value: String(s.bonus ?? ''), inputmode: 'numeric' });
  const message = area({ value: s.message ?? '', maxlength: 1000 });
  const messageBn = area({ value: s.messageBn ?? '', maxlength: 1000, lang: 'bn' });
  return {
    key: 'referral',
    title: 'Referrals',
    hint: 'The bonus a member gets when a friend they invited becomes active, and the invitation they share (empty: the app’s own text).',
    fields: [
      field('r-bonus', 'Bonus (KC)', bonus),
      field('r-msg', 'Invitation in English', message),
      field('r-msg-bn', 'Invitation in Bengali', messageBn),
    ],
    read: () => {
      if (!message.value.trim() || !messageBn.value.trim())
        throw new Error('Write the invitation in both languages.');
      return {
        bonus: whole(bonus, 'The bonus'),
        message: message.value.trim(),
        messageBn: messageBn.value.trim(),
      };
    },
  };
}

function adsGroup(s = {}) {
  // Only a stored `true` ticks the box, so with no ads settings at all the switch starts off.
  const on = el('input', { type: 'checkbox', id: 'ads-on', checked: s.on === true });
  // Builds the controls of one ad place: a tick box for whether it is used, its unit, and a number
  // field for each [key, label] pair in `extras`. A null or absent `value` gives an unticked box
  // and empty fields.
  const slot = (name, label, value, extras) => {
    const box = el('input', { type: 'checkbox', id: `ads-${name}`, checked: Boolean(value) });
    const unit = text({ value: value?.unit ?? '', placeholder: 'ca-app-pub-…' });
    // Keyed by the stored names, so `read` can pick `inputs.every` or `inputs.perDay`. The test is
    // for undefined and not for falsy, so a stored 0 shows as "0" instead of an empty box.
    const inputs = Object.fromEntries(
      extras.map(([key]) => [
        key,
        text({ value: value?.[key] === undefined ? '' : String(value[key]), inputmode: 'numeric' }),
      ]),
    );
    // In the last map below, `text` is the label from the pair and hides the text() helper, so no
    // input can be made inside that callback.
    return {
      box,
      unit,
      inputs,
      view: el(
        'fieldset',
        {},
        el(
          'legend',
          {},
          el('span', { class: 'row' }, box, el('label', { for: `ads-${name}` }, label)),
        ),
        field(`ads-${name}-unit`, 'Ad unit', unit),
        extras.map(([key, text]) => field(`ads-${name}-${key}`, text, inputs[key])),
      ),
    };
  };
  const feed = slot('feed', 'Native ads in the feed', s.feed, [
    ['every', 'An ad after every … posts (1–1000)'],
  ]);
  const banner = slot('banner', 'Banner under a post', s.banner, []);
  const popup = slot('popup', 'Full-screen ad breaks', s.popup, [
    ['gapMinutes', 'Least minutes between breaks (0–1440)'],
    ['perDay', 'Most breaks a day (0–1000)'],
  ]);
  return {
    key: 'ads',
    title: 'Ads',
    hint: 'Store builds use these units; other builds always show the ads SDK’s test ads.',
    fields: [
      el(
        'div',
        { class: 'row' },
        on,
        el('label', { for: 'ads-on' }, 'Ads on (the app asks for consent first)'),
      ),
      feed.view,
      banner.view,
      popup.view,
    ],
    // An unticked place is saved as null and its fields aren't checked, so a half-filled one
    // doesn't block saving, but what was typed there isn't kept. The main switch is separate: with
    // ads off, the ticked places are still checked and saved.
    read: () => ({
      on: on.checked,
      feed: feed.box.checked
        ? {
            unit: unitText(feed.unit, 'The feed unit'),
            every: whole(feed.inputs.every, 'The feed’s “every”', { min: 1, max: 1000 }),
          }
        : null,
      banner: banner.box.checked ? { unit: unitText(banner.unit, 'The banner unit') } : null,
      popup: popup.box.checked
        ? {
            unit: unitText(popup.unit, 'The ad break unit'),
            gapMinutes: whole(popup.inputs.gapMinutes, 'The gap', { max: 1440 }),
            perDay: whole(popup.inputs.perDay, 'The breaks a day', { max: 1000 }),
          }
        : null,
    }),
  };
}

/**
 * Loads all the settings once, then gives each group its own card, form and error line. Nothing is
 * loaded again after a save, so unsaved typing in the other cards stays.
 */
export async function settingsView(main) {
  clear(main, el('h1', {}, 'Settings'), el('p', { class: 'muted' }, 'Loading…'));
  let settings;
  try {
    ({ settings = {} } = await get('/settings'));
  } catch (err) {
    failed(main, 'Settings', err);
    return;
  }
  // The cards appear in this order. A group missing from the reply arrives as undefined, which
  // each builder turns into empty fields.
  const groups = [
    paymentGroup(settings.paymentNumbers),
    walletGroup(settings.wallet),
    referralGroup(settings.referral),
    adsGroup(settings.ads),
  ];
  clear(
    main,
    el('h1', {}, 'Settings'),
    el(
      'p',
      { class: 'muted' },
      'Each group is checked, then saved on its own; the app uses the new values at once.',
    ),
    el(
      'div',
      { class: 'cards' },
      groups.map((g) => {
        const error = el('p', { class: 'error', role: 'alert' });
        const form = el(
          'form',
          { class: 'card stack', 'aria-labelledby': `set-${g.key}` },
          el('h2', { id: `set-${g.key}` }, g.title),
          el('p', { class: 'muted small' }, g.hint),
          g.fields,
          el('button', { type: 'submit', class: 'primary' }, `Save ${g.title.toLowerCase()}`),
          error,
        );
        form.addEventListener('submit', async (event) => {
          event.preventDefault();
          error.textContent = '';
          let value;
          try {
            // Kept apart from the request: a wrong value throws here with a message written for
            // the person, before the button is disabled or anything is sent.
            value = g.read();
          } catch (err) {
            error.textContent = err.message;
            return;
          }
          const button = form.querySelector('button[type=submit]');
          button.disabled = true;
          try {
            // The computed key sends this group alone, for example `{ wallet: {…} }`, and always
            // whole, with its unchanged fields too.
            await patch('/settings', { [g.key]: value });
            toast(`${g.title} saved.`);
          } catch (err) {
            error.textContent = err.message;
          } finally {
            // Needed after a success as well, because the form stays on the page and can be saved
            // again.
            button.disabled = false;
          }
        });
        return form;
      }),
    ),
  );
}
