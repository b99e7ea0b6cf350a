// Money as members and the admin see it, over HTTP alone: what the wallet shows, what the
// history rows say, what replies carry and who is told.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { NotificationItem, Wallet } from '../../src/services/types';
import { photo, pngBytes, sendForm } from './photos';
import {
  ADMIN_KEY,
  codeFor,
  register,
  startServer,
  type CallOptions,
  type TestServer,
} from './helpers';

/**
 * Shared by the tests below, apart from those that start a server of their own. Settings changed
 * on it therefore have to be put back by the test that changed them.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
// The optional call covers a failed start, when there is no server to close and a second error
// would hide the first.
after(() => s?.close());

/**
 * What a test needs to act as a member: the token signs their requests, publicId addresses them in
 * transfers and admin routes, and name is what other members see in notes and notifications.
 */
interface Made {
  name: string;
  publicId: string;
  token: string;
}

/**
 * Counts up for the whole run, so each member gets an unused phone number: the first is
 * 01780000001, the second 01780000002.
 */
let phones = 0;
/** A fresh active member, told things in English unless asked otherwise. */
async function member(lang: 'en' | 'bn' = 'en'): Promise<Made> {
  // Raised before the first await, so calls running side by side can't take the same number.
  phones += 1;
  const name = `Money Member ${phones}`;
  const reply = await s.admin('POST', '/members', {
    phone: `0178${String(phones).padStart(7, '0')}`,
    password: 'garden-path',
    name,
    stage: 'active',
    lang,
  });
  // Fails here with the server's answer as the message; otherwise a refused sign-up would surface
  // later as a puzzling error about an empty token.
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return { name, publicId: reply.json.member?.public_id ?? '', token: reply.json.token ?? '' };
}

/**
 * Gives each credit its own ref. A repeated ref answers 200 but pays nothing, so sharing one would
 * leave later members without funds.
 */
let refs = 0;
/**
 * The amount is a whole number of KC, while members write theirs as decimal text worth a hundred
 * times as much: '20.00' in a transfer is 2000 here.
 */
async function credit(m: Made, amount: number): Promise<void> {
  refs += 1;
  const paid = await s.admin('POST', `/members/${m.publicId}/credit`, {
    amount,
    ref: `money-${refs}`,
  });
  assert.equal(paid.status, 200, JSON.stringify(paid.json));
}

/**
 * Reads the wallet afresh on each call, so a test sees the state after its last request. The cast
 * is unchecked.
 */
const wallet = async (m: Made) =>
  (await s.api('GET', '/wallet', { token: m.token })).json as unknown as Wallet;
/** The history rows after the credits paid in, oldest first. */
const moves = async (m: Made) =>
  ((await wallet(m)).history ?? [])
    .filter((e) => e.kind !== 'post_earning')
    .reverse()
    .map((e) => ({ kind: e.kind, amount: e.amount, ...(e.note ? { note: e.note } : {}) }));
/**
 * The newest notification comes first, which lets a test take the first element as the answer to
 * what it just did. A reply without a list counts as none.
 */
const told = async (m: Made) =>
  (
    (await s.api('GET', '/notifications', { token: m.token })).json as {
      notifications?: NotificationItem[];
    }
  ).notifications ?? [];

/**
 * The fields are optional because the same cast is put on refusals, which carry an error instead
 * of a transfer. All figures are in KC.
 */
interface TransferReply {
  ok?: boolean;
  transfer?: { id: number; amount: number; fee: number; available: number };
}
/**
 * The reason stays unknown so that a test has to compare it exactly: it is text when the admin
 * gave one and null otherwise.
 */
interface WithdrawalReply {
  ok?: boolean;
  withdrawal?: { id: number; status: string; amount: number; method: string; reason: unknown };
}

/**
 * Returns status and body without asserting, so refusals can be tested too. The token and body
 * come after the spread, so options can add headers but can't change who sends or what.
 */
const send = async (from: Made, body: Record<string, unknown>, options: CallOptions = {}) => {
  const reply = await s.api('POST', '/transfers', { ...options, token: from.token, body });
  return { status: reply.status, json: reply.json as TransferReply };
};
/**
 * The counterpart of send for payouts, with the same rule that the member and body override the
 * options.
 */
const withdraw = async (from: Made, body: Record<string, unknown>, options: CallOptions = {}) => {
  const reply = await s.api('POST', '/withdrawals', { ...options, token: from.token, body });
  return { status: reply.status, json: reply.json as WithdrawalReply };
};
/**
 * Payout details without an amount; each test spreads one and adds its own. The mobile methods
 * need only an account, while the bank one also names its holder and the bank.
 */
const BKASH = { method: 'bkash', account: '01712345678' };
const NAGAD = { method: 'nagad', account: '01812345678' };
const BANK = {
  method: 'bank',
  account: '1234567890',
  accountName: 'Rahima Akter',
  bankName: 'Dutch-Bangla Bank',
};

describe('a transfer as the two members see it', () => {
  it('answers ok with what was sent, the fee and what is left, as the wallet then shows', async () => {
    const from = await member();
    const to = await member();
    await credit(from, 10000);
    const reply = await send(from, { to: to.publicId, amount: '20.00', note: 'for the books' });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    // 2000 KC at 1.5 % is 30, plus 500 flat.
    assert.equal(reply.json.ok, true);
    // The id depends on what ran before, so it is overwritten with 0 to let the other fields be
    // compared exactly.
    assert.deepEqual(
      { ...reply.json.transfer, id: 0 },
      { id: 0, amount: 2000, fee: 530, available: 10000 - 2530 },
    );
    // The sender bears the fee: 10000 - 2000 - 530 leaves 7470, and the receiver gets the full
    // 2000.
    assert.equal((await wallet(from)).available, 10000 - 2530);
    assert.equal((await wallet(to)).available, 2000);
  });

  it('can’t spend what a pending withdrawal holds', async () => {
    const from = await member();
    const to = await member();
    await credit(from, 100000);
    // Holds 50000 of the 100000 KC. Nothing has been paid out yet, so only the available figure
    // drops.
    assert.equal((await withdraw(from, { ...BKASH, amount: '500.00' })).status, 200);
    const over = await s.api('POST', '/transfers', {
      token: from.token,
      body: { to: to.publicId, amount: '600.00' },
    });
    // 600.00 is 60000 KC, more than the 50000 still available though less than the whole balance.
    // Accepting it would mean the hold was ignored.
    assert.equal(over.json.error?.code, 'transfer_short', JSON.stringify(over.json));
    const within = await send(from, { to: to.publicId, amount: '400.00' });
    // The fee on 40000 is 600 at 1.5 % plus 500 flat, so 1100 goes as well and 8900 is left. The
    // refused attempt before it must have cost nothing.
    assert.equal(within.json.transfer?.available, 100000 - 50000 - 40000 - 1100);
    assert.equal((await wallet(to)).available, 40000);
  });

  it('writes the receiver’s name for the sender, and the sender’s name and note for the receiver', async () => {
    // Each case pairs the note as typed with what the receiver should read. Spaces around a note
    // are trimmed, and one made only of spaces counts as no note, so no stray colon follows the
    // name.
    const cases: [what: string, note: string | undefined, receiverNote: (from: Made) => string][] =
      [
        ['with a note', '  rent for May  ', (from) => `${from.name}: rent for May`],
        ['without one', undefined, (from) => from.name],
        ['with a blank one', '   ', (from) => from.name],
      ];
    for (const [what, note, receiverNote] of cases) {
      const from = await member();
      const to = await member();
      await credit(from, 10000);
      // With no note the key is left out of the body altogether, which makes this a different case
      // from sending a blank one.
      const body = { to: to.publicId, amount: '20.00', ...(note === undefined ? {} : { note }) };
      assert.equal((await send(from, body)).status, 200, what);
      // Oldest first, the fee row comes before the transfer itself. It carries no note, and the
      // strict comparison would fail if one appeared.
      assert.deepEqual(
        await moves(from),
        [
          { kind: 'transfer_fee', amount: -530 },
          { kind: 'transfer_out', amount: -2000, note: to.name },
        ],
        what,
      );
      assert.deepEqual(
        await moves(to),
        [{ kind: 'transfer_in', amount: 2000, note: receiverNote(from) }],
        what,
      );
    }
  });

  it('tells the receiver, in their language, and not the sender', async () => {
    const cases: [lang: 'en' | 'bn', title: string, body: (from: Made) => string][] = [
      ['en', 'Credits received', (from) => `${from.name} sent you 1,250 KC.`],
      ['bn', 'ক্রেডিট এসেছে', (from) => `${from.name} আপনাকে ১,২৫০ KC পাঠিয়েছেন।`],
    ];
    // New members in each round, so the receiver's list should hold exactly one notification and
    // the sender's none.
    for (const [lang, title, body] of cases) {
      const from = await member();
      const to = await member(lang);
      await credit(from, 10000);
      assert.equal((await send(from, { to: to.publicId, amount: '12.50' })).status, 200);
      const [n, ...more] = await told(to);
      // Anything beyond the first entry would mean the receiver was told twice, or was also told
      // of the admin's credit.
      assert.deepEqual(more, [], lang);
      assert.deepEqual(
        { kind: n?.kind, title: n?.title, body: n?.body, data: n?.data },
        { kind: 'transfer_in', title, body: body(from), data: { screen: 'wallet' } },
        lang,
      );
      assert.deepEqual(await told(from), [], lang);
    }
  });

  it('writes no fee row when the fees are set to nothing', async () => {
    const from = await member();
    const to = await member();
    await credit(from, 10000);
    // This changes the fees for the whole server, hence the finally block below that sets them
    // back even when an assertion fails.
    const changed = await s.admin('PATCH', '/settings', {
      wallet: { transferFeeBps: 0, transferFeeFlat: 0 },
    });
    assert.equal(changed.status, 200, JSON.stringify(changed.json));
    try {
      const reply = await send(from, { to: to.publicId, amount: '20.00' });
      assert.equal(reply.json.transfer?.fee, 0);
      assert.equal(reply.json.transfer?.available, 8000);
      // A fee of 0 must leave no transfer_fee row at all, rather than one with an amount of 0.
      assert.deepEqual(await moves(from), [{ kind: 'transfer_out', amount: -2000, note: to.name }]);
    } finally {
      // These are the fees the other tests count on: 2000 KC costs 30 + 500 = 530 again.
      await s.admin('PATCH', '/settings', {
        wallet: { transferFeeBps: 150, transferFeeFlat: 500 },
      });
    }
  });
});

describe('withdrawals as the member and the admin see them', () => {
  // Finds the member's open requests in a queue shared by the whole server, so those of other
  // members are filtered out. The admin's list runs newest first; reversing it gives the ids in
  // the order they were asked for.
  const pending = async (m: Made) => {
    const list = await s.admin('GET', '/withdrawals?status=pending');
    return (
      list.json as unknown as { withdrawals: { id: number; member: { public_id: string } }[] }
    ).withdrawals
      .filter((w) => w.member.public_id === m.publicId)
      .map((w) => w.id)
      .reverse();
  };

  it('answers ok with the pending request, and the wallet holds it apart from what is available', async () => {
    const m = await member();
    await credit(m, 80000);
    const reply = await withdraw(m, { ...BKASH, amount: '500.00' });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    assert.equal(reply.json.ok, true);
    assert.equal(reply.json.withdrawal?.status, 'pending');
    assert.equal(reply.json.withdrawal?.amount, 50000);
    const held = await wallet(m);
    // Asking moves 50000 from available to held, 80000 - 50000 = 30000. The withdrawn total stays
    // at 0 until the admin approves.
    assert.deepEqual(
      { available: held.available, held: held.held, withdrawn: held.totalWithdrawn },
      { available: 30000, held: 50000, withdrawn: 0 },
    );
    const [id] = await pending(m);
    assert.equal((await s.admin('POST', `/withdrawals/${id}/reject`, {})).status, 200);
    // Turning the request down gives the hold back in full, so the wallet is as it was before.
    const released = await wallet(m);
    assert.deepEqual([released.available, released.held], [80000, 0]);
  });

  it('debits every paid request of one member, each row naming its method', async () => {
    const m = await member();
    await credit(m, 300000);
    // The four requests come to 50000 + 60000 + 70000 + 80000 = 260000 KC and are open together,
    // so the credit of 300000 has to cover them all at once. One method appears twice to show that
    // requests by the same method stay separate.
    for (const [how, amount] of [
      [BKASH, '500.00'],
      [NAGAD, '600.00'],
      [BANK, '700.00'],
      [BKASH, '800.00'],
    ] as const) {
      assert.equal((await withdraw(m, { ...how, amount })).status, 200);
    }
    // Approves in the order of asking, which fixes the order of the history rows checked below.
    for (const id of await pending(m)) {
      const paid = await s.admin('POST', `/withdrawals/${id}/approve`, {});
      assert.equal(paid.status, 200, JSON.stringify(paid.json));
    }
    // This local name hides the imported after hook inside this test only.
    const after = await wallet(m);
    // With nothing held any more, 300000 - 260000 leaves 40000. Withdrawals carry no fee, unlike
    // transfers.
    assert.deepEqual(
      { available: after.available, held: after.held, withdrawn: after.totalWithdrawn },
      { available: 40000, held: 0, withdrawn: 260000 },
    );
    assert.deepEqual(await moves(m), [
      { kind: 'withdrawal', amount: -50000, note: 'bKash' },
      { kind: 'withdrawal', amount: -60000, note: 'Nagad' },
      { kind: 'withdrawal', amount: -70000, note: 'Bank' },
      { kind: 'withdrawal', amount: -80000, note: 'bKash' },
    ]);
  });

  it('tells the member of each decision, with the reason when one was given', async () => {
    const en = await member();
    const bn = await member('bn');
    const cases: [
      who: Made,
      how: Record<string, string>,
      decision: 'approve' | 'reject',
      body: Record<string, unknown>,
      kind: string,
      title: string,
      text: string,
    ][] = [
      [
        en,
        BKASH,
        'approve',
        {},
        'withdrawal_paid',
        'Withdrawal paid',
        'We sent ৳500 to your bKash.',
      ],
      [
        en,
        BANK,
        'approve',
        {},
        'withdrawal_paid',
        'Withdrawal paid',
        'We sent ৳500 to your bank account.',
      ],
      [
        bn,
        NAGAD,
        'approve',
        {},
        'withdrawal_paid',
        'উত্তোলনের টাকা পাঠানো হয়েছে',
        'আপনার নগদ-এ ৳\u202F৫০০ পাঠানো হয়েছে।',
      ],
      [
        bn,
        BKASH,
        'approve',
        {},
        'withdrawal_paid',
        'উত্তোলনের টাকা পাঠানো হয়েছে',
        'আপনার বিকাশ-এ ৳\u202F৫০০ পাঠানো হয়েছে।',
      ],
      [
        en,
        NAGAD,
        'approve',
        {},
        'withdrawal_paid',
        'Withdrawal paid',
        'We sent ৳500 to your Nagad.',
      ],
      [
        bn,
        BANK,
        'approve',
        {},
        'withdrawal_paid',
        'উত্তোলনের টাকা পাঠানো হয়েছে',
        'আপনার ব্যাংক অ্যাকাউন্ট-এ ৳\u202F৫০০ পাঠানো হয়েছে।',
      ],
      [
        en,
        BKASH,
        'reject',
        { reason: 'The number is not yours' },
        'withdrawal_rejected',
        'Withdrawal not paid',
        'Your request for ৳500 was turned down and the credits are back in your balance. Reason: The number is not yours',
      ],
      [
        en,
        BKASH,
        'reject',
        { reason: null },
        'withdrawal_rejected',
        'Withdrawal not paid',
        'Your request for ৳500 was turned down and the credits are back in your balance.',
      ],
      [
        bn,
        BKASH,
        'reject',
        { reason: 'ভুল নম্বর' },
        'withdrawal_rejected',
        'উত্তোলন বাতিল হয়েছে',
        '৳\u202F৫০০ তোলার অনুরোধটি বাতিল হয়েছে, ক্রেডিট আবার আপনার ব্যালান্সে ফিরে এসেছে। কারণ: ভুল নম্বর',
      ],
      [
        bn,
        NAGAD,
        'reject',
        {},
        'withdrawal_rejected',
        'উত্তোলন বাতিল হয়েছে',
        '৳\u202F৫০০ তোলার অনুরোধটি বাতিল হয়েছে, ক্রেডিট আবার আপনার ব্যালান্সে ফিরে এসেছে।',
      ],
    ];
    for (const [who, how, decision, body, kind, title, text] of cases) {
      const what = `${decision} ${JSON.stringify(body)} for ${how.method}`;
      // Each round pays in exactly what it withdraws, so there is enough whether earlier rounds
      // were approved, which uses the credit up, or rejected, which leaves it in the wallet.
      await credit(who, 50000);
      assert.equal((await withdraw(who, { ...how, amount: '500.00' })).status, 200, what);
      // Each round settles its request before the next begins, so the member has one pending
      // request and it is this one.
      const [id] = await pending(who);
      const decided = await s.admin('POST', `/withdrawals/${id}/${decision}`, body);
      assert.equal(decided.status, 200, `${what}: ${JSON.stringify(decided.json)}`);
      const reason = (decided.json as WithdrawalReply).withdrawal?.reason;
      // A reason left out and a reason of null both come back as null, and the notification then
      // ends without a reason sentence.
      assert.equal(reason, typeof body.reason === 'string' ? body.reason : null, what);
      // Earlier rounds have left their own notifications, so only the newest one belongs to this
      // decision.
      const [n] = await told(who);
      assert.deepEqual(
        { kind: n?.kind, title: n?.title, body: n?.body, data: n?.data },
        { kind, title, body: text, data: { screen: 'wallet' } },
        what,
      );
    }
  });
});

describe('one Idempotency-Key', () => {
  it('sent by several members at once gives each their own transfer and reply', async () => {
    const to = await member();
    const senders = [await member(), await member(), await member(), await member()];
    for (const m of senders) await credit(m, 100000);
    const headers = { 'idempotency-key': 'the-same-key-for-all' };
    // Each sender asks for a different amount, 10.00 to 13.00, so a reply handed to the wrong
    // member would show in its figures.
    const body = (i: number) => ({ to: to.publicId, amount: `${10 + i}.00` });
    const first = await Promise.all(senders.map((m, i) => send(m, body(i), { headers })));
    for (const [i, reply] of first.entries()) {
      assert.equal(reply.json.ok, true, JSON.stringify(reply.json));
      assert.equal(reply.json.transfer?.amount, (10 + i) * 100);
    }
    // A set drops repeats, so its size equals the number of senders only if each transfer has its
    // own id.
    assert.equal(new Set(first.map((r) => r.json.transfer?.id)).size, senders.length);
    assert.equal((await wallet(to)).available, (10 + 11 + 12 + 13) * 100);
    // Each member's retry gets their own reply back, whoever stored one under the key last.
    const again = await Promise.all(senders.map((m, i) => send(m, body(i), { headers })));
    // The replies match down to the transfer ids, and the receiver's wallet still shows 4600 KC,
    // so the repeats moved no credits.
    assert.deepEqual(again, first);
    assert.equal((await wallet(to)).available, (10 + 11 + 12 + 13) * 100);
  });

  it('used on another route acts there, and answers that route’s reply', async () => {
    const m = await member();
    const to = await member();
    await credit(m, 100000);
    const headers = { 'idempotency-key': 'one-key-two-routes' };
    const sent = await send(m, { to: to.publicId, amount: '20.00' }, { headers });
    assert.equal(sent.json.ok, true);
    // The key has already been stored for a transfer by this same member. Were it looked up
    // without the route, this would get the transfer's reply and no withdrawal would be made.
    const held = await withdraw(m, { ...BKASH, amount: '500.00' }, { headers });
    assert.equal(held.status, 200, JSON.stringify(held.json));
    assert.equal(held.json.withdrawal?.amount, 50000);
    assert.equal('transfer' in held.json, false);
    // The repeat returns the first reply as it was stored. Its available figure is still 97470,
    // although the withdrawal has since brought the wallet down to 47470.
    assert.deepEqual(
      (await send(m, { to: to.publicId, amount: '20.00' }, { headers })).json,
      sent.json,
    );
    const after = await wallet(m);
    assert.deepEqual([after.available, after.held], [100000 - 2530 - 50000, 50000]);
  });
});

describe('one Idempotency-Key, bound to the request it came with', () => {
  it('sent to one route written with percent-escapes makes one withdrawal', async () => {
    const m = await member();
    // Enough for all four attempts at 50000 each, so a duplicate would go through and show in the
    // wallet instead of being refused for lack of credits.
    await credit(m, 200000);
    const body = { ...BKASH, amount: '500.00' };
    const headers = { 'idempotency-key': 'payout-in-many-spellings' };
    // %77, %69 and %73 are the escapes for w, i and s, so the four spellings name one route. A key
    // bound to the path as written would treat each as a new request.
    const paths = ['/withdrawals', '/%77ithdrawals', '/w%69thdrawals', '/withdrawal%73'];
    const replies = [];
    for (const path of paths) {
      replies.push(await s.api('POST', path, { token: m.token, body, headers }));
    }
    // Equal replies include the same withdrawal id, and the wallet check after this shows that
    // 50000 is held once and not four times.
    for (const reply of replies) assert.deepEqual(reply, replies[0], JSON.stringify(reply.json));
    assert.deepEqual(
      [(await wallet(m)).available, (await wallet(m)).held],
      [200000 - 50000, 50000],
    );
  });

  it('sent again with another body is refused with 422 and changes nothing', async () => {
    const m = await member();
    const to = await member();
    const other = await member();
    await credit(m, 100000);
    const headers = { 'idempotency-key': 'send-once-then-change' };
    const body = { to: to.publicId, amount: '20.00', note: 'rent' };
    const first = await send(m, body, { headers });
    assert.equal(first.status, 200, JSON.stringify(first.json));
    // Each entry differs from the first body in one detail. Leaving the note out and sending it as
    // null are both changes, because the first request had the note 'rent'.
    const changed: [what: string, body: Record<string, unknown>][] = [
      ['another amount', { ...body, amount: '30.00' }],
      ['another receiver', { ...body, to: other.publicId }],
      ['another note', { ...body, note: 'for the books' }],
      ['no note', { to: body.to, amount: body.amount }],
      ['the note cleared', { ...body, note: null }],
    ];
    for (const [what, again] of changed) {
      const texts = [];
      // The refusal must follow the language of the request at hand, so the same clash is sent
      // once in each.
      for (const lang of ['en', 'bn'] as const) {
        const reply = await s.api('POST', '/transfers', {
          token: m.token,
          body: again,
          headers,
          lang,
        });
        assert.equal(reply.status, 422, what);
        assert.equal(reply.json.error?.code, 'key_reused', what);
        assert.equal('transfer' in reply.json, false, what);
        texts.push(reply.json.error?.message ?? '');
      }
      assert.match(texts[0] ?? '', /already sent with other details/, what);
      // The range is the Bengali block of Unicode, so this asks only that the message is in
      // Bengali script, not for its exact wording.
      assert.match(texts[1] ?? '', /[\u0980-\u09FF]/, what);
    }
    // The refusals have not used up the key: it still works for a first request on another route.
    const withdrawal = await withdraw(m, { ...BKASH, amount: '500.00' }, { headers });
    assert.equal(withdrawal.status, 200, 'another route is another request');
    // The same body, in another order of its fields, gets the first reply.
    const same = await send(m, { note: 'rent', amount: '20.00', to: to.publicId }, { headers });
    // Fields are compared by name and value, so their order in the JSON doesn't matter. Comparing
    // the raw text would have refused this with 422.
    assert.deepEqual(same, first);
    assert.equal((await wallet(to)).available, 2000);
    assert.equal((await wallet(other)).available, 0);
    // One transfer of 2000 with its fee of 530 and one hold of 50000 leave 47470; none of the
    // refused requests took anything.
    assert.equal((await wallet(m)).available, 100000 - 2530 - 50000);
  });
});

describe('the admin’s credit', () => {
  // Takes the server as an argument because some tests run their own, and returns the reply
  // unchecked so that refusals can be examined. It sends no ref, so paying the same amount twice
  // really pays twice.
  const pay = (on: TestServer, m: Made, amount: number, lang: 'en' | 'bn' = 'en') =>
    on.call('POST', `/admin/members/${m.publicId}/credit`, {
      body: { amount },
      headers: { 'x-admin-key': ADMIN_KEY, 'x-lang': lang },
    });

  it('pays in up to the most one credit may, and refuses more, saying how much', async () => {
    const m = await member();
    // The limit itself is allowed; one KC more is refused below.
    assert.equal((await pay(s, m, 10_000_000)).status, 200);
    const texts = [];
    for (const lang of ['en', 'bn'] as const) {
      const over = await pay(s, m, 10_000_001, lang);
      assert.equal(over.status, 400);
      assert.equal(over.json.error?.code, 'credit_too_large');
      texts.push(over.json.error?.message ?? '');
    }
    assert.deepEqual(texts, [
      'One credit can pay in at most 10000000 KC.',
      'একবারে সর্বোচ্চ ১০০০০০০০ KC ক্রেডিট দেওয়া যায়।',
    ]);
    // Only the first credit arrived. The two refused ones, one in each language, left the balance
    // at exactly the limit.
    assert.equal((await wallet(m)).available, 10_000_000);
  });

  it('keeps every figure exact: no credit takes a wallet past what a number holds', async () => {
    // Raises the limit on a single credit so far that it can't be what refuses here. What remains
    // is the bound on the wallet: past Number.MAX_SAFE_INTEGER, whole numbers can no longer all be
    // told apart.
    const roomy = await startServer({ KAVEL_CREDIT_MAX_KC: String(Number.MAX_SAFE_INTEGER) });
    try {
      const made = await roomy.admin('POST', '/members', {
        phone: '01786000001',
        password: 'garden-path',
        name: 'Exact Sums',
        stage: 'active',
      });
      const m = {
        name: '',
        publicId: made.json.member?.public_id ?? '',
        token: made.json.token ?? '',
      };
      // One below the largest exact whole number, so a credit of 1 still fits and a credit of 2
      // goes one too far.
      const most = Number.MAX_SAFE_INTEGER - 1;
      assert.equal((await pay(roomy, m, most)).status, 200);
      const past = await pay(roomy, m, 2);
      assert.equal(past.status, 409, JSON.stringify(past.json));
      assert.equal(past.json.error?.code, 'wallet_too_large');
      // Shows that the bound is inclusive, and that the refusal before it left the wallet
      // untouched: with any part of the 2 paid in, this would not fit.
      assert.equal((await pay(roomy, m, 1)).status, 200);
      const shown = (await roomy.api('GET', '/wallet', { token: m.token }))
        .json as unknown as Wallet;
      assert.deepEqual(
        [shown.available, shown.totalEarned],
        [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
      );
      // The wallet is now full, so even the smallest credit is refused.
      assert.equal((await pay(roomy, m, 1)).status, 409);
    } finally {
      await roomy.close();
    }
  });

  it('refuses a credit that would take either the balance or the total earned past it', async () => {
    const roomy = await startServer({ KAVEL_CREDIT_MAX_KC: String(Number.MAX_SAFE_INTEGER) });
    try {
      // Signs up a member on this test's own server, since member() would use the shared one. The
      // number n must be a single digit to keep the phone at eleven, and the name is left blank
      // because nothing here reads it.
      const join = async (n: number): Promise<Made> => {
        const made = await roomy.admin('POST', '/members', {
          phone: `0178600000${n}`,
          password: 'garden-path',
          name: `Exact Sums ${n}`,
          stage: 'active',
        });
        return {
          name: '',
          publicId: made.json.member?.public_id ?? '',
          token: made.json.token ?? '',
        };
      };
      // The two figures that are bounded separately, read together so a refusal can be shown to
      // have changed neither.
      const figures = async (m: Made) => {
        const w = (await roomy.api('GET', '/wallet', { token: m.token })).json as unknown as Wallet;
        return { available: w.available, earned: w.totalEarned };
      };
      const most = Number.MAX_SAFE_INTEGER - 1;

      // Paid out: the balance has room again, the total earned has none.
      const paidOut = await join(2);
      assert.equal((await pay(roomy, paidOut, most)).status, 200);
      const asked = await roomy.api('POST', '/withdrawals', {
        token: paidOut.token,
        body: { ...BKASH, amount: '500.00' },
      });
      assert.equal(asked.status, 200, JSON.stringify(asked.json));
      const queue = (await roomy.admin('GET', '/withdrawals?status=pending')).json as unknown as {
        withdrawals: { id: number }[];
      };
      // The server is new and has seen only this request, so approving the whole queue pays just
      // this member.
      for (const w of queue.withdrawals) {
        assert.equal((await roomy.admin('POST', `/withdrawals/${w.id}/approve`, {})).status, 200);
      }
      const kept = { available: most - 50000, earned: most };
      assert.deepEqual(await figures(paidOut), kept);
      // The balance is 50000 below its starting point and could take 2 more, but the total earned
      // is already one short of the bound. Checking the balance alone would let this through.
      const pastEarned = await pay(roomy, paidOut, 2);
      assert.equal(pastEarned.status, 409, JSON.stringify(pastEarned.json));
      assert.equal(pastEarned.json.error?.code, 'wallet_too_large');
      assert.deepEqual(await figures(paidOut), kept);

      // Sent credits: the balance holds more than was earned, and it is the one with no room.
      const sentTo = await join(3);
      const sent = await roomy.api('POST', '/transfers', {
        token: paidOut.token,
        body: { to: sentTo.publicId, amount: '20.00' },
      });
      assert.equal(sent.status, 200, JSON.stringify(sent.json));
      // The credit is 1001 below the bound. It fits the total earned, which is 0, but added to the
      // 2000 received it would take the balance 999 past.
      const pastBalance = await pay(roomy, sentTo, most - 1000);
      assert.equal(pastBalance.status, 409, JSON.stringify(pastBalance.json));
      assert.equal(pastBalance.json.error?.code, 'wallet_too_large');
      // Credits from another member raise the balance and not the total earned, which is why the
      // two can reach the bound separately.
      assert.deepEqual(await figures(sentTo), { available: 2000, earned: 0 });
    } finally {
      await roomy.close();
    }
  });
});

describe('the admin’s optional fields', () => {
  it('take null where they may be left out', async () => {
    // Draws on the same counter as member(), so this phone number can't clash with one made there.
    phones += 1;
    // A form may send null for a field left empty, so null has to count as absent here and not be
    // refused as a wrong type.
    const made = await s.admin('POST', '/members', {
      phone: `0178${String(phones).padStart(7, '0')}`,
      password: 'garden-path',
      name: 'Nasrin Sultana',
      status_reason: null,
      planId: null,
      planEndsAt: null,
    });
    assert.equal(made.status, 200, JSON.stringify(made.json));
    const publicId = made.json.member?.public_id ?? '';
    const standing = await s.admin('POST', `/members/${publicId}/standing`, {
      status: 'suspended',
      status_reason: null,
    });
    assert.equal(standing.status, 200, JSON.stringify(standing.json));
  });
});

describe('an admin credit with a ref', () => {
  it('pays once, and its repeat says nothing was paid', async () => {
    const m = await member();
    const body = { amount: 2500, ref: 'bonus-week-12' };
    const first = await s.admin('POST', `/members/${m.publicId}/credit`, body);
    // The same request word for word. The ref marks it as already paid, so the answer is a success
    // that moves nothing, which makes it possible to repeat a credit after a lost reply.
    const again = await s.admin('POST', `/members/${m.publicId}/credit`, body);
    const credited = (reply: typeof first) => (reply.json as { credited?: boolean }).credited;
    // The status is 200 both times, so only the credited flag tells a payment from a repeat.
    assert.deepEqual(
      [first.status, again.status, credited(first), credited(again)],
      [200, 200, true, false],
    );
    assert.equal((await wallet(m)).available, 2500);
  });
});

describe('a referral bonus as the referrer sees it', () => {
  // Numbers the friends in a range of their own, starting at 01770000001, apart from the phones
  // member() hands out.
  let friends = 0;
  /** A friend who signs up with the referrer's code, then the admin makes active. */
  async function friendJoins(referrer: Made): Promise<string> {
    friends += 1;
    const joined = await register(s, `0177${String(friends).padStart(7, '0')}`, {
      referralCode: referrer.publicId,
    });
    assert.equal(joined.status, 200, JSON.stringify(joined.json));
    const me = await s.api('GET', '/me', { token: joined.json.token ?? '' });
    // Signing up alone doesn't make the friend active. The admin's change of stage is the step
    // that sets off the bonus.
    const made = await s.admin('POST', `/members/${me.json.profile?.public_id ?? ''}/standing`, {
      stage: 'active',
    });
    assert.equal(made.status, 200, JSON.stringify(made.json));
    // Returned so that a test can go on to act as the friend, as the photo test does.
    return joined.json.token ?? '';
  }

  it('tells the referrer, in their language, what the friend brought them', async () => {
    const cases: [lang: 'en' | 'bn', title: string, body: string][] = [
      ['en', 'Referral bonus', 'Sadia Rahman is now an active member, so you got 5,000 KC.'],
      ['bn', 'রেফারেল বোনাস', 'Sadia Rahman এখন সক্রিয় সদস্য, তাই আপনি পেলেন ৫,০০০ KC।'],
    ];
    // A new referrer in each round, so one history row and one notification are expected each
    // time. The friend's name is the one the register helper signs up with.
    for (const [lang, title, body] of cases) {
      const referrer = await member(lang);
      await friendJoins(referrer);
      assert.deepEqual(await moves(referrer), [
        { kind: 'referral_bonus', amount: 5000, note: 'Sadia Rahman' },
      ]);
      const [n, ...more] = await told(referrer);
      assert.deepEqual(more, [], lang);
      assert.deepEqual(
        { kind: n?.kind, title: n?.title, body: n?.body, data: n?.data },
        { kind: 'referral_bonus', title, body, data: { screen: 'wallet' } },
        lang,
      );
    }
  });

  it('pays and tells nothing while the bonus is set to nothing, and leaves out blank invitations', async () => {
    const referrer = await member();
    // A bonus of 0 turns the payment off for the whole server. The invitations are only spaces, to
    // check that they count as blank.
    const changed = await s.admin('PATCH', '/settings', {
      referral: { bonus: 0, message: '   ', messageBn: ' ' },
    });
    assert.equal(changed.status, 200, JSON.stringify(changed.json));
    try {
      await friendJoins(referrer);
      assert.deepEqual(await moves(referrer), []);
      assert.deepEqual(await told(referrer), []);
      const shown = (await s.api('GET', '/referrals', { token: referrer.token })).json;
      // Both keys must be missing from the reply, not present with an empty value.
      assert.equal('message' in shown || 'messageBn' in shown, false);
    } finally {
      // Restores the bonus of 5000, which the other referral tests on this server expect.
      await s.admin('PATCH', '/settings', {
        referral: { bonus: 5000, message: '', messageBn: '' },
      });
    }
  });

  it('lists each friend with their photo when they have one', async () => {
    const referrer = await member();
    // This friend joins first and keeps the token for the upload; the second one has no photo.
    // Their order of joining decides the order of the list below.
    const pictured = await friendJoins(referrer);
    await friendJoins(referrer);
    const sent = await sendForm(
      s,
      '/me/photo',
      [['photo', photo(await pngBytes(), 'me.png', 'image/png')]],
      {
        token: pictured,
      },
    );
    assert.equal(sent.status, 200, JSON.stringify(sent.json));
    const shown = (await s.api('GET', '/referrals', { token: referrer.token })).json as {
      invited?: { photo?: string }[];
    };
    // Newest first: the friend without a photo joined last.
    assert.deepEqual(
      shown.invited?.map((f) => f.photo),
      [undefined, (sent.json as { photo?: string }).photo],
    );
    // The map above gives undefined both for a missing key and for one set to undefined, so this
    // settles that the key is missing.
    assert.equal('photo' in (shown.invited?.[0] ?? {}), false);
  });
});

describe('one Idempotency-Key sent by two new members signing up at once', () => {
  it('makes each their own account and answers each their own token', async () => {
    // Hides the counter of the same name within this test. The numbers lie far above those
    // friendJoins uses, so the two don't meet.
    const phones = ['01776000001', '01776000002'];
    // Both codes are fetched before the race, so that only the two registrations run side by side.
    const codes = [
      await codeFor(s, phones[0] ?? '', 'register'),
      await codeFor(s, phones[1] ?? '', 'register'),
    ];
    const headers = { 'idempotency-key': 'sign-up-key-shared' };
    // Neither request has a token yet, so there is no member to tell the two uses of the key
    // apart. Going by the key alone would hand one person the other's token or refuse them.
    const replies = await Promise.all(
      phones.map((phone, i) =>
        s.api('POST', '/auth/register', {
          headers,
          body: {
            name: `Joiner ${i}`,
            phone,
            address: 'Mirpur, Dhaka',
            password: 'garden-path',
            code: codes[i],
          },
        }),
      ),
    );
    const shown = [];
    for (const reply of replies) {
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      shown.push(
        (await s.api('GET', '/me', { token: reply.json.token ?? '' })).json.profile?.phone,
      );
    }
    // Asking /me with each token shows whose account it opens. The phones must come back in the
    // order of the requests, which would fail if the replies were swapped or shared.
    assert.deepEqual(shown, phones);
  });
});
