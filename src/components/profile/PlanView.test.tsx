/*
 * Renders the plan view for combinations of stage, plan and the play flag, checks which way to a
 * plan is offered, and then reads the card's text for a running plan.
 */
import { screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import { PlanView } from './PlanView';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Twelve days in milliseconds. By the time of the render slightly less is left, yet the text must
 * say 12, so the count can't be rounded down.
 */
const plan = { name: 'Standard', endsAt: Date.now() + 12 * 86_400_000, dailyPostLimit: 4 };

afterEach(resetClient);

describe('plan view', () => {
  // The last two columns are whether Renew and "Choose a plan" appear. An active member with play
  // off gets one of them, depending on the plan; the other cases get neither.
  it.each([
    ['an active member', 'active', plan, false, true, false],
    ['an active member, plans arranged outside', 'active', plan, true, false, false],
    ['a member not active yet', 'kyc', plan, false, false, false],
    ['an active member without a plan', 'active', null, false, false, true],
    ['the same with plans arranged outside', 'active', null, true, false, false],
    ['a member not active without a plan', 'payment', null, false, false, false],
  ])('%s: Renew %#', async (_what, stage, p, play, renew, choose) => {
    await renderApp(<PlanView me={{ profile: { stage }, plan: p }} code="KVL-4821" play={play} />);
    expect(screen.queryByText('Renew') !== null).toBe(renew);
    expect(screen.queryByRole('button', { name: 'Choose a plan' }) !== null).toBe(choose);
    expect(screen.getByText('KVL-4821')).toBeOnTheScreen();
  });

  it('reads the days left and the posts a day', async () => {
    await renderApp(
      <PlanView me={{ profile: { stage: 'active' }, plan }} code="KVL-4821" play={false} />,
    );
    expect(screen.getByText('12 days left · 4 posts a day')).toBeOnTheScreen();
    expect(screen.getByText('Valid until')).toBeOnTheScreen();
  });
});
