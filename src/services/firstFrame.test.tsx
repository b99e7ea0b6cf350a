import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LangProvider, t, useLang } from '@/lang';
import { secureStore } from '@/platform/secureStore';
import { fakeFetch, resetClient, settle } from '@/test/render';

import { SessionProvider, useSession } from './session';

// In the browser the store answers at once, and a page drawn ahead of time has only its first
// render: it must already be the screen, not an empty frame waiting for a read.
function Probe() {
  const { ready, signedIn } = useSession();
  const { lang } = useLang();
  return <Text>{`${lang} ready:${ready} in:${signedIn} ${t('Log in')}`}</Text>;
}

const draw = async () =>
  await render(
    <LangProvider>
      <SessionProvider>
        <Probe />
      </SessionProvider>
    </LangProvider>,
  );

beforeEach(resetClient);
afterEach(() => jest.restoreAllMocks());

describe('a store that answers at once', () => {
  const cases: [stored: Record<string, string>, first: string | null][] = [
    [{}, 'bn ready:true in:false লগ ইন'],
    [{ kavel_lang: 'en' }, 'en ready:true in:false Log in'],
    // A token still needs the member record: nothing signed in is drawn before it is asked for.
    [{ kavel_token: 'tok' }, null],
  ];
  it.each(cases)('with %j draws %p on the first render', async (stored, first) => {
    // The member record is still on its way when the first frame is drawn.
    fakeFetch({ 'GET /me': 'never' });
    jest.spyOn(secureStore, 'peek').mockImplementation((key) => stored[key] ?? null);
    jest.spyOn(secureStore, 'get').mockImplementation(async (key) => stored[key] ?? null);
    const s = await draw();
    if (first === null) expect(s.queryByText(/ready:true/)).toBeNull();
    else expect(s.getByText(first)).toBeTruthy();
    await settle();
  });
});
