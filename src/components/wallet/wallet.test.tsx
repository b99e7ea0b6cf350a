/*
 * Opens the wallet tab on faked replies and checks the history, its filters, hidden amounts,
 * paging and the ways out to other routes. The builders make wallet records with known ids, kinds
 * and times, and each test hands its own to `open`, since there is no default wallet reply.
 * Expected texts and request paths follow from those numbers. The clock is real here, so entry
 * times are set relative to one moment taken at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { oneOfType } from '@/test/composite';
import { RefreshControl, Text } from 'react-native';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';
import type { WalletEntry } from '@/services/types';

import WalletScreen from '../../../app/(tabs)/wallet';

/**
 * The targets are stubs, there so that a press that navigates shows up as a changed pathname.
 */
const routes = {
  wallet: WalletScreen,
  send: () => <Text>Send screen</Text>,
  withdraw: () => <Text>Withdraw screen</Text>,
  invite: () => <Text>Invite screen</Text>,
};

/**
 * The stage is the part that varies: it decides whether Withdraw and Send can be used.
 */
const me = (stage: string) => ({ json: { ok: true, profile: { lang: 'en', stage } } });
const NOW = Date.now();
const HOUR = 3_600_000;

/** A page of entries, newest first, counting down from `top`. */
const page = (top: number, count: number): WalletEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    id: top - i,
    kind: 'post_earning',
    amount: 600,
    note: `Post ${top - i}`,
    created_at: NOW - (i + 1) * HOUR * 30,
  }));

/**
 * `extra` is spread last and can override a default, as the held amount does below.
 */
const record = (history: WalletEntry[], extra = {}) => ({
  json: {
    ok: true,
    available: 12500,
    held: 0,
    totalEarned: 48600,
    totalWithdrawn: 36100,
    history,
    rules: {},
    ...extra,
  },
});

afterEach(resetClient);

/**
 * Needs a GET /wallet entry from the caller; only the profile is filled in.
 */
async function open(table: Parameters<typeof fakeFetch>[0], stage = 'active') {
  const api = fakeFetch({ 'GET /me': me(stage), ...table });
  const r = await renderRoutes(routes, { initialUrl: '/wallet', token: 'tok' });
  return { api, r };
}

/**
 * Filters are tabs and "Show older" is a link, so the role has to be given for them.
 */
const press = async (name: string, role: 'button' | 'tab' | 'link' = 'button') => {
  await fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};

describe('wallet screen', () => {
  // One entry for each case the filters tell apart, all within the last two hours, so the chart's
  // seven days cover them. The last has a kind the screen has no label for, and an amount of zero.
  const mixed: WalletEntry[] = [
    { id: 5, kind: 'transfer_in', amount: 900, note: 'Karim Uddin', created_at: NOW - HOUR },
    { id: 4, kind: 'transfer_out', amount: -1000, note: 'Nusrat Jahan', created_at: NOW - HOUR },
    { id: 3, kind: 'transfer_fee', amount: -515, created_at: NOW - HOUR },
    { id: 2, kind: 'withdrawal', amount: -50000, note: 'bKash', created_at: NOW - 2 * HOUR },
    { id: 1, kind: 'eid_gift', amount: 0, created_at: NOW - 2 * HOUR },
  ];

  it('lists each filter’s entries and labels unknown kinds as they come', async () => {
    await open({ 'GET /wallet': record(mixed) });
    expect(screen.getByText('Received · Karim Uddin')).toBeOnTheScreen();
    expect(screen.getByText('eid_gift')).toBeOnTheScreen();
    // This is the real minus sign, U+2212, not a hyphen. Zero is drawn with it, because only
    // amounts above zero get a plus.
    expect(screen.getByText('\u22120 KC')).toBeOnTheScreen();
    // The result follows the order of this array, not the order on screen, so these checks prove
    // which entries are listed and not how they are sorted.
    const listed = () =>
      [
        'Received · Karim Uddin',
        'Sent · Nusrat Jahan',
        'Transfer fee',
        'Withdrawal · bKash',
        'eid_gift',
      ].filter((t) => screen.queryByText(t));
    // Transfers out and their fees belong to Sent, not to Out, although they also lower the
    // balance. The zero entry of unknown kind is in none of the three filters and shows only under
    // All.
    await press('In', 'tab');
    expect(listed()).toEqual(['Received · Karim Uddin']);
    await press('Out', 'tab');
    expect(listed()).toEqual(['Withdrawal · bKash']);
    await press('Sent', 'tab');
    expect(listed()).toEqual(['Sent · Nusrat Jahan', 'Transfer fee']);
    expect(screen.getByRole('tab', { name: 'Sent' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The held note and the chart's label keep their figures while amounts are hidden. The label
  // says 900 because the incoming transfer is the only entry above zero.
  it('hides every amount but the held note and the chart’s label', async () => {
    await open({ 'GET /wallet': record(mixed, { held: 50000 }) });
    const note =
      '50,000 KC is waiting to be sent to you. It’s kept out of what you can withdraw until the admin pays it.';
    expect(screen.getByText(note)).toBeOnTheScreen();
    await press('Hide amounts');
    expect(screen.getByRole('button', { name: 'Show amounts' })).toBeOnTheScreen();
    expect(screen.queryByText('48,600 KC')).toBeNull();
    expect(screen.queryByText('+900 KC')).toBeNull();
    // getByText throws on more than one match, so exactly one place may show the dots.
    expect(screen.getByText('• • • •')).toBeOnTheScreen();
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.getByLabelText('Money in, last 7 days: 900 KC')).toBeOnTheScreen();
  });

  it('shows an empty history and a chart of stubs', async () => {
    await open({ 'GET /wallet': record([]) });
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Money in, last 7 days: 0 KC')).toBeOnTheScreen();
    // Each tab says what it would list.
    const tabs: [string, string][] = [
      ['Out', 'Money you withdraw shows up here.'],
      ['Sent', 'Credits you send to other members show up here.'],
      ['In', 'Money from approved posts and bonuses shows up here.'],
    ];
    for (const [tab, body] of tabs) {
      await press(tab, 'tab');
      expect(screen.getByText(body)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('link', { name: 'Show older' })).toBeNull();
  });

  it('pages back with before, and a reload starts again from a fresh first page', async () => {
    // Each request asks for entries before the last id shown: 100 to 71 leads to before=71, then
    // 70 to 41 leads to before=41. The third page has 5 entries, fewer than the 30 of a full one,
    // and that ends the paging.
    const { api } = await open({
      'GET /wallet': record(page(100, 30)),
      'GET /wallet?before=71': record(page(70, 30)),
      'GET /wallet?before=41': record(page(40, 5)),
    });
    await press('Show older', 'link');
    // The last entry of the second page, so the whole page has been added.
    expect(screen.getByText('Post approved · Post 41')).toBeOnTheScreen();
    await press('Show older', 'link');
    expect(screen.getByText('Post approved · Post 36')).toBeOnTheScreen();
    // The short page said there is nothing older.
    expect(screen.queryByRole('link', { name: 'Show older' })).toBeNull();
    expect(api.requests.map((q) => q.path).filter((p) => p.startsWith('/wallet'))).toEqual([
      '/wallet',
      '/wallet?before=71',
      '/wallet?before=41',
    ]);
    // No filter but All offers older pages.
    await press('In', 'tab');
    expect(screen.queryByRole('link', { name: 'Show older' })).toBeNull();
    await press('All', 'tab');

    // Pulling down brings a fresh first page alone, and older pages can be fetched again.
    await act(async () => {
      // Calls the handler directly, as there is no pull gesture to make in a test.
      oneOfType(RefreshControl).props.onRefresh();
    });
    await settle();
    // Post 70 headed the second page. It must go even though the reload brings the same entries
    // 100 to 71, and the link must return although the short page had removed it.
    expect(screen.queryByText('Post approved · Post 70')).toBeNull();
    expect(screen.getByRole('link', { name: 'Show older' })).toBeOnTheScreen();
  });

  // The failure shows no message: the link stays, and as the last id is still 71, pressing it
  // again would ask for the same page.
  it('leaves the entries as they were when an older page fails', async () => {
    await open({ 'GET /wallet': record(page(100, 30)), 'GET /wallet?before=71': 'offline' });
    await press('Show older', 'link');
    expect(screen.getByRole('link', { name: 'Show older' })).toBeOnTheScreen();
    expect(screen.getByText('Post approved · Post 71')).toBeOnTheScreen();
  });

  // Presses on disabled buttons do nothing, so the path stays at the wallet; the Invite press then
  // shows that navigation itself works in this setup.
  it('keeps Withdraw and Send off for a member who is not active; Invite works', async () => {
    const { r } = await open({ 'GET /wallet': record([]) }, 'kyc');
    await press('Withdraw');
    await press('Send');
    expect(r.getPathname()).toBe('/wallet');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await press('Invite');
    expect(r.getPathname()).toBe('/invite');
  });

  it('shows the failure with a retry that loads again', async () => {
    const { api } = await open({ 'GET /wallet': 'offline' });
    expect(
      screen.getByText('No internet connection. Check your mobile data or Wi-Fi and try again.'),
    ).toBeOnTheScreen();
    // The reply is swapped before the press, so the entries can only appear if the button sends a
    // new request.
    api.set('GET /wallet', record(mixed));
    await press('Try again');
    expect(screen.getByText('Received · Karim Uddin')).toBeOnTheScreen();
  });
});
