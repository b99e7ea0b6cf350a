/*
 * Walks a new member from the registration form to the verification screen and on to the start
 * route, against a fake network. The form checks its fields, asks for an SMS code and leaves the
 * answers in `signup.draft`; the verification screen reads that draft, adds the code and posts the
 * registration. The draft is the link between the two screens, so the tests watch when it is set,
 * kept and cleared. It lives outside React and has to be reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { google, signup } from '@/services/flow';
import { pressNow } from '@/test/press';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Register from '../../../app/register';
import Verify from '../../../app/verify';

/**
 * Registration and verification are both real, since the handover between them is under test; the
 * other two routes just mark an arrival.
 */
const routes = {
  index: () => <Text>Start</Text>,
  register: Register,
  verify: Verify,
  login: () => <Text>Login</Text>,
};

const OK = { json: { ok: true } };
const ME = { json: { ok: true, profile: { lang: 'en' } } };

afterEach(async () => {
  // A leftover draft would prefill the next registration form and let `/verify` open without one
  // of its own.
  signup.draft = null;
  google.pending = null;
  await resetClient();
});

const type = async (label: string, v: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), v);
const press = async (name: string) => {
  pressNow(screen.getByRole('button', { name }));
  await settle();
};

/**
 * The spaces around the name and address are deliberate: the request must carry them trimmed,
 * while the form keeps them as typed. The referral code varies by test.
 */
async function fillIn(referral: string) {
  await type('Full name', '  Rahima Begum ');
  await type('Address', ' Mirpur 10, Dhaka ');
  await type('Mobile number', '01712345678');
  await type('Password', 'abcdefgh');
  await type('Referral code', referral);
}

describe('registration', () => {
  it('shows all five messages together and sends nothing', async () => {
    const api = fakeFetch();
    await renderRoutes(routes, { initialUrl: '/register' });
    // One letter is too short for a name, and KVL-48 has two digits where the pattern has four.
    // Phone, address and password stay empty, which makes five failures in one press.
    await type('Full name', 'R');
    await type('Referral code', 'KVL-48');
    await press('Send OTP');
    for (const message of [
      'Write your full name, as on your NID.',
      'Enter an 11-digit mobile number, like 01712-345678.',
      'Write your village or area, upazila and district.',
      'Use at least 8 characters.',
      'A referral code looks like KVL-4821.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(api.requests).toHaveLength(0);
  });

  // A typed kvl4821 is sent in the standard form KVL-4821; an empty field must leave the key out
  // of the body instead of sending an empty string.
  it.each([
    ['kvl4821', { referralCode: 'KVL-4821' }],
    ['', {}],
  ])('referral %j: verified and joined with the body it needs', async (referral, extra) => {
    const api = fakeFetch({
      'POST /auth/otp': OK,
      'POST /auth/register': { json: { ok: true, token: 'tok' } },
      'GET /me': ME,
    });
    const r = await renderRoutes(routes, { initialUrl: '/register' });
    await fillIn(referral);
    await press('Send OTP');
    expect(api.calls('POST /auth/otp')[0]?.body).toEqual({
      phone: '01712345678',
      purpose: 'register',
    });
    // The path changes after the code request has succeeded; the refused request further down
    // stays on `/register`.
    expect(r.getPathname()).toBe('/verify');
    expect(
      screen.getByText('We sent a 6-digit code by SMS to +880 1712-345678.'),
    ).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    // With five digits this button is disabled, unlike the one for code login, which can be
    // pressed and answers with a message.
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    await press('Verify');
    // No googleTicket without a Google sign-in, and no referralCode when none was typed.
    expect(api.calls('POST /auth/register')[0]?.body).toEqual({
      name: 'Rahima Begum',
      phone: '01712345678',
      address: 'Mirpur 10, Dhaka',
      password: 'abcdefgh',
      code: '123456',
      ...extra,
    });
    expect(r.getPathname()).toBe('/');
    // The draft holds the password, and it is gone once the member has joined.
    expect(signup.draft).toBeNull();
  });

  it('keeps the verification screen, busy, while the new member is signed in', async () => {
    const api = fakeFetch({
      'POST /auth/otp': OK,
      'POST /auth/register': { json: { ok: true, token: 'tok' } },
    });
    // Keeps the installed implementation so that the override below can hold back `/me` alone and
    // pass other requests on to the fake replies.
    const answer = api.fn.getMockImplementation();
    api.fn.mockImplementation((url: string, init?: RequestInit) =>
      url.endsWith('/me') ? new Promise<Response>(() => undefined) : answer!(url, init),
    );
    await renderRoutes(routes, { initialUrl: '/register' });
    await fillIn('');
    await press('Send OTP');
    await fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    await press('Verify');
    // The delicate moment: the draft is already cleared but the profile has not arrived. Opening
    // `/verify` without a draft leads to `/register`, so the screen must not treat this cleared
    // draft the same way and throw a joined member back to the form.
    expect(signup.draft).toBeNull();
    expect(
      screen.getByText('We sent a 6-digit code by SMS to +880 1712-345678.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeBusy();
  });

  it('keeps the code and the draft when the registration is refused', async () => {
    fakeFetch({
      'POST /auth/otp': OK,
      'POST /auth/register': {
        status: 400,
        json: { ok: false, error: { code: 'bad_code', message: 'That code is not right.' } },
      },
    });
    const r = await renderRoutes(routes, { initialUrl: '/register' });
    await fillIn('');
    await press('Send OTP');
    await fireEvent.changeText(screen.getByTestId('code-input'), '654321');
    await press('Verify');
    expect(screen.getByText('That code is not right.')).toBeOnTheScreen();
    expect(screen.getByTestId('code-input').props.value).toBe('654321');
    expect(r.getPathname()).toBe('/verify');
    // Code and draft both remain, so the member can correct a digit and press again without
    // filling in the form a second time.
    expect(signup.draft?.phone).toBe('01712345678');
  });

  it('keeps every field and sends one request when the code request is refused', async () => {
    const api = fakeFetch({
      'POST /auth/otp': {
        status: 409,
        json: {
          ok: false,
          error: { code: 'phone_taken', message: 'This number already has an account.' },
        },
      },
    });
    const r = await renderRoutes(routes, { initialUrl: '/register' });
    await fillIn('kvl4821');
    const button = screen.getByRole('button', { name: 'Send OTP' });
    // Two presses with no wait between them; the single request counted below shows that the
    // second was dropped.
    pressNow(button);
    pressNow(button);
    await settle();
    expect(api.calls('POST /auth/otp')).toHaveLength(1);
    expect(screen.getByText('This number already has an account.')).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/register');
    // A refused code request must leave no draft, or `/verify` would have something to open with
    // for a number that got no code.
    expect(signup.draft).toBeNull();
    // The fields hold the raw text, outer spaces included, so trimming applies to what is sent and
    // not to what is shown. The phone again appears without its 0.
    for (const value of ['  Rahima Begum ', ' Mirpur 10, Dhaka ', '1712345678', 'abcdefgh']) {
      expect(screen.getByDisplayValue(value)).toBeOnTheScreen();
    }
    expect(screen.getByDisplayValue('kvl4821')).toBeOnTheScreen();
  });

  it('keeps a field message while typing, until the next press', async () => {
    fakeFetch();
    await renderRoutes(routes, { initialUrl: '/register' });
    // Pressing with an empty form brings up the messages that the next steps watch.
    await press('Send OTP');
    await type('Full name', 'Rahima Begum');
    // Unlike the code error on the login screen, a field message outlasts typing; it is the next
    // press that checks the fields again.
    expect(screen.getByText('Write your full name, as on your NID.')).toBeOnTheScreen();
    await press('Send OTP');
    expect(screen.queryByText('Write your full name, as on your NID.')).toBeNull();
    // The password is still empty, so its message has to come back from the second check while the
    // one for the name goes.
    expect(screen.getByText('Use at least 8 characters.')).toBeOnTheScreen();
  });

  it('sends a new code to the number of the draft', async () => {
    // The fake clock has to be in place before the verification screen starts its countdown.
    jest.useFakeTimers();
    try {
      const api = fakeFetch({ 'POST /auth/otp': OK });
      await renderRoutes(routes, { initialUrl: '/register' });
      await fillIn('');
      await press('Send OTP');
      for (let i = 0; i < 60; i += 1) await act(() => jest.advanceTimersByTime(1000));
      pressNow(screen.getByText('Send a new code'));
      await settle();
      // The resend has no phone field to read from; its body must match the first one, built from
      // the number in the draft.
      expect(api.calls('POST /auth/otp').map((c) => c.body)).toEqual([
        { phone: '01712345678', purpose: 'register' },
        { phone: '01712345678', purpose: 'register' },
      ]);
      expect(screen.getByText('Resend in 0:60')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts again from the fields as they were sent', async () => {
    fakeFetch();
    // Set by hand before the render, as if the member had come back from verification. The values
    // are in the form they are sent in, so the referral code shows as KVL-4821, whatever was typed
    // at first.
    signup.draft = {
      name: 'Rahima Begum',
      phone: '01712345678',
      address: 'Mirpur, Dhaka',
      password: 'abcdefgh',
      referralCode: 'KVL-4821',
      googleTicket: null,
    };
    await renderRoutes(routes, { initialUrl: '/register' });
    expect(screen.getByDisplayValue('Rahima Begum')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('1712345678')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('abcdefgh')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('KVL-4821')).toBeOnTheScreen();
  });

  it('sends "/verify" without a draft to "/register"', async () => {
    fakeFetch();
    // Opened directly, as from a link or a reload, with no draft to verify.
    const r = await renderRoutes(routes, { initialUrl: '/verify' });
    expect(r.getPathname()).toBe('/register');
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
  });
});
