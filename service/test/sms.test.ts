// Codes sent through an SMS gateway: a real HTTP server on loopback plays the gateway.
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { DAY_MS } from '../src/context';
import { codesFullUntil } from '../src/data/otp';
import { checkedSettings } from '../src/startup';
import { encodeBody, readBody } from '../src/sms';
import { ADMIN_KEY, ROOMY_LIMITS, startServer, type TestServer } from './helpers';

interface Heard {
  type: string;
  body: string;
}

/** A gateway that records what it is sent and answers as `answer` says. */
async function gateway(answer: (res: ServerResponse) => void = (res) => res.end('{"ok":1}')) {
  const heard: Heard[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      heard.push({ type: req.headers['content-type'] ?? '', body });
      answer(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/send`,
    heard,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const GATEWAY_ENV = {
  KAVEL_DEV: '0',
  KAVEL_SMS_KEY: 'gw-secret-key',
  KAVEL_SMS_SENDER: 'KAVEL',
  KAVEL_LOG_LEVEL: 'info',
};

const codeIn = (text: string) => /\b([0-9]{6})\b/.exec(text)?.[1] ?? '';

describe('SMS through a gateway', () => {
  let gw: Awaited<ReturnType<typeof gateway>>;
  let s: TestServer;
  before(async () => {
    gw = await gateway();
    s = await startServer({
      ...GATEWAY_ENV,
      KAVEL_SMS_URL: gw.url,
      KAVEL_SMS_APP_HASH: 'FA+9qCX9VSu',
    });
  });
  after(async () => {
    await s.close();
    await gw.close();
  });

  it('sends the code in the member’s language, with the app’s hash, and the code signs in', async () => {
    const sent = await s.api('POST', '/auth/otp', {
      body: { phone: s.demo.phone, purpose: 'login' },
    });
    assert.deepEqual(sent.json, { ok: true });
    const heard = gw.heard.at(-1);
    assert.equal(heard?.type, 'application/json');
    const body = JSON.parse(heard?.body ?? '{}') as Record<string, string>;
    assert.deepEqual(Object.keys(body), ['to', 'message', 'sender_id', 'api_key']);
    assert.equal(body.to, s.demo.phone);
    assert.equal(body.sender_id, 'KAVEL');
    assert.equal(body.api_key, 'gw-secret-key');
    const code = codeIn(body.message ?? '');
    // The seeded demo member reads the app in Bengali.
    assert.equal(body.message, `আপনার Kavel কোড ${code}। কোডটির মেয়াদ ৫ মিনিট।\n\nFA+9qCX9VSu`);
    const login = await s.api('POST', '/auth/login-code', {
      body: { phone: s.demo.phone, code },
    });
    assert.equal(login.status, 200);

    await s.api('POST', '/auth/otp', {
      body: { phone: '01790000001', purpose: 'register' },
      lang: 'en',
    });
    const english = JSON.parse(gw.heard.at(-1)?.body ?? '{}') as Record<string, string>;
    const second = codeIn(english.message ?? '');
    assert.equal(
      english.message,
      `Your Kavel code is ${second}. It expires in 5 minutes.\n\nFA+9qCX9VSu`,
    );

    // The log names the sends with the number masked, and never the code or the key.
    const log = s.logs.join('');
    assert.match(log, /"phone":"•+678"/);
    for (const secret of [code, second, 'gw-secret-key', s.demo.phone, '01790000001']) {
      assert.ok(!log.includes(secret), `the log shows ${secret}`);
    }
  });

  it('asks the gateway nothing for a number without an account, and answers the same', async () => {
    const before = gw.heard.length;
    const reply = await s.api('POST', '/auth/otp', {
      body: { phone: '01790000002', purpose: 'reset' },
    });
    assert.deepEqual(reply.json, { ok: true });
    assert.equal(gw.heard.length, before);
  });
});

describe('a gateway that refuses or does not answer', () => {
  const cases = [
    { name: 'refuses', answer: (res: ServerResponse) => res.writeHead(500).end('down') },
    { name: 'does not answer in time', answer: () => undefined },
  ];
  for (const { name, answer } of cases) {
    it(`${name}: the member is told, no limit is used up, nothing is sent twice`, async () => {
      let down = true;
      const gw = await gateway((res) => (down ? answer(res) : res.end('{"ok":1}')));
      const s = await startServer({
        ...GATEWAY_ENV,
        ...ROOMY_LIMITS,
        KAVEL_SMS_URL: gw.url,
        KAVEL_SMS_TIMEOUT_MS: '300',
        KAVEL_SMS_PER_ADDRESS: '1',
        KAVEL_OTP_MAX: '1',
      });
      try {
        for (const lang of ['en', 'bn'] as const) {
          const reply = await s.api('POST', '/auth/otp', {
            body: { phone: s.demo.phone, purpose: 'login' },
            lang,
          });
          assert.equal(reply.status, 503);
          assert.equal(reply.json.error?.code, 'sms_failed');
          assert.equal(
            reply.json.error?.message,
            lang === 'en'
              ? 'We couldn’t send the code. Please try again in a minute.'
              : 'কোডটি পাঠানো যায়নি। এক মিনিট পরে আবার চেষ্টা করুন।',
          );
        }
        // One request per press: two presses, two requests.
        assert.equal(gw.heard.length, 2);
        const kept = await codesFullUntil(s.db, s.demo.phone, 1, DAY_MS, Date.now());
        assert.equal(kept, null);
        const metrics = await s.call('GET', '/metrics', {
          headers: { 'x-admin-key': ADMIN_KEY },
        });
        const result = name === 'refuses' ? 'refused' : 'timeout';
        assert.ok(metrics.text.includes(`kavel_sms_total{result="${result}"} 2`), metrics.text);
        // The operator finds each failure in the log, saying why, with the number masked.
        const warned = s.logs
          .map((line) => JSON.parse(line) as { level?: number; msg?: string; phone?: string })
          .filter((line) => line.level === 40 && line.msg?.startsWith(`sms ${result}`));
        assert.equal(warned.length, 2, s.logs.join(''));
        assert.match(warned[0]?.phone ?? '', /^•+678$/);
        // The gateway is back: one code is still allowed to this number and this address.
        down = false;
        const sent = await s.api('POST', '/auth/otp', {
          body: { phone: s.demo.phone, purpose: 'login' },
        });
        assert.equal(sent.status, 200);
      } finally {
        await s.close();
        await gw.close();
      }
    });
  }
});

describe('the gateway’s body template', () => {
  const values = {
    phone: '01712345678',
    text: 'a "quoted" & = text}\n',
    sender: 'A&B=C',
    key: '"},"x":"y',
  };
  it('keeps a JSON body’s shape whatever the values hold', () => {
    const { type, text } = encodeBody(
      readBody('{"to":"{phone}","sms":{"body":"{text}","from":"{sender}"},"key":"{key}"}'),
      values,
    );
    assert.equal(type, 'application/json');
    assert.deepEqual(JSON.parse(text), {
      to: values.phone,
      sms: { body: values.text, from: values.sender },
      key: values.key,
    });
  });
  it('keeps a form body’s fields whatever the values hold', () => {
    const { type, text } = encodeBody(
      readBody('api_key={key}&senderid={sender}&number={phone}&message={text}&type=text'),
      values,
    );
    assert.equal(type, 'application/x-www-form-urlencoded');
    assert.deepEqual(Object.fromEntries(new URLSearchParams(text)), {
      api_key: values.key,
      senderid: values.sender,
      number: values.phone,
      message: values.text,
      type: 'text',
    });
  });
  it('refuses a JSON template with a placeholder outside quotes', () => {
    assert.throws(() => readBody('{"to":{phone}}'), /KAVEL_SMS_BODY/);
  });
});

describe('starting without a gateway', () => {
  const base = { KAVEL_ADMIN_KEY: 'sms-test-key-of-the-service', KAVEL_DB: ':memory:' };
  it('refuses outside development in one line naming the setting, unless told to log', () => {
    const refused = checkedSettings(base);
    assert.equal(typeof refused, 'string');
    assert.match(String(refused), /^KAVEL_SMS_URL is not set\b[^\n]*KAVEL_SMS=log/);
    const logged = checkedSettings({ ...base, KAVEL_SMS: 'log' });
    assert.equal(typeof logged === 'string' ? logged : logged.sms.mode, 'log');
    const dev = checkedSettings({ ...base, KAVEL_DEV: '1' });
    assert.equal(typeof dev === 'string' ? dev : dev.sms.mode, 'dev');
  });
});

describe('a send still waiting for the gateway', () => {
  it('holds off a second code for the number, on another instance too, until it is answered', async () => {
    const held: ServerResponse[] = [];
    const gw = await gateway((res) => held.push(res));
    const env = { ...GATEWAY_ENV, KAVEL_SMS_URL: gw.url, KAVEL_LOG_LEVEL: 'silent' };
    const first = await startServer(env);
    const second = await startServer(env, undefined, { beside: first });
    try {
      const ask = (s: TestServer) =>
        s.api('POST', '/auth/otp', { body: { phone: first.demo.phone, purpose: 'login' } });
      const waiting = ask(first);
      while (held.length === 0) await new Promise((r) => setTimeout(r, 10));
      const meanwhile = await ask(second);
      assert.equal(meanwhile.status, 429, JSON.stringify(meanwhile.json));
      assert.equal(meanwhile.json.error?.code, 'sms_pending');
      held.shift()?.end('{"ok":1}');
      assert.deepEqual((await waiting).json, { ok: true });
      // Answered, the claim is gone: the next press sends again.
      const again = ask(second);
      while (held.length === 0) await new Promise((r) => setTimeout(r, 10));
      held.shift()?.end('{"ok":1}');
      assert.deepEqual((await again).json, { ok: true });
      assert.equal(gw.heard.length, 2);
    } finally {
      for (const res of held) res.end('{"ok":1}');
      await second.close();
      await first.close();
      await gw.close();
    }
  });
});

describe('codes to several numbers at once through a slow gateway', () => {
  it('hold each send to its own number and address, and a send refused for its address holds nothing', async () => {
    const held: ServerResponse[] = [];
    const gw = await gateway((res) => held.push(res));
    const s = await startServer({
      ...GATEWAY_ENV,
      ...ROOMY_LIMITS,
      KAVEL_SMS_URL: gw.url,
      KAVEL_TRUST_PROXY: '127.0.0.1',
      KAVEL_LOG_LEVEL: 'silent',
    });
    const ask = (phone: string, address: string, lang: 'en' | 'bn') =>
      s.api('POST', '/auth/otp', {
        body: { phone, purpose: 'register' },
        headers: { 'x-forwarded-for': address },
        lang,
      });
    /** Waits for the gateway to hold `n` sends, the last of them `reply`'s, which must wait. */
    const heldAt = async (n: number, reply: Promise<unknown>) => {
      let answered = false;
      void reply.then(() => (answered = true));
      while (held.length < n) {
        assert.equal(answered, false, 'answered without waiting for the gateway');
        await new Promise((r) => setTimeout(r, 10));
      }
    };
    try {
      const first = ask('01790000101', '198.51.100.1', 'en');
      await heldAt(1, first);
      const otherNumber = ask('01790000102', '198.51.100.2', 'bn');
      await heldAt(2, otherNumber);
      const sameAddress = await ask('01790000103', '198.51.100.1', 'en');
      assert.equal(sameAddress.json.error?.code, 'sms_pending');
      // Its number was let go again: from another address it goes through.
      const elsewhere = ask('01790000103', '198.51.100.3', 'en');
      await heldAt(3, elsewhere);
      for (const res of held.splice(0)) res.end('{"ok":1}');
      for (const reply of await Promise.all([first, otherNumber, elsewhere])) {
        assert.deepEqual(reply.json, { ok: true });
      }
      // A code for a number without an account is written in the language it was asked in.
      const texts = gw.heard.map((h) => (JSON.parse(h.body) as { message: string }).message);
      const code = (i: number) => codeIn(texts[i] ?? '');
      assert.deepEqual(texts, [
        `Your Kavel code is ${code(0)}. It expires in 5 minutes.`,
        `আপনার Kavel কোড ${code(1)}। কোডটির মেয়াদ ৫ মিনিট।`,
        `Your Kavel code is ${code(2)}. It expires in 5 minutes.`,
      ]);
      const metrics = await s.call('GET', '/metrics', { headers: { 'x-admin-key': ADMIN_KEY } });
      assert.ok(metrics.text.includes('kavel_sms_total{result="sent"} 3'), metrics.text);
      // The gateway sent them: the console shows no code and claims nothing went unsent.
      assert.deepEqual(
        s.lines.filter((l) => l.startsWith('[sms]')),
        [],
      );
    } finally {
      for (const res of held) res.end('{"ok":1}');
      await s.close();
      await gw.close();
    }
  });

  it('without a gateway outside development, the console says a code was made, never the code', async () => {
    const s = await startServer({ ...GATEWAY_ENV, ...ROOMY_LIMITS, KAVEL_SMS: 'log' });
    try {
      const reply = await s.api('POST', '/auth/otp', {
        body: { phone: '01790000201', purpose: 'register' },
      });
      assert.deepEqual(reply.json, { ok: true });
      assert.deepEqual(
        s.lines.filter((l) => l.startsWith('[sms]')),
        ['[sms] ••••••••201 register: code made, not sent (KAVEL_SMS=log)'],
      );
    } finally {
      await s.close();
    }
  });
});
