/**
 * A request that reaches the service but whose reply is lost on the way back: the member sees
 * the offline message, presses again, and must get the first reply, not a refusal of an action
 * that already happened (a used code, a number that now has an account).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { google, signup } from '@/services/flow';
import { type FakeRequest, fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Forgot from '../../../app/forgot';
import Login from '../../../app/login';
import Register from '../../../app/register';
import Verify from '../../../app/verify';

const routes = {
  index: () => <Text>Start</Text>,
  login: Login,
  forgot: Forgot,
  register: Register,
  verify: Verify,
};

const OFFLINE = 'No internet connection. Check your mobile data or Wi-Fi and try again.';
const USED = {
  status: 400,
  json: { ok: false, error: { code: 'bad_code', message: 'That code is not right.' } },
};

afterEach(async () => {
  signup.draft = null;
  google.pending = null;
  await resetClient();
});

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const type = async (label: string, v: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), v);
const code = async (v: string) => await fireEvent.changeText(screen.getByTestId('code-input'), v);

/**
 * A service that keeps the first reply per key, as the real one does, and acts only once: a
 * second action with the code already used is refused. The first reply never arrives.
 */
function lostFirstReply(route: string) {
  const api = fakeFetch({
    'POST /auth/otp': { json: { ok: true } },
    'GET /me': { json: { ok: true, profile: { lang: 'en' } } },
  });
  const stored = new Map<string, { json: unknown }>();
  let acted = 0;
  let lose = true;
  api.set(`POST ${route}`, (req: FakeRequest) => {
    const key = req.headers['idempotency-key'] ?? '';
    let answer = key ? stored.get(key) : undefined;
    if (!answer) {
      acted += 1;
      if (acted > 1) return USED;
      answer = { json: { ok: true, token: 'tok' } };
      if (key) stored.set(key, answer);
    }
    if (lose) {
      lose = false;
      throw new TypeError('Network request failed');
    }
    return answer;
  });
  return {
    keys: () => api.calls(`POST ${route}`).map((r) => r.headers['idempotency-key']),
    acted: () => acted,
  };
}

const FLOWS = [
  {
    name: 'a password reset',
    route: '/auth/reset',
    url: '/forgot?phone=01712345678',
    start: async () => {
      await press('Send code');
      await code('123456');
      await press('Next');
      await type('New password', 'newpass12');
      await type('Type it again', 'newpass12');
    },
    button: 'Save new password',
    done: () => expect(screen.getByText('Password changed')).toBeOnTheScreen(),
  },
  {
    name: 'a registration',
    route: '/auth/register',
    url: '/register',
    start: async () => {
      await type('Full name', 'Rahima Begum');
      await type('Address', 'Mirpur 10, Dhaka');
      await type('Mobile number', '01712345678');
      await type('Password', 'abcdefgh');
      await press('Send OTP');
      await code('123456');
    },
    button: 'Verify',
    done: () => expect(screen.getByText('Start')).toBeOnTheScreen(),
  },
  {
    name: 'a code login',
    route: '/auth/login-code',
    url: '/login',
    start: async () => {
      await type('Mobile number', '01712345678');
      await press('Log in with SMS code');
      await code('123456');
    },
    button: 'Log in',
    done: () => expect(screen.getByText('Start')).toBeOnTheScreen(),
  },
];

describe('a retry after a lost reply', () => {
  it.each(FLOWS)('finishes $name with the first reply', async (flow) => {
    const service = lostFirstReply(flow.route);
    await renderRoutes(routes, { initialUrl: flow.url });
    await flow.start();
    await press(flow.button);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();

    await press(flow.button);
    flow.done();
    const [first, again] = service.keys();
    expect(first).toMatch(/\S{8,}/);
    expect(again).toBe(first);
    expect(service.acted()).toBe(1);
  });

  it('makes a new key when a value changes, and after the service has answered', async () => {
    const api = fakeFetch({ 'POST /auth/otp': { json: { ok: true } } });
    api.set('POST /auth/login-code', 'offline');
    await renderRoutes(routes, { initialUrl: '/login' });
    await type('Mobile number', '01712345678');
    await press('Log in with SMS code');
    await code('123456');
    await press('Log in');
    await press('Log in');
    await code('654321');
    await press('Log in');
    api.set('POST /auth/login-code', USED);
    await press('Log in');
    await press('Log in');
    const keys = api.calls('POST /auth/login-code').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(5);
    // Same code twice, a new code, the same again, and after the refusal a fresh start.
    expect(new Set(keys).size).toBe(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
  });
});
