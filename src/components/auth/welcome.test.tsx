/*
 * Checks the paged welcome screen: which slide counts as current, its Bengali texts, and that the
 * slide survives a visit to registration. The tests report scroll offsets to the pager and read
 * the page back from its accessibility label. Registration and login are stubs, as just the
 * navigation to them matters here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { Stack } from 'expo-router';
import { testRouter } from 'expo-router/testing-library';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Welcome from '../../../app/welcome';

const routes = {
  // A stack, as in the app, so the welcome screen stays under what it pushes.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  welcome: Welcome,
  register: () => <Text>Join</Text>,
  login: () => <Text>Login</Text>,
};

beforeEach(() => fakeFetch());
afterEach(resetClient);

/**
 * The event just reports an offset to the pager's handler, so `x` must be the absolute distance
 * from the first slide, not a step.
 */
async function scrollTo(x: number) {
  await fireEvent.scroll(screen.getByTestId('welcome-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

describe('welcome', () => {
  it('follows the swipe and snaps just past the middle to the next page', async () => {
    await renderRoutes(routes, { initialUrl: '/welcome' });
    // A test render never measures the sheet, so the pager pages by the window width.
    const width = Dimensions.get('window').width;
    expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
    // One point past halfway: with a width of 400, 201 / 400 is 0.5025, nearer to the second page
    // than to the first.
    await scrollTo(width / 2 + 1);
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
  });

  it('shows the slides, buttons and page label in Bengali, and never translates KAVEL', async () => {
    await renderRoutes(routes, { initialUrl: '/welcome', lang: 'bn' });
    expect(screen.getByLabelText('পৃষ্ঠা ১/৩')).toBeOnTheScreen();
    expect(screen.getByText('ভালো কিছু লিখুন।')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'শুরু করুন' })).toBeOnTheScreen();
    expect(screen.getByText('KAVEL')).toBeOnTheScreen();
  });

  it('pushes registration, so going back returns to the slide that was showing', async () => {
    const r = await renderRoutes(routes, { initialUrl: '/welcome' });
    // Two full widths is the start of the third page.
    await scrollTo(Dimensions.get('window').width * 2);
    expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Get started' }));
    await settle();
    expect(r.getPathname()).toBe('/register');
    await testRouter.back('/welcome');
    await settle();
    expect(r.getPathname()).toBe('/welcome');
    // A welcome screen built anew would start at page 1; page 3 shows that the old one stayed
    // mounted under registration.
    expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
  });
});
