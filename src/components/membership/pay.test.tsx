/*
 * Drives the real payment screen, and in the last cases the plan screen, against a faked service.
 * A test first calls `service` to set the answers, then `open` to render the route, since the
 * screen fetches as soon as it appears. `type` and `press` fill in and submit the form, and the
 * assertions read either the screen, the path or the recorded requests. A single `api.set` swaps
 * one answer midway, which is how refusals and lost connections are played out. `resetClient` runs
 * after each test so that client state doesn't reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { shareSheet } from '@/platform/share';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Pay from '../../../app/pay';
import Plans from '../../../app/plan';

// Jest lifts this call above the imports, so the screen gets the fake sheet too. Copying succeeds
// by default; the failing case overrides one call only.
jest.mock('@/platform/share', () => ({
  shareSheet: { copy: jest.fn(async () => true), share: jest.fn() },
}));

/**
 * Fees are in hundredths of a taka: 49950 is reported as 499.5. Ids 1 and 2 are the ones on offer,
 * so a test can ask for 9 to get a plan that doesn't exist.
 */
const PLANS = [
  { id: 1, name: 'Basic', name_bn: 'বেসিক', fee: 30000, validity_days: 30 },
  { id: 2, name: 'Standard', fee: 49950, validity_days: 30, highlighted: true },
];
/**
 * With both numbers present the form starts on bKash, which is why most tests fill in bKash fields
 * without choosing a method.
 */
const both = { bkash: '01711000111', nagad: '01811000222' };

/**
 * `stage` decides where a sent report ends: 'payment' leads to the start, 'active' to home. Pass
 * `{}` for no receiving number; leaving the argument out gives both.
 */
function service(stage: string, paymentNumbers: object = both) {
  return fakeFetch({
    'GET /me': { json: { ok: true, profile: { stage, lang: 'en' } } },
    'GET /plans': { json: { ok: true, plans: PLANS, paymentNumbers } },
    'POST /payments': { json: { ok: true } },
  });
}

const routes = {
  index: () => <Text>Start</Text>,
  '(tabs)/home': () => <Text>Home</Text>,
  pay: Pay,
};

/**
 * The plan id is a string because it travels in the URL. Plan 2 is the default, so the expected
 * fee is 499.5 unless a test opens another.
 */
const open = (planId = '2') =>
  renderRoutes(routes, { initialUrl: `/pay?planId=${planId}`, token: 't' });

/**
 * Settles after the press so that the request, its answer and any navigation are done before the
 * next assertion.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

const type = async (label: string, text: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), text);

afterEach(resetClient);

describe('payment report', () => {
  it('reports the first payment with the fee in taka and ends on the start', async () => {
    const api = service('payment');
    const r = await open();
    expect(screen.getByText('Pay for Standard')).toBeOnTheScreen();
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
    // The hyphen is dropped before sending, giving 01711223344. The Transaction ID below is put in
    // capitals but keeps its inner space.
    await type('Your bKash number', '01711-223344');
    await type('Transaction ID', '9kd7 xq2m1a');
    await press('Submit payment');
    // `toEqual` pins the whole body. The id goes out as the number 2 although the URL held '2',
    // and the amount comes from the plan's fee because the test never types one.
    expect(api.calls('POST /payments')[0]?.body).toEqual({
      planId: 2,
      method: 'bkash',
      senderNumber: '01711223344',
      txnId: '9KD7 XQ2M1A',
      amount: 499.5,
    });
    // One request on opening and one more after the report: the stage has to be read afresh once
    // the payment is in.
    expect(api.calls('GET /me').length).toBe(2);
    expect(r.getPathname()).toBe('/');
  });

  // Dropping bKash from the answer must change the method, the labels and the sent `method`
  // together, with no tab left to choose from.
  it('uses Nagad when it is the only number, without a switch', async () => {
    const api = service('payment', { nagad: '01811000222' });
    await open();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Send Money to this Nagad number')).toBeOnTheScreen();
    await type('Your Nagad number', '01811223344');
    await type('Transaction ID', 'NG7XK2P9QA');
    // The thousands comma is accepted and removed, so '1,000' is sent as 1000, replacing the 499.5
    // that the plan's fee would give.
    await type('Amount sent', '1,000');
    await press('Submit payment');
    expect(api.calls('POST /payments')[0]?.body).toMatchObject({ method: 'nagad', amount: 1000 });
  });

  it('sends nothing while a field is wrong, and keeps everything when the service refuses', async () => {
    const api = service('active');
    api.set('POST /payments', {
      status: 409,
      json: {
        ok: false,
        error: { code: 'pay_txn_used', message: 'This Transaction ID has already been reported.' },
      },
    });
    await open();
    // Three faults at once: the sender number stays empty, the Transaction ID has five characters,
    // and the amount has three decimals. Each field must show its own message, and none may hide
    // another.
    await type('Transaction ID', '9KD7X');
    await type('Amount sent', '12.345');
    await press('Submit payment');
    expect(screen.getByText('The bKash number you sent from, 11 digits.')).toBeOnTheScreen();
    expect(screen.getByText('Copy the Transaction ID from the bKash SMS.')).toBeOnTheScreen();
    expect(screen.getByText('Write the amount you sent.')).toBeOnTheScreen();
    // Also matters for the key checks below: since the faulty submit sends nothing, index 0 there
    // is the refused report.
    expect(api.calls('POST /payments')).toHaveLength(0);

    await type('Your bKash number', '01711223344');
    await type('Transaction ID', '9KD7XQ2M1A');
    await type('Amount sent', '500');
    await press('Submit payment');
    expect(screen.getByText('This Transaction ID has already been reported.')).toBeOnTheScreen();
    // The typed values survive the refusal, so the member can correct one field without writing
    // the rest again.
    expect(screen.getByLabelText('Transaction ID').props.value).toBe('9KD7XQ2M1A');

    // A refusal ends that request. After a lost reply the same report sent again is the same
    // request; a changed one is a new request.
    api.set('POST /payments', 'offline');
    // This report gets no reply. The next press repeats it unchanged, and the one after that
    // follows a new last character in the Transaction ID, B instead of A.
    await press('Submit payment');
    expect(screen.getByLabelText('Transaction ID').props.value).toBe('9KD7XQ2M1A');
    await press('Submit payment');
    await type('Transaction ID', '9KD7XQ2M1B');
    await press('Submit payment');
    // In order the four keys belong to the refused report, the lost one, its repeat and the
    // changed one. The expected pattern is therefore K1, K2, K2, K3.
    const keys = api.calls('POST /payments').map((c) => c.headers['idempotency-key']);
    expect(keys).toHaveLength(4);
    // Without this a first report sent with no key would still pass the next check, because
    // undefined differs from any string.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
    expect(keys[3]).not.toBe(keys[1]);
  });

  // An active member is renewing, so the step counter of the joining flow must be absent.
  it('ends a renewal on home with the paid note asked for', async () => {
    service('active');
    const r = await open('1');
    expect(screen.queryByText('Step 2 of 3')).toBeNull();
    await type('Your bKash number', '01711223344');
    await type('Transaction ID', '9KD7XQ2M1A');
    await press('Submit payment');
    expect(r.getPathname()).toBe('/home');
    // An exact match: `paid` arrives alone, and the `planId` of the payment route isn't carried
    // along.
    expect(r.getSearchParams()).toEqual({ paid: '1' });
  });

  it('says payments are closed when no receiving number is given, and offers no submit', async () => {
    service('payment', {});
    await open();
    expect(
      screen.getByText('Payments aren’t open right now. Please try again later.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit payment' })).toBeNull();
  });

  // Plan 9 isn't in `PLANS`, as when a link to a plan outlives the plan itself.
  it('says so when the plan is no longer offered', async () => {
    service('payment');
    await open('9');
    expect(screen.getByText('That plan isn’t available any more.')).toBeOnTheScreen();
  });

  it('copies the receiving number and shows "Copied" for two seconds', async () => {
    // Fake timers let the two seconds pass at once. The `finally` puts real ones back even if an
    // assertion throws, otherwise later tests would run on a stopped clock.
    jest.useFakeTimers();
    try {
      service('payment');
      await open();
      await press('Copy the bKash number');
      expect(shareSheet.copy).toHaveBeenCalledWith('01711000111');
      expect(screen.getByText('Copied')).toBeOnTheScreen();
      // Wrapped in `act` so that the state change made by the timer is rendered before the label
      // is read.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(screen.getByText('Copy')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  // Submits the untouched form to bring up the Transaction ID message. The profile still answers
  // 'en', so the Bengali comes from the `lang` given to `renderRoutes`.
  it('in Bengali names the SMS to copy from in a reader’s words', async () => {
    service('payment');
    await renderRoutes(routes, { initialUrl: '/pay?planId=2', token: 't', lang: 'bn' });
    await press('পেমেন্ট জমা দিন');
    expect(screen.getByText('বিকাশের এসএমএস থেকে ট্রানজেকশন আইডি কপি করুন।')).toBeOnTheScreen();
  });

  it('leaves the button reading Copy when copying fails', async () => {
    // Applies to the next call only; after it the mock resolves to true again.
    (shareSheet.copy as jest.Mock).mockResolvedValueOnce(false);
    service('payment');
    await open();
    await press('Copy the bKash number');
    expect(shareSheet.copy).toHaveBeenCalledWith('01711000111');
    expect(screen.queryByText('Copied')).toBeNull();
  });

  // Each row gives a name, the route to open and a text that is visible only once plans have
  // loaded.
  it.each([
    ['the plan choice', '/plan', 'Basic'],
    ['the payment', '/pay?planId=2', 'Submit payment'],
  ])(
    '%s shows a failed fetch on coming back, not the plans fetched before',
    async (_s, url, shown) => {
      const api = service('payment');
      // A real stack keeps the first screen mounted under the pushed one. Coming back therefore
      // shows an old screen again instead of building a new one, which is the case where earlier
      // plans could linger.
      const stack = {
        _layout: () => <Stack />,
        ...routes,
        plan: Plans,
        other: () => <Text>Other</Text>,
      };
      await renderRoutes(stack, { initialUrl: url, token: 't' });
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // Must come before the return, because coming back is what triggers the second fetch.
      api.set('GET /plans', 'offline');
      await act(() => router.push('/other'));
      await settle();
      expect(screen.getByText('Other')).toBeOnTheScreen();
      await act(() => router.back());
      await settle();
      // Exactly two: the first load and the one on return. Visiting the other screen adds none.
      expect(api.calls('GET /plans')).toHaveLength(2);
      expect(
        screen.getByText('No internet connection. Check your mobile data or Wi-Fi and try again.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
      api.set('GET /plans', { json: { ok: true, plans: PLANS, paymentNumbers: both } });
      // The retry has to recover in place, without leaving the screen.
      await press('Try again');
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );
});
