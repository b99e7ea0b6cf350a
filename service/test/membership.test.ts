import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ADMIN_KEY, demoToken, register, startServer, type TestServer } from './helpers';
import { photo, pngBytes, sendForm, type Part } from './photos';

let s: TestServer;
let png: Buffer;

before(async () => {
  s = await startServer();
  png = await pngBytes(320, 200);
});
after(async () => {
  await s?.close();
});

let nextPhone = 1300000000;
/** A member who has just joined (stage "payment"). */
async function newMember(): Promise<string> {
  const phone = `0${nextPhone++}`.replace(/^013/, '017');
  const reply = await register(s, phone);
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return reply.json.token ?? '';
}

const me = async (token: string) => (await s.api('GET', '/me', { token })).json;

let txn = 0;
const report = (over: Record<string, unknown> = {}) => ({
  planId: 2,
  method: 'bkash',
  senderNumber: '01711223344',
  txnId: `8NX${String(++txn).padStart(5, '0')}QA`,
  amount: 500,
  ...over,
});

const pay = (token: string, body: unknown, lang?: 'en' | 'bn') =>
  s.api('POST', '/payments', { token, body, lang });

const nid = (over: Part[] = [], number = '1995 2690 1234 5') =>
  [
    ['docType', 'nid'],
    ['docNumber', number],
    ['front', photo(png, 'front.png', 'image/png')],
    ['back', photo(png, 'back.jpg')],
    ['selfie', photo(png, 'selfie.jpg')],
    ...over,
  ] as Part[];

const sendKyc = (token: string, parts: Part[], lang?: 'en' | 'bn') =>
  sendForm(s, '/kyc', parts, { token, lang });

type Listed = { notifications?: { kind: string; body: string }[] };
/** The member's notifications as the app lists them, newest first. */
const notesOf = async (token: string) =>
  ((await s.api('GET', '/notifications', { token })).json as Listed).notifications ?? [];
const kindsFor = async (token: string) => (await notesOf(token)).map((n) => n.kind).reverse();

type Check = {
  id: number;
  docNumber: string;
  member: { public_id: string };
  photos: Record<string, string | null>;
};
/** The member's identity checks as the console lists them, newest first. */
const checksOf = async (token: string) => {
  const publicId = (await me(token)).profile?.public_id;
  const list = (await s.admin('GET', '/kyc')).json as { kyc?: Check[] };
  return (list.kyc ?? []).filter((k) => k.member.public_id === publicId);
};

const pendingPaymentId = async (token: string) => {
  const publicId = (await me(token)).profile?.public_id;
  const list = await s.admin('GET', '/payments?status=pending');
  const found = (
    list.json as { payments?: { id: number; member: { public_id: string } }[] }
  ).payments?.find((p) => p.member.public_id === publicId);
  assert.ok(found, 'a pending payment is listed');
  return found.id;
};

const pendingKycId = async (token: string) => {
  const publicId = (await me(token)).profile?.public_id;
  const list = await s.admin('GET', '/kyc?status=pending');
  const found = (list.json as { kyc?: { id: number; member: { public_id: string } }[] }).kyc?.find(
    (k) => k.member.public_id === publicId,
  );
  assert.ok(found, 'a pending identity check is listed');
  return found.id;
};

describe('GET /plans', () => {
  it('lists the plans in the service’s order with the receiving numbers', async () => {
    const { json } = await s.api('GET', '/plans');
    assert.deepEqual(
      json.plans?.map((p) => [p.name, p.fee, p.highlighted]),
      [
        ['Basic', 30000, false],
        ['Standard', 50000, true],
        ['Premium', 100000, false],
      ],
    );
    assert.deepEqual(json.paymentNumbers, { bkash: '01711000111', nagad: '01811000222' });
  });
});

describe('POST /payments', () => {
  const refused: [what: string, over: Record<string, unknown>, status: number, code: string][] = [
    ['a plan id sent as text', { planId: '2' }, 400, 'pay_plan'],
    ['a plan that does not exist', { planId: 99 }, 400, 'pay_plan'],
    ['a method not offered', { method: 'rocket' }, 400, 'pay_method'],
    ['a sender of ten digits', { senderNumber: '0171122334' }, 400, 'pay_sender'],
    ['a sender number that is not mobile', { senderNumber: '02711223344' }, 400, 'pay_sender'],
    ['a Transaction ID of five characters', { txnId: '8NX4Q' }, 400, 'pay_txn'],
    ['a Transaction ID of 21 characters', { txnId: 'A'.repeat(21) }, 400, 'pay_txn'],
    ['a Transaction ID with symbols', { txnId: '8NX4Q!A7' }, 400, 'pay_txn'],
    ['an amount of 0', { amount: 0 }, 400, 'pay_amount'],
    ['an amount with three decimals', { amount: 12.345 }, 400, 'pay_amount'],
    ['an amount sent as text', { amount: '500' }, 400, 'pay_amount'],
    ['a negative amount', { amount: -500 }, 400, 'pay_amount'],
  ];
  for (const [what, over, status, code] of refused) {
    it(`refuses ${what} with a message in the asked language`, async () => {
      const token = await newMember();
      const reply = await pay(token, report(over), 'bn');
      assert.equal(reply.status, status);
      assert.equal(reply.json.error?.code, code);
      assert.match(reply.json.error?.message ?? '', /[\u0980-\u09ff]/);
      assert.equal((await me(token)).lastPayment, null);
    });
  }

  it('takes a report with spaces in the Transaction ID and decimals in the amount', async () => {
    const token = await newMember();
    const reply = await pay(token, report({ txnId: '9KD7 XQ2M-1A', amount: 499.5 }));
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    const record = await me(token);
    assert.equal(record.profile?.stage, 'payment_review');
    assert.deepEqual(record.lastPayment, { status: 'pending', reason: null });
    const pendingId = await pendingPaymentId(token);
    const list = await s.admin('GET', '/payments?status=pending');
    const payments = (list.json as { payments?: { id: number; txnId: string; amount: number }[] })
      .payments;
    const row = payments?.find((p) => p.id === pendingId);
    assert.deepEqual(
      { txnId: row?.txnId, amount: row?.amount },
      { txnId: '9KD7 XQ2M-1A', amount: 49950 },
    );
    // Kept by its letters and digits alone: written without the spaces and dash, it is taken.
    const again = await pay(await newMember(), report({ txnId: '9KD7XQ2M1A' }));
    assert.equal(again.json.error?.code, 'pay_txn_used');
  });

  it('accepts a Transaction ID once across members, however it is written', async () => {
    const first = await newMember();
    const second = await newMember();
    assert.equal((await pay(first, report({ txnId: 'BKX4471QZ9' }))).status, 200);
    const again = await pay(second, report({ txnId: 'bkx-4471 qz9' }), 'en');
    assert.equal(again.status, 409);
    assert.equal(again.json.error?.code, 'pay_txn_used');
    assert.equal((await me(second)).profile?.stage, 'payment');
    // A seeded member's old report counts too.
    const seeded = await pay(second, report({ txnId: 'TXN4821A7' }));
    assert.equal(seeded.json.error?.code, 'pay_txn_used');
  });

  it('records one of two reports sent at once', async () => {
    const token = await newMember();
    const replies = await Promise.all([pay(token, report()), pay(token, report())]);
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 409]);
    const publicId = (await me(token)).profile?.public_id;
    const list = await s.admin('GET', '/payments?status=pending');
    const payments = (list.json as { payments?: { member: { public_id: string } }[] }).payments;
    assert.equal(payments?.filter((p) => p.member.public_id === publicId).length, 1);
  });
});

describe('retries after a lost reply', () => {
  it('answers a repeated payment report with its first reply, recording it once', async () => {
    const token = await newMember();
    const body = report();
    const headers = { 'idempotency-key': 'pay-retry-0001' };
    const first = await s.api('POST', '/payments', { token, body, headers });
    const again = await s.api('POST', '/payments', { token, body, headers });
    assert.equal(first.status, 200);
    assert.deepEqual(again, first);
    // Without the key the same report is what it is: a second use of the Transaction ID.
    assert.equal((await pay(token, body)).json.error?.code, 'pay_txn_used');
  });

  it('answers a repeated identity submission with its first reply', async () => {
    const token = await newMember();
    const headers = { 'idempotency-key': 'kyc-retry-0001' };
    const first = await sendForm(s, '/kyc', nid([], '3344556677'), { token, headers });
    const again = await sendForm(s, '/kyc', nid([], '3344556677'), { token, headers });
    assert.equal(first.status, 200, JSON.stringify(first.json));
    assert.deepEqual(again, first);
    const list = (await s.admin('GET', '/kyc')).json as { kyc?: Check[] };
    assert.equal(list.kyc?.filter((k) => k.docNumber === '3344556677').length, 1);
  });

  it('refuses a key sent again with another identity document, with 422', async () => {
    const token = await newMember();
    const headers = { 'idempotency-key': 'kyc-then-another' };
    const first = await sendForm(s, '/kyc', nid([], '4455667788'), { token, headers });
    assert.equal(first.status, 200, JSON.stringify(first.json));
    const other = await sendForm(s, '/kyc', nid([], '4455667789'), { token, headers });
    assert.equal(other.status, 422);
    assert.equal(other.json.error?.code, 'key_reused');
    // The same number with another photo of the card is another submission too.
    const back: Part = ['back', photo(await pngBytes(80, 60), 'back.jpg')];
    const swapped = nid([], '4455667788').map((part) => (part[0] === 'back' ? back : part));
    const photoSwapped = await sendForm(s, '/kyc', swapped, { token, headers });
    assert.equal(photoSwapped.status, 422);
    assert.equal(photoSwapped.json.error?.code, 'key_reused');
    // The same form again is the retry it looks like.
    assert.deepEqual(await sendForm(s, '/kyc', nid([], '4455667788'), { token, headers }), first);
  });
});

describe('the road to active', () => {
  it('payment approved, ID sent and approved: active, with a notification at each decision', async () => {
    const token = await newMember();
    await pay(token, report({ planId: 1 }));
    const paymentId = await pendingPaymentId(token);

    const approved = await s.admin('POST', `/payments/${paymentId}/approve`);
    assert.equal(approved.status, 200);
    assert.equal((approved.json as { payment?: { status: string } }).payment?.status, 'approved');
    let record = await me(token);
    assert.equal(record.profile?.stage, 'kyc');
    assert.equal(record.plan?.name, 'Basic');
    assert.ok((record.plan?.endsAt ?? 0) > Date.now() + 29 * 86400_000);

    const twice = await s.admin('POST', `/payments/${paymentId}/approve`);
    assert.equal(twice.status, 409);

    const sent = await sendKyc(token, nid());
    assert.equal(sent.status, 200, JSON.stringify(sent.json));
    record = await me(token);
    assert.equal(record.profile?.stage, 'kyc_review');
    assert.equal(record.lastKyc?.status, 'pending');

    const kycId = await pendingKycId(token);
    const ok = await s.admin('POST', `/kyc/${kycId}/approve`);
    assert.equal(ok.status, 200);
    record = await me(token);
    assert.equal(record.profile?.stage, 'active');
    assert.equal(record.posting?.canPost, true);
    assert.deepEqual(await kindsFor(token), ['payment_approved', 'kyc_approved']);
  });

  it('ID approved first, payment later: the payment makes the member active', async () => {
    const token = await newMember();
    assert.equal((await sendKyc(token, nid([], '4199015566'))).status, 200);
    assert.equal((await me(token)).profile?.stage, 'payment');
    await s.admin('POST', `/kyc/${await pendingKycId(token)}/approve`);
    assert.equal((await me(token)).profile?.stage, 'payment');
    await pay(token, report());
    await s.admin('POST', `/payments/${await pendingPaymentId(token)}/approve`);
    assert.equal((await me(token)).profile?.stage, 'active');
  });

  it('a payment approved while the ID waits moves on to the ID review', async () => {
    const token = await newMember();
    await pay(token, report());
    await sendKyc(token, nid([], '7305119988'));
    await s.admin('POST', `/payments/${await pendingPaymentId(token)}/approve`);
    assert.equal((await me(token)).profile?.stage, 'kyc_review');
  });

  it('a rejected payment goes back to "payment" with its reason', async () => {
    const token = await newMember();
    await pay(token, report());
    const reply = await s.admin('POST', `/payments/${await pendingPaymentId(token)}/reject`, {
      reason: 'Amount did not match',
    });
    assert.equal(reply.status, 200);
    const record = await me(token);
    assert.equal(record.profile?.stage, 'payment');
    assert.deepEqual(record.lastPayment, { status: 'rejected', reason: 'Amount did not match' });
    assert.deepEqual(await kindsFor(token), ['payment_rejected']);
    const [newest] = await notesOf(token);
    assert.equal(newest?.body, 'Amount did not match. Please pay again.');
  });

  it('a rejected ID goes back to "kyc" and may be sent again', async () => {
    const token = await newMember();
    await pay(token, report());
    await s.admin('POST', `/payments/${await pendingPaymentId(token)}/approve`);
    await sendKyc(token, nid([], '8811223344'));
    await s.admin('POST', `/kyc/${await pendingKycId(token)}/reject`, {
      reason: 'Photo is blurry',
    });
    const record = await me(token);
    assert.equal(record.profile?.stage, 'kyc');
    assert.deepEqual(record.lastKyc, { status: 'rejected', reason: 'Photo is blurry' });
    assert.equal((await sendKyc(token, nid([], '8811223344'))).status, 200);
  });

  it('pays the referrer’s bonus once when the friend becomes active', async () => {
    const karim = await s.api('POST', '/auth/login', {
      body: { phone: '01812345678', password: s.demo.password },
    });
    const token = karim.json.token ?? '';
    // Every referral bonus in KVL-4821's history, read page by page as the app does.
    const demo = await demoToken(s);
    const referrer = async () => {
      let bonuses = 0;
      let before = '';
      for (;;) {
        const wallet = await s.api('GET', `/wallet${before}`, { token: demo });
        const page = (wallet.json as { history?: { id: number; kind: string }[] }).history ?? [];
        bonuses += page.filter((e) => e.kind === 'referral_bonus').length;
        if (page.length < 30) return bonuses;
        before = `?before=${page.at(-1)?.id}`;
      }
    };
    const before = await referrer();
    await sendKyc(token, nid([], '1234567890123'));
    await s.admin('POST', `/kyc/${await pendingKycId(token)}/approve`);
    await pay(token, report());
    await s.admin('POST', `/payments/${await pendingPaymentId(token)}/approve`);
    assert.equal((await me(token)).profile?.stage, 'active');
    assert.equal(Number(await referrer()), Number(before) + 1);
  });

  it('answers 404 for unknown reports and 409 for decided ones', async () => {
    assert.equal((await s.admin('POST', '/payments/999999/approve')).status, 404);
    assert.equal((await s.admin('POST', '/kyc/abc/approve')).status, 404);
    assert.equal((await s.admin('GET', '/payments?status=paid')).status, 400);
  });
});

describe('POST /kyc', () => {
  const refused: [what: string, parts: () => Part[], status: number, code: string][] = [
    ['an NID number of eleven digits', () => nid([], '19952690123'), 400, 'kyc_nid_number'],
    [
      'a birth certificate number of 13 digits',
      () => [
        ['docType', 'birth'],
        ['docNumber', '1995269012345'],
        ['front', photo(png)],
        ['selfie', photo(png)],
      ],
      400,
      'kyc_birth_number',
    ],
    [
      'a passport',
      () => nid([]).map(([k, v]) => [k, k === 'docType' ? 'passport' : v] as Part),
      400,
      'kyc_doc_type',
    ],
    ['an NID without its back', () => nid([]).filter(([k]) => k !== 'back'), 400, 'kyc_back'],
    ['no selfie', () => nid([]).filter(([k]) => k !== 'selfie'), 400, 'kyc_selfie'],
    ['a part of another name', () => [...nid([]), ['passport', photo(png)]], 400, 'bad_part'],
    [
      'a text file as the selfie',
      () =>
        nid([]).map(
          ([k, v]) => [k, k === 'selfie' ? photo(Buffer.from('hello'), 'me.jpg') : v] as Part,
        ),
      400,
      'bad_photo',
    ],
  ];
  for (const [what, parts, status, code] of refused) {
    it(`refuses ${what}, keeping nothing`, async () => {
      const token = await newMember();
      const reply = await sendKyc(token, parts(), 'bn');
      assert.equal(reply.status, status, JSON.stringify(reply.json));
      assert.equal(reply.json.error?.code, code);
      assert.match(reply.json.error?.message ?? '', /[\u0980-\u09ff]/);
      assert.equal((await me(token)).lastKyc, null);
    });
  }

  it('takes a birth certificate without a back', async () => {
    const token = await newMember();
    const reply = await sendKyc(token, [
      ['docType', 'birth'],
      ['docNumber', '2001 2690 1234 56789'],
      ['front', photo(png)],
      ['selfie', photo(png)],
    ]);
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    const [row] = await checksOf(token);
    assert.deepEqual(
      { docNumber: row?.docNumber, back: row?.photos.back },
      { docNumber: '20012690123456789', back: null },
    );
  });

  it('refuses a JSON body, and a second submission while one waits', async () => {
    const token = await newMember();
    const json = await s.api('POST', '/kyc', { token, body: { docType: 'nid' } });
    assert.equal(json.json.error?.code, 'not_form');
    assert.equal((await sendKyc(token, nid([], '5566778899'))).status, 200);
    const again = await sendKyc(token, nid([], '5566778899'));
    assert.equal(again.status, 409);
    assert.equal(again.json.error?.code, 'kyc_closed');
    // While one waits, whatever is sent is told so before anything in it is read.
    const unread = await s.api('POST', '/kyc', { token, body: { docType: 'nid' } });
    assert.equal(unread.status, 409);
    assert.equal(unread.json.error?.code, 'kyc_closed');
  });

  it('keeps one document number to one account', async () => {
    const first = await newMember();
    const second = await newMember();
    assert.equal((await sendKyc(first, nid([], '1020304050607'))).status, 200);
    const reply = await sendKyc(second, nid([], '1020 3040 5060 7'));
    assert.equal(reply.status, 409);
    assert.equal(reply.json.error?.code, 'kyc_number_taken');
  });

  it('keeps identity photos private: the admin reads them, the media route never does', async () => {
    const token = await newMember();
    await sendKyc(token, nid([], '6677889900'));
    const id = await pendingKycId(token);
    const row = (await checksOf(token)).find((k) => k.id === id)?.photos ?? {};
    for (const part of ['front', 'back', 'selfie']) {
      const res = await fetch(`${s.url}/admin/kyc/${id}/${part}`, {
        headers: { 'x-admin-key': ADMIN_KEY },
      });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      assert.ok(existsSync(join(s.dir, 'media', 'kyc', `${row[part]}.jpg`)));
      for (const folder of ['posts', 'avatars', 'kyc']) {
        assert.equal((await fetch(`${s.url}/api/v1/media/${folder}/${row[part]}`)).status, 404);
      }
    }
    assert.equal((await s.admin('GET', `/kyc/${id}/passport`)).status, 400);
    assert.equal((await fetch(`${s.url}/admin/kyc/${id}/front`)).status, 401);
  });
});
