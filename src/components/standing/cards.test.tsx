/*
 * Renders the renewal and status cards on their own and checks their wording, the plans they offer
 * and the routes their buttons push. The router is a mock, so a press is judged by the arguments
 * `push` received, and the plans come from a faked `GET /plans`. The `play` flag stands for plans
 * being arranged outside the app, and both cards must then hide their plan choices.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeFetch, renderApp, resetClient } from '@/test/render';

import { RenewCard } from './RenewCard';
import { StatusCard } from './StatusCard';

// No navigator is mounted here, so the focus effect runs as a plain effect, again whenever its
// callback changes. React is required inside because Jest lifts the factory above the imports.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { router } = require('expo-router') as { router: { push: jest.Mock } };

/**
 * Fees are in hundredths of a taka: 100000 shows as ৳1,000. Gold comes fourth to prove that the
 * card stops at three, and Standard is highlighted so that a member's own plan has a rival.
 */
const PLANS = [
  { id: 1, name: 'Basic', fee: 30000, daily_post_limit: 2 },
  { id: 2, name: 'Standard', fee: 50000, daily_post_limit: 4, highlighted: true },
  { id: 3, name: 'Premium', fee: 100000, daily_post_limit: 8 },
  { id: 4, name: 'Gold', fee: 200000, daily_post_limit: 12 },
];

/**
 * Months count from zero in `Date.UTC`, so 2 is March. At 06:00 UTC it is 12 March from UTC-6
 * eastwards, which keeps the expected date steady across those time zones.
 */
const ended = (planName?: string) => ({
  profile: { stage: 'active', status: 'ok' },
  posting: { canPost: false, reason: 'plan_ended', planEndsAt: Date.UTC(2026, 2, 12, 6) },
  plan: planName ? { name: planName } : null,
});

afterEach(async () => {
  router.push.mockReset();
  await resetClient();
});

describe('renewal card', () => {
  it('suggests the member’s own plan among the first three and leads to paying for it', async () => {
    fakeFetch({ 'GET /plans': { json: { ok: true, plans: PLANS, paymentNumbers: {} } } });
    await renderApp(<RenewCard me={ended('Premium')} pending={false} play={false} />);
    expect(screen.getByText('Your Premium plan ended')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'It ended on 12 Mar. Posting is paused until you renew. Your balance is safe and you can still withdraw it.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('8 posts a day')).toBeOnTheScreen();
    expect(screen.queryByText('Gold')).toBeNull();
    // Premium is offered although Standard is the highlighted plan: the member's own plan comes
    // first.
    await fireEvent.press(screen.getByRole('button', { name: 'Renew Premium · ৳1,000' }));
    // The plan's id travels as a string, since route parameters are text.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/pay', params: { planId: '3' } });
  });

  it('says only that the plan ended when there is none, and keeps the link when plans fail', async () => {
    fakeFetch({ 'GET /plans': 'offline' });
    await renderApp(
      <RenewCard
        me={{ ...ended(), posting: { reason: 'plan_ended' } }}
        pending={false}
        play={false}
      />,
    );
    expect(screen.getByText('Your plan ended')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Renew/ })).toBeNull();
    await fireEvent.press(screen.getByText('Choose another plan'));
    expect(router.push).toHaveBeenCalledWith('/plan');
  });

  it.each([
    ['a renewal is pending', true, false],
    ['plans are arranged outside the app', false, true],
  ])('offers no plans while %s', async (_what, pending, play) => {
    const api = fakeFetch({ 'GET /plans': { json: { ok: true, plans: PLANS } } });
    await renderApp(<RenewCard me={ended('Basic')} pending={pending} play={play} />);
    expect(screen.queryByText('Choose another plan')).toBeNull();
    expect(screen.queryByText('Basic')).toBeNull();
    // One check serves both rows: the notice must be there when `pending` is true and absent when
    // it is false.
    expect(
      screen.queryByText(
        'Your renewal payment is being checked. Posting opens again once it’s confirmed.',
      ) !== null,
    ).toBe(pending);
    // Hiding the plans is not enough; the card must not even ask for them.
    expect(api.calls('GET /plans')).toHaveLength(0);
  });
});

describe('status card', () => {
  it('pushes each button’s route, and shows no plan button with plans arranged outside', async () => {
    const me = { profile: { stage: 'payment' }, lastKyc: null };
    const { rerender } = await renderApp(<StatusCard me={me} play={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose a plan' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Verify my ID' }));
    expect(router.push.mock.calls).toEqual([['/plan'], ['/kyc']]);
    await rerender(<StatusCard me={me} play />);
    // The card itself is still drawn, so the missing plan button below is not down to an empty
    // screen.
    expect(screen.getByText('Verify your ID')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Choose a plan' })).toBeNull();
  });
});
