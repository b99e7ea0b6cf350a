/*
 * Runs the Home screen in a one-screen stack against canned server answers, and checks both what
 * it shows and which requests it sends. Each test opens /home with a session token, acts on the
 * list or a category tab, then lets the requests settle. The request log of the fake fetch shows
 * which reads were made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { oneOfType } from '@/test/composite';
import { Stack } from 'expo-router';
import { FlatList } from 'react-native';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Home from '../../../app/(tabs)/home';

const ROUTES = { _layout: () => <Stack />, home: Home };
/**
 * Both wallet entries carry the time of this run, so they count as today's. The +600 is summed and
 * the -300 skipped, as only positive amounts are money in, which gives "600 KC today".
 */
const NOW = Date.now();

function answers() {
  return {
    'GET /me': {
      json: {
        ok: true,
        profile: { name: 'Rahima Akter', stage: 'active', status: 'ok' },
        posting: { canPost: true, dailyLimit: 4, usedToday: 0 },
        wallet: { balance: 12500 },
      },
    },
    'GET /categories': { json: { ok: true, categories: [{ id: 3, name: 'Cooking' }] } },
    'GET /wallet': {
      json: {
        ok: true,
        available: 12500,
        history: [
          { id: 2, kind: 'post_earning', amount: 600, created_at: NOW },
          { id: 1, kind: 'transfer_out', amount: -300, created_at: NOW },
        ],
      },
    },
    'GET /posts': { json: { ok: true, posts: [] } },
    'GET /ads': { json: { ok: true } },
  };
}

beforeEach(resetClient);

describe('Home', () => {
  it('shows today’s money in from the wallet, and pulling down reloads the member, wallet, categories and feed', async () => {
    const net = fakeFetch(answers());
    await renderRoutes(ROUTES, { initialUrl: '/home', token: 'tok' });
    expect(screen.getByText('600 KC today')).toBeTruthy();
    expect(screen.getByText('Approved posts from members show up here.')).toBeTruthy();
    // Marks where the opening requests end, so slicing the log from here leaves just what the pull
    // caused.
    const before = net.requests.length;

    // The wallet answers last: the indicator waits for it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const answer = net.fn.getMockImplementation()!;
    // Wraps the earlier fake instead of replacing its answers: wallet requests wait for the
    // release, and the rest are answered at once.
    net.fn.mockImplementation(async (url: string, init?: RequestInit) => {
      if (url.includes('/wallet')) await held;
      return answer(url, init);
    });
    // Looked up afresh on each call, because an element kept from before a render would still hold
    // its old refreshing flag.
    const list = () => oneOfType(FlatList);
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    release();
    await settle();
    // Reads only: the session may also send the language up in the background.
    const asked = net.requests
      .slice(before)
      .filter((r) => r.method === 'GET')
      .map((r) => `${r.method} ${r.path}`);
    // Sorted, so the order in which the four reads go out does not matter. With no category chosen
    // the posts path ends in a bare question mark.
    expect(asked.sort()).toEqual(['GET /categories', 'GET /me', 'GET /posts?', 'GET /wallet']);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('asks for the chosen category’s posts and says so when it has none', async () => {
    const net = fakeFetch(answers());
    await renderRoutes(ROUTES, { initialUrl: '/home', token: 'tok' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Cooking' }));
    await settle();
    expect(net.requests.map((r) => r.path)).toContain('/posts?category=3');
    expect(screen.getByText('No posts here yet')).toBeTruthy();
    expect(
      screen.getByText('Be the first to write one. Approved posts pay into your wallet.'),
    ).toBeTruthy();
  });
});
