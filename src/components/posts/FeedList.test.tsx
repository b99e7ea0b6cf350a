/*
 * Tests the paged posts list against a fake network: paging by the last id, retries, the empty and
 * failed first page, and a change of query. The tests call the FlatList's own props for reaching
 * the end and pulling down instead of making gestures, then compare the requests sent and the rows
 * listed. Replies are held back by promises where the order of events is the point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { oneOfType } from '@/test/composite';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import type { Post } from '@/services/types';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import { FeedList } from './FeedList';

/**
 * The fields besides id and title are the same for all posts, so a row can be told apart by its
 * number.
 */
const post = (id: number): Post => ({
  id,
  title: `Post ${id}`,
  author: 'Farzana Yasmin',
  category: 'Cooking',
  status: 'approved',
  excerpt: 'A few words',
  created_at: 1_700_000_000_000,
});
/** Newest first, as the service sends them: ids from `top` down. */
const page = (top: number, n: number) => ({
  json: { ok: true, posts: Array.from({ length: n }, (_, i) => post(top - i)) },
});

/**
 * Holds the query in state so that a press changes it on a list that stays mounted, which is what
 * the last test needs. Remounting would start with fresh state and prove nothing about late
 * replies.
 */
function Probe() {
  const [query, setQuery] = useState('');
  return (
    <FeedList
      query={query}
      emptyTitle="No posts here yet"
      emptyBody="Be the first to write one. Approved posts pay into your wallet."
      header={
        <Pressable accessibilityRole="button" onPress={() => setQuery('category=3')}>
          <Text>Cooking only</Text>
        </Pressable>
      }
    />
  );
}

const ROUTES = { _layout: () => <Stack />, index: Probe };

/**
 * Finds post cards by the ", by " in their label, which leaves out the "Cooking only" and "Try
 * again" buttons. With no cards it gives an empty array instead of throwing.
 */
const titles = () =>
  screen.queryAllByRole('button', { name: /, by / }).map((b) => b.props.accessibilityLabel);
/**
 * Calls the handler directly, as if the list had been scrolled to its end; awaiting act lets the
 * resulting updates run.
 */
const endReached = async () =>
  await act(async () => {
    oneOfType(FlatList).props.onEndReached();
  });

/** The posts pages asked for; the ad settings are fetched beside them. */
const postPaths = (net: ReturnType<typeof fakeFetch>) =>
  net.requests.filter((r) => r.path.startsWith('/posts')).map((r) => r.path);

beforeEach(resetClient);

describe('FeedList', () => {
  it('asks for older posts after the last id, once while a fetch runs, and drops repeats', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The first page holds ids 40 to 21, so the older page is asked for with before=21.
    const net = fakeFetch({
      'GET /posts?': page(40, 20),
      // A post approved between the two fetches moves the pages by one: 21 comes again.
      'GET /posts?&before=21': page(21, 20),
    });
    await renderRoutes(ROUTES);
    expect(postPaths(net)).toEqual(['/posts?']);

    // The second event comes before the first reply: it must not send a second request.
    const slow = net.fn.getMockImplementation();
    // Replaces the next fetch only, and is set after the first page has loaded, so it is the
    // older-page request that waits for release.
    net.fn.mockImplementationOnce(async (...args: Parameters<typeof fetch>) => {
      await held;
      return slow!(...(args as [string, RequestInit]));
    });
    await endReached();
    await endReached();
    // Both end events have fired by now, and only then may the first one's reply come.
    release();
    await settle();
    expect(postPaths(net)).toEqual(['/posts?', '/posts?&before=21']);
    await settle();
    const ids = oneOfType(FlatList).props.data.map((r: { key: string }) => r.key);
    // Ids 40 to 21 and 21 to 2 make 40 posts, and the repeated 21 is dropped, which leaves 39
    // ending in 2.
    expect(ids).toHaveLength(39);
    expect(new Set(ids).size).toBe(39);
    expect(ids.at(-1)).toBe('2');
  });

  it.each([
    [19, 1],
    [20, 2],
  ])(
    'after a first page of %p posts the end of the list sends %p requests in all',
    async (n, sent) => {
      // With 20 posts the first page runs from 50 to 31, hence before=31. With 19 it is a short
      // page, so reaching the end must send nothing more.
      const net = fakeFetch({ 'GET /posts?': page(50, n), 'GET /posts?&before=31': page(30, 3) });
      await renderRoutes(ROUTES);
      await endReached();
      await settle();
      expect(net.calls('GET /posts')).toHaveLength(sent);
    },
  );

  it('stops asking once a short page says there are no older posts', async () => {
    const net = fakeFetch({ 'GET /posts?': page(40, 20), 'GET /posts?&before=21': page(20, 5) });
    await renderRoutes(ROUTES);
    await endReached();
    await settle();
    await endReached();
    await settle();
    // The second page brought 5 posts, fewer than 20, so the second end event adds no request.
    expect(net.calls('GET /posts')).toHaveLength(2);
  });

  it('tries a failed older page again at the next end, silently', async () => {
    const net = fakeFetch({ 'GET /posts?': page(40, 20), 'GET /posts?&before=21': 'offline' });
    await renderRoutes(ROUTES);
    await endReached();
    await settle();
    expect(screen.queryByText('Try again')).toBeNull();
    // The same path now answers, so the next end event can succeed where the last one failed.
    net.set('GET /posts?&before=21', page(20, 20));
    await endReached();
    await settle();
    // The first page, the failed older page and its repeat.
    expect(net.calls('GET /posts')).toHaveLength(3);
    expect(oneOfType(FlatList).props.data).toHaveLength(40);
  });

  it('shows the empty title and body for an empty first page, not a retry', async () => {
    fakeFetch({ 'GET /posts?': { json: { ok: true, posts: [] } } });
    await renderRoutes(ROUTES);
    expect(screen.getByText('No posts here yet')).toBeTruthy();
    expect(
      screen.getByText('Be the first to write one. Approved posts pay into your wallet.'),
    ).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('offers a retry with the service’s message when the first page fails and nothing shows', async () => {
    const net = fakeFetch({
      'GET /posts?': {
        status: 500,
        json: { ok: false, error: { code: 'x', message: 'Kavel is resting.' } },
      },
    });
    await renderRoutes(ROUTES);
    expect(screen.getByText('Kavel is resting.')).toBeTruthy();
    // Set before the press, so the retry gets posts instead of the error.
    net.set('GET /posts?', page(3, 3));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(titles()).toEqual([
      'Post 3, by Farzana Yasmin',
      'Post 2, by Farzana Yasmin',
      'Post 1, by Farzana Yasmin',
    ]);
  });

  it('loads the first page of a new query and never lists a reply of the query it left', async () => {
    // The promise executor below runs at once and puts the real resolver here before it is called.
    let answer: (v: unknown) => void = () => undefined;
    const net = fakeFetch({ 'GET /posts?': page(40, 2), 'GET /posts?category=3': page(9, 1) });
    await renderRoutes(ROUTES);
    expect(titles()).toHaveLength(2);

    // A pull on the old query is still out when the member picks a category.
    const old = new Promise((r) => (answer = r));
    const real = net.fn.getMockImplementation();
    net.fn.mockImplementationOnce(async () => {
      // Holds the pull's reply until answer is called near the end of the test.
      await old;
      return {
        status: 200,
        ok: true,
        text: async () => JSON.stringify(page(40, 2).json),
      } as Response;
    });
    await act(async () => {
      oneOfType(FlatList).props.refreshControl.props.onRefresh();
    });
    // The held reply was for one call only, and the pull has taken it; the category request must
    // get the normal reply, or Post 9 could not show below.
    net.fn.mockImplementation(real!);
    await fireEvent.press(screen.getByText('Cooking only'));
    await settle();
    expect(titles()).toEqual(['Post 9, by Farzana Yasmin']);
    // Now the old query's posts 40 and 39 arrive late, and the list must still show Post 9 alone.
    answer(undefined);
    await settle();
    expect(titles()).toEqual(['Post 9, by Farzana Yasmin']);
  });
});
