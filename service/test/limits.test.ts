/*
 * Starts real test servers with low limits and checks over HTTP when codes, passwords and admin
 * keys are refused, who is refused and for how long. Tests in the main groups share one server and
 * its counters, so each uses phone numbers and addresses of its own; a test that would spend a
 * service-wide allowance, or needs other settings, starts its own server and closes it. The
 * caller's address comes from a forwarding header or, in the loopback drills, from the connection
 * itself. A typical test uses up an allowance, shows the next request refused, then shows that a
 * different address still gets through.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { addHits } from '../src/data/limits';
import { ADMIN_KEY, startServer, type CallOptions, type TestServer } from './helpers';

// The service sits behind a proxy on this machine, so each test can speak from its own address.
const LIMITS = {
  KAVEL_TRUST_PROXY: '127.0.0.1',
  KAVEL_SMS_PER_ADDRESS: '3',
  KAVEL_OTP_MAX: '5',
  KAVEL_OTP_NUMBER_MAX: '8',
  KAVEL_SMS_PER_MINUTE: '1000',
  KAVEL_GUESS_PER_ADDRESS: '3',
  KAVEL_GUESS_PER_NUMBER: '6',
  KAVEL_DEMO_PASSWORD: 'demo-pass-123',
  KAVEL_ADMIN_GUESS_FREE: '3',
};

/**
 * Shared by the tests that start no server of their own, and never reset between them. Reusing a
 * phone number or address from another test would inherit its counts and shift the point of
 * refusal.
 */
let s: TestServer;
before(async () => {
  s = await startServer(LIMITS);
});
// The optional call matters when startServer fails: s is then still undefined, and the startup
// error should be the one reported.
after(() => s?.close());

/**
 * The address is spread in last, so it wins over an x-forwarded-for already in the options, while
 * other headers given there are kept.
 */
const from = (address: string, options: CallOptions = {}): CallOptions => ({
  ...options,
  headers: { ...options.headers, 'x-forwarded-for': address },
});

const askCode = (address: string, phone: string, purpose = 'login', lang?: 'en' | 'bn') =>
  s.api('POST', '/auth/otp', from(address, { body: { phone, purpose }, lang }));

/**
 * Reads the pending code through the admin route instead of a text message. When the reply holds
 * no code the result is an empty string, so the test fails at its later status check and not here.
 */
const devCode = async (phone: string, purpose: string) =>
  (await s.admin('GET', `/otp?phone=${phone}&purpose=${purpose}`)).json.code ?? '';

/**
 * Creates an active account through the admin route and returns its session token. Its password is
 * the 'owner-pass-1' that later tests send as the right one. The status is asserted here so that a
 * failed setup isn't mistaken for a limit at work.
 */
async function member(phone: string): Promise<string> {
  const made = await s.admin('POST', '/members', {
    phone,
    password: 'owner-pass-1',
    name: 'Ayesha Siddika',
    stage: 'active',
  });
  assert.equal(made.status, 200, JSON.stringify(made.json));
  return made.json.token ?? '';
}

/**
 * A request sent from one of this machine's loopback addresses (127.0.0.x), on a connection of
 * its own, as an attacker holding several addresses sends it: no forwarding header, no proxy.
 */
function fromLoopback(
  server: TestServer,
  address: string,
  method: string,
  path: string,
  body?: object,
  headers: Record<string, string> = {},
): Promise<{ status: number; code: string | undefined }> {
  const { hostname, port } = new URL(server.url);
  // Without a body, text stays undefined: no content-type is sent and req.end finishes the request
  // empty.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // localAddress sets the source address the server sees, and agent: false forces a new
    // connection, since a pooled one could carry another test's source address. If the system
    // can't bind to that address, the request emits an error and the promise rejects.
    const req = request(
      {
        host: hostname,
        port: Number(port),
        localAddress: address,
        method,
        path,
        agent: false,
        headers: {
          ...headers,
          ...(text === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        let raw = '';
        // Decoding in the stream keeps a multi-byte character whole when it falls across two
        // chunks, which matters for Bengali messages.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (raw += chunk));
        res.on('end', () => {
          // An empty reply body would make JSON.parse throw, so it is read as an object without an
          // error. The code is then undefined, as it is for a successful reply.
          const json = raw ? (JSON.parse(raw) as { error?: { code: string } }) : {};
          resolve({ status: res.statusCode ?? 0, code: json.error?.code });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

// The service's own limits, not the tests' roomy ones, as a real deployment has them.
const OWN_LIMITS = {
  KAVEL_SMS_PER_ADDRESS: '4',
  KAVEL_SMS_ADDRESS_PER_MINUTE: '1',
  KAVEL_SMS_PER_MINUTE: '30',
  KAVEL_GUESS_PER_ADDRESS: '5',
  KAVEL_GUESS_PER_NUMBER: '50',
  KAVEL_ADMIN_GUESS_FREE: '5',
};

describe('drills from several loopback addresses, with the service’s own limits', () => {
  it('two strangers guessing a number and asking its codes slow only themselves; the owner gets in every way', async () => {
    // The owner asks for two codes in a row here; a minute's allowance is the next drill's.
    const d = await startServer({ ...OWN_LIMITS, KAVEL_SMS_ADDRESS_PER_MINUTE: '4' });
    try {
      const phone = '01766000500';
      const made = await d.admin('POST', '/members', {
        phone,
        password: 'owner-pass-1',
        name: 'Ayesha Siddika',
        stage: 'active',
      });
      assert.equal(made.status, 200);
      // The parameter named from hides the outer helper of that name, so no forwarding header is
      // added here. The body is spread after phone and could override it.
      const send = (from: string, path: string, body: object) =>
        fromLoopback(d, from, 'POST', `/api/v1${path}`, { phone, ...body });
      // Each address spends exactly its five guesses of both kinds. Wrong codes still get 400
      // after five wrong passwords, so the two are counted apart. Together the addresses make ten
      // wrong password guesses, far below the number's ceiling of 50, so the owner isn't locked
      // out.
      for (const attacker of ['127.0.0.2', '127.0.0.3']) {
        for (let i = 0; i < 5; i++) {
          assert.equal(
            (await send(attacker, '/auth/login', { password: `guess-${i}-x` })).status,
            401,
          );
          assert.equal(
            (await send(attacker, '/auth/login-code', { code: `00000${i}` })).status,
            400,
          );
        }
        // Their sixth guess of either waits.
        assert.equal(
          (await send(attacker, '/auth/login', { password: 'owner-pass-1' })).status,
          429,
        );
        assert.equal((await send(attacker, '/auth/login-code', { code: '000009' })).status, 429);
        const codes = [];
        // The asks run one after another, so the order of statuses is fixed: four pass under
        // KAVEL_SMS_PER_ADDRESS and the fifth is refused. The second address gets the same four
        // although the first has used up its own.
        for (let i = 0; i < 5; i++)
          codes.push((await send(attacker, '/auth/otp', { purpose: 'login' })).status);
        assert.deepEqual(codes, [200, 200, 200, 200, 429]);
      }
      const owner = '127.0.0.4';
      assert.equal((await send(owner, '/auth/login', { password: 'owner-pass-1' })).status, 200);
      // Asks for a code and then reads it. Callers await it while building the request body, so
      // the code exists before the request that spends it is sent. Two calls use two of this
      // address's four codes.
      const code = async (purpose: string) => {
        assert.equal((await send(owner, '/auth/otp', { purpose })).status, 200);
        return (await d.admin('GET', `/otp?phone=${phone}&purpose=${purpose}`)).json.code ?? '';
      };
      const byCode = await send(owner, '/auth/login-code', { code: await code('login') });
      assert.equal(byCode.status, 200);
      const reset = await send(owner, '/auth/reset', {
        code: await code('reset'),
        password: 'owner-pass-2',
      });
      assert.equal(reset.status, 200);
    } finally {
      // Closing in finally keeps a failed assertion from leaving the server running.
      await d.close();
    }
  });

  it('a dozen addresses asking sign-up codes as fast as they can leave codes for members and joiners', async () => {
    const d = await startServer(OWN_LIMITS);
    try {
      const attackers = Array.from({ length: 12 }, (_, i) => `127.0.0.${2 + i}`);
      // All 48 requests start together, so a limit that checked first and counted later could let
      // too many through. Each has its own number, for example 01766100302 for the fourth
      // address's third ask, which keeps limits on a single number out of the result.
      const statuses = await Promise.all(
        attackers.flatMap((from, a) =>
          Array.from({ length: 4 }, (_, i) =>
            fromLoopback(d, from, 'POST', '/api/v1/auth/otp', {
              phone: `0176610${String(a).padStart(2, '0')}0${i}`,
              purpose: 'register',
            }).then((r) => r.status),
          ),
        ),
      );
      // Sent once the burst is answered. At one code a minute for each address, the burst can use
      // at most 12 of the minute's 30, leaving room for this code and the joiner's. An undefined
      // code means the reply carried no error.
      const member = await fromLoopback(d, '127.0.0.20', 'POST', '/api/v1/auth/otp', {
        phone: d.demo.phone,
        purpose: 'login',
      });
      assert.deepEqual(member, { status: 200, code: undefined });
      const joiner = await fromLoopback(d, '127.0.0.21', 'POST', '/api/v1/auth/otp', {
        phone: '01766109999',
        purpose: 'register',
      });
      assert.deepEqual(joiner, { status: 200, code: undefined });
      // Each address got one code at most; the rest were refused to it alone.
      assert.ok(statuses.filter((s) => s === 200).length <= 12, statuses.join());
    } finally {
      await d.close();
    }
  });

  const probes: [route: string, body: object, most: number][] = [
    // One a minute from an address, as asking for a code.
    ['/auth/otp', { purpose: 'register' }, 1],
    [
      '/auth/register',
      { name: 'Rafiq Ahmed', address: 'Sylhet', password: 'garden-path', code: '123456' },
      // Five for a number, as wrong codes.
      5,
    ],
  ];
  probes.forEach(([route, body, most], n) => {
    it(`${route}: of 60 questions whether a number has an account, the first ${most} are answered`, async () => {
      const d = await startServer(OWN_LIMITS);
      try {
        const answers: string[] = [];
        // The questions go one at a time, so the answered ones come first and slicing at most
        // splits the list cleanly.
        for (let i = 0; i < 60; i++) {
          const reply = await fromLoopback(d, `127.0.0.${30 + n}`, 'POST', `/api/v1${route}`, {
            phone: d.demo.phone,
            ...body,
          });
          answers.push(reply.code ?? String(reply.status));
        }
        assert.equal(answers.filter((a) => a === 'phone_taken').length, most, answers.join());
        // Turning the tail into a set shows that it holds one refusal code and nothing else. With
        // the count above, this places the phone_taken answers at the very start: one of them for
        // codes, five for registration.
        assert.deepEqual(
          new Set(answers.slice(most)),
          new Set([route === '/auth/otp' ? 'otp_limit' : 'too_many']),
        );
      } finally {
        await d.close();
      }
    });
  });
});

describe('SMS codes', () => {
  it('run out for an address before its victim number, whose owner still gets one', async () => {
    const victim = '01766000001';
    await member(victim);
    // Three codes use up the address's allowance but leave the number below its ceiling of eight,
    // so the next refusal belongs to the address.
    for (let i = 0; i < 3; i++) assert.equal((await askCode('198.51.100.1', victim)).status, 200);
    const refused = await askCode('198.51.100.1', victim);
    assert.equal(refused.status, 429);
    assert.equal(refused.json.error?.code, 'otp_limit');
    assert.equal(
      refused.json.error?.message,
      'Too many codes were asked for from this connection. Please try again in 60 minutes.',
    );
    const seconds = Number(refused.headers.get('retry-after'));
    // The window is an hour and the codes were asked for a moment ago, so nearly all of it is
    // left. The lower bound allows a minute for slow runs.
    assert.ok(seconds > 59 * 60 && seconds <= 3600, String(seconds));
    // Nor does asking for other numbers help the attacker.
    assert.equal((await askCode('198.51.100.1', '01766000099', 'register')).status, 429);

    // A new address has its whole allowance, and the number has had three codes out of eight.
    // Using the code afterwards proves that a working one was issued, not just a 200 returned.
    const owner = await askCode('203.0.113.7', victim);
    assert.equal(owner.status, 200);
    const code = await devCode(victim, 'login');
    const login = await s.api(
      'POST',
      '/auth/login-code',
      from('203.0.113.7', { body: { phone: victim, code } }),
    );
    assert.equal(login.status, 200);
  });

  it('say when to try again in Bengali too', async () => {
    // These replies aren't checked. If one of them failed to count, the fourth ask would succeed
    // and the message check would fail.
    for (let i = 0; i < 3; i++) await askCode('198.51.100.2', '01766000002', 'register');
    const refused = await askCode('198.51.100.2', '01766000002', 'register', 'bn');
    assert.equal(
      refused.json.error?.message,
      'এই সংযোগ থেকে অনেকবার কোড চাওয়া হয়েছে। ৬০ মিনিট পরে আবার চেষ্টা করুন।',
    );
  });

  it('count for an address when they go to numbers without an account, though none is sent', async () => {
    const owner = '01766000040';
    await member(owner);
    // Three different numbers and two purposes still add up to one count for the address. The 200
    // replies look like success although these numbers have no account, so the answer gives
    // nothing away.
    for (const [phone, purpose] of [
      ['01766000041', 'login'],
      ['01766000042', 'reset'],
      ['01766000043', 'login'],
    ] as const) {
      assert.equal((await askCode('198.51.100.3', phone, purpose)).status, 200);
    }
    const refused = await askCode('198.51.100.3', owner);
    assert.equal(refused.status, 429);
    assert.equal(refused.json.error?.code, 'otp_limit');
    // The same number succeeds from another address, so the refusal above came from the first
    // address's count and not from the number.
    assert.equal((await askCode('198.51.100.5', owner)).status, 200);
  });

  it('stop for a number asked from many addresses', async () => {
    const phone = '01766000003';
    for (let i = 0; i < 8; i++) {
      assert.equal((await askCode(`198.51.100.${10 + i}`, phone, 'register')).status, 200);
    }
    // This address hasn't asked before, so the refusal must come from the number, which has had
    // its eight codes. Both limits answer otp_limit, so the message is what tells them apart.
    const refused = await askCode('198.51.100.20', phone, 'register');
    assert.equal(refused.status, 429);
    assert.match(refused.json.error?.message ?? '', /sent to this number/);
  });

  it('stop for everyone once the service-wide minute ceiling is reached', async () => {
    // Needs its own server, because a ceiling of two a minute would refuse codes to the other
    // tests. The sign-up share is raised to the same two so that it can't be the tighter limit.
    // Each ask has a new address and number, which rules out the other limits.
    const busy = await startServer({
      ...LIMITS,
      KAVEL_SMS_PER_MINUTE: '2',
      KAVEL_SMS_NEW_PER_MINUTE: '2',
    });
    try {
      const ask = (i: number) =>
        busy.api('POST', '/auth/otp', {
          body: { phone: `0176600010${i}`, purpose: 'register' },
          headers: { 'x-forwarded-for': `192.0.2.${i}` },
          lang: 'bn',
        });
      assert.equal((await ask(1)).status, 200);
      assert.equal((await ask(2)).status, 200);
      const refused = await ask(3);
      assert.equal(refused.status, 429);
      assert.equal(refused.json.error?.code, 'sms_busy');
      assert.match(refused.json.error?.message ?? '', /এক মিনিট পরে/);
    } finally {
      await busy.close();
    }
  });
});

describe('password login', () => {
  const login = (address: string, phone: string, password: string) =>
    s.api('POST', '/auth/login', from(address, { body: { phone, password } }));

  it('refuses an address after its wrong guesses, even the right password; the owner elsewhere signs in', async () => {
    const phone = '01766000004';
    await member(phone);
    for (let i = 0; i < 3; i++) {
      assert.equal((await login('198.51.100.30', phone, `guess-${i}-abcdef`)).status, 401);
    }
    // The right password is sent on purpose: the count is checked before the password can let the
    // caller in, so a guesser can't learn that a guess was right. The number has three wrong
    // guesses of its six, which is why the owner still signs in below.
    const refused = await login('198.51.100.30', phone, 'owner-pass-1');
    assert.equal(refused.status, 429);
    assert.equal(refused.json.error?.code, 'too_many');
    assert.equal(refused.json.error?.message, 'Too many tries. Please try again in 15 minutes.');
    assert.equal((await login('203.0.113.8', phone, 'owner-pass-1')).status, 200);
  });

  it('locks a number guessed from many addresses, while its owner can still log in with a code', async () => {
    const phone = '01766000005';
    await member(phone);
    // The guesses alternate between two addresses, three each. That stays within the limit for an
    // address, so all six reach the password check and fill the number's allowance of six.
    for (let i = 0; i < 6; i++) await login(`198.51.100.${40 + (i % 2)}`, phone, `guess-${i}-xyz`);
    const refused = await login('203.0.113.9', phone, 'owner-pass-1');
    assert.equal(refused.status, 429);
    // Signing in by code doesn't use the number's password count, which is what keeps the owner
    // from being shut out by other people's guesses.
    assert.equal((await askCode('203.0.113.9', phone)).status, 200);
    const code = await devCode(phone, 'login');
    const byCode = await s.api(
      'POST',
      '/auth/login-code',
      from('203.0.113.9', { body: { phone, code } }),
    );
    assert.equal(byCode.status, 200);
  });

  it('puts no ceiling on a number’s wrong codes from many addresses: its owner’s code still works', async () => {
    const phone = '01766000006';
    await member(phone);
    // Eight wrong codes are more than the six wrong passwords that lock a number. Spread over four
    // addresses they come to two each, below the limit of three, so no address is stopped.
    for (let i = 0; i < 8; i++) {
      const body = { phone, code: `00000${i}` };
      await s.api('POST', '/auth/login-code', from(`198.51.100.${44 + (i % 4)}`, { body }));
    }
    assert.equal((await askCode('203.0.113.10', phone)).status, 200);
    const code = await devCode(phone, 'login');
    const byCode = await s.api(
      'POST',
      '/auth/login-code',
      from('203.0.113.10', { body: { phone, code } }),
    );
    assert.equal(byCode.status, 200, JSON.stringify(byCode.json));
  });

  it('takes the address from the forwarding header only from a trusted proxy', async () => {
    const direct = await startServer({ ...LIMITS, KAVEL_TRUST_PROXY: '' });
    try {
      // Each guess claims a different forwarded address. Were the header believed, each would
      // count once and the right password below would pass; the 429 shows they were counted
      // together. Three guesses are also below the number's ceiling of six, so that limit isn't
      // the cause.
      for (let i = 0; i < 3; i++) {
        await direct.api('POST', '/auth/login', {
          body: { phone: '01712345678', password: `wrong-${i}-pass` },
          headers: { 'x-forwarded-for': `198.51.100.${60 + i}` },
        });
      }
      const refused = await direct.api('POST', '/auth/login', {
        body: { phone: '01712345678', password: 'demo-pass-123' },
        headers: { 'x-forwarded-for': '198.51.100.99' },
      });
      assert.equal(refused.status, 429);
    } finally {
      await direct.close();
    }
  });
});

describe('a successful sign-in', () => {
  const login = (address: string, phone: string, password: string) =>
    s.api('POST', '/auth/login', from(address, { body: { phone, password } }));

  it('forgets that address’s wrong guesses for the number, not another number’s', async () => {
    const [phone, other] = ['01766000401', '01766000402'];
    await member(phone);
    await member(other);
    const address = '198.51.100.160';
    const statuses = [];
    // Two typos a round stay under the limit of three only if the sign-in between the rounds
    // clears them. Without that, the second round would bring the count to four and end in 429.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++)
        statuses.push((await login(address, phone, `typo-${i}-xyz`)).status);
      statuses.push((await login(address, phone, 'owner-pass-1')).status);
    }
    assert.deepEqual(statuses, [401, 401, 200, 401, 401, 200]);
    // Three wrong guesses use up this address's allowance for the other number. The sign-in to the
    // first number that follows must leave that count alone, so even the right password for the
    // other one is refused.
    for (let i = 0; i < 3; i++) await login(address, other, `guess-${i}-xyz`);
    await login(address, phone, 'owner-pass-1');
    assert.equal((await login(address, other, 'owner-pass-1')).status, 429);
  });

  it('forgets that address’s wrong codes for the number too', async () => {
    const phone = '01766000403';
    await member(phone);
    const address = '198.51.100.161';
    const codes = [];
    // A password sign-in ends each round, so it must clear the wrong codes as well as the wrong
    // passwords. Four wrong codes in total would otherwise pass the limit of three and show up as
    // 429.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++) {
        const body = { phone, code: `00000${i}` };
        codes.push((await s.api('POST', '/auth/login-code', from(address, { body }))).status);
      }
      assert.equal((await login(address, phone, 'owner-pass-1')).status, 200);
    }
    assert.ok(!codes.includes(429), JSON.stringify(codes));
  });
});

describe('account deletion passwords', () => {
  const remove = (address: string, token: string, password: string, lang?: 'en' | 'bn') =>
    s.api('DELETE', '/me', from(address, { token, body: { password }, lang }));

  it('stop an address after its wrong guesses, keeping the account; counted apart from logins', async () => {
    const phone = '01766000301';
    const token = await member(phone);
    for (let i = 0; i < 3; i++) {
      assert.equal((await remove('198.51.100.90', token, `guess-${i}-abcdef`)).status, 403);
    }
    // Sends the right password after three wrong ones. Were it let through, the account would be
    // deleted, so both the refusal and the GET below matter.
    const refused = await remove('198.51.100.90', token, 'owner-pass-1', 'bn');
    assert.equal(refused.status, 429);
    assert.equal(refused.json.error?.code, 'too_many');
    assert.equal(
      refused.json.error?.message,
      'অনেকবার চেষ্টা করা হয়েছে। ১৫ মিনিট পরে আবার চেষ্টা করুন।',
    );
    // The wait is 15 minutes, with a minute's slack for the time the test takes.
    assert.ok(Number(refused.headers.get('retry-after')) > 14 * 60);
    assert.equal((await s.api('GET', '/me', { token })).status, 200, 'the account is still there');
    // The same address may still log in: deletion guesses have their own count.
    const login = await s.api(
      'POST',
      '/auth/login',
      from('198.51.100.90', { body: { phone, password: 'owner-pass-1' } }),
    );
    assert.equal(login.status, 200);
  });

  it('stop for a number guessed from many addresses', async () => {
    const phone = '01766000302';
    const token = await member(phone);
    // Two guesses from each of three addresses reach the number's limit of six without reaching
    // any address's limit of three. The right password then comes from a new address, so only the
    // number's count can stop it.
    for (let i = 0; i < 6; i++) await remove(`198.51.100.${91 + (i % 3)}`, token, `guess-${i}-xyz`);
    const refused = await remove('203.0.113.90', token, 'owner-pass-1');
    assert.equal(refused.status, 429);
    assert.equal((await s.api('GET', '/me', { token })).status, 200);
  });
});

describe('code guesses', () => {
  // The body builder takes the code and adds the fields its route needs, so wrong and right codes
  // go through the same request.
  const cases: [route: string, purpose: string, body: (code: string) => object][] = [
    ['/auth/login-code', 'login', (code) => ({ code })],
    ['/auth/reset', 'reset', (code) => ({ code, password: 'brand-new-pass' })],
    [
      '/auth/register',
      'register',
      (code) => ({ code, name: 'Rafiq Ahmed', address: 'Sylhet', password: 'garden-path' }),
    ],
  ];
  cases.forEach(([route, purpose, body], n) => {
    it(`${route}: wrong codes from one address stop it there; the owner's code still works`, async () => {
      const phone = `0176600020${n}`;
      // Registration needs a number without an account, while login and reset need one that has
      // it.
      if (purpose !== 'register') await member(phone);
      const attacker = `198.51.100.${70 + n}`;
      for (let i = 0; i < 3; i++) {
        const reply = await s.api(
          'POST',
          route,
          from(attacker, { body: { phone, ...body(`00000${i}`) } }),
        );
        // Checking for bad_code shows that each request got as far as the code check, and wasn't
        // turned away for another field.
        assert.equal(reply.json.error?.code, 'bad_code');
      }
      const refused = await s.api(
        'POST',
        route,
        from(attacker, { body: { phone, ...body('000009') } }),
      );
      assert.equal(refused.status, 429);
      assert.equal(refused.json.error?.code, 'too_many');

      // The owner asks for a code only after the wrong ones were sent, from an address with no
      // guesses. The code must be read under the same purpose it was asked for.
      const owner = `203.0.113.${20 + n}`;
      assert.equal((await askCode(owner, phone, purpose)).status, 200);
      const code = await devCode(phone, purpose);
      const reply = await s.api('POST', route, from(owner, { body: { phone, ...body(code) } }));
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
    });
  });
});

describe('admin key guesses', () => {
  const withKey = (address: string, key: string) =>
    s.call('GET', '/admin/members?q=', {
      headers: { 'x-forwarded-for': address, 'x-admin-key': key },
    });

  it('after the free wrong keys, hold up that address, the right key too; another address gets in', async () => {
    // Wrong keys within the free three get a plain 401 and no wait before the next try.
    for (let i = 0; i < 3; i++) {
      assert.equal((await withKey('198.51.100.120', `guess-${i}`)).status, 401);
    }
    const held = await withKey('198.51.100.120', ADMIN_KEY);
    assert.equal(held.status, 429);
    assert.equal(held.json.error?.code, 'too_many');
    assert.equal(held.json.error?.message, 'Too many tries. Please try again in a minute.');
    // The third wrong key starts a wait of one second, so the right key must arrive within that
    // second to be held. The header gives the exact seconds, while the message speaks of a minute.
    assert.equal(held.headers.get('retry-after'), '1');
    assert.equal((await withKey('203.0.113.120', ADMIN_KEY)).status, 200);
  });

  // Longer than any window here, so writing these drops nothing the service still counts.
  const KEEP_MS = 7 * 24 * 60 * 60_000;
  // Wrong keys written straight into the counter, as if sent earlier: [wrong keys so far, seconds
  // since the last one, the answer to the right key now, the wait it names in seconds].
  const waits: [wrong: number, ago: number, status: number, wait?: number][] = [
    [3, 2, 200], // one second after the third
    [4, 1, 429, 1], // two seconds after the fourth
    [7, 10, 429, 6], // sixteen after the seventh
    [7, 20, 200],
    [40, 30 * 60, 429, 30 * 60], // never longer than the window, an hour here
    [40, 61 * 60, 200], // wrong keys older than the window are forgotten
  ];
  // From the third wrong key on, the wait is 2 to the power of (wrong − 3) seconds, counted from
  // the last one. Seven wrong keys give 16 seconds, so 6 remain after 10 and none after 20. For 40
  // the hour's cap applies, leaving 30 minutes after half an hour.
  waits.forEach(([wrong, ago, status, wait], n) => {
    it(`${wrong} wrong keys, the last ${ago} s ago: ${status}${wait ? ` for ${wait} s` : ''}`, async () => {
      const address = `198.51.100.${130 + n}`;
      const last = Date.now() - ago * 1000;
      for (let i = 0; i < wrong; i++) {
        // The first hit is the newest and the others go back 100 ms at a time, so the last wrong
        // key is exactly ago seconds old. Even 40 hits span less than four seconds. The key must
        // match the one the service counts under, or the hits would have no effect.
        await addHits(s.db, [`admin:addr:${address}`], last - i * 100, KEEP_MS);
      }
      const reply = await withKey(address, ADMIN_KEY);
      assert.equal(reply.status, status);
      if (wait) {
        const named = Number(reply.headers.get('retry-after'));
        // Time passes between writing the hits and the reply, so the wait named may be a second
        // shorter than the table's.
        assert.ok(named >= wait - 1 && named <= wait, `${named} s`);
      }
    });
  });

  it('many addresses with a few wrong keys each hold up every address but the one that used the key', async () => {
    // The count over all addresses would hold up the other admin tests too, so this one runs on
    // its own server.
    const a = await startServer(LIMITS);
    const key = (address: string, k: string) =>
      a.call('GET', '/admin/members?q=', {
        headers: { 'x-forwarded-for': address, 'x-admin-key': k },
      });
    try {
      // Using the right key first is what exempts this address later, so it must come before the
      // wrong keys.
      assert.equal((await key('203.0.113.200', ADMIN_KEY)).status, 200);
      // Twelve wrong keys, two from each of six addresses: all past the free ones together.
      for (let i = 0; i < 12; i++) {
        // The shift pairs the guesses: 0 and 1 go to .170, 10 and 11 to .175. Two each is within
        // an address's free three, so each gets 401 and only the joint count grows.
        assert.equal((await key(`198.51.100.${170 + (i >> 1)}`, `guess-${i}`)).status, 401);
      }
      for (const address of ['198.51.100.180', '203.0.113.201']) {
        const held = await key(address, ADMIN_KEY);
        assert.equal(held.status, 429);
        assert.equal(held.headers.get('retry-after'), '1');
      }
      assert.equal((await key('203.0.113.200', ADMIN_KEY)).status, 200);

      // However many wrong keys, an address that never used the key waits a minute at most.
      await addHits(a.db, Array(10).fill('admin:all'), Date.now() - 10_000, 3_600_000);
      const held = await key('203.0.113.202', ADMIN_KEY);
      assert.equal(held.status, 429);
      const wait = Number(held.headers.get('retry-after'));
      // The added hits are stamped ten seconds back, so the newest wrong key is still one of the
      // twelve just sent. A wait counted from it is close to the full minute; counted from the
      // added ones it would be about 50 seconds and fail the lower bound.
      assert.ok(wait > 50 && wait <= 60, `${wait} s`);
      assert.equal((await key('203.0.113.200', ADMIN_KEY)).status, 200);
    } finally {
      await a.close();
    }
  });

  it('lets a new address in once the wait the other addresses set is over', async () => {
    const b = await startServer(LIMITS);
    try {
      // The hits are 70 seconds old, past the one-minute limit on the joint wait but well inside
      // the hour they are counted for. The address gets in because the wait is over, not because
      // the wrong keys were forgotten.
      await addHits(b.db, Array(20).fill('admin:all'), Date.now() - 70_000, KEEP_MS);
      const reply = await b.call('GET', '/admin/members?q=', {
        headers: { 'x-forwarded-for': '203.0.113.210', 'x-admin-key': ADMIN_KEY },
      });
      assert.equal(reply.status, 200);
    } finally {
      await b.close();
    }
  });

  it('the wait doubles with each wrong key past the free ones', async () => {
    const address = '198.51.100.150';
    for (let i = 0; i < 5; i++) {
      // Five wrong keys mean a four-second wait. Stamped ten minutes back, it is long over, so the
      // next wrong key is examined and answered 401 rather than held, yet all five still count.
      await addHits(s.db, [`admin:addr:${address}`], Date.now() - 600_000, KEEP_MS);
    }
    assert.equal((await withKey(address, 'guess')).status, 401);
    // Six wrong keys, three of them past the free ones: eight seconds.
    assert.equal((await withKey(address, ADMIN_KEY)).headers.get('retry-after'), '8');
  });
});

describe('a number out of SMS codes', () => {
  it('is told to ask again once its oldest code is a window old', async () => {
    const phone = '01766000777';
    // From as many addresses as the number's ceiling over all of them, one code each.
    for (let i = 0; i < Number(LIMITS.KAVEL_OTP_NUMBER_MAX); i++) {
      assert.equal((await askCode(`198.51.100.${200 + i}`, phone, 'register')).status, 200);
    }
    // A tenth-range address not used above, so its own allowance is untouched and the number's
    // ceiling is what refuses it.
    const refused = await askCode('198.51.100.210', phone, 'register');
    assert.equal(refused.json.error?.code, 'otp_limit');
    // All eight codes were asked for within this test, so the oldest has almost the whole hour
    // left to run.
    const wait = Number(refused.headers.get('retry-after'));
    assert.ok(wait > 59 * 60 && wait <= 60 * 60, `${wait} s`);
  });
});

describe('the service-wide SMS ceiling', () => {
  it('counts only the texts really sent, not codes asked for numbers without an account', async () => {
    // Register codes get the whole minute here, so only the service-wide ceiling can refuse.
    const busy = await startServer({
      ...LIMITS,
      KAVEL_SMS_PER_MINUTE: '2',
      KAVEL_SMS_NEW_PER_MINUTE: '2',
    });
    try {
      const ask = (i: number, phone: string, purpose: string) =>
        busy.api('POST', '/auth/otp', {
          body: { phone, purpose },
          headers: { 'x-forwarded-for': `192.0.2.${50 + i}` },
        });
      // No account is created on this server, so the login and reset asks answer 200 without a
      // text. If they counted, the two texts of the minute would be gone before the first sign-up
      // code; instead the third sign-up code is the one refused.
      assert.equal((await ask(1, '01766000301', 'login')).status, 200);
      assert.equal((await ask(2, '01766000302', 'reset')).status, 200);
      assert.equal((await ask(3, '01766000303', 'register')).status, 200);
      assert.equal((await ask(4, '01766000304', 'register')).status, 200);
      assert.equal((await ask(5, '01766000305', 'register')).json.error?.code, 'sms_busy');
    } finally {
      await busy.close();
    }
  });

  it('keeps room for members’ codes once sign-up codes have used their share of the minute', async () => {
    const busy = await startServer({
      ...LIMITS,
      KAVEL_SMS_PER_MINUTE: '4',
      KAVEL_SMS_NEW_PER_MINUTE: '2',
    });
    try {
      const members = ['01766000311', '01766000312', '01766000313'];
      for (const phone of members) {
        const made = await busy.admin('POST', '/members', {
          phone,
          password: 'owner-pass-1',
          name: 'Ayesha Siddika',
          stage: 'active',
        });
        assert.equal(made.status, 200, JSON.stringify(made.json));
      }
      const ask = (i: number, phone: string, purpose: string) =>
        busy.api('POST', '/auth/otp', {
          body: { phone, purpose },
          headers: { 'x-forwarded-for': `192.0.2.${70 + i}` },
        });
      // Each await finishes before the next ask starts, and the order decides the result. Two
      // sign-up codes use their share, so the third is refused with the service at two of four.
      // The login and reset codes take the last two places, and the final login meets the full
      // ceiling.
      const codes = [
        await ask(1, '01766000321', 'register'),
        await ask(2, '01766000322', 'register'),
        await ask(3, '01766000323', 'register'),
        await ask(4, members[0] ?? '', 'login'),
        await ask(5, members[1] ?? '', 'reset'),
        await ask(6, members[2] ?? '', 'login'),
      ];
      assert.deepEqual(
        codes.map((r) => r.json.error?.code ?? r.status),
        [200, 200, 'sms_busy', 200, 200, 'sms_busy'],
      );
    } finally {
      await busy.close();
    }
  });

  it('leaves sign-up codes their share when members’ codes came first', async () => {
    const busy = await startServer({
      ...LIMITS,
      KAVEL_SMS_PER_MINUTE: '4',
      KAVEL_SMS_NEW_PER_MINUTE: '2',
    });
    try {
      const members = ['01766000331', '01766000332'];
      for (const phone of members) {
        const made = await busy.admin('POST', '/members', {
          phone,
          password: 'owner-pass-1',
          name: 'Ayesha Siddika',
          stage: 'active',
        });
        assert.equal(made.status, 200, JSON.stringify(made.json));
      }
      const ask = (i: number, phone: string, purpose: string) =>
        busy.api('POST', '/auth/otp', {
          body: { phone, purpose },
          headers: { 'x-forwarded-for': `192.0.2.${90 + i}` },
        });
      // Members' codes take two of the four places first. The sign-up codes still pass because
      // their share counts sign-up codes alone; measured against the total, a limit of two would
      // already be used up.
      const codes = [
        await ask(1, members[0] ?? '', 'login'),
        await ask(2, members[1] ?? '', 'reset'),
        await ask(3, '01766000341', 'register'),
        await ask(4, '01766000342', 'register'),
      ];
      assert.deepEqual(
        codes.map((r) => r.json.error?.code ?? r.status),
        [200, 200, 200, 200],
      );
    } finally {
      await busy.close();
    }
  });
});
