/*
 * Runs the real start screen and tab layout over blank routes and checks where each kind of
 * visitor ends up. A test fakes the answer to `GET /me`, renders with or without a token, and
 * reads the resulting path or the text on screen. The start screen and the tab layout are tested
 * together because a blocked member who opens a tab is sent from one to the other.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Me } from '@/services/types';
import { pressNow } from '@/test/press';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import TabsLayout from '../../../app/(tabs)/_layout';
import Index from '../../../app/index';

const blank = () => null;

const ROUTES = {
  index: Index,
  welcome: blank,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/home': blank,
  '(tabs)/categories': blank,
  '(tabs)/wallet': blank,
  '(tabs)/profile': blank,
};

/**
 * The given fields are spread last and win over the defaults: `member({ status: 'blocked' })` is
 * still an active-stage member named Rahima, but blocked.
 */
function member(profile: Me['profile'] = {}): Me & { ok: true } {
  return {
    ok: true,
    profile: { name: 'Rahima', public_id: 'KVL-1001', stage: 'active', status: 'ok', ...profile },
    posting: { canPost: true },
  };
}

beforeEach(resetClient);

describe('start screen', () => {
  it('sends a signed-out visitor to the welcome screen', async () => {
    const net = fakeFetch();
    const view = await renderRoutes(ROUTES);
    expect(view.getPathname()).toBe('/welcome');
    expect(net.requests).toHaveLength(0);
  });

  // A suspended member still gets into the app; only the blocked status is held at the start
  // screen in these tests.
  it.each(['ok', 'suspended'])('sends a member whose status is %s home', async (status) => {
    fakeFetch({ 'GET /me': { json: member({ status }) } });
    const view = await renderRoutes(ROUTES, { token: 'tok' });
    expect(view.getPathname()).toBe('/home');
  });

  it('offers a retry when the record could not be fetched, busy until the refresh answers', async () => {
    const net = fakeFetch({ 'GET /me': 'offline' });
    const view = await renderRoutes(ROUTES, { token: 'tok' });
    expect(screen.getByText('Couldn’t reach Kavel')).toBeTruthy();
    expect(screen.getByText('Check your internet and try again.')).toBeTruthy();

    // The answer is swapped before the press, so the first request has failed and the retry
    // succeeds.
    net.set('GET /me', { json: member() });
    // The busy state lasts only until the refresh answers, so it is checked straight after the
    // press and before `settle`.
    pressNow(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again', busy: true })).toBeTruthy();
    await settle();

    // One request from the start and one from the retry.
    expect(net.calls('GET /me')).toHaveLength(2);
    expect(view.getPathname()).toBe('/home');
  });

  it('stays on the retry view when the retry fails too, ready for another try', async () => {
    const net = fakeFetch({ 'GET /me': 'offline' });
    await renderRoutes(ROUTES, { token: 'tok' });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(net.calls('GET /me')).toHaveLength(2);
    // The button must drop its busy state after a failure too, or the member could not try again.
    expect(screen.getByRole('button', { name: 'Try again', busy: false })).toBeTruthy();
  });

  // The reason is joined to the support sentence with a Bengali full stop. `Repeated spam.` loses
  // its own stop first, so both spellings give the same text, and a null reason leaves the support
  // sentence alone.
  it.each([
    ['a reason', 'Repeated spam', 'Repeated spam। এটি ভুল মনে হলে Kavel সাপোর্টে যোগাযোগ করুন।'],
    [
      'a reason with its own full stop',
      'Repeated spam.',
      'Repeated spam। এটি ভুল মনে হলে Kavel সাপোর্টে যোগাযোগ করুন।',
    ],
    ['no reason', null, 'এটি ভুল মনে হলে Kavel সাপোর্টে যোগাযোগ করুন।'],
  ])('holds a blocked member on the notice, with %s, in Bengali', async (_case, reason, text) => {
    fakeFetch({
      'GET /me': { json: member({ status: 'blocked', status_reason: reason, lang: 'bn' }) },
    });
    const view = await renderRoutes(ROUTES, { token: 'tok', lang: 'bn' });
    // The notice is drawn by the start route itself, so the path stays at `/` with no redirect.
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('অ্যাকাউন্ট ব্লক করা হয়েছে')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lets a blocked member log out, then sends them to the welcome screen', async () => {
    const net = fakeFetch({
      'GET /me': { json: member({ status: 'blocked', status_reason: 'Spam' }) },
      'POST /auth/logout': { json: { ok: true } },
    });
    const view = await renderRoutes(ROUTES, { token: 'tok' });
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();
    expect(net.calls('POST /auth/logout')).toHaveLength(1);
    expect(view.getPathname()).toBe('/welcome');
  });
});

describe('tab group', () => {
  it('sends a signed-out visitor who opens a tab to the welcome screen', async () => {
    fakeFetch();
    // A group name in brackets is not part of the URL, so `(tabs)/wallet` opens as `/wallet`.
    const view = await renderRoutes(ROUTES, { initialUrl: '/wallet' });
    expect(view.getPathname()).toBe('/welcome');
  });

  it('holds a blocked member who opens a tab on the notice at the start screen', async () => {
    fakeFetch({ 'GET /me': { json: member({ status: 'blocked', status_reason: 'Spam' }) } });
    const view = await renderRoutes(ROUTES, { initialUrl: '/wallet', token: 'tok' });
    // The tab layout turns the member back to `/`, and the start screen there shows the notice.
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Account blocked')).toBeTruthy();
  });
});
