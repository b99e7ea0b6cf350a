/*
 * Drives the real login and forgot screens through a test router with the network faked, checking
 * what the member reads and what is sent. A test installs its replies, renders at `/login`, then
 * types and presses through the helpers below. Password login posts once and then reads the
 * profile with the token it got; code login first asks for an SMS code, then exchanges it on the
 * same screen. Replies have to be in place before the press that needs them, and shared sign-in
 * state is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { google } from '@/services/flow';
import { pressNow } from '@/test/press';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Forgot from '../../../app/forgot';
import Login from '../../../app/login';

/**
 * The screens under test are real; the start and registration routes are stubs whose text is
 * enough to show where navigation ended.
 */
const routes = {
  index: () => <Text>Start</Text>,
  login: Login,
  forgot: Forgot,
  register: () => <Text>Join</Text>,
};

const ME = { json: { ok: true, profile: { lang: 'en' } } };
/**
 * The screen shows `message` as it arrives, so the assertion repeats it exactly, curly apostrophe
 * included.
 */
const REFUSED = {
  status: 401,
  json: {
    ok: false,
    error: { code: 'bad_login', message: 'That number and password don’t match.' },
  },
};

afterEach(async () => {
  // `google` is a module-level object, so a pending sign-in left here would still be there in the
  // next test.
  google.pending = null;
  await resetClient();
});

const typePhone = async (v: string) =>
  await fireEvent.changeText(screen.getByLabelText('Mobile number'), v);
const typePassword = async (v: string) =>
  await fireEvent.changeText(screen.getByLabelText('Password'), v);
/**
 * `settle` comes after the press so that the request and the renders it causes are done before the
 * test looks at the screen.
 */
const press = async (name: string) => {
  pressNow(screen.getByRole('button', { name }));
  await settle();
};

describe('password login', () => {
  it('signs in and replaces the screen with the start route', async () => {
    const api = fakeFetch({
      'POST /auth/login': { json: { ok: true, token: 'tok' } },
      'GET /me': ME,
    });
    const r = await renderRoutes(routes, { initialUrl: '/login' });
    await typePhone('01712345678');
    await typePassword('secret12');
    await press('Log in');
    expect(api.calls('POST /auth/login')[0]?.body).toEqual({
      phone: '01712345678',
      password: 'secret12',
    });
    // The token of the first reply has to be in use by the time the profile is read: `tok` becomes
    // `Bearer tok`.
    expect(api.calls('GET /me')[0]?.headers.authorization).toBe('Bearer tok');
    expect(r.getPathname()).toBe('/');
    expect(screen.getByText('Start')).toBeOnTheScreen();
  });

  // 01212345678 also has eleven digits and differs from the valid number only in its third, so
  // length alone is not enough to pass. The last row has a valid phone, which lets the password
  // check speak.
  it.each([
    ['', 'secret12', 'Enter your 11-digit mobile number.'],
    ['01212345678', 'secret12', 'Enter your 11-digit mobile number.'],
    ['01712345678', '', 'Enter your password.'],
  ])('phone %j and password %j fail before anything is sent', async (phone, password, msg) => {
    const api = fakeFetch();
    await renderRoutes(routes, { initialUrl: '/login' });
    await typePhone(phone);
    await typePassword(password);
    await press('Log in');
    expect(screen.getByText(msg)).toBeOnTheScreen();
    // Counts requests to any route, so a stray call elsewhere would fail the test too.
    expect(api.requests).toHaveLength(0);
  });

  it('keeps what was typed when the service refuses, and lets the member try again', async () => {
    const api = fakeFetch({ 'POST /auth/login': REFUSED });
    await renderRoutes(routes, { initialUrl: '/login' });
    await typePhone('01712345678');
    await typePassword('secret12');
    await press('Log in');
    expect(screen.getByText('That number and password don’t match.')).toBeOnTheScreen();
    // The field shows the number without its leading 0, while the request body carries all eleven
    // digits.
    expect(screen.getByDisplayValue('1712345678')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('secret12')).toBeOnTheScreen();
    // A second request also proves that the busy guard was released after the refusal.
    await press('Log in');
    expect(api.calls('POST /auth/login')).toHaveLength(2);
  });

  it('sends one request for a double press and holds the SMS button while busy', async () => {
    const api = fakeFetch();
    // A reply that never comes keeps the action busy to the end of the test; with a quick answer
    // the SMS button could be enabled again before it is checked.
    api.fn.mockImplementation(() => new Promise(() => undefined));
    await renderRoutes(routes, { initialUrl: '/login' });
    await typePhone('01712345678');
    await typePassword('secret12');
    const button = screen.getByRole('button', { name: 'Log in' });
    // Nothing is awaited between the two presses, so the second can arrive before a render has
    // disabled the button. The guard itself has to drop it.
    pressNow(button);
    pressNow(button);
    await settle();
    // Counted on the mock, because the implementation set above took the place of the one that
    // serves the fake replies.
    expect(api.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Log in with SMS code' })).toBeDisabled();
  });
});

describe('code login', () => {
  it('asks for a code, refuses five digits, and signs in with six', async () => {
    const api = fakeFetch({
      'POST /auth/otp': { json: { ok: true } },
      'POST /auth/login-code': { json: { ok: true, token: 'tok' } },
      'GET /me': ME,
    });
    const r = await renderRoutes(routes, { initialUrl: '/login' });
    await typePhone('01712345678');
    await press('Log in with SMS code');
    expect(api.calls('POST /auth/otp')[0]?.body).toEqual({
      phone: '01712345678',
      purpose: 'login',
    });
    // The number is shown in international form: 01712345678 loses its 0 and is grouped as +880
    // 1712-345678.
    expect(screen.getByText('We sent a 6-digit code to +880 1712-345678.')).toBeOnTheScreen();

    // The button stays pressable with five digits; the press runs a local check, which answers
    // with a message instead of a request.
    await fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    await press('Log in');
    expect(screen.getByText('Type all 6 digits from the SMS.')).toBeOnTheScreen();
    expect(api.calls('POST /auth/login-code')).toHaveLength(0);

    // Typing clears the error.
    await fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    expect(screen.queryByText('Type all 6 digits from the SMS.')).toBeNull();
    await press('Log in');
    // The phone was typed in the first step and must survive the change to the code step.
    expect(api.calls('POST /auth/login-code')[0]?.body).toEqual({
      phone: '01712345678',
      code: '123456',
    });
    expect(r.getPathname()).toBe('/');
  });

  it('shows Bengali digits in the boxes and sends the code in ASCII', async () => {
    const api = fakeFetch({
      'POST /auth/otp': { json: { ok: true } },
      'POST /auth/login-code': { json: { ok: true, token: 'tok' } },
      'GET /me': { json: { ok: true, profile: { lang: 'bn' } } },
    });
    await renderRoutes(routes, { initialUrl: '/login', lang: 'bn' });
    await fireEvent.changeText(screen.getByLabelText('মোবাইল নম্বর'), '০১৭১২৩৪৫৬৭৮');
    await press('এসএমএস কোড দিয়ে লগ ইন করুন');
    expect(api.calls('POST /auth/otp')[0]?.body).toEqual({
      phone: '01712345678',
      purpose: 'login',
    });
    await fireEvent.changeText(screen.getByTestId('code-input'), '৪০৯১২৩');
    // `getByText` throws when a text matches more than once, so this loop depends on a code whose
    // six digits all differ.
    for (const digit of ['৪', '০', '৯', '১', '২', '৩']) {
      expect(screen.getByText(digit)).toBeOnTheScreen();
    }
    await press('লগ ইন');
    expect(api.calls('POST /auth/login-code')[0]?.body).toEqual({
      phone: '01712345678',
      code: '409123',
    });
  });

  it('stays on the password form when the code request fails', async () => {
    fakeFetch({ 'POST /auth/otp': 'offline' });
    await renderRoutes(routes, { initialUrl: '/login' });
    await typePhone('01712345678');
    await typePassword('secret12');
    await press('Log in with SMS code');
    expect(
      screen.getByText('No internet connection. Check your mobile data or Wi-Fi and try again.'),
    ).toBeOnTheScreen();
    // The typed password is still on display, which shows that the failed request did not move the
    // form on to the code step.
    expect(screen.getByDisplayValue('secret12')).toBeOnTheScreen();
  });

  it('shows a failed resend as the error, and goes back to the password form without it', async () => {
    // Faked before the render, so that the resend countdown runs on the fake clock from its start.
    jest.useFakeTimers();
    try {
      const api = fakeFetch({ 'POST /auth/otp': { json: { ok: true } } });
      await renderRoutes(routes, { initialUrl: '/login' });
      await typePhone('01712345678');
      await typePassword('secret12');
      await press('Log in with SMS code');
      // One second per `act` lets React render between ticks. Sixty of them use up the countdown,
      // which starts at 0:60, and make the resend text available.
      for (let i = 0; i < 60; i += 1) await act(() => jest.advanceTimersByTime(1000));
      // Swapped after the first code was sent, so that the code step opens normally and just the
      // resend is refused.
      api.set('POST /auth/otp', {
        status: 429,
        json: { ok: false, error: { code: 'slow', message: 'Wait a minute before asking again.' } },
      });
      pressNow(screen.getByText('Send a new code'));
      await settle();
      expect(screen.getByText('Wait a minute before asking again.')).toBeOnTheScreen();
      // Caught by the screen, so the countdown starts again.
      expect(screen.getByText('Resend in 0:60')).toBeOnTheScreen();

      pressNow(screen.getByText('Use my password instead'));
      // The error belonged to the code step and must not follow the member back, whereas the
      // password typed before it must.
      expect(screen.queryByText('Wait a minute before asking again.')).toBeNull();
      expect(screen.getByDisplayValue('secret12')).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('links', () => {
  // The third value is what the forgot screen should show: a complete number arrives without its
  // leading 0, and 017123 leaves the field empty.
  it.each([
    ['a complete number', '01712345678', '1712345678'],
    ['a half-typed number', '017123', ''],
  ])('"Forgot password?" with %s carries over only a complete number', async (_, typed, shown) => {
    fakeFetch();
    const r = await renderRoutes(routes, { initialUrl: '/login' });
    await typePhone(typed);
    pressNow(screen.getByText('Forgot password?'));
    await settle();
    expect(r.getPathname()).toBe('/forgot');
    expect(screen.getByLabelText('Mobile number').props.value).toBe(shown);
  });

  // `useGoogle` settles its switch when the module loads, from platform support and the client id.
  // Nothing is mocked here, so the test relies on the configuration it runs with.
  it('offers no Google button while Google sign-in is switched off', async () => {
    fakeFetch();
    await renderRoutes(routes, { initialUrl: '/login' });
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
  });

  it('"Create an account" replaces the login with registration', async () => {
    fakeFetch();
    const r = await renderRoutes(routes, { initialUrl: '/login' });
    pressNow(screen.getByText('Create an account'));
    await settle();
    expect(r.getPathname()).toBe('/register');
  });
});
