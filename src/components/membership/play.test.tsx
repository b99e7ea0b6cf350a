/*
 * Checks the plan and payment routes with `PLAY` switched on, when neither may offer plans or take
 * a payment. `member` fakes the answers, and each test opens a route and looks at what is shown or
 * where it ends up. In stage 'payment' the plan route turns into a waiting screen; the other cases
 * are sent to the start.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Pay from '../../../app/pay';
import Plans from '../../../app/plan';

// The store build: plans are arranged outside the app.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), PLAY: true }));

/**
 * `kyc` is here so that the "Verify my ID" button has somewhere to land.
 */
const routes = {
  index: () => <Text>Start</Text>,
  '(tabs)/home': () => <Text>Home</Text>,
  plan: Plans,
  pay: Pay,
  kyc: () => <Text>Identity</Text>,
};

/**
 * `me` is spread last, so a `profile` given there replaces the default one whole and must repeat
 * `lang`. Other keys, such as `lastPayment`, are simply added beside it.
 */
const member = (me: object) =>
  fakeFetch({
    'GET /me': { json: { ok: true, profile: { lang: 'en', stage: 'payment' }, ...me } },
    'GET /plans': { json: { ok: true, plans: [{ id: 1, name: 'Basic' }] } },
  });

afterEach(resetClient);

describe('with plans arranged outside the app', () => {
  it('shows the waiting screen instead of plans, with the rejected payment’s reason', async () => {
    const api = member({ lastPayment: { status: 'rejected', reason: 'Wrong amount' } });
    const r = await renderRoutes(routes, { initialUrl: '/plan', token: 't' });
    expect(screen.getByText('Your membership isn’t active yet')).toBeOnTheScreen();
    // The service's reason has no full stop; the screen adds one.
    expect(screen.getByText('Wrong amount.')).toBeOnTheScreen();
    expect(screen.queryByText('Basic')).toBeNull();
    // Hiding the plans isn't enough, they mustn't even be fetched.
    expect(api.calls('GET /plans')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Check again' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Verify my ID' }));
    await settle();
    expect(r.getPathname()).toBe('/kyc');
  });

  it('checks again and hands over to the start', async () => {
    // A pending identity check removes the offer to verify again.
    const api = member({ lastKyc: { status: 'pending' } });
    const r = await renderRoutes(routes, { initialUrl: '/plan', token: 't' });
    expect(screen.queryByRole('button', { name: 'Verify my ID' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await settle();
    expect(api.calls('GET /me')).toHaveLength(2);
    expect(r.getPathname()).toBe('/');
  });

  // The second row keeps the default stage 'payment', so `/pay` is left even where `/plan` would
  // show the waiting screen.
  it.each([
    ['/plan in stage "kyc"', '/plan', { profile: { lang: 'en', stage: 'kyc' } }],
    ['/pay', '/pay?planId=1', {}],
  ])('leaves %s for the start at once', async (_what, url, me) => {
    member(me);
    const r = await renderRoutes(routes, { initialUrl: url, token: 't' });
    expect(r.getPathname()).toBe('/');
  });
});
