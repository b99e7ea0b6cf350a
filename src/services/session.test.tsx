/*
 * Runs the session provider against a fake service and the secure store, from start-up through
 * signing in, refreshing and signing out. A small probe component draws the session as one line of
 * text and hands the live session object to the tests, which call its operations inside `act`.
 * Each result is then read in up to three places: the text drawn, the token left in the store, and
 * the requests the fake service recorded. Spies on the store imitate a slow, locked or failing
 * keychain.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { secureStore } from '@/platform/secureStore';
import { fakeFetch, renderApp, resetClient, settle } from '@/test/render';

import { get } from './api';
import { rememberPushToken } from './pushToken';
import { type Session, SessionProvider, useMe, useSession } from './session';

/**
 * Set by the probe's effect, so a test must render the probe before it calls an operation here.
 */
let session: Session;
function grab(s: Session) {
  session = s;
}

function Probe() {
  const current = useSession();
  // With no dependency list the effect runs after every render, so the tests hold the newest
  // session and not one from an earlier state.
  useEffect(() => grab(current));
  const { ready, signedIn, me } = current;
  return <Text>{`ready:${ready} in:${signedIn} name:${me?.profile?.name ?? '-'}`}</Text>;
}

/**
 * The language is `bn`, the same as in the tests that render with `lang: 'bn'`, so loading this
 * record there causes no PATCH.
 */
const ME = { ok: true, profile: { name: 'Rahima', lang: 'bn', stage: 'active', status: 'ok' } };
const REJECTED = {
  status: 401,
  json: { ok: false, error: { code: 'unauthorized', message: 'Log in again.' } },
};

beforeEach(resetClient);
// Puts the real store methods back; a spy left on `peek` or `get` would change how the next test
// starts.
afterEach(() => jest.restoreAllMocks());

describe('restoring at start-up', () => {
  it('with no stored token asks nothing and is ready signed out', async () => {
    const f = fakeFetch();
    const s = await renderApp(<Probe />, { session: true, lang: 'bn' });
    expect(s.getByText('ready:true in:false name:-')).toBeTruthy();
    expect(f.requests).toHaveLength(0);
  });

  // `peek` giving null means the store has answered and holds no token, so the first frame is
  // already ready. Undefined means it can't tell yet, so the first frame must wait for `get`.
  it.each([
    ['a store that answers at once (a browser)', null, 'ready:true in:false name:-'],
    ['a store that must be read (a phone)', undefined, 'ready:false in:false name:-'],
  ])('with no stored token, the first frame with %s', async (_what, peeked, first) => {
    fakeFetch();
    jest.spyOn(secureStore, 'peek').mockReturnValue(peeked);
    // The store's reads wait until the first frame has been looked at: a render that is awaited
    // would otherwise draw past it.
    const read = secureStore.get;
    const held: (() => void)[] = [];
    // Each read is parked as a function in `held`, and the real `get`, saved above before the spy
    // replaced it, runs when that function is called.
    jest
      .spyOn(secureStore, 'get')
      .mockImplementation((key) => new Promise((done) => held.push(() => done(read(key)))));
    const s = await render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    expect(s.getByText(first)).toBeTruthy();
    // Lets the parked reads finish; both rows must then end in the same state, whatever their
    // first frame was.
    await act(async () => held.forEach((release) => release()));
    await settle();
    expect(s.getByText('ready:true in:false name:-')).toBeTruthy();
  });

  it('with a stored token loads the member record', async () => {
    const f = fakeFetch({ 'GET /me': { json: ME } });
    const s = await renderApp(<Probe />, { session: true, lang: 'bn', token: 'tok' });
    expect(s.getByText('ready:true in:true name:Rahima')).toBeTruthy();
    expect(f.requests[0]!.headers.authorization).toBe('Bearer tok');
    expect(f.calls('PATCH /me')).toHaveLength(0);
  });

  // Strict mode runs mount effects twice in development, so a start-up without a guard would send
  // GET /me twice.
  it('asks for the record once where React runs start-up twice (strict mode)', async () => {
    const f = fakeFetch({ 'GET /me': { json: ME } });
    await secureStore.set('kavel_token', 'tok');
    // Makes the token come from the asynchronous read, so the second start-up run can begin before
    // the first has its answer.
    jest.spyOn(secureStore, 'peek').mockReturnValue(undefined);
    const s = await render(
      <StrictMode>
        <SessionProvider>
          <Probe />
        </SessionProvider>
      </StrictMode>,
    );
    await settle();
    expect(s.getByText('ready:true in:true name:Rahima')).toBeTruthy();
    expect(f.calls('GET /me')).toHaveLength(1);
  });

  // A 401 must clear the stored token as well as the state, or the next start would try the same
  // token again.
  it('forgets a token the service rejects', async () => {
    fakeFetch({ 'GET /me': REJECTED });
    const s = await renderApp(<Probe />, { session: true, token: 'old' });
    expect(s.getByText('ready:true in:false name:-')).toBeTruthy();
    expect(await secureStore.get('kavel_token')).toBeNull();
  });

  // A failed read must still end in `ready:true`; otherwise the app would wait for the session
  // without end.
  it('with a store that can’t be read is ready signed out, asking nothing', async () => {
    const f = fakeFetch({ 'GET /me': { json: ME } });
    jest.spyOn(secureStore, 'peek').mockReturnValue(undefined);
    jest.spyOn(secureStore, 'get').mockRejectedValueOnce(new Error('keychain locked'));
    const s = await render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await settle();
    expect(s.getByText('ready:true in:false name:-')).toBeTruthy();
    expect(f.requests).toHaveLength(0);
  });

  // Being offline says nothing about the token, so it is kept and the member counts as signed in
  // while `me` is empty. Screens must therefore cope with `in:true` and no record.
  it('without network stays signed in with no record', async () => {
    fakeFetch({ 'GET /me': 'offline' });
    const s = await renderApp(<Probe />, { session: true, token: 'tok' });
    expect(s.getByText('ready:true in:true name:-')).toBeTruthy();
    expect(await secureStore.get('kavel_token')).toBe('tok');
  });
});

describe('operations', () => {
  // The record says `en` and the phone `bn`, so exactly one PATCH goes out, carrying the phone's
  // language.
  it('tells the service the phone’s language when the record has another', async () => {
    const f = fakeFetch({
      'GET /me': { json: { ...ME, profile: { ...ME.profile, lang: 'en' } } },
      'PATCH /me': {},
    });
    await renderApp(<Probe />, { session: true, lang: 'bn', token: 'tok' });
    expect(f.calls('PATCH /me').map((r) => r.body)).toEqual([{ lang: 'bn' }]);
  });

  it('signs in: stores the token, then loads the record', async () => {
    fakeFetch({ 'GET /me': { json: ME } });
    const s = await renderApp(<Probe />, { session: true });
    let got: unknown;
    await act(async () => {
      got = await session.signIn('new-token');
    });
    expect(got).toMatchObject({ profile: { name: 'Rahima' } });
    expect(await secureStore.get('kavel_token')).toBe('new-token');
    expect(s.getByText('ready:true in:true name:Rahima')).toBeTruthy();
  });

  // The first /me comes from start-up with the stored token. The wallet call follows sign-in
  // within the same `act`, so the new token must be in use as soon as `signIn` resolves, without
  // waiting for another render.
  it('signs in with the new token on every request that follows', async () => {
    const f = fakeFetch({ 'GET /me': { json: ME }, 'GET /wallet': { json: { ok: true } } });
    await renderApp(<Probe />, { session: true, lang: 'bn', token: 'old-token' });
    await act(async () => {
      await session.signIn('new-token');
      await get('/wallet');
    });
    expect(f.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/me', 'Bearer old-token'],
      ['/me', 'Bearer new-token'],
      ['/wallet', 'Bearer new-token'],
    ]);
  });

  it('a sign-in whose token the service turns down leaves the member signed out', async () => {
    fakeFetch({ 'GET /me': REJECTED });
    const s = await renderApp(<Probe />, { session: true });
    // Starts as a text so that the null below can only be what `signIn` resolved to; a rejected
    // token gives null and does not throw.
    let got: unknown = 'unset';
    await act(async () => {
      got = await session.signIn('bad-token');
    });
    expect(got).toBeNull();
    expect(s.getByText('ready:true in:false name:-')).toBeTruthy();
    expect(await secureStore.get('kavel_token')).toBeNull();
  });

  // The record arrives before the language is sent, and a failure of that second call must neither
  // drop the record nor sign the member out.
  it('stays signed in with the record when the language can’t be saved', async () => {
    fakeFetch({
      'GET /me': { json: { ...ME, profile: { ...ME.profile, lang: 'en' } } },
      'PATCH /me': 'offline',
    });
    const s = await renderApp(<Probe />, { session: true, lang: 'bn', token: 'tok' });
    expect(s.getByText('ready:true in:true name:Rahima')).toBeTruthy();
  });

  it('signs in for this run when the phone cannot save the token', async () => {
    fakeFetch({ 'GET /me': { json: ME } });
    const s = await renderApp(<Probe />, { session: true });
    // Just the one write fails. The token still serves the requests of this run, which is why the
    // record loads and the name appears.
    jest.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keychain locked'));
    await act(async () => {
      await session.signIn('new-token');
    });
    expect(s.getByText('ready:true in:true name:Rahima')).toBeTruthy();
  });

  // The remembered push token is module state with no way back to null, so the row without a token
  // has to run first.
  it.each([
    ['no push token yet', null],
    ['the registered push token', 'ExponentPushToken[abc]'],
  ])('signs out even when the logout call fails, sending %s', async (_name, token) => {
    if (token) rememberPushToken(token);
    const f = fakeFetch({ 'GET /me': { json: ME }, 'POST /auth/logout': 'offline' });
    const s = await renderApp(<Probe />, { session: true, token: 'tok' });
    await act(() => session.signOut());
    // With no push token the body carries an explicit null, not an absent field.
    expect(f.calls('POST /auth/logout')[0]?.body).toEqual({ pushToken: token });
    expect(s.getByText('ready:true in:false name:-')).toBeTruthy();
    expect(await secureStore.get('kavel_token')).toBeNull();
  });

  // The order inside `signOut` matters: the logout call needs the token to say whose session ends,
  // and the token is dropped before `signOut` resolves, so the next request has no authorization
  // header.
  it('signs out with the token, and sends none after', async () => {
    const f = fakeFetch({
      'GET /me': { json: ME },
      'POST /auth/logout': {},
      'GET /feed': { json: { ok: true } },
    });
    await renderApp(<Probe />, { session: true, token: 'tok' });
    await act(async () => {
      await session.signOut();
      await get('/feed');
    });
    expect(f.calls('POST /auth/logout')[0]?.headers.authorization).toBe('Bearer tok');
    expect(f.calls('GET /feed')[0]?.headers.authorization).toBeUndefined();
  });

  it('shows the new record after a refresh', async () => {
    const f = fakeFetch({ 'GET /me': { json: ME } });
    const s = await renderApp(<Probe />, { session: true, token: 'tok' });
    f.set('GET /me', { json: { ...ME, profile: { ...ME.profile, name: 'Rahima Akter' } } });
    await act(async () => {
      await session.refresh();
    });
    expect(s.getByText('ready:true in:true name:Rahima Akter')).toBeTruthy();
  });

  // The request goes through the plain API client and not through a session operation, so the
  // client has to pass the 401 on to the provider.
  it('a 401 on any request signs the member out', async () => {
    fakeFetch({ 'GET /me': { json: ME }, 'GET /wallet': REJECTED });
    const s = await renderApp(<Probe />, { session: true, token: 'tok' });
    await act(async () => {
      // A rejection of the call itself is swallowed, since the test looks at what the 401 does to
      // the session.
      await get('/wallet').catch(() => undefined);
    });
    await settle();
    expect(s.getByText('ready:true in:false name:-')).toBeTruthy();
  });

  // Null from `refresh` means no new record came, not that the member is signed out: the earlier
  // record stays on screen. Compare the 401 above, which does end the session.
  it('keeps the last record when a refresh fails for another reason', async () => {
    const f = fakeFetch({ 'GET /me': { json: ME } });
    const s = await renderApp(<Probe />, { session: true, token: 'tok' });
    f.set('GET /me', 'offline');
    let got: unknown = 'unset';
    await act(async () => {
      got = await session.refresh();
    });
    expect(got).toBeNull();
    expect(s.getByText('ready:true in:true name:Rahima')).toBeTruthy();
  });
});

describe('inside the provider', () => {
  // Both hooks are run through the same component, so `useMe` must offer `ready` and `signedIn`
  // too.
  it.each([
    ['useSession', useSession],
    ['useMe', useMe],
  ])('%s gives the session', async (_name, hook) => {
    function Shown() {
      const { ready, signedIn } = hook();
      return <Text>{`ready:${ready} in:${signedIn}`}</Text>;
    }
    const s = await render(
      <SessionProvider>
        <Shown />
      </SessionProvider>,
    );
    await settle();
    expect(s.getByText('ready:true in:false')).toBeTruthy();
  });
});

describe('outside the provider', () => {
  it.each([
    ['useSession', useSession],
    ['useMe', useMe],
  ])('%s fails with a plain message', async (_name, hook) => {
    function Lost() {
      hook();
      return null;
    }
    // React reports errors thrown while rendering to the console; silencing it keeps this expected
    // one out of the test output. If the check fails before the restore below, `afterEach` still
    // puts the console back.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Lost />)).rejects.toThrow('useSession outside SessionProvider');
    quiet.mockRestore();
  });
});
