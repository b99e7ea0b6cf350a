import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { google, signup } from '@/services/flow';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Register from '../../../app/register';
import Verify from '../../../app/verify';

const routes = {
  index: () => <Text>Start</Text>,
  register: Register,
  verify: Verify,
  login: () => <Text>Login</Text>,
};

const OK = { json: { ok: true } };
const ME = { json: { ok: true, profile: { lang: 'en' } } };

afterEach(async () => {
  signup.draft = null;
  google.pending = null;
  await resetClient();
});

const type = (label: string, v: string) => fireEvent.changeText(screen.getByLabelText(label), v);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

function fillIn(referral: string) {
  type('Full name', '  Rahima Begum ');
  type('Address', ' Mirpur 10, Dhaka ');
  type('Mobile number', '01712345678');
  type('Password', 'abcdefgh');
  type('Referral code', referral);
}

describe('registration', () => {
  it('shows all five messages together and sends nothing', async () => {
    const api = fakeFetch();
    await renderRoutes(routes, { initialUrl: '/register' });
    type('Full name', 'R');
    type('Referral code', 'KVL-48');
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
    fillIn(referral);
    await press('Send OTP');
    expect(api.calls('POST /auth/otp')[0].body).toEqual({
      phone: '01712345678',
      purpose: 'register',
    });
    expect(r.getPathname()).toBe('/verify');
    expect(
      screen.getByText('We sent a 6-digit code by SMS to +880 1712-345678.'),
    ).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    await press('Verify');
    // No googleTicket without a Google sign-in, and no referralCode when none was typed.
    expect(api.calls('POST /auth/register')[0].body).toEqual({
      name: 'Rahima Begum',
      phone: '01712345678',
      address: 'Mirpur 10, Dhaka',
      password: 'abcdefgh',
      code: '123456',
      ...extra,
    });
    expect(r.getPathname()).toBe('/');
    expect(signup.draft).toBeNull();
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
    fillIn('');
    await press('Send OTP');
    fireEvent.changeText(screen.getByTestId('code-input'), '654321');
    await press('Verify');
    expect(screen.getByText('That code is not right.')).toBeOnTheScreen();
    expect(screen.getByTestId('code-input').props.value).toBe('654321');
    expect(r.getPathname()).toBe('/verify');
    expect(signup.draft?.phone).toBe('01712345678');
  });

  it('starts again from the fields as they were sent', async () => {
    fakeFetch();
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
    const r = await renderRoutes(routes, { initialUrl: '/verify' });
    expect(r.getPathname()).toBe('/register');
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
  });
});
