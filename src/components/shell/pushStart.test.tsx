/*
 * Checks that the root layout registers for push only on a signed-in start, and only once. `start`
 * stores the language and an optional token, then renders the layout over stub routes;
 * `registrations` reads the count from the notification mock. The `beforeEach` clears that mock,
 * so each test counts from zero.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import RootLayout from '../../../app/_layout';
import { LangSwitch } from '@/components/kit/LangSwitch';
import { secureStore } from '@/platform/secureStore';
import { fakeFetch, resetClient, settle } from '@/test/render';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

const ME = { ok: true, profile: { name: 'Rahima', lang: 'bn', status: 'ok', stage: 'active' } };

function First() {
  return (
    <>
      <Text>First route</Text>
      <LangSwitch />
    </>
  );
}

async function start(token?: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderRouter } = require('expo-router/testing-library');
  await secureStore.set('kavel_lang', 'bn');
  // Without a token nothing is written, which makes `start()` the signed-out case.
  if (token) await secureStore.set('kavel_token', token);
  const none = () => null;
  await renderRouter(
    { _layout: RootLayout, index: First, welcome: none, write: none, '(tabs)/_layout': none },
    { initialUrl: '/' },
  );
  await settle();
}

// The channel is the first step of every registration, so its calls count registrations.
const registrations = () =>
  jest.mocked(Notifications.setNotificationChannelAsync).mock.calls.length;

beforeEach(async () => {
  await resetClient();
  jest.mocked(Notifications.setNotificationChannelAsync).mockClear();
});

describe('push registration at start', () => {
  it('does not happen on a signed-out start', async () => {
    fakeFetch();
    await start();
    expect(screen.getByText('First route')).toBeTruthy();
    expect(registrations()).toBe(0);
  });

  it('happens once on a signed-in start, and not again when the language changes', async () => {
    fakeFetch({ 'GET /me': { json: ME }, 'PATCH /me': {} });
    await start('tok');
    expect(registrations()).toBe(1);
    await fireEvent.press(screen.getByLabelText('English'));
    await settle();
    // The mock isn't cleared after the first check, so 1 is the total for the whole test: the
    // language switch added none.
    expect(registrations()).toBe(1);
  });
});
