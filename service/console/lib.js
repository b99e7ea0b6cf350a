// The console's small toolkit: building the page from text (never from markup), calling the
// admin API as the signed-in administrator, and the formatters of amounts, times and phone numbers.

const BENGALI = /[\u0980-\u09FF]/;

/**
 * An element. `props` sets attributes (`class`, `for`, aria-*, …), properties where the name is
 * one (`value`, `checked`, `disabled`) and listeners (`onclick`); children are nodes, or text put
 * in as text nodes, so whatever a member wrote shows exactly as written and never as markup.
 */
export function el(tag, props = {}, ...children) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props ?? {})) {
    if (value === undefined || value === null || value === false) continue;
    if (name.startsWith('on') && typeof value === 'function') {
      node.addEventListener(name.slice(2), value);
    } else if (name === 'value' || name === 'checked' || name === 'disabled') {
      node[name] = value;
    } else {
      node.setAttribute(name, value === true ? '' : String(value));
    }
  }
  add(node, children);
  return node;
}

function add(node, children) {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    if (Array.isArray(child)) add(node, child);
    else if (child instanceof Node) node.append(child);
    else node.append(document.createTextNode(String(child)));
  }
}

/** Text that a member wrote: as written, marked Bengali when it is, so it is read and shown right. */
export function said(text, tag = 'span', props = {}) {
  const value = text ?? '';
  return el(tag, { ...props, lang: BENGALI.test(value) ? 'bn' : undefined }, value);
}

/** A table with a heading per column and one row per item, its cells made by `cells`. */
export function table(headings, items, cells) {
  return el(
    'table',
    {},
    el(
      'thead',
      {},
      el(
        'tr',
        {},
        headings.map((h) => el('th', { scope: 'col' }, h)),
      ),
    ),
    el(
      'tbody',
      {},
      items.map((item) => el('tr', {}, cells(item))),
    ),
  );
}

export function clear(node, ...children) {
  node.replaceChildren();
  add(node, children);
  return node;
}

export class AdminError extends Error {
  constructor(status, message, code) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

let onSignedOut = () => undefined;
export const whenKeyRefused = (fn) => {
  onSignedOut = fn;
};

/**
 * Calls the admin API; gives the reply or throws an AdminError with the service's message. The
 * sign-in cookie goes with every call; `key` is sent once, to sign in with.
 */
export async function call(method, path, body, key) {
  const headers = { accept: 'application/json', 'x-lang': 'en' };
  if (key !== undefined) headers['x-admin-key'] = key;
  if (body !== undefined) headers['content-type'] = 'application/json';
  let res;
  try {
    res = await fetch(`/admin${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      cache: 'no-store',
      credentials: 'same-origin',
    });
  } catch {
    throw new AdminError(
      0,
      'The service can’t be reached. Check that it is running, then try again.',
    );
  }
  const reply = await res.json().catch(() => null);
  if (!reply || reply.ok !== true) {
    const message = reply?.error?.message ?? `The service answered ${res.status}.`;
    if (res.status === 401) onSignedOut(message);
    throw new AdminError(res.status, message, reply?.error?.code);
  }
  return reply;
}

/** Signs in with the admin key: the service answers with a cookie no script of the page can read. */
export const signInWith = (key) => call('POST', '/session', {}, key);
export const signOut = () => call('DELETE', '/session');

export const get = (path) => call('GET', path);
export const post = (path, body = {}) => call('POST', path, body);
export const patch = (path, body) => call('PATCH', path, body);

/** A picture the admin API guards: fetched with the key and shown from memory. */
export async function guardedImage(path) {
  const res = await fetch(`/admin${path}`, { cache: 'no-store', credentials: 'same-origin' });
  if (!res.ok) throw new AdminError(res.status, 'The photo couldn’t be loaded.');
  return URL.createObjectURL(await res.blob());
}

/** Builds a path with each value encoded: `p\`/members/${id}\``. */
export function p(strings, ...values) {
  return strings.reduce(
    (out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

const group = (n) => {
  const digits = String(Math.trunc(Math.abs(n)));
  if (digits.length <= 3) return digits;
  return `${digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${digits.slice(-3)}`;
};

/** Whole paisa as taka: 150050 → "৳1,500.50". */
export function taka(paisa) {
  const n = Number(paisa) || 0;
  const sign = n < 0 ? '−' : '';
  const abs = Math.abs(n);
  return `${sign}৳${group(Math.floor(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
}

/** Credits: 12500 → "12,500 KC". */
export function kc(credits) {
  const n = Number(credits) || 0;
  return `${n < 0 ? '−' : ''}${group(n)} KC`;
}

const BD_OFFSET = 6 * 3600 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A time in Bangladesh: "24 Dec 2026, 17:05". */
export function when(ms) {
  if (!ms) return '—';
  const d = new Date(Number(ms) + BD_OFFSET);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hh}:${mm}`;
}

/** "2 h ago"-style age, for queues where the wait matters. */
export function age(ms, now = Date.now()) {
  const min = Math.max(0, Math.round((now - Number(ms)) / 60000));
  if (min < 60) return `${min} min ago`;
  const h = Math.round(min / 60);
  if (h < 48) return `${h} h ago`;
  return `${Math.round(h / 24)} days ago`;
}

/** 01712345678 → "+880 1712-345678". */
export function phone(text) {
  const t = String(text ?? '');
  return /^01\d{9}$/.test(t) ? `+880 ${t.slice(1, 5)}-${t.slice(5)}` : t;
}

export const METHODS = { bkash: 'bKash', nagad: 'Nagad', bank: 'Bank' };
export const method = (m) => METHODS[m] ?? String(m ?? '');

/** A short message in the page's status line. */
export function toast(text, tone = 'ok') {
  const box = document.getElementById('toast');
  if (!box) return;
  clear(box, el('p', { class: `toast ${tone}` }, text));
  clearTimeout(toast.timer);
  toast.timer = setTimeout(() => box.replaceChildren(), 5000);
}
