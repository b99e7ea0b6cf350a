// Reasons for turning something down: a common one reaches the member in their own language,
// one the administrator wrote reaches them exactly as written.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PRESETS } from '../src/reasons';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
let phones = 0;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Creates a member reading `lang`, pays for the first plan in their name and returns what a test
 * needs to reject that payment or suspend the member. Each call uses a new phone number, so the
 * tests can share one server without meeting each other's payments.
 */
async function payingMember(lang: 'en' | 'bn') {
  phones += 1;
  // The counter is padded to seven digits: the first member gets 01780000001, eleven digits in
  // all.
  const phone = `0178${String(phones).padStart(7, '0')}`;
  const made = await s.admin('POST', '/members', {
    phone,
    password: 'garden-path',
    name: `Payer ${phones}`,
    lang,
  });
  const token = made.json.token ?? '';
  const plans = (await s.api('GET', '/plans')).json.plans ?? [];
  const plan = plans[0];
  assert.ok(plan);
  // The plan's fee is divided by 100 for the form, so a fee of 50000 is sent as 500. The
  // transaction id is built from the phone and therefore differs for each member.
  const paid = await s.api('POST', '/payments', {
    token,
    body: {
      planId: plan.id,
      method: 'bkash',
      senderNumber: phone,
      txnId: `TX${phone}`,
      amount: (plan.fee ?? 0) / 100,
    },
  });
  assert.equal(paid.status, 200, JSON.stringify(paid.json));
  const list = (await s.admin('GET', '/payments?status=pending')).json as unknown as {
    payments: { id: number; member: { phone: string } }[];
  };
  // Payments left pending by other tests may be in this list too; the phone picks out the one just
  // made.
  const payment = list.payments.find((p) => p.member.phone === phone);
  assert.ok(payment);
  return { token, id: payment.id, publicId: made.json.member?.public_id ?? '' };
}

/**
 * Takes the first notification as the latest. With none it gives an empty string, which fails the
 * callers' checks instead of throwing here.
 */
const lastNotice = async (token: string) => {
  const reply = await s.api('GET', '/notifications', { token });
  const items = (reply.json as unknown as { notifications?: { body: string }[] }).notifications;
  return items?.[0]?.body ?? '';
};

describe('rejection reasons', () => {
  it('lists the common reasons of every queue in both languages', async () => {
    const reply = await s.admin('GET', '/reasons');
    const reasons = (reply.json as unknown as { reasons: typeof PRESETS }).reasons;
    for (const list of ['payments', 'kyc', 'posts', 'withdrawals', 'suspension'] as const) {
      assert.ok(reasons[list].length > 0, list);
      for (const r of reasons[list]) {
        // The range is the Unicode block for Bengali, so one character from it is enough to catch
        // a reason whose Bengali text was left in English.
        assert.ok(r.id && r.en && /[\u0980-\u09FF]/.test(r.bn), `${list} ${r.id}`);
      }
    }
  });

  // Read while the tests are being registered, before any hook has run, so the cases may use
  // `PRESETS` but not the server.
  const preset = PRESETS.payments[0];
  // The last case pairs a Bengali reader with an English sentence: a written reason must arrive
  // untranslated.
  const cases = [
    { lang: 'bn', body: { preset: preset?.id }, shown: preset?.bn },
    { lang: 'en', body: { preset: preset?.id }, shown: preset?.en },
    {
      lang: 'bn',
      body: { reason: 'Send from your own number, please' },
      shown: 'Send from your own number, please',
    },
  ] as const;
  for (const { lang, body, shown } of cases) {
    it(`${'preset' in body ? 'a common reason' : 'a written reason'} reaches a member reading ${lang} as “${shown}”`, async () => {
      const m = await payingMember(lang);
      const reply = await s.admin('POST', `/payments/${m.id}/reject`, body);
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      const me = await s.api('GET', '/me', { token: m.token });
      assert.equal(me.json.lastPayment?.reason, shown);
      // The payment holds the reason alone, but the notification only has to begin with it and may
      // go on with other text.
      assert.ok((await lastNotice(m.token)).startsWith(String(shown)), await lastNotice(m.token));
    });
  }

  it('refuses a common reason that is not on the list', async () => {
    const m = await payingMember('bn');
    const reply = await s.admin('POST', `/payments/${m.id}/reject`, { preset: 'no_such_reason' });
    assert.equal(reply.status, 400);
    assert.equal(reply.json.error?.code, 'bad_reason_preset');
  });

  it('gives a suspension’s common reason in the member’s language', async () => {
    const m = await payingMember('bn');
    const spam = PRESETS.suspension[0];
    const reply = await s.admin('POST', `/members/${m.publicId}/standing`, {
      status: 'suspended',
      preset: spam?.id,
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    // The token is used after the suspension: the member can still sign in to `/me` and read why.
    const me = await s.api('GET', '/me', { token: m.token });
    assert.equal(me.json.profile?.status_reason, spam?.bn);
    assert.ok((await lastNotice(m.token)).includes(String(spam?.bn)));
  });
});
