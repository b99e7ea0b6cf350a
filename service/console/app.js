// The console's frame: signing in with the admin key, the sections, and moving between them.
import { clear, el, get, signInWith, signOut, toast, whenKeyRefused } from './lib.js';
import { dashboardView } from './dashboard.js';
import { memberView, membersView } from './members.js';
import { announceView, reportsView, settingsView } from './others.js';
import { QUEUES, queueView } from './queues.js';

const SECTIONS = [
  { id: 'dashboard', label: 'Dashboard' },
  ...QUEUES.map((q) => ({ id: q.id, label: q.label, queue: q })),
  { id: 'members', label: 'Members' },
  { id: 'reports', label: 'Reports' },
  { id: 'announce', label: 'Announcements' },
  { id: 'settings', label: 'Settings' },
];

const $ = (id) => document.getElementById(id);
const counts = new Map();
let signedIn = false;

function showSignIn(message = '') {
  signedIn = false;
  $('shell').hidden = true;
  $('signin').hidden = false;
  $('signin-error').textContent = message;
  const input = $('signin-key');
  input.value = '';
  input.focus();
}

async function signIn(event) {
  event.preventDefault();
  const key = $('signin-key').value.trim();
  if (!key) {
    $('signin-error').textContent = 'Type the admin key.';
    return;
  }
  const button = event.target.querySelector('button');
  button.disabled = true;
  try {
    await signInWith(key);
    $('signin-key').value = '';
    start();
  } catch (err) {
    $('signin-error').textContent =
      err.status === 401 ? 'That admin key is wrong. Check it and try again.' : err.message;
  } finally {
    button.disabled = false;
  }
}

function renderNav() {
  const current = route().section;
  clear(
    $('nav'),
    SECTIONS.map((s) => {
      const n = counts.get(s.id);
      return el(
        'a',
        {
          href: `#${s.id}`,
          class: 'tab',
          'aria-current': s.id === current ? 'page' : undefined,
        },
        s.label,
        n !== undefined ? el('span', { class: n ? 'count' : 'count zero' }, String(n)) : null,
      );
    }),
  );
}

/** Fetches how many items wait in each queue, for the counts beside the sections. */
export async function refreshCounts() {
  // Each queue catches its own failure, so one that can't be read loses only its badge and the
  // navigation is still redrawn once, after the last reply.
  await Promise.all(
    QUEUES.map(async (q) => {
      try {
        const reply = await get(q.list);
        counts.set(q.id, (reply[q.key] ?? []).length);
      } catch {
        // No badge is better than an old number that looks current.
        counts.delete(q.id);
      }
    }),
  );
  renderNav();
}

function route() {
  const [section, ...rest] = decodeURIComponent(location.hash.replace(/^#/, '')).split('/');
  return { section: section || 'dashboard', rest };
}

async function show() {
  const { section, rest } = route();
  renderNav();
  // Members keep sending things in: the counts are fetched again on every move.
  void refreshCounts();
  const main = $('main');
  const found = SECTIONS.find((s) => s.id === section);
  document.title = `${found?.label ?? 'Not found'} · Kavel console`;
  if (section === 'dashboard') return dashboardView(main);
  if (found?.queue) return queueView(main, found.queue, { onChange: refreshCounts });
  if (section === 'members' && rest[0]) return memberView(main, rest[0]);
  if (section === 'members') return membersView(main);
  if (section === 'reports') return reportsView(main);
  if (section === 'announce') return announceView(main);
  if (section === 'settings') return settingsView(main);
  clear(main, el('h1', {}, 'Not found'), el('p', {}, 'There is no such section.'));
}

function start() {
  signedIn = true;
  $('signin').hidden = true;
  $('shell').hidden = false;
  void show();
}

// call() runs this on a 401 before it throws. Several requests can be refused together, since the
// counts load beside the view: the first hides the shell, so the rest return at the check and the
// message appears once.
whenKeyRefused((message) => {
  // A wrong key typed at sign-in is told by the form itself.
  if ($('shell').hidden) return;
  showSignIn(message || 'The admin key is missing or wrong.');
  toast('Signed out: the service refused the admin key.', 'bad');
});

window.addEventListener('hashchange', () => {
  if (signedIn) void show();
});

document.addEventListener('DOMContentLoaded', () => {
  $('signin-form').addEventListener('submit', signIn);
  $('signout').addEventListener('click', () => {
    // Signed out on this page at once; the service forgets the cookie when it hears of it.
    showSignIn();
    signOut().catch(() =>
      toast('The service couldn’t be told; close the browser to end the sign-in.', 'bad'),
    );
  });
  // The page can't see the cookie: whether it still signs in is asked of the service.
  get('/session').then(
    (reply) => (reply.signedIn === true ? start() : showSignIn()),
    () => showSignIn(),
  );
});
