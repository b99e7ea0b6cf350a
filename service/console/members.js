// Members: search by name, phone or User ID; one member's standing, plan, wallet and history,
// with suspend, block, restore and a correcting credit.
import { clear, el, get, kc, p, phone, post, said, table, toast, when } from './lib.js';

/**
 * Codes the service sends, with the words shown for them. Lookups below fall back to the raw code,
 * so a stage missing here still shows as the service named it.
 */
const STAGES = {
  payment: 'Needs to pay',
  payment_review: 'Payment in review',
  kyc: 'Needs an ID check',
  kyc_review: 'ID check in review',
  active: 'Active',
};
const STATUSES = { ok: 'In good standing', suspended: 'Suspended', blocked: 'Blocked' };
const KINDS = {
  post_earning: 'Post earning',
  referral_bonus: 'Referral bonus',
  withdrawal: 'Withdrawal',
  transfer_in: 'Transfer in',
  transfer_out: 'Transfer out',
  transfer_fee: 'Transfer fee',
};

/**
 * Gives the pill's CSS class. Any status other than ok or suspended, an unknown one included,
 * comes out as bad.
 */
const tone = (status) => (status === 'ok' ? 'ok' : status === 'suspended' ? 'pending' : 'bad');
const pill = (text, t) => el('span', { class: `pill ${t}` }, text);

/**
 * Builds the search page once; each search then replaces only the contents of results, so the
 * typed text and the cursor stay put. The first search runs with an empty box, so a list is there
 * before anything is typed.
 */
export async function membersView(main) {
  const input = el('input', {
    id: 'member-q',
    type: 'search',
    placeholder: 'Name, phone or User ID',
    autocomplete: 'off',
    maxlength: 100,
  });
  const results = el('div', { 'aria-live': 'polite' });
  const form = el(
    'form',
    { class: 'search', role: 'search' },
    el('label', { for: 'member-q' }, 'Find a member'),
    el(
      'div',
      { class: 'row' },
      input,
      el('button', { type: 'submit', class: 'primary' }, 'Search'),
    ),
  );
  // Number of the latest search. Replies can arrive out of order, and this tells a late one that
  // it has been overtaken.
  let asked = 0;
  const search = async () => {
    const mine = ++asked;
    clear(results, el('p', { class: 'muted' }, 'Searching…'));
    try {
      // The p tag encodes the typed text, so "a&b" goes out as q=a%26b and can't add a parameter
      // of its own.
      const { members = [] } = await get(p`/members?q=${input.value.trim()}`);
      // If search 1 is slow and search 2 has started, asked is 2 while mine is still 1, so the old
      // reply is dropped and can't overwrite the newer results.
      if (mine !== asked) return;
      if (!members.length) {
        clear(results, el('p', { class: 'muted' }, 'No member matches.'));
        return;
      }
      clear(
        results,
        el(
          'p',
          { class: 'muted small' },
          `${members.length} shown, newest first${members.length >= 50 ? ' (the first 50)' : ''}`,
        ),
        table(['User ID', 'Name', 'Phone', 'Standing', 'Plan', 'Joined'], members, (m) => [
          el('td', {}, el('a', { href: `#members/${m.public_id}`, class: 'mono' }, m.public_id)),
          el('td', {}, said(m.name)),
          el('td', { class: 'mono' }, phone(m.phone)),
          el(
            'td',
            {},
            STAGES[m.stage] ?? m.stage,
            ' ',
            m.status !== 'ok' ? pill(STATUSES[m.status] ?? m.status, tone(m.status)) : null,
          ),
          el('td', {}, m.plan ? said(m.plan) : '—'),
          el('td', {}, when(m.created_at)),
        ]),
      );
    } catch (err) {
      // A failure of an overtaken search is dropped as well; its message would otherwise replace
      // good results.
      if (mine === asked) clear(results, el('p', { class: 'error', role: 'alert' }, err.message));
    }
  };
  form.addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    void search();
  });
  clear(main, el('h1', {}, 'Members'), form, results);
  input.focus();
  await search();
}

/**
 * Loads one member and draws the whole page from the reply. The two forms get reload, which runs
 * this again, so after a change the standing, wallet and history all come from the service and
 * nothing is patched locally.
 */
export async function memberView(main, publicId) {
  clear(
    main,
    el('p', {}, el('a', { href: '#members' }, '← Members')),
    el('p', { class: 'muted' }, 'Loading…'),
  );
  let reply;
  try {
    reply = await get(p`/members/${publicId}`);
  } catch (err) {
    // A failed load is shown here and not thrown. The forms await reload after their post, so a
    // throw would make them report a change that did go through as failed.
    clear(
      main,
      el('p', {}, el('a', { href: '#members' }, '← Members')),
      el('p', { class: 'error', role: 'alert' }, err.message),
    );
    return;
  }
  // The defaults cover a wallet or history left out of the reply: kc turns a missing figure into
  // "0 KC" and an empty history shows "Nothing yet." The member itself has no default and must be
  // there.
  const { member: m, wallet = {}, history = [] } = reply;
  const reload = () => memberView(main, m.public_id);

  clear(
    main,
    el('p', {}, el('a', { href: '#members' }, '← Members')),
    el('h1', {}, said(m.name), ' ', el('span', { class: 'mono muted' }, m.public_id)),
    el(
      'div',
      { class: 'cards' },
      el(
        'section',
        { class: 'card' },
        el('h2', {}, 'Standing'),
        el(
          'dl',
          { class: 'facts' },
          el('dt', {}, 'Stage'),
          el('dd', {}, STAGES[m.stage] ?? m.stage),
          el('dt', {}, 'Account'),
          el('dd', {}, pill(STATUSES[m.status] ?? m.status, tone(m.status))),
          m.status_reason ? [el('dt', {}, 'Reason'), el('dd', {}, said(m.status_reason))] : null,
          el('dt', {}, 'Phone'),
          el('dd', { class: 'mono' }, phone(m.phone)),
          el('dt', {}, 'Address'),
          el('dd', {}, said(m.address)),
          el('dt', {}, 'Language'),
          el('dd', {}, m.lang === 'bn' ? 'Bengali' : 'English'),
          el('dt', {}, 'Joined'),
          el('dd', {}, when(m.created_at)),
          el('dt', {}, 'Plan'),
          el(
            'dd',
            {},
            m.plan
              ? [said(m.plan.name), m.planEndsAt ? ` · ends ${when(m.planEndsAt)}` : '']
              : 'None',
          ),
        ),
        standingForm(m, reload),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', {}, 'Wallet'),
        el(
          'dl',
          { class: 'facts' },
          el('dt', {}, 'Available'),
          el('dd', {}, el('strong', {}, kc(wallet.available))),
          el('dt', {}, 'Held for withdrawals'),
          el('dd', {}, kc(wallet.held)),
          el('dt', {}, 'Earned in all'),
          el('dd', {}, kc(wallet.totalEarned)),
          el('dt', {}, 'Withdrawn in all'),
          el('dd', {}, kc(wallet.totalWithdrawn)),
        ),
        creditForm(m, reload),
      ),
    ),
    el('h2', {}, 'Recent history'),
    history.length
      ? table(['When', 'What', 'Note', 'Amount'], history, (h) => [
          el('td', {}, when(h.created_at)),
          el('td', {}, KINDS[h.kind] ?? h.kind),
          el('td', {}, h.note ? said(h.note) : ''),
          el(
            'td',
            { class: h.amount > 0 ? 'num in' : 'num out' },
            `${h.amount > 0 ? '+' : ''}${kc(h.amount)}`,
          ),
        ])
      : el('p', { class: 'muted' }, 'Nothing yet.'),
  );
}

/**
 * Builds the suspend, block and restore form. The reason is held in two places: the text field,
 * and chosen when a common reason was picked and not changed since. The handlers made by act read
 * both when a button is pressed.
 */
function standingForm(m, reload) {
  const reasonId = 'standing-reason';
  const reason = el('input', {
    id: reasonId,
    type: 'text',
    maxlength: 300,
    placeholder: 'Shown to the member',
  });
  // A common reason reaches the member in their language; changed words go as written.
  let chosen = null;
  const common = el('div', { class: 'chips', role: 'group', 'aria-label': 'Common reasons' });
  // Shows on the chips which reason is chosen; call it after each change of chosen. Values in
  // dataset are strings and the comparison is strict, so a preset id has to be a string to match.
  // With nothing chosen, each chip gets "false".
  const mark = () => {
    for (const chip of common.children) {
      chip.setAttribute('aria-pressed', String(chosen?.id === chip.dataset.preset));
    }
  };
  // Not awaited, so the form can be used before the chips arrive. If the request fails the group
  // stays empty and a typed reason still works.
  get('/reasons').then(
    (r) =>
      clear(
        common,
        (r.reasons?.suspension ?? []).map((preset) =>
          el(
            'button',
            {
              type: 'button',
              class: 'chip reason-chip',
              'aria-pressed': 'false',
              'data-preset': preset.id,
              onclick: () => {
                chosen = preset;
                // Setting the value from code fires no input event, so the listener below does not
                // undo the choice just made.
                reason.value = preset.en;
                mark();
                reason.focus();
              },
            },
            el('span', {}, preset.en),
            el('span', { class: 'bn', lang: 'bn' }, preset.bn),
          ),
        ),
      ),
    () => undefined,
  );
  reason.addEventListener('input', () => {
    // One changed character drops the choice, and the text is then sent as typed. Typing the same
    // words back does not choose the preset again; only its chip does.
    if (chosen && reason.value !== chosen.en) {
      chosen = null;
      mark();
    }
  });
  const error = el('p', { class: 'error', role: 'alert' });
  // Makes the click handler for one target status. Suspending or blocking needs a chosen or
  // written reason, restoring needs none.
  const act = (status) => async (event) => {
    // Taken before the first await, because currentTarget is null once the event has been
    // dispatched.
    const button = event.currentTarget;
    if (status !== 'ok' && !chosen && !reason.value.trim()) {
      error.textContent = 'Write the reason the member will see.';
      reason.focus();
      return;
    }
    button.disabled = true;
    error.textContent = '';
    try {
      // One of three bodies: restoring sends a null status_reason, an unchanged common reason
      // sends only its preset id, and anything else sends the trimmed text.
      const why =
        status === 'ok'
          ? { status_reason: null }
          : chosen
            ? { preset: chosen.id }
            : { status_reason: reason.value.trim() };
      await post(p`/members/${m.public_id}/standing`, { status, ...why });
      toast(`${m.public_id}: ${STATUSES[status]}.`);
      await reload();
    } catch (err) {
      error.textContent = err.message;
      // Needed only on failure: after a success, reload replaces the whole form and its buttons.
      button.disabled = false;
    }
  };
  // Enter in the only text field would submit the form even without a submit button, so submit is
  // cancelled and the choice is left to the buttons. Just the moves away from the current status
  // are offered: a suspended member gets Block and Restore.
  return el(
    'form',
    { class: 'stack', onsubmit: (e) => e.preventDefault() },
    el('label', { for: reasonId }, 'Reason for a suspension or block'),
    reason,
    common,
    el(
      'div',
      { class: 'row' },
      m.status !== 'suspended'
        ? el('button', { type: 'button', class: 'warn', onclick: act('suspended') }, 'Suspend')
        : null,
      m.status !== 'blocked'
        ? el('button', { type: 'button', class: 'danger', onclick: act('blocked') }, 'Block')
        : null,
      m.status !== 'ok'
        ? el('button', { type: 'button', class: 'primary', onclick: act('ok') }, 'Restore')
        : null,
    ),
    error,
  );
}

/**
 * Builds the credit form. Its state is the fields plus ref, which stays the same across failed
 * attempts until the amount is edited or reload builds a new form.
 */
function creditForm(m, reload) {
  const amount = el('input', {
    id: 'credit-amount',
    type: 'text',
    inputmode: 'numeric',
    placeholder: 'e.g. 500',
    autocomplete: 'off',
  });
  const kind = el(
    'select',
    { id: 'credit-kind' },
    el('option', { value: 'post_earning' }, 'Post earning'),
    el('option', { value: 'referral_bonus' }, 'Referral bonus'),
  );
  const note = el('input', {
    id: 'credit-note',
    type: 'text',
    maxlength: 200,
    placeholder: 'Why (the member sees it)',
  });
  const error = el('p', { class: 'error', role: 'alert' });
  // One reference per filled-in form: a second press or a retry after a lost reply pays once.
  let ref = crypto.randomUUID();
  const form = el(
    'form',
    { class: 'stack' },
    el('label', { for: 'credit-amount' }, 'Credit an amount (KC, for corrections)'),
    amount,
    el('label', { for: 'credit-kind' }, 'Kind'),
    kind,
    el('label', { for: 'credit-note' }, 'Note'),
    note,
    el('button', { type: 'submit', class: 'primary' }, 'Credit'),
    error,
  );
  // Another amount is another credit, so it needs its own reference; under the old one it could be
  // taken for a repeat.
  amount.addEventListener('input', () => {
    ref = crypto.randomUUID();
  });
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    // Grouping commas are allowed: "1,500" becomes 1500.
    const text = amount.value.trim().replace(/,/g, '');
    const n = Number(text);
    // The pattern turns away an empty field, "12.5", "-5" and "1e3", which Number alone would
    // accept. The safe integer check stops amounts above 9007199254740991, where digits would be
    // lost, and the last test stops 0.
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n <= 0) {
      error.textContent = 'Type a whole number of KC above 0.';
      amount.focus();
      return;
    }
    const button = form.querySelector('button');
    button.disabled = true;
    error.textContent = '';
    try {
      // An empty note becomes undefined, which JSON.stringify leaves out of the body.
      await post(p`/members/${m.public_id}/credit`, {
        amount: n,
        kind: kind.value,
        note: note.value.trim() || undefined,
        ref,
      });
      toast(`${kc(n)} credited to ${m.public_id}.`);
      await reload();
    } catch (err) {
      error.textContent = err.message;
      // The form and its ref are left as they were, so pressing again repeats the same credit and
      // does not start a new one.
      button.disabled = false;
    }
  });
  return form;
}
