/*
 * Checks the wallet's arithmetic, rules and messages as plain functions, mostly through tables
 * whose rows sit on either side of a limit. The language is set to English before each test
 * because labels and messages come out translated. Chart and history times are counted from one
 * fixed moment that is also passed in as the present, so the results do not depend on the day the
 * tests run.
 */
import { firstName } from '@/lang';
import { setLanguage } from '@/test/render';

import {
  amountFrom,
  barHeight,
  dayGroups,
  dayNo,
  digitsOnly,
  feePart,
  filterEntries,
  kindLook,
  lookable,
  quickAmounts,
  signedKc,
  transferProblem,
  weekChart,
  withdrawProblems,
} from './logic';
import { validPhone } from '@/components/kit';
import { normalId, transferFee } from '@/services/rules';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Thursday 14 March 2024, 12:00 in Dhaka.
const AT = Date.UTC(2024, 2, 14, 6);

beforeEach(() => setLanguage('en'));

describe('Bangladesh days', () => {
  // Midnight in Dhaka is 18:00 UTC, so 13 March 18:00 UTC already has the day number of 14 March,
  // and one millisecond less rounds down to the day before. Six hours before the epoch the offset
  // cancels out to exactly 0.
  it.each([
    ['18:00 UTC starts the next day', Date.UTC(2024, 2, 13, 18), dayNo(AT)],
    ['17:59:59.999 UTC is still the day before', Date.UTC(2024, 2, 13, 18) - 1, dayNo(AT) - 1],
    ['the epoch is day 0', 0, 0],
    ['six hours before the epoch is day 0 too', -6 * HOUR, 0],
  ])('%s', (_what, at, day) => {
    expect(dayNo(at)).toBe(day);
  });
});

describe('seven-day chart', () => {
  it('sums money in per Bangladesh day, leaving out money out, 0 and days outside the week', () => {
    const entries = [
      { amount: 500, created_at: AT },
      { amount: 600, created_at: Date.UTC(2024, 2, 13, 18, 30) }, // 00:30 today in Dhaka
      { amount: -300, created_at: AT }, // money out
      { amount: 0, created_at: AT }, // counts as out
      { amount: 200, created_at: AT - 6 * DAY }, // first bar
      { amount: 999, created_at: AT - 7 * DAY }, // the day before the window
      { amount: 50 }, // no time
    ];
    const { bars, sum, scale } = weekChart(entries, AT);
    // Today's bar takes 500 + 600 = 1100 and the first bar 200, which gives the sum of 1300; the
    // scale is the largest bar.
    expect(bars.map((b) => b.amount)).toEqual([200, 0, 0, 0, 0, 0, 1100]);
    expect(sum).toBe(1300);
    expect(scale).toBe(1100);
    // Six days before a Thursday is a Friday. The last bar is called Today, but its short form is
    // still the weekday's.
    expect(bars.map((b) => b.label)).toEqual(['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Today']);
    expect(bars.map((b) => b.short)).toEqual(['Fr', 'Sa', 'Su', 'Mo', 'Tu', 'We', 'Th']);
    expect(bars.map((b) => b.today)).toEqual([false, false, false, false, false, false, true]);
  });

  // The scale stays at 1 when no money came in, so the height is 0 / 1 rather than 0 / 0, and the
  // minimum lifts it to 8.
  it('shows seven stubs and a sum of 0 for an empty history', () => {
    const { bars, sum, scale } = weekChart([], AT);
    expect(sum).toBe(0);
    expect(scale).toBe(1);
    expect(bars.map((b) => barHeight(b.amount, scale))).toEqual([8, 8, 8, 8, 8, 8, 8]);
  });

  // Heights are the share of the scale times 50, never below 8: 1 of 100 would be 0.5 and becomes
  // 8, while 50 of 100 is 25.
  it.each([
    [0, 100, 8],
    [1, 100, 8],
    [50, 100, 25],
    [100, 100, 50],
  ])('a bar of %i against %i is %i high', (amount, scale, height) => {
    expect(barHeight(amount, scale)).toBe(height);
  });
});

describe('history', () => {
  const h = [
    { id: 6, kind: 'transfer_in', amount: 900, created_at: AT },
    { id: 5, kind: 'transfer_out', amount: -1000, created_at: AT },
    { id: 4, kind: 'transfer_fee', amount: -515, created_at: AT - DAY },
    { id: 3, kind: 'withdrawal', amount: -50000, created_at: AT - DAY },
    { id: 2, kind: 'post_earning', amount: 600, created_at: AT - 3 * DAY },
    { id: 1, kind: 'adjustment', amount: 0, created_at: AT - 3 * DAY },
  ];
  // "In" goes by a positive amount, "Out" and "Sent" by kind. The transfer fee belongs to "Sent",
  // and the adjustment of 0 shows up under "All" alone.
  it.each([
    ['all', [6, 5, 4, 3, 2, 1]],
    ['in', [6, 2]],
    ['out', [3]],
    ['sent', [5, 4]],
  ] as const)('the %s tab lists %j', (key, ids) => {
    expect(filterEntries(h, key).map((e) => e.id)).toEqual(ids);
  });

  // Only neighbouring entries are compared, so a day gets a single heading only when its entries
  // stand together in the history.
  it('groups consecutive entries by their day label, in upper case', () => {
    expect(dayGroups(h, AT).map((g) => [g.label, g.entries.map((e) => e.id)])).toEqual([
      ['TODAY', [6, 5]],
      ['YESTERDAY', [4, 3]],
      ['11 MAR', [2, 1]],
    ]);
  });

  // Bengali script has no upper case, so the upper-casing leaves the label unchanged.
  it('leaves Bengali day labels as they are', () => {
    setLanguage('bn');
    expect(dayGroups(h.slice(0, 1), AT)[0]?.label).toBe('আজ');
  });

  // Only a known kind's label is ours to translate; an unknown one is shown as the service sent it.
  it.each([
    ['post_earning', 'Post approved', 'edit', true],
    ['referral_bonus', 'Referral bonus', 'userPlus', true],
    ['withdrawal', 'Withdrawal', 'download', true],
    ['transfer_in', 'Received', 'arrowIn', true],
    ['transfer_out', 'Sent', 'sendUp', true],
    ['transfer_fee', 'Transfer fee', 'sendUp', true],
    ['bonus_2024', 'bonus_2024', 'wallet', false],
    ['constructor', 'constructor', 'wallet', false],
    [undefined, '', 'wallet', false],
  ])('kind %s reads "%s" with the %s icon, known %s', (kind, label, icon, known) => {
    // "constructor" is a name every plain object inherits. Kinds are matched on the table's own
    // keys, so it counts as unknown and keeps its text; a missing kind becomes an empty label.
    expect(kindLook(kind)).toEqual({ label, icon, known });
  });

  it.each([
    [500, '+500 KC'],
    [-1500, '\u22121,500 KC'],
    [0, '\u22120 KC'],
  ])('%i KC reads %s', (amount, text) => {
    // Only amounts above 0 get a plus, so 0 takes the minus sign, which is U+2212 and not a
    // hyphen.
    expect(signedKc(amount)).toBe(text);
  });
});

describe('sending credits', () => {
  it.each([
    ['kvl1093', 'KVL-1093'],
    ['KVL1093', 'KVL-1093'],
    ['  kvl-1093 ', 'KVL-1093'],
    ['1093', '1093'],
    ['kv1093', 'KV1093'],
    // A Bengali keyboard's digits, or an ID copied from a Bengali screen.
    ['KVL-১০৯৩', 'KVL-1093'],
    ['kvl১০৯৩', 'KVL-1093'],
  ])('"%s" is looked for as "%s"', (typed, id) => {
    // In these rows the hyphen is added only where KVL comes before the digits; a bare number or
    // KV is left without one.
    expect(normalId(typed)).toBe(id);
  });

  it.each([
    ['KVL-1093', true],
    ['KVL-109', false],
    ['KVL-4821', false], // one's own
    ['KVL-10a3', false],
    ['KVL-1093X', false],
    ['XKVL-1093', false],
  ])('%s can be looked up: %s', (id, yes) => {
    // The whole text has to be an ID, so an extra letter at either end fails, and the member's own
    // ID is refused even though it is well formed.
    expect(lookable(id, 'KVL-4821')).toBe(yes);
  });

  it.each([
    ['৫,০০০ KC', '৫০০০'],
    ['1,500', '1500'],
    ['-20', '20'],
  ])('the amount "%s" is typed as "%s"', (typed, kept) => {
    // Bengali digits stay Bengali here; they become a number only when the amount is read. A minus
    // sign is dropped like a comma, so -20 turns into 20.
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    [200, 150, 5, 8],
    [100, 150, 0, 2], // 1.5 rounds up
    [99, 150, 0, 1],
    [1000, 150, 500, 515],
    [0, 150, 500, 0],
    [300, 0, 0, 0],
  ])('the fee of %i at %i bps + %i is %i', (amount, bps, flat, fee) => {
    // Basis points are ten-thousandths: 1000 at 150 is 15, plus 500 makes 515. For 99 the rate
    // gives 1.485, which rounds to 1. An amount of 0 costs nothing, not even the flat part.
    expect(transferFee(amount, bps, flat)).toBe(fee);
  });

  it.each([
    [150, 5, ' · Fee 1.5% + 5 KC'],
    [0, 5, ' · Fee 5 KC'],
    [200, 0, ' · Fee 2%'],
    [0, 0, ' · No fee'],
  ])('the limits line with %i bps and %i flat ends in "%s"', (bps, flat, text) => {
    // A part that is 0 is left out along with the plus sign; 150 basis points divided by 100 read
    // as 1.5%.
    expect(feePart({ transferFeeBps: bps, transferFeeFlat: flat })).toBe(text);
  });

  it.each([
    ['Karim Uddin', 'Karim'],
    ['Rahima', 'Rahima'],
    [undefined, ''],
  ])('%s is addressed as %s', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  const rules = {
    transferMin: 1000,
    transferMax: 500000,
    transferFeeBps: 150,
    transferFeeFlat: 500,
  };
  it.each([
    [false, 2000, 10000, 'Enter the User ID of the member you’re sending to.'],
    [true, 0, 10000, 'Write an amount.'],
    [true, 999, 10000, 'The smallest transfer is 1,000 KC.'],
    [true, 1000, 10000, ''],
    [true, 500000, 600000, ''],
    [true, 500001, 600000, 'The largest transfer is 5,00,000 KC.'],
    [true, 2000, 2529, 'You need 2,530 KC including the 530 KC fee.'],
    [true, 2000, 2530, ''],
  ])('found %s, %i KC with %i available: "%s"', (found, amount, available, message) => {
    // The first broken rule wins, so a missing member hides problems with the amount. Both limits
    // are inclusive. For 2,000 KC the fee is 30 + 500 = 530, so 2,530 is just enough and 2,529 is
    // one short.
    expect(transferProblem(found, amount, available, rules)).toBe(message);
  });

  it('without a fee, too much is more than the balance', () => {
    // With no fee rules the fee is 0 and the message leaves it out; with no maximum given there is
    // no upper limit.
    expect(transferProblem(true, 2000, 1999, { transferMin: 1 })).toBe(
      'That’s more than your available balance.',
    );
  });
});

describe('withdrawal', () => {
  it.each([
    ['১,০০০', 1000],
    ['250', 250],
    ['0', 0],
    ['abc', 0],
    ['', 0],
  ])('reads the amount typed, %j, as %i KC', (text, amount) => {
    // Text that holds no amount reads as 0, which the form's checks then treat as nothing written.
    expect(amountFrom(text)).toBe(amount);
  });

  it.each([
    [100, 250, [100, 200, 'All']],
    [100, 100, ['All']],
    [100, 150, [100, 'All']],
    [100, 50, ['All']],
    [0, 300, ['All']],
    [100, 0, []],
  ])('with a minimum of %i and %i available: %j', (min, available, labels) => {
    // The candidates are the minimum, twice the minimum and the whole balance, without zeros,
    // repeats or amounts over the balance. At 100 and 100 the minimum is the balance, so one
    // button is left and it reads "All"; a balance of 0 leaves none.
    expect(quickAmounts(min, available).map((q) => (q.all ? 'All' : q.value))).toEqual(labels);
  });

  // A request that passes as it stands; each row changes only the fields it is about.
  const form = {
    amountText: '60000',
    method: 'bkash',
    methodName: 'bKash',
    account: '01712345678',
    accountName: 'Rahima Akter',
    bankName: '',
  };
  it.each([
    ['a good bKash request', {}, {}],
    ['no amount', { amountText: '' }, { amount: 'Write an amount.' }],
    ['an amount of 0', { amountText: '0' }, { amount: 'Write an amount.' }],
    [
      'below the minimum',
      { amountText: '49999' },
      { amount: 'The smallest withdrawal is 50,000 KC.' },
    ],
    ['the minimum itself', { amountText: '50000' }, {}],
    ['all that is available', { amountText: '80000' }, {}],
    [
      'more than available',
      { amountText: '80001' },
      { amount: 'That’s more than your available balance.' },
    ],
    ['Bengali digits', { amountText: '৬০০০০' }, {}],
    [
      'a number starting 012',
      { account: '01212345678' },
      { account: 'Enter the 11-digit bKash number.' },
    ],
    [
      'a 10-digit number',
      { account: '0171234567' },
      { account: 'Enter the 11-digit bKash number.' },
    ],
    [
      'a bank account with spaces',
      { method: 'bank', account: '1234 5678 9012', bankName: 'DBBL, Mirpur' },
      {},
    ],
    [
      'a bank account of 6 digits, a name and a bank of 2 letters',
      { method: 'bank', account: '123456', accountName: 'Mo', bankName: 'AB' },
      {},
    ],
    [
      'a bank account of 31 digits',
      { method: 'bank', account: '1'.repeat(31), bankName: 'DBBL' },
      { account: 'Enter the account number in digits.' },
    ],
    [
      'a bank account starting with letters',
      { method: 'bank', account: 'AC123456', bankName: 'DBBL' },
      { account: 'Enter the account number in digits.' },
    ],
    [
      'a bank account ending in letters',
      { method: 'bank', account: '123456AC', bankName: ' B ' },
      { account: 'Enter the account number in digits.', bankName: 'Write the bank and branch.' },
    ],
    [
      'a bank request missing everything',
      { method: 'bank', account: '12345', accountName: ' R ', bankName: ' ' },
      {
        account: 'Enter the account number in digits.',
        accountName: 'Write the name on the account.',
        bankName: 'Write the bank and branch.',
      },
    ],
  ])('%s', (_what, change, errors) => {
    // The whole result is compared, so a row also shows that no other field reports an error. Bank
    // accounts lose their spaces before the 6 to 30 digits are counted, and names are trimmed
    // first, so " B " is one letter and fails. The empty bank name of the base request passes
    // because only the bank method looks at it.
    expect(withdrawProblems({ ...form, ...change }, 80000, 50000, validPhone)).toEqual(errors);
  });
});
