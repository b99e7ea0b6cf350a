/*
 * Checks Home's header piece by piece: the standing card, quick buttons, wallet figures, notes and
 * category chips. The member helper builds a healthy active member, each case changes just the
 * part under test, and the show helper renders the header around it. Where a test renders twice it
 * unmounts the first view, so that screen queries see one header at a time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Category, Me } from '@/services/types';
import { fakeFetch, renderApp, resetClient } from '@/test/render';

import { HomeHeader } from './HomeHeader';

// Jest lifts this call above the imports, so the factory fetches React itself through
// requireActual instead of using an imported binding.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // Shown once, as a screen that gains focus when it opens.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const DAY = 86_400_000;

/**
 * The two arguments combine differently. Keys in over replace whole top-level records, so a case
 * that passes posting must give all of it, while profile is merged field by field and keeps the
 * name, stage and status it does not mention. Passing a profile inside over would drop those
 * defaults.
 */
function member(over: Partial<Me> = {}, profile: Me['profile'] = {}): Me {
  return {
    profile: { name: 'Rahima Akter', stage: 'active', status: 'ok', ...profile },
    posting: { canPost: true, reason: null, dailyLimit: 4, usedToday: 1 },
    plan: {
      name: 'Standard',
      name_bn: 'স্ট্যান্ডার্ড',
      paidUntil: Date.now() + 18 * DAY - 1000,
      endsAt: 0,
    },
    wallet: { balance: 8600 },
    unread: 2,
    unreadChats: 0,
    ...over,
  };
}

const CATEGORIES: Category[] = [
  { id: 1, name: 'Islamic', name_bn: 'ইসলামিক' },
  { id: 3, name: 'Cooking', name_bn: 'রান্না' },
];

/**
 * The extra props are spread last, so a case can override any default, including today or the
 * categories. The category "0" is the key of the "All" chip.
 */
async function show(me: Me, extra: Partial<Parameters<typeof HomeHeader>[0]> = {}) {
  return renderApp(
    <HomeHeader
      me={me}
      paid={false}
      today={600}
      categories={CATEGORIES}
      category="0"
      onCategory={() => undefined}
      {...extra}
    />,
  );
}

beforeEach(async () => {
  await resetClient();
  // Set after the reset, so that a request for the plans finds an answer: an empty list.
  fakeFetch({ 'GET /plans': { json: { ok: true, plans: [] } } });
});

describe('the standing card', () => {
  // The plan built by the member helper still has days to run, so this posting record alone is
  // what makes the plan count as ended.
  const ended = { posting: { canPost: false, reason: 'plan_ended', dailyLimit: 4, usedToday: 0 } };
  // Each row gives the member, the card expected and the heading over the posts. The heading
  // changes only for the ended plan. A stage the app does not know falls back to the identity
  // check card rather than to the wallet.
  it.each([
    ['an active member', member(), 'Wallet balance', 'Latest posts'],
    [
      'an active member whose plan ended',
      member(ended),
      'Your Standard plan ended',
      'You can still read',
    ],
    [
      'a member who still has to pay',
      member({}, { stage: 'payment' }),
      'Choose a plan to start',
      'Latest posts',
    ],
    [
      'a member under identity review',
      member({}, { stage: 'kyc_review' }),
      'Your ID is being checked',
      'Latest posts',
    ],
    [
      'a member of an unknown stage',
      member({}, { stage: 'later' }),
      'Your ID is being checked',
      'Latest posts',
    ],
  ])('for %s is the right one', async (_who, me, shows, heading) => {
    await show(me);
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    const cards = [
      'Wallet balance',
      'Your Standard plan ended',
      'Choose a plan to start',
      'Your ID is being checked',
    ];
    // Filtering all four titles down to the expected one proves that no second card is drawn
    // beside it.
    expect(cards.filter((t) => screen.queryByText(t))).toEqual([shows]);
  });
});

describe('Home’s header', () => {
  it('offers messages to active members only, with the unread counts in the labels', async () => {
    const view = await show(member({ unreadChats: 3 }));
    expect(screen.getByRole('button', { name: 'Messages, 3 unread' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications, 2 new' })).toBeTruthy();
    await view.unmount();
    // A member still at the kyc stage gets no Messages button at all, while Notifications stays.
    // With nothing unread its label drops the count instead of saying 0.
    await show(member({ unread: 0 }, { stage: 'kyc' }));
    expect(screen.queryByRole('button', { name: /^Messages/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it('hides the balance and the day’s pill together, and shows them again', async () => {
    await show(member());
    expect(screen.getByText('600 KC today')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.queryByText('600 KC today')).toBeNull();
    expect(screen.queryByText('8,600')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('8,600')).toBeTruthy();
  });

  // What is left is the limit minus the posts used, never below zero: 4 - 1 leaves 3, and 2 - 5
  // would be -3 but reads 0. A limit of 0 is still shown as "0 of 0".
  it.each([
    [{ dailyLimit: 4, usedToday: 1 }, '3 of 4 left'],
    [{ dailyLimit: 0, usedToday: 0 }, '0 of 0 left'],
    [{ dailyLimit: 2, usedToday: 5 }, '0 of 2 left'],
  ])('counts the posts left of %p as "%s"', async (posting, text) => {
    await show(member({ posting: { canPost: true, reason: null, ...posting } }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the plan with its days left, or "No plan" with 0', async () => {
    const view = await show(member());
    expect(screen.getByText('Standard')).toBeTruthy();
    expect(screen.getByText('18 days left')).toBeTruthy();
    await view.unmount();
    await show(member({ plan: null }));
    expect(screen.getByText('No plan')).toBeTruthy();
    expect(screen.getByText('0 days left')).toBeTruthy();
  });

  it('shows no day pill when nothing came in today', async () => {
    await show(member(), { today: 0 });
    expect(screen.queryByText(/KC today$/)).toBeNull();
  });

  it('tells a suspended member why, and leaves the reason out when there is none', async () => {
    const view = await show(member({}, { status: 'suspended', status_reason: 'Copied posts' }));
    expect(
      screen.getByText(
        'Your account is suspended: Copied posts. You can read posts, but can’t post, withdraw or send money. Contact Kavel support.',
      ),
    ).toBeTruthy();
    await view.unmount();
    // An empty reason counts as none, so the sentence closes without a colon.
    await show(member({}, { status: 'suspended', status_reason: '' }));
    expect(
      screen.getByText(
        'Your account is suspended. You can read posts, but can’t post, withdraw or send money. Contact Kavel support.',
      ),
    ).toBeTruthy();
  });

  it('shows the reason as written in Bengali, even one that reads like an app text', async () => {
    await renderApp(
      <HomeHeader
        me={member({}, { status: 'suspended', status_reason: 'Paid' })}
        paid={false}
        today={0}
        categories={CATEGORIES}
        category="0"
        onCategory={() => undefined}
      />,
      { lang: 'bn' },
    );
    // The sentence around it is translated, but the reason "Paid" stays exactly as the admin typed
    // it.
    expect(screen.getByText(/^আপনার অ্যাকাউন্ট স্থগিত করা হয়েছে: Paid।/)).toBeTruthy();
  });

  // The note needs both conditions: Home opened with paid set, and a last payment still pending.
  // An approved payment hides it even when paid is true.
  it.each([
    [true, 'pending', true],
    [true, 'approved', false],
    [false, 'pending', false],
  ])(
    'opened with paid=%p and the last payment %p shows the payment note: %p',
    async (paid, status, note) => {
      await show(member({ lastPayment: { status } }), { paid });
      const text =
        'Payment sent. The admin will confirm it soon, and your plan continues without a gap.';
      expect(screen.queryByText(text) !== null).toBe(note);
    },
  );

  it('offers "All" and the categories, and no chips at all without categories', async () => {
    const picked: string[] = [];
    const view = await show(member(), { onCategory: (k) => picked.push(k) });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'All',
      'Islamic',
      'Cooking',
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Cooking' }));
    // The chip reports its category id as a string, 3 becoming "3", which is the form the category
    // prop takes.
    expect(picked).toEqual(['3']);
    await view.unmount();
    await show(member(), { categories: [] });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
