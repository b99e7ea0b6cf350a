/*
 * Table-driven checks of the rules behind the write screen, with nothing rendered and nothing
 * sent. Small member records go through `gateFor`, and the title, button and "Not now" flag are
 * compared row by row, while the explaining texts are checked apart. Titles, category ids and
 * bodies go through `checkPost`, whose result is handed straight to `hasErrors`, so the two are
 * also tried together. The cases share fixed inputs and no changing state, so their order doesn't
 * matter.
 */
import type { Me } from '@/services/types';

import { checkPost, gateFor, hasErrors } from './writeRules';

/**
 * `lastKyc` stays null unless a status is passed, so two not-active rows can differ in their
 * identity check and lead to different targets.
 */
const me = (reason: string | null, stage = 'active', kyc?: string): Me => ({
  profile: { stage },
  posting: { canPost: false, reason },
  lastKyc: kyc ? { status: kyc } : null,
});

describe('the write gate', () => {
  const cases: [
    what: string,
    m: Me,
    play: boolean,
    title: string,
    action: { label: string; target: string } | null,
    notNow: boolean,
  ][] = [
    [
      'not active, paying, identity still open',
      me('not_active', 'payment_review'),
      true,
      'Start writing and earning',
      { label: 'Continue', target: '/kyc' },
      false,
    ],
    [
      'not active, identity under review',
      me('not_active', 'kyc_review', 'pending'),
      true,
      'Start writing and earning',
      { label: 'Continue', target: '/review' },
      false,
    ],
    [
      'plan ended, store build',
      me('plan_ended'),
      true,
      'New post, paused until you renew',
      null,
      false,
    ],
    [
      'plan ended, plans in the app',
      me('plan_ended'),
      false,
      'New post, paused until you renew',
      { label: 'Renew plan', target: '/plan' },
      true,
    ],
    ['daily limit', me('daily_limit'), true, 'That’s all for today', null, false],
    ['suspended', me('account_suspended'), true, 'Your account is suspended', null, false],
    ['blocked', me('account_blocked'), true, 'Your account is blocked', null, false],
    [
      'a reason the app doesn’t know',
      me('tea_break'),
      true,
      'You can’t post right now',
      null,
      false,
    ],
    ['no reason at all', me(null), false, 'You can’t post right now', null, false],
  ];
  // The store build flag is passed in each row, so the result doesn't hang on the configured
  // default.
  it.each(cases)('%s', (_what, m, play, title, action, notNow) => {
    const gate = gateFor(m, play);
    expect([gate.title, gate.action, gate.notNow]).toEqual([title, action, notNow]);
  });

  it('tells members of the store build that membership is arranged outside the app', () => {
    expect(gateFor(me('not_active', 'payment'), true).body).toMatch(/once your membership/);
    expect(gateFor(me('not_active', 'payment'), false).body).toMatch(/choose a plan/);
    // No build flag is given here: the fallback gate has the same empty body in both builds, so
    // the default can't change the result.
    expect(gateFor(me(null)).body).toBe('');
  });

  it.each([
    [
      'plan_ended',
      true,
      'Your plan has ended, so new posts are paused. Posts already waiting for review will still be checked and paid.',
    ],
    [
      'plan_ended',
      false,
      'Renew your plan to write new posts and earn again. Posts already waiting for review will still be checked and paid.',
    ],
    ['daily_limit', true, 'You’ve used all of today’s posts. Come back tomorrow, in shaa Allah.'],
    ['account_suspended', true, 'Contact Kavel support.'],
    ['account_blocked', false, 'Contact Kavel support.'],
  ])('explains %s (store build %s)', (reason, play, body) => {
    expect(gateFor(me(reason), play).body).toBe(body);
  });
});

describe('checking a post before it is sent', () => {
  // One character under the minimum; the row that uses it adds four spaces, 53 in all, to prove
  // the count is taken after trimming.
  const body49 = 'a'.repeat(49);
  // Category 0 stands for "nothing picked", since `checkPost` tests the id for being falsy. "
  // Ruti  " is 8 characters long but 4 once trimmed, so it fails the limit of 5 that "Rutis" just
  // meets.
  const cases: [what: string, title: string, category: number, body: string, errors: object][] = [
    [
      'everything empty: all three at once',
      '',
      0,
      '',
      {
        title: 'Give your post a title of at least 5 characters.',
        category: 'Pick a category.',
        body: 'Write at least 50 characters (0 so far).',
      },
    ],
    [
      'four letters with spaces around',
      '  Ruti  ',
      3,
      'a'.repeat(50),
      { title: 'Give your post a title of at least 5 characters.' },
    ],
    [
      'a body of 49 after trimming',
      'Ruti bhaji',
      3,
      `  ${body49}  `,
      { body: 'Write at least 50 characters (49 so far).' },
    ],
    ['all within the limits', 'Ruti bhaji', 3, 'a'.repeat(50), {}],
    ['a title of exactly five letters', 'Rutis', 3, 'a'.repeat(50), {}],
  ];
  it.each(cases)('%s', (_what, title, category, body, errors) => {
    const found = checkPost(title, category, body);
    expect(found).toEqual(errors);
    // The expected answer comes from the row itself: an empty error object must let the post
    // through, one message or more must hold it back.
    expect(hasErrors(found)).toBe(Object.keys(errors).length > 0);
  });

  it.each([['title'], ['category'], ['body']] as const)(
    'holds the post back for a failing %s alone',
    (field) => {
      // One field at a time, so a field dropped from the chain in `hasErrors` can't hide behind
      // another that still fails.
      expect(hasErrors({ [field]: 'x' })).toBe(true);
    },
  );
});
