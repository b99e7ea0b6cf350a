// The four review queues: oldest first, one item at a time, approve or reject with a reason.
import {
  age,
  clear,
  el,
  get,
  guardedImage,
  kc,
  method,
  p,
  phone,
  post,
  said,
  taka,
  toast,
  when,
} from './lib.js';

// The common reasons, in English and Bengali, as the service keeps them for each queue.
let reasons = null;
/**
 * Gives the common reasons of one queue. The promise is cached, not its result, so calls made
 * while the first is still running share one request.
 */
async function reasonList(queue) {
  if (!reasons) reasons = get('/reasons').then((r) => r.reasons ?? {});
  try {
    return (await reasons)[queue] ?? [];
  } catch {
    // Forgets the failed promise, so the next item drawn asks again. The empty list returned
    // meanwhile leaves the reason field usable.
    reasons = null;
    return [];
  }
}

let plans = null;
/**
 * Same scheme as reasonList: one shared request, kept once it succeeds and dropped when it fails.
 * Callers get an empty list then and never a rejection.
 */
async function planList() {
  if (!plans) plans = get('/plans').then((r) => r.plans ?? []);
  try {
    return await plans;
  } catch {
    plans = null;
    return [];
  }
}

const DOCUMENTS = { nid: 'National ID card', birth: 'Birth certificate' };
const documentName = (type) => DOCUMENTS[type] ?? type ?? '';

const memberLink = (m) =>
  m
    ? el(
        'span',
        {},
        el('a', { href: `#members/${m.public_id}` }, said(m.name)),
        ' · ',
        el('span', { class: 'mono' }, m.public_id),
        ' · ',
        el('span', { class: 'mono' }, phone(m.phone)),
      )
    : '—';

/**
 * Lays out rows of term, value and optional class. Falsy rows are skipped, so a caller can write a
 * condition that gives null for a row that does not apply. The value can be text, a node or an
 * array of both.
 */
const facts = (rows) =>
  el(
    'dl',
    { class: 'facts' },
    rows
      .filter(Boolean)
      .map(([term, value, cls]) => [el('dt', {}, term), el('dd', { class: cls }, value)]),
  );

/** The photos of an ID check are fetched with the key; the object URLs are let go on leaving. */
const shownUrls = [];
/**
 * Frees the image data behind each object URL and empties the list. It runs when a queue opens and
 * at the start of each draw, since the photos on show are about to be replaced.
 */
function forgetPhotos() {
  while (shownUrls.length) URL.revokeObjectURL(shownUrls.pop());
}

/**
 * Returns its frame at once and fills it when the photo arrives, so the facts of the ID check
 * don't wait for three images. A part the item has no photo for is never requested.
 */
function kycPhoto(item, part, label) {
  const { id } = item;
  if (!item.photos?.[part]) {
    return el(
      'figure',
      { class: 'photo' },
      el('p', { class: 'muted' }, 'No photo sent'),
      el('figcaption', {}, label),
    );
  }
  const frame = el('figure', { class: 'photo' }, el('p', { class: 'muted' }, 'Loading…'));
  guardedImage(p`/kyc/${id}/${part}`).then(
    (url) => {
      // Recorded so that forgetPhotos can free it; an object URL otherwise keeps its image in
      // memory as long as the page is open.
      shownUrls.push(url);
      clear(
        frame,
        el(
          'a',
          { href: url, target: '_blank', rel: 'noopener', title: `Open the ${label} full size` },
          el('img', { src: url, alt: label }),
        ),
        el('figcaption', {}, label),
      );
    },
    (err) => clear(frame, el('p', { class: 'error' }, err.message), el('figcaption', {}, label)),
  );
  return frame;
}

/**
 * What queueView needs to know of each queue. key names the array in the list reply, id picks the
 * common reasons, and path is called with "approve" or "reject". detail gives the nodes of the
 * open item and may wait for data; summary gives one line of plain text for the list.
 */
export const QUEUES = [
  {
    id: 'payments',
    label: 'Payments',
    noun: 'payment',
    key: 'payments',
    one: 'payment',
    list: '/payments?status=pending',
    path: (id, action) => p`/payments/${id}/${action}`,
    async detail(item) {
      // A plan that isn't in the list is shown by its number, such as "Plan #3".
      const plan = (await planList()).find((x) => x.id === item.planId);
      const fee = plan?.fee;
      const mismatch = typeof fee === 'number' && fee !== item.amount;
      return [
        facts([
          ['Member', memberLink(item.member)],
          ['Plan', plan ? [said(plan.name), ' · fee ', taka(plan.fee)] : `Plan #${item.planId}`],
          ['Method', method(item.method)],
          ['Sender number', el('span', { class: 'mono' }, phone(item.senderNumber))],
          ['Transaction ID', el('span', { class: 'mono big' }, item.txnId ?? '')],
          [
            'Amount paid',
            mismatch
              ? [
                  el('strong', {}, taka(item.amount)),
                  el(
                    'span',
                    { class: 'flag' },
                    `Does not match the plan’s fee of ${taka(fee)} (${item.amount > fee ? 'over' : 'under'} by ${taka(Math.abs(item.amount - fee))})`,
                  ),
                ]
              : [
                  el('strong', {}, taka(item.amount)),
                  el('span', { class: 'okay' }, 'Matches the fee'),
                ],
            mismatch ? 'mismatch' : undefined,
          ],
          ['Reported', when(item.created_at)],
        ]),
      ];
    },
    summary: (item) => `${method(item.method)} · ${taka(item.amount)}`,
  },
  {
    id: 'kyc',
    label: 'ID checks',
    noun: 'ID check',
    key: 'kyc',
    one: 'kyc',
    list: '/kyc?status=pending',
    path: (id, action) => p`/kyc/${id}/${action}`,
    async detail(item) {
      return [
        facts([
          ['Member', memberLink(item.member)],
          ['Document', said(documentName(item.docType))],
          ['Document number', el('span', { class: 'mono big' }, item.docNumber ?? '')],
          ['Sent', when(item.created_at)],
        ]),
        el(
          'div',
          { class: 'photos' },
          kycPhoto(item, 'front', 'Front of the document'),
          kycPhoto(item, 'back', 'Back of the document'),
          kycPhoto(item, 'selfie', 'Selfie with the document'),
        ),
      ];
    },
    summary: (item) => `${documentName(item.docType)} · ${item.docNumber ?? ''}`,
  },
  {
    id: 'posts',
    label: 'Posts',
    noun: 'post',
    key: 'posts',
    one: 'post',
    list: '/posts?status=pending',
    path: (id, action) => p`/posts/${id}/${action}`,
    async detail(item) {
      // Anything but an array counts as no photos. These images are loaded by the browser straight
      // from their path, without guardedImage, so there is no object URL to free.
      const images = Array.isArray(item.images) ? item.images : [];
      return [
        facts([
          ['Member', memberLink(item.member)],
          ['Category', said(item.category)],
          ['Sent', when(item.created_at)],
        ]),
        said(item.title, 'h3', { class: 'post-title' }),
        said(item.body, 'div', { class: 'post-body' }),
        images.length
          ? el(
              'div',
              { class: 'photos' },
              images.map((id, i) =>
                el(
                  'figure',
                  { class: 'photo' },
                  el(
                    'a',
                    { href: p`/api/v1/media/posts/${id}`, target: '_blank', rel: 'noopener' },
                    el('img', { src: p`/api/v1/media/posts/${id}`, alt: `Photo ${i + 1}` }),
                  ),
                ),
              ),
            )
          : el('p', { class: 'muted' }, 'No photos.'),
      ];
    },
    summary: (item) => item.title ?? '',
  },
  {
    id: 'withdrawals',
    label: 'Withdrawals',
    noun: 'withdrawal',
    key: 'withdrawals',
    one: 'withdrawal',
    list: '/withdrawals?status=pending',
    path: (id, action) => p`/withdrawals/${id}/${action}`,
    approveLabel: 'Mark paid',
    // The same number is printed as credits and as paisa, so one credit pays out one paisa: 12500
    // shows as "12,500 KC = ৳125.00 to pay out".
    async detail(item) {
      return [
        facts([
          ['Member', memberLink(item.member)],
          ['Method', method(item.method)],
          ['Account', el('span', { class: 'mono big' }, item.account ?? '')],
          item.accountName ? ['Account name', said(item.accountName)] : null,
          item.bankName ? ['Bank', said(item.bankName)] : null,
          ['Amount', [el('strong', {}, kc(item.amount)), ` = ${taka(item.amount)} to pay out`]],
          ['Asked', when(item.created_at)],
        ]),
      ];
    },
    summary: (item) => `${method(item.method)} · ${kc(item.amount)}`,
  },
];

/** One queue: its items oldest first, the first one open, and the keys A and R to decide. */
export async function queueView(main, queue, { onChange }) {
  forgetPhotos();
  const heading = el('h1', {}, queue.label);
  clear(main, heading, el('p', { class: 'muted' }, 'Loading…'));
  let items;
  try {
    const reply = await get(queue.list);
    // Sorts a copy by time. Equal times give 0, which falls through to the lower id, so the order
    // is the same on each load. An item without a time counts as 0 and comes first.
    items = [...(reply[queue.key] ?? [])].sort(
      (a, b) => (a.created_at ?? 0) - (b.created_at ?? 0) || a.id - b.id,
    );
  } catch (err) {
    // Trying again starts the view from the top. The key listener is added further down, after
    // this return, so failed attempts leave no extra listeners behind.
    clear(
      main,
      heading,
      el('p', { class: 'error', role: 'alert' }, err.message),
      el(
        'button',
        { type: 'button', onclick: () => queueView(main, queue, { onChange }) },
        'Try again',
      ),
    );
    return;
  }
  // Index of the open item. Together with items it is the state of the view: the handlers change
  // these two and then call draw, which rebuilds the list and the pane from them.
  let at = 0;
  const list = el('ol', { class: 'queue', 'aria-label': `${queue.label} waiting` });
  const pane = el('section', { class: 'item', 'aria-live': 'polite' });
  const status = el('p', { class: 'muted' });

  // Redraws the list at once, then loads the open item into the pane. While it loads, the pane
  // holds no buttons, so the A key can't approve an item whose details aren't shown yet.
  const draw = async () => {
    forgetPhotos();
    clear(status, items.length ? `${items.length} waiting, oldest first` : '');
    heading.replaceChildren(queue.label, el('span', { class: 'count' }, String(items.length)));
    clear(
      list,
      items.map((item, i) =>
        el(
          'li',
          {},
          el(
            'button',
            {
              type: 'button',
              class: 'pick',
              'aria-current': i === at ? 'true' : undefined,
              onclick: () => {
                at = i;
                void draw();
              },
            },
            said(item.member?.name ?? '', 'strong'),
            said(queue.summary(item), 'span', { class: 'muted small' }),
            el('span', { class: 'muted small' }, age(item.created_at)),
          ),
        ),
      ),
    );
    if (!items.length) {
      clear(
        pane,
        el(
          'div',
          { class: 'empty' },
          el('h2', {}, 'All done'),
          el('p', {}, `No ${queue.noun} is waiting.`),
        ),
      );
      return;
    }
    const item = items[at];
    clear(pane, el('p', { class: 'muted' }, 'Loading…'));
    // Both are fetched side by side. A lost request for plans or reasons gives an empty list and a
    // photo reports its own failure, so none of these stops the item from being drawn.
    const [body, presets] = await Promise.all([queue.detail(item), reasonList(queue.id)]);
    // Another item may have been opened, or this one decided, during the wait. The object is
    // compared and not the index, because after a removal the same index stands for a different
    // item.
    if (items[at] !== item) return;
    clear(
      pane,
      el('h2', {}, `${queue.noun[0].toUpperCase()}${queue.noun.slice(1)} #${item.id}`),
      body,
      actions(item, presets),
    );
  };

  // Builds the approve and reject controls for one item. They are made anew on each draw, so a
  // reason typed for one item never carries over to the next.
  function actions(item, presets) {
    const error = el('p', { class: 'error', role: 'alert' });
    // Gives ids such as "reason-payments-12". The key handler finds the field by the "reason-"
    // prefix, so the two must change together.
    const reasonId = `reason-${queue.id}-${item.id}`;
    const reason = el('input', {
      id: reasonId,
      type: 'text',
      maxlength: 300,
      placeholder: 'Pick a common reason or write one',
      'aria-describedby': `${reasonId}-note`,
    });
    // A common reason goes to the member in their language; once its words are changed here,
    // what is written goes instead, exactly as written.
    let chosen = null;
    const chips = presets.map((r) =>
      el(
        'button',
        {
          type: 'button',
          class: 'chip reason-chip',
          'aria-pressed': 'false',
          'data-preset': r.id,
          onclick: () => {
            chosen = r;
            reason.value = r.en;
            // mark is declared further down; that works because this runs on a click, after
            // actions has finished.
            mark();
            reason.focus();
          },
        },
        el('span', {}, r.en),
        el('span', { class: 'bn', lang: 'bn' }, r.bn),
      ),
    );
    // Keeps the pressed state of the chips in step with chosen. The comparison with dataset is
    // strict, so preset ids have to be strings.
    const mark = () => {
      for (const chip of chips) {
        chip.setAttribute('aria-pressed', String(chosen?.id === chip.dataset.preset));
      }
    };
    reason.addEventListener('input', () => {
      if (chosen && reason.value !== chosen.en) {
        chosen = null;
        mark();
      }
    });
    const common = el(
      'div',
      { class: 'chips', role: 'group', 'aria-label': 'Common reasons' },
      chips,
    );
    // The key handler finds these two buttons by class, primary for approve and danger for reject.
    // Another primary button earlier in the pane would be pressed by A instead.
    const approve = el(
      'button',
      { type: 'button', class: 'primary', 'aria-keyshortcuts': 'A' },
      queue.approveLabel ?? 'Approve',
    );
    const reject = el(
      'button',
      { type: 'button', class: 'danger', 'aria-keyshortcuts': 'R' },
      'Reject',
    );

    // Posts the decision and, once the service has accepted it, takes the item out of the local
    // list and moves on. Nothing is removed beforehand, so a refused decision leaves the item and
    // the typed reason in place.
    const decide = async (action) => {
      error.textContent = '';
      const text = reason.value.trim();
      if (action === 'reject' && !chosen && !text) {
        error.textContent = 'Pick a common reason or write one: the member is told why.';
        reason.focus();
        return;
      }
      // Both are disabled, so a second press can't send another decision on the same item. The
      // keys go through click(), which does nothing on a disabled button.
      approve.disabled = reject.disabled = true;
      try {
        // Approving sends an empty body even if a reason was typed. A rejection sends the preset
        // id while the common reason is unchanged, otherwise the text.
        const body = action !== 'reject' ? {} : chosen ? { preset: chosen.id } : { reason: text };
        await post(queue.path(item.id, action), body);
        toast(
          `${queue.noun[0].toUpperCase()}${queue.noun.slice(1)} #${item.id} ${action === 'approve' ? (queue.approveLabel ? 'marked paid' : 'approved') : 'rejected'}.`,
        );
        // Looked up by object, since J or K may have opened another item while the post was
        // running.
        items.splice(items.indexOf(item), 1);
        // The index normally stays, which opens the item that moved up. After deciding the last of
        // three it goes from 2 to 1, and with none left it rests at 0.
        if (at >= items.length) at = Math.max(0, items.length - 1);
        // Not awaited, so the next item doesn't wait for the caller's own update.
        void onChange();
        await draw();
        // The old button went with the redraw and took the focus along, so the focus moves to the
        // new approve button. An empty queue has none.
        pane.querySelector('button.primary')?.focus();
      } catch (err) {
        error.textContent = err.message;
        approve.disabled = reject.disabled = false;
      }
    };
    approve.addEventListener('click', () => decide('approve'));
    reject.addEventListener('click', () => decide('reject'));

    return el(
      'div',
      { class: 'decide' },
      el('div', { class: 'row' }, approve, el('span', { class: 'muted small' }, 'or press A')),
      el('label', { for: reasonId }, 'Reason for a rejection (sent to the member)'),
      reason,
      el(
        'p',
        { id: `${reasonId}-note`, class: 'muted small' },
        'A common reason reaches the member in their language; your own words reach them as written.',
      ),
      common,
      el(
        'div',
        { class: 'row' },
        reject,
        el('span', { class: 'muted small' }, 'or press R to write a reason'),
      ),
      error,
    );
  }

  // A and R work anywhere outside a field; R first puts the cursor in the reason.
  const keys = (event) => {
    // Ignores keys once another view has replaced the pane in main, and leaves combinations such
    // as Ctrl+R to the browser.
    if (!main.contains(pane) || event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.target.closest('input, textarea, select')) {
      // Inside a field letters are just typed. Only Enter in the reason field acts: it presses
      // Reject, which still insists on a reason.
      if (event.key === 'Enter' && event.target.id?.startsWith('reason-')) {
        event.preventDefault();
        pane.querySelector('button.danger')?.click();
      }
      return;
    }
    if (event.key === 'a' || event.key === 'A') pane.querySelector('button.primary')?.click();
    else if (event.key === 'r' || event.key === 'R') {
      // Stops the same key press from typing an "r" into the field that is about to get the focus.
      event.preventDefault();
      pane.querySelector('input[id^="reason-"]')?.focus();
    } else if (event.key === 'j') {
      // Stops at the last item, as K does at the first; there is no wrapping round.
      if (at < items.length - 1) at++;
      void draw();
    } else if (event.key === 'k') {
      if (at > 0) at--;
      void draw();
    }
  };
  document.addEventListener('keydown', keys);
  // The listener sits on document and would outlive this view, so the first change of the hash
  // removes it; once then removes this listener too.
  window.addEventListener('hashchange', () => document.removeEventListener('keydown', keys), {
    once: true,
  });

  clear(
    main,
    heading,
    status,
    el('p', { class: 'muted small' }, 'Keys: A approve · R reason · J/K next and previous'),
    el('div', { class: 'split' }, list, pane),
  );
  // Comes after the list and pane are in the page, so the waiting items and the loading line show
  // while the first item's details are fetched.
  await draw();
}
