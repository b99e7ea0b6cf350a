/*
 * Mounts the real root layout over stub routes and checks when the splash goes, what a language
 * switch sends and redraws, and when the offline cover shows. A test sets its fetch fake and,
 * where it matters, the network reading, then calls `start`, which fills the secure store before
 * it renders. `First` adds to the module-wide `mounts` as it mounts, so a rebuilt stack shows up
 * as a higher count.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text } from 'react-native';

import RootLayout from '../../../app/_layout';
import { LangSwitch } from '@/components/kit';
import { secureStore } from '@/platform/secureStore';
import { fakeFetch, resetClient, settle } from '@/test/render';

// Jest lifts this call above the imports, so the layout gets these fakes although its import
// stands higher up.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

const ME = { ok: true, profile: { name: 'Rahima', lang: 'bn', status: 'ok', stage: 'active' } };
let mounts = 0;
function grabMount() {
  mounts += 1;
}

function First() {
  // The empty dependency list runs the effect once per mount; a plain re-render leaves the count
  // alone.
  useEffect(grabMount, []);
  return (
    <>
      <Text>First route</Text>
      <LangSwitch />
    </>
  );
}

type Reading = ReturnType<typeof useNetInfo>;
const online = { isConnected: true, isInternetReachable: true } as Reading;
const offline = { isConnected: false, isInternetReachable: false } as Reading;

async function start({ token, lang = 'bn' }: { token?: string; lang?: string } = {}) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderRouter } = require('expo-router/testing-library');
  // Stored before the render, so the layout finds the language and token as it starts.
  await secureStore.set('kavel_lang', lang);
  if (token) await secureStore.set('kavel_token', token);
  const none = () => null;
  await renderRouter(
    { _layout: RootLayout, index: First, welcome: none, write: none, '(tabs)/_layout': none },
    { initialUrl: '/' },
  );
  await settle();
}

beforeEach(async () => {
  await resetClient();
  mounts = 0;
  // A value set with `mockReturnValue` outlasts its test, so the offline reading of one test must
  // be put back here.
  jest.mocked(useNetInfo).mockReturnValue(online);
  // `mockClear` drops the recorded calls but keeps the async implementation, so the layout still
  // gets a promise.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('start-up', () => {
  it('hides the splash once a signed-out start is ready, asking only for the ad settings', async () => {
    const f = fakeFetch();
    await start();
    expect(screen.getByText('First route')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(f.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /ads']);
  });

  it('keeps the splash up and shows nothing while the session restores', async () => {
    // A promise that never settles leaves the session request open for the whole test.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    await start({ token: 'tok' });
    expect(screen.queryByText('First route')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('switching language while signed in tells the service once and rebuilds the stack', async () => {
    const f = fakeFetch({ 'GET /me': { json: ME }, 'PATCH /me': {} });
    await start({ token: 'tok' });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(mounts).toBe(1);
    await fireEvent.press(screen.getByLabelText('English'));
    await settle();
    expect(f.calls('PATCH /me').map((r) => r.body)).toEqual([{ lang: 'en' }]);
    // The count was 1 before the switch, so 2 means `First` was torn down and mounted afresh, not
    // just drawn again.
    expect(mounts).toBe(2);
    expect(await secureStore.get('kavel_lang')).toBe('en');
  });

  it('switching language while signed out sends nothing', async () => {
    const f = fakeFetch();
    await start();
    await fireEvent.press(screen.getByLabelText('English'));
    await settle();
    expect(f.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /ads']);
  });
});

describe('offline cover', () => {
  it('covers the app while offline and stays dismissed until the network has come back once', async () => {
    fakeFetch();
    jest.mocked(useNetInfo).mockReturnValue(offline);
    await start({ lang: 'en' });
    expect(screen.getByText('No internet connection')).toBeTruthy();

    await fireEvent.press(screen.getByText('Go to Home'));
    await settle();
    expect(screen.queryByText('No internet connection')).toBeNull();

    // Each call picks the language that is not in use, so the press really changes something. The
    // steps run offline (still dismissed), online (dismissal forgotten), then offline again, when
    // the cover returns in Bengali.
    const reading = async (r: Reading, lang: 'English' | 'বাংলা') => {
      jest.mocked(useNetInfo).mockReturnValue({ ...r } as Reading);
      await fireEvent.press(screen.getByLabelText(lang)); // any re-render takes the new reading
      await settle();
    };
    await reading(offline, 'বাংলা');
    expect(screen.queryByText('ইন্টারনেট সংযোগ নেই')).toBeNull();
    await reading(online, 'English');
    await reading(offline, 'বাংলা');
    expect(screen.getByText('ইন্টারনেট সংযোগ নেই')).toBeTruthy();
  });
});
