/*
 * Fills in the withdrawal form against faked replies and checks the request sent, the message left
 * for the done route and the errors shown. The amounts tie the tests together: the form works in
 * KC, the request carries taka as text at 100 KC to one, and the minimum is 500 KC. Mobile numbers
 * and bank accounts follow different rules, so both are covered. A request goes out straight from
 * its button, with no confirmation between.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { done } from '@/services/flow';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Withdraw from '../../../app/withdraw';

const routes = { withdraw: Withdraw, done: () => <Text>Done screen</Text> };

/**
 * The name matters for the bank form, which starts with it as the account holder.
 */
const ME = { json: { ok: true, profile: { lang: 'en', name: 'Rahima Akter', stage: 'active' } } };
/**
 * The method listed first is the one chosen when the form opens, so tests that want bKash fill in
 * its number without pressing a tab.
 */
const wallet = (available: number, methods = ['bkash', 'nagad', 'bank']) => ({
  json: { ok: true, available, rules: { withdrawMethods: methods, withdrawMin: 500 } },
});

// The message is shared module state; without the reset, a test could read the one an earlier test
// left.
afterEach(async () => {
  done.message = null;
  await resetClient();
});

/**
 * The default of 80,000 is large enough that the balance stands in the way of none of the amounts
 * typed below.
 */
async function open(available = 80000, table: Parameters<typeof fakeFetch>[0] = {}) {
  const api = fakeFetch({ 'GET /me': ME, 'GET /wallet': wallet(available), ...table });
  const r = await renderRoutes(routes, { initialUrl: '/withdraw', token: 'tok' });
  return { api, r };
}

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const type = async (label: string, v: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), v);

describe('withdrawal', () => {
  // With 400 available and a minimum of 500 no amount could be valid, so the button is disabled
  // and pressing it must send nothing.
  it('below the minimum warns, offers no quick amounts and keeps the button off', async () => {
    const { api } = await open(400);
    expect(
      screen.getByText('You need at least 500 KC available to withdraw. You have 400 KC.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    await press('Request');
    expect(api.calls('POST /withdrawals')).toHaveLength(0);
  });

  // From a minimum of 500 come 500 and 1,000; All is the whole balance of 1,200, which is worth 12
  // taka.
  it('offers the minimum, twice it and all, and fills the amount from them', async () => {
    await open(1200);
    for (const name of ['500', '1,000', 'All']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    await press('All');
    // The field holds plain digits even though the quick buttons show grouped ones.
    expect(screen.getByLabelText('Amount in KC').props.value).toBe('1200');
    expect(screen.getByText('You get ৳12')).toBeOnTheScreen();
  });

  it('keeps Bengali digits typed, drops anything else, and reads them as their value', async () => {
    await open();
    // The space and letters go, the Bengali digits stay in the field, and the button shows the
    // same value in Latin digits because the language is English.
    await type('Amount in KC', '৫০০ KC');
    expect(screen.getByLabelText('Amount in KC').props.value).toBe('৫০০');
    expect(screen.getByRole('button', { name: 'Request 500 KC' })).toBeOnTheScreen();
  });

  it('sends 500 KC to bKash as 5.00 and tells what the admin will send', async () => {
    const { api, r } = await open(80000, { 'POST /withdrawals': { json: { ok: true } } });
    await type('Amount in KC', '500');
    // Twelve digits once the dash and spaces are gone; the field keeps the first eleven, so the
    // final 9 is lost.
    await type('bKash number', '017-1234 5678 9');
    expect(screen.getByLabelText('bKash number').props.value).toBe('01712345678');
    await press('Request 500 KC');
    const [sent] = api.calls('POST /withdrawals');
    // The account goes out as digits only, and the bank's extra fields are not part of a mobile
    // request.
    expect(sent?.body).toEqual({ method: 'bkash', account: '01712345678', amount: '5.00' });
    expect(sent?.headers['idempotency-key']).toMatch(/^\S{8,}$/);
    expect(r.getPathname()).toBe('/done');
    expect(done.message).toEqual({
      title: 'Request sent',
      body: 'The admin will send ৳5 (500 KC) to your bKash soon. Your balance goes down only when it’s paid.',
    });
  });

  // Bengali puts the ending on the method's name, so the message needs another form than the tab's
  // label; each row gives the field label and the form expected in the sentence.
  it.each([
    ['bKash', 'বিকাশ নম্বর', 'বিকাশে'],
    ['Nagad', 'নগদ নম্বর', 'নগদে'],
  ])('in Bengali says the admin sends to your %s in a reader’s words', async (tab, label, to) => {
    fakeFetch({
      'GET /me': ME,
      'GET /wallet': wallet(80000),
      'POST /withdrawals': { json: { ok: true } },
    });
    // Set up by hand rather than through `open`, which has no way to pass the language.
    await renderRoutes(routes, { initialUrl: '/withdraw', token: 'tok', lang: 'bn' });
    // bKash is already chosen when the form opens, so only the other row presses a tab.
    if (tab === 'Nagad') await fireEvent.press(screen.getByRole('tab', { name: 'নগদ' }));
    await type('পরিমাণ (KC)', '500');
    await type(label, '01712345678');
    // The amount was typed in Latin digits but the label shows it in Bengali ones, following the
    // language.
    await press('৫০০ KC তোলার অনুরোধ করুন');
    // The taka sign keeps its own narrow space before the amount.
    expect(done.message?.body).toMatch(
      new RegExp(`^অ্যাডমিন শিগগিরই আপনার ${to} ৳\\s৫ \\(৫০০ KC\\) পাঠাবেন। পাঠানো হলে তবেই`),
    );
  });

  // Three attempts, all without a reply: the first two have the same body and share a key, so the
  // service can see they are one request. The change to 600 makes a new request, which under the
  // old key could be taken for the first.
  it('keeps the key for a retry after a lost reply and takes a new one for a new amount', async () => {
    const { api } = await open(80000, { 'POST /withdrawals': 'offline' });
    await type('Amount in KC', '500');
    await type('bKash number', '01712345678');
    await press('Request 500 KC');
    expect(
      screen.getByText('No internet connection. Check your mobile data or Wi-Fi and try again.'),
    ).toBeOnTheScreen();
    await press('Request 500 KC');
    await type('Amount in KC', '600');
    await press('Request 600 KC');
    const sent = api.calls('POST /withdrawals');
    expect(sent.map((q) => (q.body as { amount: string }).amount)).toEqual([
      '5.00',
      '5.00',
      '6.00',
    ]);
    const keys = sent.map((q) => q.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('shows every problem under its field and sends nothing', async () => {
    const { api } = await open();
    // Zero is treated like an empty amount, so the button's label names no amount either.
    await type('Amount in KC', '0');
    // Eleven digits, so the length is right; it is refused for how it starts, which shows that the
    // check looks at more than the count.
    await type('bKash number', '01212345678');
    // Both problems must show after a single press, so the checks can't stop at the first one.
    await press('Request');
    expect(screen.getByText('Write an amount.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the 11-digit bKash number.')).toBeOnTheScreen();
    // Typing clears the errors.
    await type('Amount in KC', '600');
    expect(screen.queryByText('Write an amount.')).toBeNull();
    expect(api.calls('POST /withdrawals')).toHaveLength(0);
  });

  // A number belongs to the method it was typed for; kept across the change, it could send the
  // money to the wrong account.
  it('empties the number when the method changes', async () => {
    await open();
    await type('bKash number', '01712345678');
    await fireEvent.press(screen.getByRole('tab', { name: 'Nagad' }));
    await settle();
    expect(screen.getByLabelText('Nagad number').props.value).toBe('');
  });

  // Spaces are kept here, unlike in a mobile number, because the account goes out as typed. The
  // amount equals the whole balance, which is allowed, and 80,000 KC becomes 800.00.
  it('sends a bank account as typed, spaces and all, with the name that starts as the member’s', async () => {
    const { api } = await open(80000, { 'POST /withdrawals': { json: { ok: true } } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Bank' }));
    await settle();
    expect(screen.getByLabelText('Name on the account').props.value).toBe('Rahima Akter');
    await type('Amount in KC', '80000');
    await type('Account number', '1234 5678 9012');
    await type('Bank and branch', 'Dutch-Bangla Bank, Mirpur');
    await press('Request 80,000 KC');
    expect(api.calls('POST /withdrawals')[0]?.body).toEqual({
      method: 'bank',
      account: '1234 5678 9012',
      accountName: 'Rahima Akter',
      bankName: 'Dutch-Bangla Bank, Mirpur',
      amount: '800.00',
    });
    expect(done.message?.body).toBe(
      'The admin will send ৳800 (80,000 KC) to your Bank account soon. Your balance goes down only when it’s paid.',
    );
  });

  // 700 KC is above the minimum and within the balance, so the form lets it through and the
  // refusal comes from the reply. Its message is shown word for word, and the form stays filled in
  // for another try.
  it('shows a refusal at the top and keeps what was typed', async () => {
    const refusal = { code: 'withdraw_short', message: 'That’s more than your available balance.' };
    await open(80000, {
      'POST /withdrawals': { status: 400, json: { ok: false, error: refusal } },
    });
    await type('Amount in KC', '700');
    await type('bKash number', '01712345678');
    await press('Request 700 KC');
    expect(screen.getByText(refusal.message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount in KC').props.value).toBe('700');
  });
});
