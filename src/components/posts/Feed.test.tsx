/*
 * Runs the feed route against a fake network and checks which posts requests its search field and
 * category parameter lead to. Fake timers stand in for the clock, so a test types, moves time
 * forward by hand, lets the replies settle and then compares the recorded paths in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Feed from '../../../app/feed';

const ROUTES = { _layout: () => <Stack />, feed: Feed };
const CATEGORIES = {
  json: {
    ok: true,
    categories: [
      { id: 3, name: 'Cooking', name_bn: 'রান্না', post_count: 4 },
      { id: 7, name: 'Travel', name_bn: 'ভ্রমণ', post_count: 2 },
    ],
  },
};
const NONE = { json: { ok: true, posts: [] } };

/**
 * Keeps only the posts requests, because the screen also fetches the categories.
 */
const postPaths = (net: ReturnType<typeof fakeFetch>) =>
  net.requests.filter((r) => r.path.startsWith('/posts')).map((r) => r.path);

const wait = async (ms: number) =>
  await act(async () => {
    // Moved inside act so that state updates set off by the timers are applied before the next
    // check.
    jest.advanceTimersByTime(ms);
  });

beforeEach(async () => {
  await resetClient();
  jest.useFakeTimers();
});
// Puts the real clock back even after a failed test, so the fake one doesn't leak into the next.
afterEach(() => jest.useRealTimers());

describe('the feed screen', () => {
  it('searches the trimmed text once it has stood still for 400 ms, the last change winning', async () => {
    const net = fakeFetch({ 'GET /categories': CATEGORIES, 'GET /posts': NONE });
    await renderRoutes(ROUTES, { initialUrl: '/feed' });
    const field = screen.getByLabelText('Search posts');
    await fireEvent.changeText(field, 'ইলি');
    await wait(300);
    await fireEvent.changeText(field, '  ইলিশ 50% ');
    // 699 ms have passed since the first change but only 399 since the second. With no new request
    // yet, this shows that the second change restarted the wait.
    await wait(399);
    expect(postPaths(net)).toEqual(['/posts?']);
    // The 400th millisecond after the last change.
    await wait(1);
    await settle();
    expect(postPaths(net)).toEqual(['/posts?', `/posts?q=${encodeURIComponent('ইলিশ 50%')}`]);
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.getByText('Try other words.')).toBeTruthy();

    // The same term again after more typing changes nothing.
    await fireEvent.changeText(field, 'ইলিশ 50%');
    // This text equals the trimmed term already searched, so the count must stay at 2.
    await wait(400);
    await settle();
    expect(postPaths(net)).toHaveLength(2);
  });

  it('names the category, searches inside it, and asks for a category it does not know', async () => {
    const net = fakeFetch({ 'GET /categories': CATEGORIES, 'GET /posts': NONE });
    const view = await renderRoutes(ROUTES, { initialUrl: '/feed?category=3' });
    expect(screen.getByText('Cooking')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search in Cooking')).toBeTruthy();
    expect(screen.getByText('No posts here yet')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Search posts'), 'a&b=c');
    await wait(400);
    await settle();
    // The & and = of the typed text must arrive escaped; left bare, they would split q and add a
    // parameter named b.
    expect(postPaths(net)).toEqual(['/posts?category=3', '/posts?category=3&q=a%26b%3Dc']);
    // The first screen has to go before the second is rendered, or the queries below could find
    // its texts.
    await view.unmount();

    const other = fakeFetch({ 'GET /categories': CATEGORIES, 'GET /posts': NONE });
    await renderRoutes(ROUTES, { initialUrl: '/feed?category=99' });
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search posts')).toBeTruthy();
    // The unknown id 99 is still sent to the service; only the title and the placeholder fall back
    // to the general ones.
    expect(postPaths(other)).toEqual(['/posts?category=99']);
  });
});
