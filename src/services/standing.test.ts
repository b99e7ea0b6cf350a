/*
 * Pins down what a member's standing allows and shows: the status card, the write gate, the home
 * card, the feature gates, the notification routes and the preselected plan. The functions are
 * called directly with small hand-built records, so no rendering, network or shared state is
 * involved. Most groups are tables in which a row gives the stage, the last identity check and the
 * PLAY flag, followed by the expected result. Expected texts are literals, so a change of wording
 * has to be made here too.
 */
import {
  canChat,
  canMoveMoney,
  canReact,
  canPost,
  chatNote,
  gateTarget,
  homeCard,
  isBlocked,
  isSuspended,
  reactNote,
  renewalPending,
  selectedPlan,
  showPlanControls,
  standingRoute,
  statusContent,
  underReview,
} from './standing';
import type { Me, Plan } from './types';

/**
 * Builds a record in good standing. Without `kyc` the last check is null, meaning no papers were
 * sent. `extra` is spread last, so it can add fields or replace these.
 */
const me = (stage: string, kyc?: string, extra: Partial<Me> = {}): Me => ({
  profile: { stage, status: 'ok' },
  lastKyc: kyc ? { status: kyc } : null,
  ...extra,
});

const labels = (m: Me, play: boolean) => statusContent(m, play).buttons.map((b) => b.label);

// Two rules run through the rows. A rejected check counts like none at all, so 'Verify my ID' is
// offered again. With PLAY on, the plan button disappears: 'payment' with no check gives two
// buttons without PLAY and only 'Verify my ID' with it, and an approved or pending ID then leaves
// no button.
describe('status card', () => {
  // stage, last identity check, PLAY, title, body starts with, buttons
  const rows: [string, string | undefined, boolean, string, string, string[]][] = [
    [
      'payment',
      undefined,
      false,
      'Choose a plan to start',
      'Pay for a plan and verify',
      ['Choose a plan', 'Verify my ID'],
    ],
    [
      'payment',
      undefined,
      true,
      'Verify your ID',
      'Send a photo of your NID or birth certificate, and a selfie. Writing',
      ['Verify my ID'],
    ],
    [
      'payment',
      'rejected',
      false,
      'Choose a plan to start',
      'Pay for a plan',
      ['Choose a plan', 'Verify my ID'],
    ],
    ['payment', 'rejected', true, 'Verify your ID', 'Send a photo', ['Verify my ID']],
    [
      'payment',
      'approved',
      false,
      'Your ID is verified',
      'Choose a plan to start writing',
      ['Choose a plan'],
    ],
    ['payment', 'approved', true, 'Your ID is verified', 'Writing and earning open once', []],
    [
      'payment',
      'pending',
      false,
      'Your ID is being checked',
      'Meanwhile, choose a plan',
      ['Choose a plan'],
    ],
    ['payment', 'pending', true, 'Your ID is being checked', 'Writing and earning open once', []],
    [
      'payment_review',
      undefined,
      false,
      'Your payment is being checked',
      'The admin usually confirms it within a few hours. Meanwhile',
      ['Verify my ID', 'See progress'],
    ],
    [
      'payment_review',
      'rejected',
      true,
      'Your payment is being checked',
      'The admin usually confirms it within a few hours. Meanwhile',
      ['Verify my ID', 'See progress'],
    ],
    [
      'payment_review',
      'pending',
      false,
      'Your payment is being checked',
      'The admin usually confirms it within a few hours.',
      ['See progress'],
    ],
    ['kyc', undefined, false, 'One step left: verify your ID', 'Send a photo', ['Verify my ID']],
    ['kyc', 'rejected', true, 'One step left: verify your ID', 'Send a photo', ['Verify my ID']],
    [
      'kyc_review',
      'pending',
      false,
      'Your ID is being checked',
      'We’ll send you a notification',
      ['See progress'],
    ],
    [
      'paused',
      undefined,
      false,
      'Your ID is being checked',
      'We’ll send you a notification',
      ['Verify my ID'],
    ],
  ];
  // The title and the buttons, with their order, must match exactly. The body is compared only by
  // its beginning, so a row needs just enough words to tell the texts apart.
  it.each(rows)('%s, ID %s, PLAY %s: "%s"', (stage, kyc, play, title, body, buttons) => {
    const content = statusContent(me(stage, kyc), play);
    expect(content.title).toBe(title);
    expect(content.body.startsWith(body)).toBe(true);
    expect(content.buttons.map((b) => b.label)).toEqual(buttons);
  });

  it('keeps the short body while the ID waits, and sends each button to its route', () => {
    // Compared in full because the longer body, which goes on with 'Meanwhile', begins with the
    // same sentence and would pass a check of the beginning.
    expect(statusContent(me('payment_review', 'pending'), false).body).toBe(
      'The admin usually confirms it within a few hours.',
    );
    expect(statusContent(me('payment'), false).buttons).toEqual([
      { label: 'Choose a plan', route: '/plan' },
      { label: 'Verify my ID', route: '/kyc' },
    ]);
    // In 'kyc_review' the stage decides: even with no check on record the card offers progress,
    // not another upload.
    expect(labels(me('kyc_review'), true)).toEqual(['See progress']);
  });
});

describe('write gate', () => {
  // With no check on record, 'payment' leads to '/plan', or to '/kyc' when PLAY is on; an approved
  // ID leads to '/plan' even then. 'payment_review' asks for the ID until one is pending and then
  // shows '/review', which is also the answer for an unknown stage.
  const rows: [string, string | undefined, boolean, string][] = [
    ['kyc', undefined, false, '/kyc'],
    ['payment', undefined, false, '/plan'],
    ['payment', 'pending', false, '/plan'],
    ['payment', undefined, true, '/kyc'],
    ['payment', 'approved', true, '/plan'],
    ['payment_review', undefined, false, '/kyc'],
    ['payment_review', 'rejected', true, '/kyc'],
    ['payment_review', 'pending', false, '/review'],
    ['kyc_review', 'pending', false, '/review'],
    ['something_new', undefined, false, '/review'],
  ];
  it.each(rows)('%s with ID %s, PLAY %s → %s', (stage, kyc, play, target) => {
    expect(gateTarget(me(stage, kyc), play)).toBe(target);
  });
});

describe('home card and features', () => {
  // Only an active member gets past the status card. Among the reasons for not posting,
  // 'plan_ended' asks for a renewal, while 'daily_limit' leaves the wallet card in place.
  it.each([
    [me('kyc'), 'status'],
    [me('weird'), 'status'],
    [me('active', 'approved', { posting: { reason: 'plan_ended' } }), 'renew'],
    [me('active', 'approved', { posting: { reason: 'daily_limit' } }), 'wallet'],
    [me('active', 'approved', { posting: { canPost: true, reason: null } }), 'wallet'],
  ])('%#: %s', (record, card) => {
    expect(homeCard(record)).toBe(card);
  });

  it('opens chats, likes and comments to active members in good standing only', () => {
    const suspended: Me = { profile: { stage: 'active', status: 'suspended' } };
    expect([canChat(me('active')), canReact(me('active')), canMoveMoney(me('active'))]).toEqual([
      true,
      true,
      true,
    ]);
    // Suspension closes chat and reactions but leaves money open, which is why the third value
    // stays true.
    expect([canChat(suspended), canReact(suspended), canMoveMoney(suspended)]).toEqual([
      false,
      false,
      true,
    ]);
    expect(chatNote(suspended)).toBe(
      'Your account is suspended, so you can read chats but not send messages.',
    );
    expect(reactNote(suspended)).toBe('Your account is suspended, so you can’t like or comment.');
    expect(chatNote(me('kyc'))).toBe('Messages open once your account is Active.');
    expect(reactNote(me('payment'))).toBe('Likes and comments open once your account is Active.');
    // A null note means there is nothing to explain, so it goes together with an open gate.
    expect(chatNote(me('active'))).toBeNull();
    expect(reactNote(me('active'))).toBeNull();
    // Before the record has loaded, the gate must stay closed and must not throw on null.
    expect(canChat(null)).toBe(false);
  });

  // A suspension is what keeps them out, whatever the stage: "once Active" would promise too much.
  it('tells a suspended member who is not active yet about the suspension', () => {
    const suspended: Me = { profile: { stage: 'kyc', status: 'suspended' } };
    expect(chatNote(suspended)).toBe(
      'Your account is suspended, so you can read chats but not send messages.',
    );
    expect(reactNote(suspended)).toBe('Your account is suspended, so you can’t like or comment.');
  });

  // Each record below is put through all of these gates, so a change meant for one shows up at
  // once if it moves another.
  const gates = {
    chat: canChat,
    react: canReact,
    money: canMoveMoney,
    post: canPost,
    blocked: isBlocked,
    suspended: isSuspended,
    renewing: renewalPending,
    review: underReview,
    // showPlanControls also needs the PLAY flag, so it is wrapped once for each value to fit the
    // one-argument shape of the others.
    plans: (m: Me | null) => showPlanControls(m, false),
    plansInPlay: (m: Me | null) => showPlanControls(m, true),
  };
  // The keys come from `gates`, so adding a gate there makes the compiler ask for its value in
  // `closed`.
  type Gates = Record<keyof typeof gates, boolean>;
  // The baseline with everything shut. Rows spread it and name only what differs.
  const closed: Gates = {
    chat: false,
    react: false,
    money: false,
    post: false,
    blocked: false,
    suspended: false,
    renewing: false,
    review: false,
    plans: false,
    plansInPlay: false,
  };
  // What an active member has without any posting details. `post` stays false because it needs
  // canPost from the record, and plansInPlay stays false because PLAY hides the plan controls even
  // from active members.
  const full: Gates = { ...closed, chat: true, react: true, money: true, plans: true };
  // A missing status counts as good standing. `renewing` follows a pending last payment whatever
  // the stage, so it is true both for the active member whose plan ended and in 'payment_review'.
  // `review` is true for the two review stages. A blocked member keeps money and plans but loses
  // chat and reactions, without counting as suspended.
  it.each([
    [
      'an active member who may post',
      { profile: { stage: 'active', status: 'ok' }, posting: { canPost: true } },
      { ...full, post: true },
    ],
    ['an active member whose record leaves out the status', { profile: { stage: 'active' } }, full],
    [
      'an active member whose plan ended, with a renewal sent',
      {
        profile: { stage: 'active', status: 'ok' },
        posting: { canPost: false, reason: 'plan_ended' },
        lastPayment: { status: 'pending' },
      },
      { ...full, renewing: true },
    ],
    [
      'a suspended active member',
      { profile: { stage: 'active', status: 'suspended' }, posting: { canPost: false } },
      { ...full, chat: false, react: false, suspended: true },
    ],
    [
      'a blocked member',
      { profile: { stage: 'active', status: 'blocked' } },
      { ...full, chat: false, react: false, blocked: true },
    ],
    [
      'a payment waiting for the admin',
      { profile: { stage: 'payment_review', status: 'ok' }, lastPayment: { status: 'pending' } },
      { ...closed, renewing: true, review: true },
    ],
    ['identity papers waiting', me('kyc_review', 'pending'), { ...closed, review: true }],
    ['a rejected payment', { ...me('payment'), lastPayment: { status: 'rejected' } }, closed],
    ['a stage the app does not know', me('paused'), closed],
    ['no record yet', null, closed],
  ] as [string, Me | null, Gates][])('%s', (_who, record, open) => {
    // Runs the whole set and compares it as one object, so a gate that opens unexpectedly fails
    // the row just as a closed one does.
    const seen = Object.fromEntries(Object.entries(gates).map(([k, gate]) => [k, gate(record)]));
    expect(seen).toEqual(open);
  });

  // PLAY removes the route for 'plan_ended' and 'plan_ending' but not for 'payment_rejected',
  // which leads to '/plan' either way. Null means the kind has no route here.
  it.each([
    ['payment_rejected', false, '/plan'],
    ['payment_rejected', true, '/plan'],
    ['plan_ended', false, '/plan'],
    ['plan_ending', false, '/plan'],
    ['plan_ended', true, null],
    ['plan_ending', true, null],
    ['kyc_rejected', true, '/kyc'],
    ['payment_approved', false, null],
    ['account_restored', false, null],
  ])('a %s notification (PLAY %s) opens %s', (kind, play, route) => {
    expect(standingRoute(kind, play)).toBe(route);
  });
});

describe('plan selection', () => {
  // The highlighted plan is deliberately not the first, so falling back to it (id 2) can be told
  // from falling back to the start of the list (id 1).
  const plans: Plan[] = [
    { id: 1, name: 'Basic' },
    { id: 2, name: 'Standard', highlighted: true },
    { id: 3, name: 'Pro' },
  ];
  // The record names its plan without an id, so the match with the list goes by name.
  const withPlan = (name: string): Me => ({ ...me('active'), plan: { name } });
  // The order is pressed, current, highlighted, first. 'Old' matches no name, so the highlighted
  // id 2 is chosen. A pressed id that is not listed, such as 9, gives nothing and does not fall
  // back, while null and undefined both mean that nothing was pressed.
  it.each([
    ['the pressed plan first', plans, withPlan('Pro'), 1, 1],
    ['the current plan while nothing is pressed', plans, withPlan('Pro'), null, 3],
    ['the current plan by name, over the highlighted one', plans, withPlan('Pro'), undefined, 3],
    ['the highlighted plan when the current one is gone', plans, withPlan('Old'), undefined, 2],
    [
      'the first plan with none highlighted',
      plans.map((p) => ({ ...p, highlighted: false })),
      me('payment'),
      undefined,
      1,
    ],
    ['nothing for a pressed plan no longer listed', plans, me('payment'), 9, null],
    ['nothing for an empty list', [], withPlan('Pro'), undefined, null],
  ])('%s', (_what, list, record, pressed, want) => {
    // Turns a missing plan into null, so the rows that expect nothing can be compared with toBe.
    expect(selectedPlan(list, record, pressed)?.id ?? null).toBe(want);
  });
});
