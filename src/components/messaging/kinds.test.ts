/*
 * Pins how a notification's kind decides its look, its filter and where a tap leads. The tables
 * run `kindOf`, `listed` with `isUnread`, and `notificationTarget` over known, unknown and missing
 * values. The store build is passed as an argument, so both outcomes are tested whatever the
 * configuration says.
 */
import type { NotificationItem } from '@/services/types';

import { isUnread, kindOf, listed, notificationTarget } from './kinds';

describe('kindOf', () => {
  // 'constructor' is a property each plain object inherits, so a bare lookup would find a function
  // and not a row. It must get the fallback, like 'chat_message', which has no row, and a missing
  // kind.
  it.each([
    ['withdrawal_paid', 'money', 'download', 'gold'],
    ['transfer_in', 'money', 'arrowIn', 'plain'],
    ['post_rejected', 'posts', 'close', 'bad'],
    ['kyc_rejected', 'account', 'x', 'bad'],
    ['plan_ending', 'account', 'clock', 'gold'],
    ['announcement', 'account', 'bell', 'gold'],
    ['chat_message', 'account', 'info', 'plain'],
    ['constructor', 'account', 'info', 'plain'],
    [undefined, 'account', 'info', 'plain'],
  ])('%s is %s with %s in %s', (kind, group, icon, tone) => {
    expect(kindOf(kind)).toEqual({ group, icon, tone });
  });
});

describe('filters', () => {
  // Item 3 has neither a known kind nor a `read_at`, so it lands under account and counts as
  // unread. Item 4 concerns a payment but belongs to account, which is why money lists item 1
  // alone.
  const items: NotificationItem[] = [
    { id: 1, kind: 'transfer_in', read_at: null },
    { id: 2, kind: 'post_liked', read_at: 5 },
    { id: 3, kind: 'something_new' },
    { id: 4, kind: 'payment_approved', read_at: 9 },
  ];
  it.each([
    ['all', [1, 2, 3, 4], 2],
    ['money', [1], 1],
    ['posts', [2], 0],
    ['account', [3, 4], 1],
  ] as const)('%s lists %j with %i unread', (filter, ids, unread) => {
    const list = listed(items, filter);
    expect(list.map((n) => n.id)).toEqual(ids);
    expect(list.filter(isUnread)).toHaveLength(unread);
  });
});

describe('notificationTarget', () => {
  // The rows follow the order of the decision: a known screen, a post id, a chat id, then the
  // kind. Ids given as text are ignored, so '42' leads nowhere for a comment while 42 opens the
  // post.
  it.each([
    [
      'a screen wins over a post',
      { kind: 'post_comment', data: { screen: 'wallet', postId: 4 } },
      false,
      '/wallet',
    ],
    [
      'an unknown screen falls through',
      { kind: 'post_comment', data: { screen: 'x', postId: 42 } },
      false,
      '/post/42',
    ],
    ['a post of a reaction', { kind: 'post_comment', data: { postId: 42 } }, false, '/post/42'],
    [
      'a post id given as text is no post',
      { kind: 'post_comment', data: { postId: '42' } },
      false,
      null,
    ],
    [
      'a chat message opens its chat',
      { kind: 'chat_message', data: { chatId: 7 } },
      false,
      '/chat/7',
    ],
    ['any withdrawal kind', { kind: 'withdrawal_held' }, false, '/wallet'],
    ['a referral bonus', { kind: 'referral_bonus' }, false, '/wallet'],
    ['a rejected payment', { kind: 'payment_rejected' }, false, '/plan'],
    ['an ended plan', { kind: 'plan_ended' }, false, '/plan'],
    ['an ended plan in the store build', { kind: 'plan_ended' }, true, null],
    ['a plan about to end in the store build', { kind: 'plan_ending' }, true, null],
    ['rejected papers', { kind: 'kyc_rejected' }, false, '/kyc'],
    ['an approved post without its id', { kind: 'post_approved' }, false, null],
    [
      'an approved post whose id is text',
      { kind: 'post_approved', data: { postId: '12' } },
      false,
      null,
    ],
    ['an announcement', { kind: 'announcement' }, false, null],
  ])('%s', (_c, item, play, target) => {
    // The cast lets rows carry deliberately ill-typed data, such as a text id, which the function
    // must survive at run time.
    expect(notificationTarget(item as NotificationItem, play)).toBe(target);
  });
});
