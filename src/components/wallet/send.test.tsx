/*
 * Runs the send-money route against faked HTTP replies and checks both what the screen shows and
 * which requests leave it. A test opens the route with a table of replies keyed by method and
 * path, types into the fields, moves the clock, then reads the text on screen and the recorded
 * calls. The first group covers finding the recipient after a pause in typing; the second starts
 * with a recipient already found and covers limits, fee, confirmation, the request's key and the
 * back key. Both groups install fake timers before the route is drawn, because the lookup waits on
 * a timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { done } from '@/services/flow';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Send from '../../../app/send';

/**
 * The done route is a stub: a successful send is judged by the pathname and by the message left in
 * `done`, not by what that screen draws.
 */
const routes = { send: Send, done: () => <Text>Done screen</Text> };

/**
 * The sender's own ID; the own-ID case below types it in small letters and must still be
 * recognised.
 */
const ME = { json: { ok: true, profile: { lang: 'en', public_id: 'KVL-4821', stage: 'active' } } };
/**
 * Amounts are in KC and the rate is in basis points, so the fee is 1.5% plus 500. Sending 2,000
 * costs 30 + 500 = 530, and the totals expected below follow from these numbers.
 */
const RULES = {
  transferMin: 1000,
  transferMax: 500000,
  transferDailyMax: 1000000,
  transferFeeBps: 150,
  transferFeeFlat: 500,
};
/**
 * The balance is picked to sit at an edge: an amount of 19,212 just fits with its fee, 19,600 does
 * not.
 */
const WALLET = { json: { ok: true, available: 20000, history: [], rules: RULES } };
const KARIM = { json: { ok: true, member: { name: 'Karim Uddin', publicId: 'KVL-1093' } } };
/**
 * The lookup picks its own sentence by the 404 status. The message is a bare "x" so that showing
 * the service's text instead would fail the test.
 */
const NONE = { status: 404, json: { ok: false, error: { code: 'no_member', message: 'x' } } };

// `done` is one object shared by the tests, so a message left in it would still be there for the
// next one.
afterEach(async () => {
  jest.useRealTimers();
  done.message = null;
  await resetClient();
});

/**
 * changeText hands over the whole new value in one change, not one event per character, so each
 * call restarts the lookup's wait once.
 */
const typeId = async (v: string) =>
  await fireEvent.changeText(screen.getByLabelText('Their User ID'), v);
const typeAmount = async (v: string) =>
  await fireEvent.changeText(screen.getByLabelText('Amount (KC)'), v);
/**
 * The clock moves inside act so that state set by a timer is drawn. The timer only starts the
 * request; settling afterwards lets the reply's promises finish.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};
/**
 * getByRole throws when no button has that name, so each press also checks the label, including
 * the amount and the recipient's first name where they are part of it.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * The caller's table is spread last, so a test can replace the default wallet reply as well as add
 * routes.
 */
async function open(table: Parameters<typeof fakeFetch>[0] = {}) {
  const api = fakeFetch({ 'GET /me': ME, 'GET /wallet': WALLET, ...table });
  const r = await renderRoutes(routes, { initialUrl: '/send', token: 'tok' });
  return { api, r };
}

describe('looking a member up', () => {
  beforeEach(() => jest.useFakeTimers());

  // The wait is counted from the second change: the 200 ms already passed don't shorten it. After
  // 349 ms more there is no request, and one further millisecond makes it 350 and sends it.
  it('waits 350 ms after the last change, in capitals, and asks once', async () => {
    const { api } = await open({ 'GET /members/KVL-1093': KARIM });
    await typeId('kvl10');
    await wait(200);
    await typeId('kvl1093');
    // The field shows what was typed in capitals and without a dash, while the request goes out
    // for the dashed KVL-1093.
    expect(screen.getByLabelText('Their User ID').props.value).toBe('KVL1093');
    await wait(349);
    expect(api.calls('GET /members/KVL-1093')).toHaveLength(0);
    await wait(1);
    // Counts lookups of whatever ID, so a request for the half-typed one would fail here too.
    expect(api.requests.filter((q) => q.path.startsWith('/members/'))).toHaveLength(1);
    expect(screen.getByText('Karim Uddin')).toBeOnTheScreen();
    expect(screen.getByText('Active member · KVL-1093')).toBeOnTheScreen();
    // A change hides the card at once; the old result is not the new ID's.
    await typeId('KVL-10934');
    expect(screen.queryByText('Karim Uddin')).toBeNull();
  });

  // Neither ID may cause a request, but only one's own ID is explained while typing; null marks
  // the row with no message to look for.
  it.each([
    ['one’s own ID', 'kvl-4821', 'That’s your own User ID.'],
    ['three digits', 'KVL-109', null],
  ])('never looks up %s', async (_what, typed, message) => {
    const { api } = await open();
    await typeId(typed);
    // Well past the 350 ms pause, so a lookup that was merely waiting would have gone out by now.
    await wait(1000);
    expect(api.requests.filter((q) => q.path.startsWith('/members/'))).toHaveLength(0);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    // With no recipient found the button reads Continue, and pressing it asks for a User ID
    // instead of going on.
    await press('Continue');
    expect(
      screen.getByText('Enter the User ID of the member you’re sending to.'),
    ).toBeOnTheScreen();
  });

  // A 404 means the ID belongs to nobody and gets its own sentence; a lost connection says nothing
  // about the ID, so its own message is shown.
  it('says so when no member has the ID, and shows other failures as they come', async () => {
    const { api } = await open({
      'GET /members/KVL-9999': NONE,
      'GET /members/KVL-8888': 'offline',
    });
    await typeId('KVL-9999');
    await wait(350);
    expect(screen.getByText('No member has that User ID.')).toBeOnTheScreen();
    await typeId('KVL-8888');
    await wait(350);
    expect(api.calls('GET /members/KVL-8888')).toHaveLength(1);
    expect(
      screen.getByText('No internet connection. Check your mobile data or Wi-Fi and try again.'),
    ).toBeOnTheScreen();
  });

  it('throws away a reply that arrives after the ID changed', async () => {
    await open();
    // Holds one resolver per requested ID, so the test decides when, and in which order, the
    // replies arrive.
    const late: Record<string, (json: unknown) => void> = {};
    // Taken after the route is opened, so it is the faked fetch; requests other than member
    // lookups still go through it.
    const base = global.fetch;
    global.fetch = jest.fn((url: string, init?: RequestInit) => {
      const m = /\/members\/([^?]+)$/.exec(url);
      if (!m) return base(url, init);
      return new Promise<Response>((resolve) => {
        late[decodeURIComponent(m[1]!)] = (json) =>
          resolve({ status: 200, ok: true, text: async () => JSON.stringify(json) } as Response);
      });
    }) as unknown as typeof fetch;
    // Each ID gets its full 350 ms, so both requests are under way before either is answered.
    await typeId('KVL-1093');
    await wait(350);
    await typeId('KVL-2750');
    await wait(350);
    await act(async () =>
      late['KVL-2750']?.({ ok: true, member: { name: 'Nusrat Jahan', publicId: 'KVL-2750' } }),
    );
    // The older request answers last. Changing the ID ran the effect's cleanup, which cleared that
    // request's `live` flag, so its result is dropped and can't replace the newer member.
    await act(async () => late['KVL-1093']?.(KARIM.json));
    await settle();
    expect(screen.getByText('Nusrat Jahan')).toBeOnTheScreen();
    expect(screen.queryByText('Karim Uddin')).toBeNull();
  });
});

describe('sending', () => {
  beforeEach(() => jest.useFakeTimers());

  // Returns once the recipient is known, which the send button's label depends on: it names Karim
  // only after the lookup.
  async function ready(table: Parameters<typeof fakeFetch>[0] = {}) {
    const opened = await open({ 'GET /members/KVL-1093': KARIM, ...table });
    await typeId('KVL-1093');
    await wait(350);
    return opened;
  }

  // The last row is refused for its fee: 1.5% of 19,600 is 294, plus 500 makes 794, and the total
  // of 20,394 is over the 20,000 available. The row with 500001 is over the balance too, yet must
  // report the transfer limit, so the limit has to be checked first.
  it.each([
    ['', 'Write an amount.'],
    ['999', 'The smallest transfer is 1,000 KC.'],
    ['500001', 'The largest transfer is 5,00,000 KC.'],
    ['19600', 'You need 20,394 KC including the 794 KC fee.'],
  ])('refuses %j with "%s" and sends nothing', async (amount, message) => {
    const { api } = await ready();
    await typeAmount(amount);
    // The label groups digits the Indian way, so 500001 reads 5,00,001; an empty amount leaves the
    // button at Continue.
    await press(amount ? `Send ${Number(amount).toLocaleString('en-IN')} KC to Karim` : 'Continue');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.calls('POST /transfers')).toHaveLength(0);
  });

  it('shows the fee and total, confirms, and sends taka text with one key per request', async () => {
    const { api, r } = await ready({ 'POST /transfers': 'offline' });
    // Mixes a Latin digit with Bengali ones: the comma and the letter are dropped, the digits stay
    // as typed, and the value is read as 2,000.
    await typeAmount('2,০০০x');
    expect(screen.getByLabelText('Amount (KC)').props.value).toBe('2০০০');
    expect(screen.getByText('Total from your balance (fee 530 KC)')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Available 20,000 KC · 1,000 KC to 5,00,000 KC per transfer · up to 10,00,000 KC a day · Fee 1.5% + 500 KC',
      ),
    ).toBeOnTheScreen();
    // A note of spaces alone counts as no note, so the bodies checked below have no note field.
    await fireEvent.changeText(screen.getByLabelText('Note'), '   ');
    await press('Send 2,000 KC to Karim');
    expect(screen.getByText('Send 2,000 KC?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'To Karim Uddin (KVL-1093). Fee 530 KC, total 2,530 KC. This can’t be undone.',
      ),
    ).toBeOnTheScreen();

    // The reply is lost: the confirmation closes and the message shows; a retry keeps the key.
    await press('Send now');
    expect(
      screen.getByText('No internet connection. Check your mobile data or Wi-Fi and try again.'),
    ).toBeOnTheScreen();
    // Only the reply changes; the form stays as it was, so the second attempt is a true retry of
    // the same request.
    api.set('POST /transfers', { json: { ok: true } });
    await press('Send 2,000 KC to Karim');
    await press('Send now');
    // Includes the attempt whose reply was lost, since the request was recorded before it failed.
    // At 100 KC to the taka, 2,000 KC travels as the text 20.00.
    const sent = api.calls('POST /transfers');
    expect(sent.map((q) => q.body)).toEqual([
      { to: 'KVL-1093', amount: '20.00' },
      { to: 'KVL-1093', amount: '20.00' },
    ]);
    const keys = sent.map((q) => q.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^\S{8,}$/);
    // Equal keys are what let the service recognise the retry and not move the money twice.
    expect(keys[1]).toBe(keys[0]);
    expect(r.getPathname()).toBe('/done');
    // The transfer's reply carries no balance and the wallet reply still says 20,000, so the new
    // balance is worked out here: 20,000 − 2,530 = 17,470.
    expect(done.message).toEqual({
      title: '2,000 KC sent',
      body: 'Karim Uddin got it just now.\nFee 530 KC · New balance 17,470 KC',
    });
  });

  it('makes a new key when the request changed, and sends the trimmed note', async () => {
    const { api } = await ready({ 'POST /transfers': 'offline' });
    await typeAmount('1000');
    await press('Send 1,000 KC to Karim');
    await press('Send now');
    // The first attempt failed, so the form is still open; a changed amount and an added note now
    // make it a different request.
    await typeAmount('1500');
    await fireEvent.changeText(screen.getByLabelText('Note'), '  for Eid  ');
    await press('Send 1,500 KC to Karim');
    await press('Send now');
    const sent = api.calls('POST /transfers');
    expect(sent[1]?.body).toEqual({ to: 'KVL-1093', amount: '15.00', note: 'for Eid' });
    expect(sent[1]?.headers['idempotency-key']).not.toBe(sent[0]?.headers['idempotency-key']);
  });

  // The exact percentage is 288.18 and must count as 288; taking it up to 289 would bring the
  // total to 20,001 and refuse the amount.
  it('lets an amount whose total is exactly the balance through to the confirmation', async () => {
    await ready();
    await typeAmount('19212'); // + 288 + 500 = 20,000
    await press('Send 19,212 KC to Karim');
    expect(screen.getByText('Send 19,212 KC?')).toBeOnTheScreen();
  });

  // With both parts of the fee at zero the whole balance of 5,000 can be sent, and the total's
  // label drops its bracket.
  it('with no fee reads the total without one, and the limits line ends in No fee', async () => {
    await ready({
      'GET /wallet': {
        json: {
          ok: true,
          available: 5000,
          rules: { ...RULES, transferFeeBps: 0, transferFeeFlat: 0 },
        },
      },
    });
    await typeAmount('5000');
    expect(screen.getByText('Total from your balance')).toBeOnTheScreen();
    expect(screen.getByText(/ · No fee$/)).toBeOnTheScreen();
    await press('Send 5,000 KC to Karim');
    expect(screen.getByText('Send 5,000 KC?')).toBeOnTheScreen();
  });

  it('closes the confirmation with the phone’s back key, and leaves the route from the form', async () => {
    const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: BackListener[] = [];
    // Collects the handlers so the test can press the key itself. Removal has to work as well: a
    // handler left behind by the closed confirmation could still answer the second press.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    try {
      const { api } = await ready();
      await typeAmount('2000');
      await press('Send 2,000 KC to Karim');
      expect(screen.getByText('Send 2,000 KC?')).toBeOnTheScreen();
      // The key is an event like a press: what its listener sets is drawn inside act.
      const pressBack = async () => {
        // Tells whether a listener took the press. A handler that returns true has dealt with the
        // key; if none does, the press is left to the default, which is to go back.
        let took = false;
        await act(async () => {
          took = listeners.some(
            (l) => l({ type: 'hardwareBackPress' } as Parameters<BackListener>[0]) === true,
          );
        });
        await settle();
        return took;
      };
      // The first press closes only the confirmation and keeps the typed amount; the second finds
      // nothing to close and isn't taken.
      expect(await pressBack()).toBe(true);
      expect(screen.queryByText('Send 2,000 KC?')).toBeNull();
      expect(screen.getByLabelText('Amount (KC)').props.value).toBe('2000');
      expect(await pressBack()).toBe(false);
      expect(api.requests.filter((r) => r.method === 'POST')).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so later tests don't get the fake listener list.
      spy.mockRestore();
    }
  });
});
