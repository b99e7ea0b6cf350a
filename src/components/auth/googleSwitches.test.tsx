/*
 * Checks that GOOGLE_ON governs only the registration screen: with it off, but a web client ID set
 * and the platform available, login still offers the Google button.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeFetch, renderRoutes, resetClient } from '@/test/render';

import Login from '../../../app/login';
import Register from '../../../app/register';

// Google sign-in set up for the build, but registration's own switch left off.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  GOOGLE_ON: false,
  GOOGLE_WEB_CLIENT_ID: 'web-client',
}));
jest.mock('@/platform/google', () => ({ google: { available: true, start: jest.fn() } }));

const routes = { index: () => <Text>Start</Text>, login: Login, register: Register };

afterEach(resetClient);

describe('the two Google switches', () => {
  it.each([
    ['/login', true],
    ['/register', false],
  ])('%s offers Google: %s', async (url, offered) => {
    fakeFetch();
    await renderRoutes(routes, { initialUrl: url });
    // queryByRole gives null for a missing button, so the comparison yields a boolean that both
    // rows can use.
    expect(screen.queryByRole('button', { name: 'Continue with Google' }) !== null).toBe(offered);
  });
});
