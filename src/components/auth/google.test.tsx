/*
 * Plays Google sign-in from the login and registration screens with the platform's picker and the
 * API both faked. The picker yields an ID token, which goes to POST /auth/google. An answer with a
 * token signs the user in; one with a ticket is kept in google.pending and leads to registration.
 * From there the ticket travels as googleTicket with a password login, a code login or the signup
 * draft, which links the account. The picker mock, google.pending and signup.draft outlive a test
 * and have to be cleared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { google as platformGoogle } from '@/platform/google';
import { google, signup } from '@/services/flow';
import { pressNow } from '@/test/press';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Login from '../../../app/login';
import Register from '../../../app/register';

// A build with Google sign-in switched on, and a phone whose sign-in is played by the test.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  GOOGLE_ON: true,
  GOOGLE_WEB_CLIENT_ID: 'web-client',
}));
// Jest hoists this call above the imports, so the mock function is made inside the factory; an
// outer constant would not be set yet when the factory runs.
jest.mock('@/platform/google', () => ({ google: { available: true, start: jest.fn() } }));

/**
 * The same function the screens call, so each test decides here what the picker does.
 */
const start = platformGoogle.start as jest.Mock;

const routes = {
  index: () => <Text>Start</Text>,
  login: Login,
  register: Register,
};

const ME = { json: { ok: true, profile: { lang: 'en' } } };
/**
 * The answer for an account not yet linked: a ticket and the Google details, but no token.
 */
const TICKET = {
  json: { ok: true, ticket: 'tkt', email: 'rahima@example.com', name: 'Rahima Begum' },
};

afterEach(async () => {
  // mockReset also drops the resolved or rejected value, which clearing the calls alone would
  // leave for the next test.
  start.mockReset();
  google.pending = null;
  await resetClient();
});

const pressGoogle = async () => {
  pressNow(screen.getByRole('button', { name: 'Continue with Google' }));
  await settle();
};

describe('Google sign-in', () => {
  // Only the ID token is sent up; the token that comes back is a different one and authorizes the
  // profile request.
  it('signs a known Google account straight in', async () => {
    start.mockResolvedValue('id-token');
    const api = fakeFetch({
      'POST /auth/google': { json: { ok: true, token: 'tok' } },
      'GET /me': ME,
    });
    const r = await renderRoutes(routes, { initialUrl: '/login' });
    await pressGoogle();
    expect(api.calls('POST /auth/google')[0]?.body).toEqual({ idToken: 'id-token' });
    expect(api.calls('GET /me')[0]?.headers.authorization).toBe('Bearer tok');
    expect(r.getPathname()).toBe('/');
  });

  it('finishes an unknown Google account by logging in, which connects it', async () => {
    start.mockResolvedValue('id-token');
    const api = fakeFetch({
      'POST /auth/google': TICKET,
      'POST /auth/login': { json: { ok: true, token: 'tok' } },
      'GET /me': ME,
    });
    const r = await renderRoutes(routes, { initialUrl: '/login' });
    await pressGoogle();
    // A ticket without a token means there is no session yet, so the user lands on registration
    // with the Google name filled in.
    expect(r.getPathname()).toBe('/register');
    expect(screen.getByDisplayValue('Rahima Begum')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Signed in with Google as rahima@example.com. Add your mobile number to finish: plan payments, withdrawals and codes go to it.',
      ),
    ).toBeOnTheScreen();
    // While a ticket is pending the Google button is gone, here and on the login screen below,
    // since that step is already done.
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();

    // For someone who already has an account: the ticket stays pending across the change of
    // screen, and the login screen explains what logging in will do.
    pressNow(screen.getByText('Log in to connect Google'));
    await settle();
    expect(r.getPathname()).toBe('/login');
    expect(
      screen.getByText(
        'Log in once to connect your Google account (rahima@example.com). After that, Continue with Google logs you straight in.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '01712345678');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    pressNow(screen.getByRole('button', { name: 'Log in' }));
    await settle();
    expect(api.calls('POST /auth/login')[0]?.body).toEqual({
      phone: '01712345678',
      password: 'secret12',
      googleTicket: 'tkt',
    });
    // A used ticket is dropped, so a later login does not send it again.
    expect(google.pending).toBeNull();
  });

  it('sends the ticket with a code login too', async () => {
    // Set by hand to start after the Google step; the screen reads it from the module and needs no
    // picker.
    google.pending = { ticket: 'tkt', email: '', name: '' };
    const api = fakeFetch({
      'POST /auth/otp': { json: { ok: true } },
      'POST /auth/login-code': { json: { ok: true, token: 'tok' } },
      'GET /me': ME,
    });
    await renderRoutes(routes, { initialUrl: '/login' });
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '01712345678');
    pressNow(screen.getByRole('button', { name: 'Log in with SMS code' }));
    await settle();
    await fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    pressNow(screen.getByRole('button', { name: 'Log in' }));
    await settle();
    expect(api.calls('POST /auth/login-code')[0]?.body).toEqual({
      phone: '01712345678',
      code: '123456',
      googleTicket: 'tkt',
    });
  });

  // The name is left untyped on purpose: the draft must take it from the Google details. The
  // verify route is a stub, so the test ends once the draft is stored.
  it('joins with the ticket when the Google account is new', async () => {
    google.pending = { ticket: 'tkt', email: 'rahima@example.com', name: 'Rahima Begum' };
    fakeFetch({ 'POST /auth/otp': { json: { ok: true } } });
    await renderRoutes(
      { ...routes, verify: () => <Text>Verify</Text> },
      { initialUrl: '/register' },
    );
    await fireEvent.changeText(screen.getByLabelText('Address'), 'Mirpur, Dhaka');
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '01712345678');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'abcdefgh');
    pressNow(screen.getByRole('button', { name: 'Send OTP' }));
    await settle();
    expect(signup.draft).toMatchObject({ name: 'Rahima Begum', googleTicket: 'tkt' });
    // The shared afterEach does not clear the draft, so it is done here.
    signup.draft = null;
  });

  // A picker that resolves to null was cancelled and is no error; a rejected one has its own
  // message shown. Neither gives an ID token, so no request goes out, and the button must be
  // usable again for another try.
  it.each([
    ['a cancelled picker ends quietly', () => start.mockResolvedValue(null), null],
    [
      'a phone without Play services shows why',
      () => start.mockRejectedValue(new Error('Google Play services are missing.')),
      'Google Play services are missing.',
    ],
  ])('%s', async (_, arrange, message) => {
    arrange();
    const api = fakeFetch();
    await renderRoutes(routes, { initialUrl: '/login' });
    await pressGoogle();
    expect(api.requests).toHaveLength(0);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  it('starts one sign-in for two quick presses', async () => {
    // Never settles, so the first sign-in is still running when the second press arrives and must
    // be ignored.
    start.mockReturnValue(new Promise(() => undefined));
    fakeFetch();
    await renderRoutes(routes, { initialUrl: '/login' });
    const button = screen.getByRole('button', { name: 'Continue with Google' });
    pressNow(button);
    pressNow(button);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  // The route stays /register, so the open form itself has to pick up the ticket: it takes the
  // Google name, and the offer of Google gives way to the link for connecting an existing account.
  it('offers Google above the registration form, which then starts with the Google name', async () => {
    start.mockResolvedValue('id-token');
    fakeFetch({ 'POST /auth/google': TICKET });
    const r = await renderRoutes(routes, { initialUrl: '/register' });
    expect(screen.getByText('or sign up with your number')).toBeOnTheScreen();
    await pressGoogle();
    expect(r.getPathname()).toBe('/register');
    expect(screen.getByDisplayValue('Rahima Begum')).toBeOnTheScreen();
    expect(screen.getByText('Log in to connect Google')).toBeOnTheScreen();
    expect(screen.queryByText('or sign up with your number')).toBeNull();
  });

  it('treats an answer with neither a token nor a ticket as a failure', async () => {
    start.mockResolvedValue('id-token');
    // A successful status is not enough. With neither field there is nothing to continue with, so
    // the user stays on login with a general error and nothing is left pending.
    fakeFetch({ 'POST /auth/google': { json: { ok: true } } });
    const r = await renderRoutes(routes, { initialUrl: '/login' });
    await pressGoogle();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/login');
    expect(google.pending).toBeNull();
  });
});
