/*
 * Mounts the tab layout with blank screens and checks the bar it draws: tab order, selection,
 * spoken labels and the write button. Each test fakes the answer to GET /me first, since posting
 * rights come from there, then opens /home with a session token. Presses are judged by the path
 * the router ends on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Icon } from '@/components/Icon';
import { allOfType } from '@/test/composite';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import TabsLayout from '../../../app/(tabs)/_layout';

const blank = () => null;

/**
 * The write screen sits outside the tabs group, so reaching it leaves the tab screens rather than
 * switching between them.
 */
const ROUTES = {
  index: blank,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/home': blank,
  '(tabs)/categories': blank,
  '(tabs)/wallet': blank,
  '(tabs)/profile': blank,
  write: blank,
};

const me = (canPost: boolean) => ({
  json: { ok: true, profile: { name: 'Rahima', status: 'ok' }, posting: { canPost } },
});

beforeEach(resetClient);

describe('Bar', () => {
  it('shows the four tabs in order, the selected one announced, and switches on press', async () => {
    fakeFetch({ 'GET /me': me(true) });
    const view = await renderRoutes(ROUTES, { initialUrl: '/home', token: 'tok' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Categories',
      'Wallet',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    await settle();
    expect(view.getPathname()).toBe('/wallet');
    expect(screen.getByRole('tab', { name: 'Wallet', selected: true })).toBeTruthy();
    // Checking the old tab as well proves that the selection moved, not that a second tab was
    // marked.
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
  });

  it('announces its tabs in Bengali', async () => {
    fakeFetch({ 'GET /me': me(true) });
    await renderRoutes(ROUTES, { initialUrl: '/home', token: 'tok', lang: 'bn' });
    expect(screen.getByRole('tab', { name: 'হোম', selected: true })).toBeTruthy();
    expect(screen.getByText('ওয়ালেট')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'পোস্ট লিখুন' })).toBeTruthy();
  });

  // Anything short of a clear permission locks the button. With "offline" no member record
  // arrives, and the result is the same as an explicit canPost of false.
  it.each([
    ['the member may post', me(true), 'Write a post', 'plus'],
    ['posting is closed', me(false), 'Write a post (not available yet)', 'lock'],
    ['the record is absent', 'offline' as const, 'Write a post (not available yet)', 'lock'],
  ])(
    'draws the write button for when %s, and it opens the write screen',
    async (_c, answer, label, icon) => {
      fakeFetch({ 'GET /me': answer });
      const view = await renderRoutes(ROUTES, { initialUrl: '/home', token: 'tok' });
      const write = screen.getByRole('button', { name: label });
      // Collects every icon on the screen, because the tabs draw theirs too; plus and lock are not
      // among the tab icons.
      expect(allOfType(Icon).map((i) => i.props.name)).toContain(icon);

      // Pressed in all three cases, since a locked button must still navigate.
      await fireEvent.press(write);
      await settle();
      expect(view.getPathname()).toBe('/write');
    },
  );
});
