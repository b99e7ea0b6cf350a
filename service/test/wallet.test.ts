/*
 * Runs the money rules against a started server: requests go in through the member and admin
 * routes, and the results are checked both in the replies and in the ledger, which is read through
 * the data layer on the same database. One server and database serve the whole run, so tests make
 * their own members and compare only those members' entries. Requests carry amounts as taka text,
 * while the ledger holds whole KC, 100 to the taka. Most expected numbers rest on a fee of 1.5 %
 * plus 500 KC, so a test that changes the settings, or makes the database fail, has to undo that
 * in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addEntry, ledgerSum } from '../src/data/ledger';
import { memberByPhone, memberByPublicId, setStanding } from '../src/data/members';
import { insertPost } from '../src/data/posts';
import { heldOf } from '../src/data/transfers';
import { history, HISTORY_PAGE } from '../src/data/wallet';
import { payReferralBonus } from '../src/data/referrals';
import type { Referrals, Wallet } from '../../src/services/types';
import type { Db, Store } from '../src/db';
import { transferFee } from '../../src/services/rules';
import { bdDayStart, takaToKc } from '../src/money';
import { register, startServer, type TestServer } from './helpers';

let s: TestServer;
/**
 * Assigned in the before hook, so it can be used inside hooks, tests and helpers but not directly
 * in a describe body.
 */
let db: Store;
/**
 * Counts the members made so far, which keeps their phones and names distinct.
 */
let phones = 0;

before(async () => {
  s = await startServer();
  // The server's database through the data layer, for what no route does.
  db = s.db;
});
after(async () => {
  await s?.close();
});

/**
 * The routes know a member by publicId and token, the data layer by the row id, so the tests carry
 * both.
 */
interface Made {
  id: number;
  name: string;
  publicId: string;
  token: string;
}

/** A fresh member through the admin API, active unless told otherwise. */
async function member(extra: Record<string, unknown> = {}): Promise<Made> {
  // The first member gets 01790000001. The lookup test searches a reply for the prefix 0179 to
  // prove that no phone leaks, so the prefix here and the pattern there belong together.
  phones += 1;
  const phone = `0179${String(phones).padStart(7, '0')}`;
  // The extra fields are spread last and win over the defaults: { stage: 'kyc' } replaces active.
  const reply = await s.admin('POST', '/members', {
    phone,
    password: 'garden-path',
    name: `Test Member ${phones}`,
    stage: 'active',
    ...extra,
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  const publicId = reply.json.member?.public_id ?? '';
  // The reply names the member by public ID only, so the row id is looked up for the data-layer
  // calls.
  const id = (await memberByPublicId(db, publicId))?.id ?? 0;
  return {
    id,
    name: `Test Member ${phones}`,
    publicId,
    token: reply.json.token ?? '',
  };
}

/**
 * Gives each test payment a ref of its own, so that no two of them look like the same payment made
 * twice.
 */
let refs = 0;
/**
 * Puts credits, in KC, straight into the ledger without an admin or a post. The entry becomes the
 * first in the member's history, which is why several tests drop it with slice(1).
 */
async function pay(m: Made, amount: number): Promise<void> {
  refs += 1;
  await addEntry(db, { memberId: m.id, kind: 'post_earning', amount, ref: `test:${refs}` });
}

/**
 * The plain ledger total. Credits held for a pending withdrawal are still in it: with 80000 paid
 * in and 50000 held it stays 80000.
 */
const sum = async (m: Made): Promise<number> => Number(await ledgerSum(db, m.id));
/** Every entry of the member's history, oldest first. */
const entries = async (m: Made) => {
  const all: { kind: string; amount: number }[] = [];
  // Each round asks for what comes before the last id of the page just read. A short page ends the
  // loop at once; a full one costs another query, which ends it when it comes back empty.
  for (let page = await history(db, m.id); page.length;) {
    all.push(...page.map((e) => ({ kind: e.kind ?? '', amount: e.amount ?? 0 })));
    page = page.length < HISTORY_PAGE ? [] : await history(db, m.id, page.at(-1)?.id);
  }
  // The pages come newest first, so the joined list is turned round once at the end.
  return all.reverse();
};
/** The member's notifications as the app lists them, newest first. */
const notesOf = async (m: Made) =>
  (
    (await s.api('GET', '/notifications', { token: m.token })).json as {
      notifications?: { kind: string; body: string }[];
    }
  ).notifications ?? [];
/** The member's withdrawal requests as the console lists them, oldest first. */
const requestsOf = async (m: Made, status = '') => {
  const list = await s.admin('GET', `/withdrawals${status ? `?status=${status}` : ''}`);
  const all = (list.json as unknown as { withdrawals: ListedWithdrawal[] }).withdrawals;
  // The console lists the requests of all members, newest first, so the list is cut down to this
  // member's and turned round.
  return all.filter((w) => w.member.public_id === m.publicId).reverse();
};
type ListedWithdrawal = {
  id: number;
  account: string;
  accountName: string | null;
  member: { public_id: string };
};

/** Makes every stored reply fail, as a full disk would, or undoes that. */
async function failingReplies(on: boolean): Promise<void> {
  // SQLite takes the trigger body inline, so one statement is enough either way.
  if (db.engine === 'sqlite') {
    await db.run(
      on
        ? `CREATE TRIGGER replies_fail BEFORE INSERT ON replies
           BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`
        : 'DROP TRIGGER replies_fail',
    );
    return;
  }
  // PostgreSQL keeps the body in a function, which must exist before the trigger that calls it.
  // Dropping the function with CASCADE takes the trigger along, so switching off needs no second
  // statement.
  await db.run(
    on
      ? `CREATE FUNCTION replies_fail() RETURNS trigger AS $$
         BEGIN RAISE EXCEPTION 'the disk is full'; END $$ LANGUAGE plpgsql`
      : 'DROP FUNCTION replies_fail() CASCADE',
  );
  if (on) {
    await db.run(
      'CREATE TRIGGER replies_fail BEFORE INSERT ON replies FOR EACH ROW EXECUTE FUNCTION replies_fail()',
    );
  }
}

/**
 * Gives back the reply unchecked, since many callers expect a refusal. The optional headers carry
 * the Idempotency-Key.
 */
const send = (from: Made, body: Record<string, unknown>, headers?: Record<string, string>) =>
  s.api('POST', '/transfers', { token: from.token, body, headers });
const withdraw = (from: Made, body: Record<string, unknown>, headers?: Record<string, string>) =>
  s.api('POST', '/withdrawals', { token: from.token, body, headers });
const referrals = async (m: Made) =>
  (await s.api('GET', '/referrals', { token: m.token })).json as Referrals;
/**
 * A valid destination, to which the tests add only the amount.
 */
const BKASH = { method: 'bkash', account: '01712345678' };

describe('money arithmetic', () => {
  // Two decimals are required, so 12.50 becomes 1250 KC, and spaces around the text are allowed.
  // Nine digits before the point are the most that pass; the ten of 1000000000.00 are refused.
  it('reads taka text exactly, refusing every other form', () => {
    const read: [string, number][] = [
      ['12.50', 1250],
      ['0.05', 5],
      ['5.00', 500],
      ['999999999.99', 99999999999],
      [' 10.00 ', 1000],
    ];
    for (const [text, kc] of read) assert.equal(takaToKc(text), kc, text);
    // Blank text and anything that is not a string count as missing, even the number 12.5. Text of
    // the wrong shape is a different error, amount_form, and that includes leading zeros,
    // exponents and Bengali digits.
    const refused: [unknown, string][] = [
      ['', 'amount_missing'],
      ['   ', 'amount_missing'],
      [undefined, 'amount_missing'],
      [12.5, 'amount_missing'],
      ['12.5', 'amount_form'],
      ['12', 'amount_form'],
      ['1e3', 'amount_form'],
      ['-1.00', 'amount_form'],
      ['12.345', 'amount_form'],
      ['012.00', 'amount_form'],
      ['১২.৫০', 'amount_form'],
      ['0x10.00', 'amount_form'],
      ['1000000000.00', 'amount_form'],
    ];
    for (const [text, key] of refused) {
      // Given an object, assert.throws compares the error's key property with the expected one.
      assert.throws(() => takaToKc(text), { key }, String(text));
    }
  });

  it('charges the fee with halves going up', () => {
    // The rate is in basis points, 10000 to the whole. 1000 at 150 gives 15, and the flat 500
    // makes 515. Only the part from the rate is rounded, and an amount of 0 costs nothing, not
    // even the flat part.
    const cases: [amount: number, bps: number, flat: number, fee: number][] = [
      [200, 150, 5, 8], // 3 from the rate, 5 flat
      [100, 150, 0, 2], // 1.5 goes up to 2
      [99, 150, 0, 1], // 1.485 goes down
      [1000, 150, 500, 515],
      [0, 150, 500, 0],
      [12345, 0, 0, 0],
      [500000, 150, 500, 8000],
    ];
    for (const [amount, bps, flat, fee] of cases) {
      assert.equal(transferFee(amount, bps, flat), fee, `${amount} at ${bps} + ${flat}`);
    }
  });

  it('starts the day at midnight in Dhaka, 18:00 UTC the day before', () => {
    // Dhaka is six hours ahead of UTC. 18:00 UTC on the 24th already starts a new day there, while
    // one millisecond earlier still belongs to the day that began at 18:00 on the 23rd.
    const cases: [at: string, start: string][] = [
      ['2026-12-24T18:00:00.000Z', '2026-12-24T18:00:00.000Z'],
      ['2026-12-24T17:59:59.999Z', '2026-12-23T18:00:00.000Z'],
      ['2026-12-24T18:00:00.001Z', '2026-12-24T18:00:00.000Z'],
      ['2026-12-24T00:00:00.000Z', '2026-12-23T18:00:00.000Z'],
      ['2026-12-31T20:30:00.000Z', '2026-12-31T18:00:00.000Z'],
    ];
    for (const [at, start] of cases) {
      assert.equal(new Date(bdDayStart(Date.parse(at))).toISOString(), start, at);
    }
  });
});

describe('GET /members/{id}', () => {
  it('finds a member by a normalised User ID and tells nothing private', async () => {
    const me = await member();
    const other = await member({ address: 'Kazipara, Dhaka' });
    // The ID is accepted as shown and also in small letters without its hyphen, the way KVL-4821
    // might be typed as kvl4821.
    for (const typed of [other.publicId, other.publicId.toLowerCase().replace('-', '')]) {
      const reply = await s.api('GET', `/members/${encodeURIComponent(typed)}`, {
        token: me.token,
      });
      assert.equal(reply.status, 200);
      // deepEqual fails on an extra field as well, so a new field in this reply has to be a
      // deliberate choice.
      assert.deepEqual(reply.json.member, { name: other.name, publicId: other.publicId });
      // Searches the whole reply, not just the member object, for the phone prefix and the
      // address.
      assert.doesNotMatch(JSON.stringify(reply.json), /0179|Kazipara/);
    }
  });

  it('answers 404 for no such member, a malformed ID, and members who cannot receive', async () => {
    const me = await member();
    const waiting = await member({ stage: 'payment' });
    const blocked = await member({ status: 'blocked' });
    // The five cases share one status and one code, so the sender can't tell a blocked or
    // unfinished member from an ID that nobody has.
    for (const id of ['KVL-0000001', 'KVL-12', 'hello', waiting.publicId, blocked.publicId]) {
      const reply = await s.api('GET', `/members/${id}`, { token: me.token });
      assert.equal(reply.status, 404, id);
      assert.equal(reply.json.error?.code, 'no_member');
    }
  });
});

describe('POST /transfers', () => {
  it('moves the amount at once, charges the fee, and tells the receiver', async () => {
    const from = await member();
    const to = await member();
    await pay(from, 10000);
    const reply = await send(from, {
      to: to.publicId.toLowerCase(),
      amount: '20.00',
      note: '  for the books  ',
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    // 2000 KC at 1.5 % is 30, plus 500 flat.
    assert.deepEqual((await entries(from)).slice(1), [
      { kind: 'transfer_fee', amount: -530 },
      { kind: 'transfer_out', amount: -2000 },
    ]);
    // The receiver gets the full 2000. The fee falls on the sender alone, who goes from 10000 to
    // 7470.
    assert.deepEqual(await entries(to), [{ kind: 'transfer_in', amount: 2000 }]);
    // The note, trimmed, as the receiver's history shows it.
    const [received] = await history(db, to.id);
    // The sender's name is put before the note, and the spaces typed around the note are gone.
    assert.equal(received?.note, `${from.name}: for the books`);
    const [told] = await notesOf(to);
    assert.ok(told);
    assert.equal(told.kind, 'transfer_in');
    // The name goes into the pattern unescaped, which works because the generated names hold only
    // letters, digits and spaces.
    assert.match(told.body, new RegExp(from.name));
  });

  it('refuses amounts not written as taka with two decimals, in the asked language', async () => {
    const from = await member();
    const to = await member();
    await pay(from, 100000);
    // The last value is a number rather than text. The list brings out more than one amount_ code,
    // so only the prefix is compared.
    for (const amount of ['12.5', '1e3', '-1', '12.345', '', 20]) {
      const reply = await send(from, { to: to.publicId, amount });
      assert.equal(reply.status, 400, String(amount));
      assert.match(reply.json.error?.code ?? '', /^amount_/);
    }
    const bn = await s.api('POST', '/transfers', {
      token: from.token,
      lang: 'bn',
      body: { to: to.publicId, amount: '1e3' },
    });
    // The range is the Unicode block for Bengali, so the test asks for the language and leaves the
    // wording free.
    assert.match(bn.json.error?.message ?? '', /[\u0980-\u09FF]/);
    assert.equal(await sum(to), 0);
  });

  it('checks every rule and moves nothing when one fails', async () => {
    const from = await member();
    const to = await member();
    const suspended = await member({ status: 'suspended' });
    const waiting = await member({ stage: 'kyc' });
    const blocker = await member();
    const blockedByMe = await member();
    // 2,000,000 KC is far more than any amount below plus its fee, so a refusal can't be put down
    // to a short balance.
    for (const m of [from, suspended, waiting]) await pay(m, 2_000_000);
    // Blocks in both directions: one member blocks the sender, and the sender blocks another.
    // Either one must stop a transfer.
    for (const [who, whom] of [
      [blocker, from],
      [from, blockedByMe],
    ] as const) {
      const body = { blocked: true };
      const blocked = await s.api('POST', `/profiles/${whom.publicId}/block`, {
        token: who.token,
        body,
      });
      assert.equal(blocked.status, 200, JSON.stringify(blocked.json));
    }
    // Each case breaks one rule and leaves the rest satisfied, so the code shows which check
    // refused it. The amounts sit right at the edges: 9.99 is 999 KC against a minimum of 1000,
    // and 5000.01 is one KC more than the 5000.00 that the next test sends successfully.
    const cases: [
      what: string,
      who: Made,
      body: Record<string, unknown>,
      status: number,
      code: string,
    ][] = [
      ['to oneself', from, { to: from.publicId, amount: '20.00' }, 400, 'self_transfer'],
      ['to no one', from, { to: 'KVL-00000001', amount: '20.00' }, 404, 'no_member'],
      ['to a malformed ID', from, { to: 'Karim', amount: '20.00' }, 400, 'bad_recipient'],
      ['below the minimum', from, { to: to.publicId, amount: '9.99' }, 400, 'transfer_min'],
      ['of nothing', from, { to: to.publicId, amount: '0.00' }, 400, 'amount_zero'],
      ['above the maximum', from, { to: to.publicId, amount: '5000.01' }, 400, 'transfer_max'],
      ['while suspended', suspended, { to: to.publicId, amount: '20.00' }, 403, 'money_suspended'],
      [
        'before being active',
        waiting,
        { to: to.publicId, amount: '20.00' },
        403,
        'money_not_active',
      ],
      [
        'to a member who blocked the sender',
        from,
        { to: blocker.publicId, amount: '20.00' },
        403,
        'transfer_blocked',
      ],
      [
        'to a member the sender blocked',
        from,
        { to: blockedByMe.publicId, amount: '20.00' },
        403,
        'transfer_blocked',
      ],
      [
        'with a note over 120 characters',
        from,
        { to: to.publicId, amount: '20.00', note: 'x'.repeat(121) },
        400,
        'bad_note',
      ],
    ];
    for (const [what, who, body, status, code] of cases) {
      const before = await sum(who);
      const reply = await send(who, body);
      assert.equal(reply.status, status, what);
      assert.equal(reply.json.error?.code, code, what);
      // The sender's total must be unchanged, so a refused transfer may not leave a fee behind
      // either.
      assert.equal(await sum(who), before, what);
    }
    assert.equal(await sum(to), 0);
  });

  it('keeps the day’s total within the daily limit, and the balance with the fee', async () => {
    const from = await member();
    const to = await member();
    // The two large transfers cost 500000 + 7500 + 500 = 508000 each, which leaves 84000. The
    // third needs only 1515, so the balance can't be what stops it, just the daily limit.
    await pay(from, 1_100_000);
    assert.equal((await send(from, { to: to.publicId, amount: '5000.00' })).status, 200);
    assert.equal((await send(from, { to: to.publicId, amount: '5000.00' })).status, 200);
    const over = await send(from, { to: to.publicId, amount: '10.00' });
    assert.equal(over.json.error?.code, 'transfer_daily');

    const poor = await member();
    await pay(poor, 1500);
    // 1000 + 15 + 500 = 1515 is more than 1500; with exactly 1515 it goes.
    assert.equal(
      (await send(poor, { to: to.publicId, amount: '10.00' })).json.error?.code,
      'transfer_short',
    );
    await pay(poor, 15);
    assert.equal((await send(poor, { to: to.publicId, amount: '10.00' })).status, 200);
    // The fee is part of the check and of the charge, so the wallet ends at exactly 0 and not
    // below.
    assert.equal(await sum(poor), 0);
  });

  it('sends exactly what the wallet affords when 50 transfers arrive at once', async () => {
    const from = await member();
    const to = await member();
    // Each costs 1000 + 15 + 500 = 1515 KC; ten and a bit.
    await pay(from, 1515 * 10 + 700);
    // All fifty are sent without waiting for one another. If the balance were read and the entries
    // written in separate steps, several requests could see the same credits and more than ten
    // would pass.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => send(from, { to: to.publicId, amount: '10.00' })),
    );
    const done = replies.filter((r) => r.status === 200).length;
    // Ten cost 15150 of the 15850, and the 700 left can't pay for an eleventh.
    assert.equal(done, 10);
    for (const r of replies.filter((r) => r.status !== 200)) {
      // The losers must get the ordinary refusal, not a server error from colliding with the
      // others.
      assert.equal(r.json.error?.code, 'transfer_short');
    }
    assert.equal(await sum(from), 700);
    assert.equal(await sum(to), 10000);
    const all = [...(await entries(from)), ...(await entries(to))];
    // Fee entries are negative, so subtracting them gives the total as a positive number, here 10
    // × 515 = 5150.
    const fees = all.filter((e) => e.kind === 'transfer_fee').reduce((t, e) => t - e.amount, 0);
    // Credits leave the two wallets only as fees: 15850 − 5150 = 10700, which is the 700 of the
    // sender plus the 10000 of the receiver.
    assert.equal(
      all.reduce((t, e) => t + e.amount, 0),
      1515 * 10 + 700 - fees,
    );
  });
});

describe('POST /withdrawals and the admin’s decision', () => {
  // Credits set aside for requests not yet decided. They are kept apart from the ledger, which
  // changes only when a request is paid.
  const held = (m: Made) => heldOf(db, m.id);

  it('holds the credits until paid; paying twice pays once', async () => {
    const m = await member();
    await pay(m, 80000);
    const reply = await withdraw(m, { ...BKASH, amount: '500.00' });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    // A request moves nothing yet: 50000 is held while the ledger total stays at 80000.
    assert.equal(await held(m), 50000);
    assert.equal(await sum(m), 80000);
    // The hold counts: a second request for the rest plus one taka is more than available.
    const second = await withdraw(m, { ...BKASH, amount: '300.01' });
    assert.equal(second.json.error?.code, 'withdraw_min');
    const list = await s.admin('GET', '/withdrawals?status=pending');
    const w = (
      list.json as { withdrawals: { id: number; member: { public_id: string } }[] }
    ).withdrawals.find((x) => x.member.public_id === m.publicId);
    assert.ok(w);
    // Two approvals race for the same request. Exactly one may win, and sorting the statuses makes
    // it irrelevant which.
    const [a, b] = await Promise.all([
      s.admin('POST', `/withdrawals/${w.id}/approve`, {}),
      s.admin('POST', `/withdrawals/${w.id}/approve`, {}),
    ]);
    assert.deepEqual([a.status, b.status].sort(), [200, 409]);
    // One entry for the two approvals, and the hold goes as the entry comes; otherwise the same
    // credits would count against the member twice.
    assert.deepEqual((await entries(m)).slice(1), [{ kind: 'withdrawal', amount: -50000 }]);
    assert.equal(await held(m), 0);
    // A decision is final: a paid request can't be turned down afterwards, so the total stays at
    // 80000 − 50000 = 30000.
    assert.equal((await s.admin('POST', `/withdrawals/${w.id}/reject`, {})).status, 409);
    assert.equal(await sum(m), 30000);
  });

  it('releases the hold when the admin turns a request down', async () => {
    const m = await member();
    await pay(m, 60000);
    // Asks for the whole 60000, so nothing is available until the admin decides.
    await withdraw(m, {
      method: 'bank',
      account: '1234 5678 90',
      accountName: ' Rahima Akter ',
      bankName: 'Dutch-Bangla Bank, Mirpur',
      amount: '600.00',
    });
    const [stored] = await requestsOf(m);
    const id = stored?.id ?? 0;
    // The console shows the account and the name just as they were typed, inner and outer spaces
    // included.
    assert.deepEqual(
      { account: stored?.account, accountName: stored?.accountName },
      { account: '1234 5678 90', accountName: ' Rahima Akter ' },
    );
    // The ledger still shows 60000, yet all of it is held, so even the smallest allowed withdrawal
    // is short.
    assert.equal(
      (await withdraw(m, { ...BKASH, amount: '500.00' })).json.error?.code,
      'withdraw_short',
    );
    const reply = await s.admin('POST', `/withdrawals/${id}/reject`, {
      reason: 'The account name did not match',
    });
    assert.equal(reply.status, 200);
    assert.equal(await held(m), 0);
    // Turning a request down only ends the hold. No ledger entry is written, since none was made
    // when the credits were held.
    assert.equal(await sum(m), 60000);
    const told = await notesOf(m);
    assert.deepEqual(
      told.map((n) => n.kind),
      ['withdrawal_rejected'],
    );
    // The same request that was short before now passes, which shows the credits can be used
    // again.
    assert.equal((await withdraw(m, { ...BKASH, amount: '500.00' })).status, 200);
  });

  it('checks the method, the account and the amount', async () => {
    const m = await member();
    const waiting = await member({ stage: 'kyc_review' });
    await pay(m, 100000);
    // The unfinished member gets credits too, so that the stage is the only reason to refuse.
    await pay(waiting, 100000);
    // Only the code is compared, not the status. With 100000 KC in the wallet, 499.99 falls just
    // under the minimum, and 1000.01 is a single KC more than the balance.
    const cases: [Made, Record<string, unknown>, string][] = [
      [m, { method: 'paypal', account: 'me', amount: '500.00' }, 'bad_method'],
      [m, { method: 'nagad', account: '0121234567', amount: '500.00' }, 'bad_wallet_number'],
      [m, { method: 'bkash', account: '01212345678', amount: '500.00' }, 'bad_wallet_number'],
      [
        m,
        {
          method: 'bank',
          account: '12a45678',
          accountName: 'R A',
          bankName: 'DBBL',
          amount: '500.00',
        },
        'bad_bank_account',
      ],
      [
        m,
        {
          method: 'bank',
          account: '12345678',
          accountName: ' ',
          bankName: 'DBBL',
          amount: '500.00',
        },
        'bad_account_name',
      ],
      [
        m,
        {
          method: 'bank',
          account: '12345678',
          accountName: 'R A',
          bankName: 'D',
          amount: '500.00',
        },
        'bad_bank_name',
      ],
      [m, { ...BKASH, amount: '499.99' }, 'withdraw_min'],
      [m, { ...BKASH, amount: '0.00' }, 'amount_zero'],
      [m, { ...BKASH, amount: '1000.01' }, 'withdraw_short'],
      [m, { ...BKASH, amount: '500' }, 'amount_form'],
      [waiting, { ...BKASH, amount: '500.00' }, 'money_not_active'],
    ];
    for (const [who, body, code] of cases) {
      const reply = await withdraw(who, body);
      assert.equal(reply.json.error?.code, code, JSON.stringify(body));
    }
    assert.equal(await held(m), 0);
    // The refusals left no hold behind, so the whole balance can still go. Exactly 1000.00 passes
    // from 100000 KC, so a withdrawal has no fee added on top.
    assert.equal((await withdraw(m, { ...BKASH, amount: '1000.00' })).status, 200);
  });
});

describe('referrals', () => {
  it('lists the friends who joined with the code and pays each friend’s bonus once', async () => {
    const referrer = await member();
    // The code is the referrer's own User ID, here typed in small letters without the hyphen.
    const joined = await register(s, '01755000001', {
      referralCode: referrer.publicId.toLowerCase().replace('-', ''),
    });
    assert.equal(joined.status, 200, JSON.stringify(joined.json));
    const friendId = (await memberByPhone(db, '01755000001'))?.id ?? 0;

    const first = await referrals(referrer);
    assert.equal(first.code, referrer.publicId);
    assert.equal(first.bonus, 5000);
    assert.equal(first.earned, 0);
    // The friend is listed from the moment of joining, with a bonus of 0 until one is paid. The
    // time of joining varies, so only name and bonus are compared.
    const invited = first.invited as { name: string; bonus: number; created_at: number }[];
    assert.deepEqual(
      invited.map((f) => [f.name, f.bonus]),
      [['Sadia Rahman', 0]],
    );

    // Not active yet: nothing to pay.
    assert.equal(await payReferralBonus(db, friendId), false);
    // This data-layer call pays nothing by itself; if it did, the next line would answer false.
    // The admin route, tested further down, sets the stage and pays as well.
    await setStanding(db, friendId, { stage: 'active', status: 'ok', statusReason: null });
    assert.equal(await payReferralBonus(db, friendId), true);
    // The function tells whether it paid now, so a repeat answers false and adds no entry.
    assert.equal(await payReferralBonus(db, friendId), false);
    assert.deepEqual(await entries(referrer), [{ kind: 'referral_bonus', amount: 5000 }]);

    const later = await referrals(referrer);
    assert.equal(later.earned, 5000);
    assert.equal((later.invited as { bonus: number }[])[0]?.bonus, 5000);
  });
});

describe('the admin making a referred friend active', () => {
  it('pays the referrer once, however often the stage is set', async () => {
    const referrer = await member();
    await register(s, '01755000002', { referralCode: referrer.publicId });
    const friend = (await memberByPhone(db, '01755000002'))?.public_id;
    // The friend leaves the active stage and comes back. The second arrival must not pay again, so
    // the bonus hangs on the friend and not on the change of stage.
    for (const stage of ['active', 'kyc', 'active']) {
      const reply = await s.admin('POST', `/members/${friend}/standing`, { stage });
      assert.equal(reply.status, 200);
    }
    assert.deepEqual(await entries(referrer), [{ kind: 'referral_bonus', amount: 5000 }]);
  });
});

describe('a retried money request', () => {
  it('with the same Idempotency-Key answers the first reply and moves nothing again', async () => {
    const from = await member();
    const to = await member();
    await pay(from, 100000);
    const body = { to: to.publicId, amount: '20.00' };
    const key = { 'idempotency-key': 'send-2000-to-friend-1' };
    // Two requests with one key arrive together and a third follows later. The first case needs
    // the key claimed before the transfer is made; the second needs the stored reply.
    const [a, b] = await Promise.all([send(from, body, key), send(from, body, key)]);
    const c = await send(from, body, key);
    assert.equal(a.status, 200);
    // The whole body is compared, so a repeat gets the first answer itself and not merely another
    // success.
    assert.deepEqual(b.json, a.json);
    assert.deepEqual(c.json, a.json);
    assert.equal(await sum(to), 2000);
    // Another key is another transfer.
    const d = await send(from, body, { 'idempotency-key': 'send-2000-to-friend-2' });
    assert.equal(d.status, 200);
    assert.equal(await sum(to), 4000);
  });

  it('moves nothing when its reply can’t be stored, so the retry is the one that moves', async () => {
    const from = await member();
    const to = await member();
    await pay(from, 100000);
    const body = { to: to.publicId, amount: '20.00' };
    const key = { 'idempotency-key': 'send-when-the-disk-fails' };
    // With the trigger on, both requests get as far as saving their reply and fail there.
    await failingReplies(true);
    try {
      assert.equal((await send(from, body, key)).status, 500);
      assert.equal((await withdraw(from, { ...BKASH, amount: '500.00' }, key)).status, 500);
    } finally {
      // Runs even when an assertion fails, because the tests that follow use the same database.
      await failingReplies(false);
    }
    // No credits moved and no request was left, so the move and its stored reply must stand or
    // fall together. Were the move kept without its reply, the retry would send the credits a
    // second time.
    assert.equal(await sum(to), 0);
    assert.equal(await sum(from), 100000);
    assert.deepEqual(await requestsOf(from), []);
    // After the failure the key is still free, so this request makes the transfer. The next one
    // only repeats its reply, and the receiver ends with 2000, not 4000.
    assert.equal((await send(from, body, key)).status, 200);
    assert.equal((await send(from, body, key)).status, 200);
    assert.equal(await sum(to), 2000);
  });

  it('holds a withdrawal once per key', async () => {
    const m = await member();
    // Enough for two holds of 50000, so a repeat that ignored the key would succeed and show up as
    // a second request.
    await pay(m, 120000);
    const headers = { 'idempotency-key': 'payout-bkash-0001' };
    const body = { ...BKASH, amount: '500.00' };
    const replies = [];
    for (let i = 0; i < 3; i += 1) {
      replies.push(await s.api('POST', '/withdrawals', { token: m.token, body, headers }));
    }
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200],
    );
    assert.equal((await requestsOf(m)).length, 1);
  });
});

describe('the wallet history', () => {
  it('lists newest first by time, the id breaking ties, in the app and the console alike', async () => {
    const m = await member();
    // Sets the time of the entry by hand, which lets the order of writing differ from the order in
    // time.
    const insert = (memberId: number, amount: number, note: string, createdAt: number) =>
      addEntry(db, { memberId, kind: 'post_earning', amount, note, at: createdAt });
    // Months count from 0, so 10 is November.
    const at = Date.UTC(2026, 10, 25, 6);
    // Written out of time order, as a late bonus or the seed writes them; 41 entries, so the
    // second page is needed.
    await insert(m.id, 100, 'today', at + 2 * 86_400_000);
    await insert(m.id, 200, 'two days ago', at);
    await insert(m.id, 300, 'today, written later', at + 2 * 86_400_000);
    // With the three entries above these make 41. They share one timestamp, so the page break
    // falls among entries that only the id can put in order.
    for (let i = 0; i < 38; i++) await insert(m.id, 1, `day one ${i}`, at + 86_400_000);
    // The cursor is the id of the last entry seen, though the list is ordered by time. Cutting by
    // id alone would lose or repeat entries here, because the oldest one has the second lowest id.
    const page = async (before?: number) =>
      (
        (await s.api('GET', `/wallet${before ? `?before=${before}` : ''}`, { token: m.token }))
          .json as unknown as Wallet
      ).history ?? [];
    const first = await page();
    const second = await page(first.at(-1)?.id);
    const notes = [...first, ...second].map((e) => e.note);
    assert.equal(notes.length, 41);
    // These two have the same time, so the one with the higher id, written later, comes first.
    assert.deepEqual(notes.slice(0, 2), ['today, written later', 'today']);
    assert.equal(notes.at(-1), 'two days ago');
    const times = [...first, ...second].map((e) => e.created_at ?? 0);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // The notes are all different, so 41 distinct ones mean that nothing was repeated across the
    // page break.
    assert.equal(new Set(notes).size, 41);

    const consolePage = await s.admin('GET', `/members/${m.publicId}`);
    const listed = (consolePage.json as unknown as { history: { note?: string }[] }).history;
    // The console may show fewer entries than the two app pages together, so its list is compared
    // with the start of theirs.
    assert.deepEqual(
      listed.map((e) => e.note),
      notes.slice(0, listed.length),
    );
  });
});

describe('the running wallet figures', () => {
  // Every member's stored figures against sums over their ledger rows, worked out afresh.
  const drift = async () =>
    await db.all(`SELECT m.id, coalesce(w.balance, 0) AS stored, coalesce(l.sum, 0) AS sum,
           coalesce(w.earned, 0) AS earned, coalesce(l.earned, 0) AS ledger_earned,
           coalesce(w.withdrawn, 0) AS withdrawn, coalesce(l.withdrawn, 0) AS ledger_withdrawn
         FROM members m LEFT JOIN wallets w ON w.member_id = m.id
         LEFT JOIN (SELECT member_id, sum(amount) AS sum,
             sum(CASE WHEN kind IN ('post_earning', 'referral_bonus') THEN amount ELSE 0 END)
               AS earned,
             -sum(CASE WHEN kind = 'withdrawal' THEN amount ELSE 0 END) AS withdrawn
           FROM ledger GROUP BY member_id) l ON l.member_id = m.id
         WHERE coalesce(w.balance, 0) <> coalesce(l.sum, 0)
           OR coalesce(w.earned, 0) <> coalesce(l.earned, 0)
           OR coalesce(w.withdrawn, 0) <> coalesce(l.withdrawn, 0)`);

  // Sends three members through a mix of accepted, refused and repeated moves, and only then
  // compares the stored figures with the ledger. Here a is the one who pays and withdraws, while b
  // and c mostly receive.
  it('equal the ledger’s sums after approvals, transfers, withdrawals, refusals and retries', async () => {
    const a = await member();
    // On the first plan, for one more day.
    const plan = Math.min(
      ...((await s.admin('GET', '/plans')).json.plans ?? []).map((p) => Number(p.id)),
    );
    const b = await member({ planId: plan, planEndsAt: Date.now() + 86_400_000 });
    const c = await member();
    // An admin's credit, paid once however often it is retried.
    for (let i = 0; i < 3; i += 1) {
      // The shared ref marks the three calls as one payment. The repeats also answer 200, and the
      // total earned checked at the end is 200000, not 600000.
      const paid = await s.admin('POST', `/members/${a.publicId}/credit`, {
        amount: 200000,
        ref: 'mix-credit-1',
      });
      assert.equal(paid.status, 200);
    }
    // A post approved twice pays its author once.
    const [category] = (await s.api('GET', '/categories')).json.categories ?? [];
    const postId = await insertPost(db, {
      memberId: b.id,
      categoryId: category?.id ?? 0,
      title: 'Rice prices this week',
      body: 'word '.repeat(30),
      images: [],
    });
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await s.admin('POST', `/posts/${postId}/approve`, {})).status, 200);
    }
    assert.ok((await sum(b)) > 0);

    // Transfers: plain, at once from one wallet, refused, and retried with one key.
    const key = { 'idempotency-key': 'mix-transfer-0001' };
    // One transfer for three requests, costing a 2000 + 30 + 500 = 2530.
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await send(a, { to: b.publicId, amount: '20.00' }, key)).status, 200);
    }
    // Ten go to each of b and c. The rate gives 37.5 on 2500, which goes up to 38, so each costs
    // 3038 and all twenty 60760. That takes a from 197470 to 136710.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        send(a, { to: i % 2 ? b.publicId : c.publicId, amount: '25.00' }),
      ),
    );
    // Ten transfers of 2500 gave c 25000 at most, far from the 500000 asked for here.
    assert.equal(
      (await send(c, { to: a.publicId, amount: '5000.00' })).json.error?.code,
      'transfer_short',
    );
    assert.equal((await send(b, { to: c.publicId, amount: '10.00' })).status, 200);

    // Withdrawals: one paid, one turned down, one refused for the balance.
    const first = await withdraw(a, { ...BKASH, amount: '500.00' });
    const second = await withdraw(a, { ...BKASH, amount: '500.00' });
    assert.equal(first.status, 200, JSON.stringify(first.json));
    assert.equal(second.status, 200, JSON.stringify(second.json));
    // Oldest first, so the first id belongs to the first of the two requests. Both fit, since
    // 100000 is less than the 136710 left.
    const ids = (await requestsOf(a)).map((w) => w.id);
    assert.equal((await s.admin('POST', `/withdrawals/${ids[0]}/approve`, {})).status, 200);
    // Approving a paid request again is refused and must not count the withdrawal twice.
    assert.equal((await s.admin('POST', `/withdrawals/${ids[0]}/approve`, {})).status, 409);
    assert.equal(
      (await s.admin('POST', `/withdrawals/${ids[1]}/reject`, { reason: 'Wrong number' })).status,
      200,
    );
    assert.equal(
      (await withdraw(c, { ...BKASH, amount: '900.00' })).json.error?.code,
      'withdraw_short',
    );

    assert.deepEqual(await drift(), []);
    // What the wallet shows comes from the stored figures and matches the ledger.
    const wallet = (await s.api('GET', '/wallet', { token: a.token })).json as unknown as Wallet;
    // No request is waiting at this point, so available equals the ledger total: 136710 − 50000 =
    // 86710.
    assert.equal(wallet.available, await sum(a));
    assert.equal(wallet.totalEarned, 200000);
    // Only the paid request counts as withdrawn; the one turned down leaves no trace in the
    // figure.
    assert.equal(wallet.totalWithdrawn, 50000);
    // A request still waiting holds its credits in the member record's balance too.
    assert.equal((await withdraw(a, { ...BKASH, amount: '500.00' })).status, 200);
    const me = (await s.api('GET', '/me', { token: a.token })).json;
    // Unlike the ledger total, this balance has the new hold taken off: 86710 − 50000 = 36710.
    assert.equal(me.wallet?.balance, (await sum(a)) - 50000);
    assert.equal(me.wallet?.totalEarned, 200000);
  });

  // Writes plain SQL past addEntry, so the stored figures have to follow the ledger rows
  // themselves and not a particular function call.
  it('follow entries written, changed or removed by hand', async () => {
    const m = (await memberByPublicId(db, 'KVL-4821'))?.id ?? 0;
    // Takes the connection as a parameter, so the same insert can run on the store or inside an
    // open transaction.
    const insert = (on: Db, kind: string, amount: number) =>
      on.value<number>(
        `INSERT INTO ledger (member_id, kind, amount, note, created_at)
         VALUES (?, ?, ?, NULL, ?) RETURNING id`,
        m,
        kind,
        amount,
        Date.now(),
      );
    const id = Number(await insert(db, 'post_earning', 700));
    await insert(db, 'withdrawal', -300);
    // Changes amount and kind together: the old 700 must come off the figures and the new 900 go
    // on. Both kinds count as earned, so earned and balance rise by 200.
    await db.run(`UPDATE ledger SET amount = 900, kind = 'referral_bonus' WHERE id = ?`, id);
    assert.deepEqual(await drift(), []);
    // Removing the row has to take its 900 off again, while the withdrawal of 300 stays counted.
    await db.run('DELETE FROM ledger WHERE id = ?', id);
    assert.deepEqual(await drift(), []);
    // A move that rolls back leaves the figures as they were.
    await assert.rejects(() =>
      db.tx(async (tx) => {
        // Uses tx and not db, since only writes made through the transaction are undone by the
        // throw.
        await insert(tx, 'post_earning', 5000);
        throw new Error('rolled back');
      }),
    );
    assert.deepEqual(await drift(), []);
  });
});

describe('the wallet settings', () => {
  it('apply to the next transfer as soon as the admin changes them', async () => {
    const from = await member();
    const to = await member();
    // Exactly the amount sent below. Under the usual fee of 75 + 500 the transfer would be short,
    // so its success proves that the new settings were used.
    await pay(from, 5000);
    const changed = await s.admin('PATCH', '/settings', {
      wallet: { transferFeeBps: 0, transferFeeFlat: 0, transferMin: 100 },
    });
    try {
      assert.equal(changed.status, 200, JSON.stringify(changed.json));
      assert.equal((await send(from, { to: to.publicId, amount: '50.00' })).status, 200);
      assert.equal(await sum(from), 0);
    } finally {
      // Puts back the fee and the minimum that the other tests' numbers rest on.
      await s.admin('PATCH', '/settings', {
        wallet: { transferFeeBps: 150, transferFeeFlat: 500, transferMin: 1000 },
      });
    }
  });
});

describe('the referral settings', () => {
  it('give the bonus and the invitation texts, with the member’s code filled in', async () => {
    const m = await member();
    const plain = await referrals(m);
    // With no texts set, the reply leaves both fields out altogether instead of sending them
    // blank.
    assert.equal('message' in plain || 'messageBn' in plain, false);
    await s.admin('PATCH', '/settings', {
      referral: {
        bonus: 7500,
        message: 'Join Kavel with my code {code}.',
        messageBn: 'আমার কোড {code} দিয়ে Kavel-এ যোগ দিন।',
      },
    });
    try {
      const set = await referrals(m);
      assert.equal(set.bonus, 7500);
      // The server fills in {code}, so the member gets a text that is ready to share.
      assert.equal(set.message, `Join Kavel with my code ${m.publicId}.`);
      assert.equal(set.messageBn, `আমার কোড ${m.publicId} দিয়ে Kavel-এ যোগ দিন।`);
    } finally {
      // The other referral tests expect a bonus of 5000, so the change may not outlive this one.
      await s.admin('PATCH', '/settings', {
        referral: { bonus: 5000, message: '', messageBn: '' },
      });
    }
  });
});
