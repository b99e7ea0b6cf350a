/*
 * Tries the plain functions that turn a member record into what the profile tab shows: the town,
 * the phone number, the plan's bar and the rows of the "About" card. Each takes values and returns
 * values, so there is nothing to set up or reset. Much of the weight is on missing data, because
 * the record's fields may be absent.
 */
import { aboutLines, planFraction, shownPhone, town } from './profile';

describe('profile readings', () => {
  // Blank parts are dropped before the last one is taken, so the trailing comma after "Sylhet"
  // does no harm. " , ," leaves no parts at all and falls back to the empty string.
  it.each([
    ['House 4, Road 2, Mirpur, Dhaka', 'Dhaka'],
    ['Kazipara', 'Kazipara'],
    ['Zindabazar, Sylhet, ', 'Sylhet'],
    [' , ,', ''],
    ['', ''],
    [undefined, ''],
  ])('the town of %j is %j', (address, want) => {
    expect(town(address)).toBe(want);
  });

  // The first digit is cut and the prefix put before the rest, so an 11-digit number shows its
  // last ten.
  it('shows the number as +880 and its last ten digits', () => {
    expect(shownPhone('01712345678')).toBe('+880 1712345678');
    expect(shownPhone(undefined)).toBe('');
  });

  // 12 / 30 = 0.4, and 45 / 30 = 1.5 is held at 1. Both 0 and 1 day (0.033) are raised to 0.04, so
  // a running plan still shows a sliver. An ended plan is empty even with 20 days given.
  it.each([
    [12, false, 0.4],
    [45, false, 1],
    [0, false, 0.04],
    [1, false, 0.04],
    [20, true, 0],
  ])('%i days left (ended %s) fill %f of the bar', (days, ended, want) => {
    expect(planFraction(days, ended)).toBeCloseTo(want);
  });
});

describe('about rows', () => {
  // Finds a row by its label and gives undefined if there is none, hence the `?.` where a value is
  // read.
  const row = (label: string, unread = 0, chats = 0) =>
    aboutLines({
      profile: { phone: '01712345678', address: 'Mirpur, Dhaka' },
      posts: { approved: 7, pending: 1, rejected: 2 },
      unread,
      unreadChats: chats,
    }).find((l) => l.label === label);

  it('lists every row in order, with what it says and where it leads, for an empty record', () => {
    const lines = aboutLines({});
    // The language row has no target; null stands in for it so the table can spell that out.
    expect(lines.map((l) => [l.label, l.value, l.target ?? null])).toEqual([
      ['Mobile', '', '/edit-profile'],
      ['Address', '', '/edit-profile'],
      ['My posts', '0 approved · 0 pending · 0 rejected', '/my-posts'],
      ['Notifications', 'On', '/notifications'],
      ['Messages', 'Your chats', '/chats'],
      ['Language', 'বাংলা / English', null],
      ['Account', 'Log out', 'logout'],
      ['Delete account', 'Delete your account', '/delete-account'],
    ]);
    expect(lines.filter((l) => l.danger).map((l) => l.label)).toEqual([
      'Account',
      'Delete account',
    ]);
    expect(lines.filter((l) => l.raw).map((l) => l.label)).toEqual([
      'Mobile',
      'Address',
      'Language',
    ]);
    expect(lines.filter((l) => l.lang).map((l) => l.label)).toEqual(['Language']);
  });

  // The last row has 5 unread notifications and no chats: the two counts must not leak into each
  // other's row.
  it.each([
    ['Notifications', 3, 0, '3 new', 3],
    ['Notifications', 0, 0, 'On', 0],
    ['Messages', 0, 2, '2 new', 2],
    ['Messages', 5, 0, 'Your chats', 0],
  ])('%s with %i unread and %i chats: "%s", badge %i', (label, unread, chats, value, badge) => {
    expect(row(label, unread, chats)).toMatchObject({ value, badge });
  });

  it('counts the posts and shows contact details as written', () => {
    expect(row('My posts')?.value).toBe('7 approved · 1 pending · 2 rejected');
    expect(row('Mobile')).toMatchObject({ value: '+880 1712345678', raw: true });
    expect(row('Address')).toMatchObject({ value: 'Mirpur, Dhaka', raw: true });
  });
});
