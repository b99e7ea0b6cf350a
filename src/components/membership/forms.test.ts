/*
 * Tries the payment and identity checks case by case without drawing a screen, along with the rows
 * of the review progress. Most tables start from valid input and change one thing, so a failing
 * row points at one rule. The checks return an object with a message for each failing field, and
 * an empty object means the form may be sent. Exact comparison therefore also catches a message
 * that should not be there.
 */
import { setLanguage } from '@/test/render';

import {
  docNumberFilter,
  feeText,
  hasErrors,
  kycErrors,
  methodInUse,
  offeredMethods,
  paymentErrors,
  senderFilter,
  txnFilter,
} from './forms';
import { progressRows } from './progress';

/**
 * The method name is filled in here as "bKash", the same name passed to `paymentErrors` below.
 */
const SENDER = 'The bKash number you sent from, 11 digits.';
const TXN = 'Copy the Transaction ID from the bKash SMS.';
const AMOUNT = 'Write the amount you sent.';

describe('payment checks', () => {
  // Valid in every field; each row lays its own changes over it.
  const ok = { sender: '01711223344', txn: '9KD7XQ2M1A', amount: '500' };
  // Spaces and hyphens are dropped before the Transaction ID is measured, so "9KD7-XQ2-M1A" counts
  // as 10 characters. Lengths 5 and 21 sit just outside the accepted 6 to 20.
  it.each([
    ['all fields right', {}, {}],
    ['a Transaction ID with a space in the middle', { txn: '9KD7X Q2M1A' }, {}],
    ['hyphens in the Transaction ID', { txn: '9KD7-XQ2-M1A' }, {}],
    ['an amount typed as 1,000', { amount: '1,000' }, {}],
    ['an amount in Bengali digits with ৳', { amount: '৳ ৫০০.৫০' }, {}],
    ['a sender of ten digits', { sender: '0171122334' }, { sender: SENDER }],
    ['a sender beginning 012', { sender: '01211223344' }, { sender: SENDER }],
    ['a Transaction ID of five characters', { txn: '9KD7X' }, { txn: TXN }],
    ['a Transaction ID of 21 characters', { txn: 'A'.repeat(21) }, { txn: TXN }],
    ['a Transaction ID with a symbol', { txn: '9KD7X#2M1A' }, { txn: TXN }],
    ['an amount with three decimals', { amount: '12.345' }, { amount: AMOUNT }],
    ['an amount of 0', { amount: '0' }, { amount: AMOUNT }],
    ['an empty amount', { amount: '' }, { amount: AMOUNT }],
    [
      'everything wrong',
      { sender: '', txn: '', amount: 'x' },
      { sender: SENDER, txn: TXN, amount: AMOUNT },
    ],
  ])('%s', (_what, over, want) => {
    expect(paymentErrors({ ...ok, ...over }, 'bKash')).toEqual(want);
  });

  it('filters what is typed', () => {
    // Digits are picked out first and cut afterwards: 13 digits remain here, and the last two are
    // dropped.
    expect(senderFilter('01711-223344 99')).toBe('01711223344');
    expect(senderFilter('০১৭১১২২৩৩৪৪')).toBe('01711223344');
    // The filter only raises the case. The space stays while typing and is ignored later by the
    // check.
    expect(txnFilter('9kd7 xq2m1a')).toBe('9KD7 XQ2M1A');
    expect(docNumberFilter('1995-2690 12a')).toBe('19952690 12');
    // The limit of 21 counts spaces too, which leaves room for 17 digits and four spaces.
    expect(docNumberFilter('1'.repeat(30))).toHaveLength(21);
  });

  // A blank number counts as no number. In the third row nothing is offered, so even a chosen
  // "nagad" falls back to "bkash".
  it.each([
    [{ bkash: '01711000111', nagad: '01811000222' }, 'nagad', ['bkash', 'nagad'], 'nagad'],
    [{ nagad: '01811000222' }, 'bkash', ['nagad'], 'nagad'],
    [{ bkash: ' ', nagad: '' }, 'nagad', [], 'bkash'],
    [undefined, 'bkash', [], 'bkash'],
  ] as const)('numbers %j, chosen %s: offered %j, in use %s', (numbers, chosen, offered, use) => {
    expect(offeredMethods(numbers)).toEqual(offered);
    expect(methodInUse(chosen, offeredMethods(numbers))).toBe(use);
  });

  // Paisa are divided by 100 and trailing zeros are not kept, so 49950 gives "499.5" and not
  // "499.50". A missing fee counts as 0.
  it.each([
    [50000, '500'],
    [49950, '499.5'],
    [12345, '123.45'],
    [undefined, '0'],
  ])('a fee of %s paisa stands in as %s taka', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });
});

describe('identity checks', () => {
  const photo = { uri: 'file:///p.jpg' };
  const full = { front: photo, back: photo, selfie: photo };
  // Only digits are counted, so "1995 269 012" is a valid 10. Thirteen digits pass for an NID but
  // fail for a birth certificate, which also never asks for a back photo.
  it.each([
    ['nid', '1995 269 012', full, {}],
    ['nid', '1995269012345', full, {}],
    ['nid', '19952690123456789', full, {}],
    ['nid', '19952690123', full, { number: 'An NID number has 10, 13 or 17 digits.' }],
    [
      'birth',
      '1995269012345',
      { ...full, back: null },
      { number: 'A birth certificate number has 17 digits.' },
    ],
    ['birth', '2001 2690 1234 56789', { ...full, back: null }, {}],
    [
      'nid',
      '',
      { front: null, back: null, selfie: null },
      {
        number: 'An NID number has 10, 13 or 17 digits.',
        front: 'Add a photo of the front.',
        back: 'Add a photo of the back.',
        selfie: 'Take a selfie.',
      },
    ],
    [
      'birth',
      '',
      { front: null, back: null, selfie: null },
      {
        number: 'A birth certificate number has 17 digits.',
        front: 'Add a photo of the front.',
        selfie: 'Take a selfie.',
      },
    ],
  ] as const)('%s "%s"', (docType, number, photos, want) => {
    const found = kycErrors({ docType, number, ...photos });
    expect(found).toEqual(want);
    // `hasErrors` looks at the keys alone, so a passing field must be left out of the result, not
    // set to undefined.
    expect(hasErrors(found)).toBe(Object.keys(want).length > 0);
  });
});

describe('review progress', () => {
  beforeAll(() => setLanguage('en'));
  // Reduces the rows to their states, so these cases don't depend on the wording of the rows.
  const states = (stage: string, kyc?: string) =>
    progressRows({ profile: { stage }, lastKyc: kyc ? { status: kyc } : null }).map((r) => r.state);
  // A pending ID check runs beside the payment review, giving two rows marked "now". A rejected
  // one puts the third row back to "later".
  it.each([
    ['payment_review', undefined, ['done', 'now', 'later', 'later']],
    ['payment_review', 'pending', ['done', 'now', 'now', 'later']],
    ['payment_review', 'rejected', ['done', 'now', 'later', 'later']],
    ['kyc_review', 'pending', ['done', 'done', 'now', 'later']],
    ['kyc', 'approved', ['done', 'done', 'done', 'later']],
  ])('%s with ID %s', (stage, kyc, want) => {
    expect(states(stage, kyc)).toEqual(want);
  });
});
