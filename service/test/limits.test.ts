import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ADMIN_KEY, startServer, type CallOptions, type TestServer } from './helpers';

// The service sits behind a proxy on this machine, so each test can speak from its own address.
const LIMITS = {
  KAVEL_TRUST_PROXY: '127.0.0.1',
  KAVEL_SMS_PER_ADDRESS: '3',
  KAVEL_OTP_MAX: '5',
  KAVEL_SMS_PER_MINUTE: '1000',
  KAVEL_GUESS_PER_ADDRESS: '3',
  KAVEL_GUESS_PER_NUMBER: '6',
  KAVEL_DEMO_PASSWORD: 'demo-pass-123',
  KAVEL_ADMIN_GUESS_FREE: '3',
};

let s: TestServer;
before(async () => {
  s = await startServer(LIMITS);
});
after(() => s?.close());

const from = (address: string, options: CallOptions = {}): CallOptions => ({
  ...options,
  headers: { ...options.headers, 'x-forwarded-for': address },
});

const askCode = (address: string, phone: string, purpose = 'login', lang?: 'en' | 'bn') =>
  s.api('POST', '/auth/otp', from(address, { body: { phone, purpose }, lang }));

const devCode = async (phone: string, purpose: string) =>
  (await s.admin('GET', `/otp?phone=${phone}&purpose=${purpose}`)).json.code ?? '';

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

describe('SMS codes', () => {
  it('run out for an address before its victim number, whose owner still gets one', async () => {
    const victim = '01766000001';
    await member(victim);
    for (let i = 0; i < 3; i++) assert.equal((await askCode('198.51.100.1', victim)).status, 200);
    const refused = await askCode('198.51.100.1', victim);
    assert.equal(refused.status, 429);
    assert.equal(refused.json.error?.code, 'otp_limit');
    assert.equal(
      refused.json.error?.message,
      'Too many codes were asked for from this connection. Please try again in 60 minutes.',
    );
    const seconds = Number(refused.headers.get('retry-after'));
    assert.ok(seconds > 59 * 60 && seconds <= 3600, String(seconds));
    // Nor does asking for other numbers help the attacker.
    assert.equal((await askCode('198.51.100.1', '01766000099', 'register')).status, 429);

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
    assert.equal((await askCode('198.51.100.5', owner)).status, 200);
  });

  it('stop for a number asked from many addresses', async () => {
    const phone = '01766000003';
    for (let i = 0; i < 5; i++) {
      assert.equal((await askCode(`198.51.100.${10 + i}`, phone, 'register')).status, 200);
    }
    const refused = await askCode('198.51.100.20', phone, 'register');
    assert.equal(refused.status, 429);
    assert.match(refused.json.error?.message ?? '', /sent to this number/);
  });

  it('stop for everyone once the service-wide minute ceiling is reached', async () => {
    const busy = await startServer({ ...LIMITS, KAVEL_SMS_PER_MINUTE: '2' });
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
    const refused = await login('198.51.100.30', phone, 'owner-pass-1');
    assert.equal(refused.status, 429);
    assert.equal(refused.json.error?.code, 'too_many');
    assert.equal(refused.json.error?.message, 'Too many tries. Please try again in 15 minutes.');
    assert.equal((await login('203.0.113.8', phone, 'owner-pass-1')).status, 200);
  });

  it('locks a number guessed from many addresses, while its owner can still log in with a code', async () => {
    const phone = '01766000005';
    await member(phone);
    for (let i = 0; i < 6; i++) await login(`198.51.100.${40 + (i % 2)}`, phone, `guess-${i}-xyz`);
    const refused = await login('203.0.113.9', phone, 'owner-pass-1');
    assert.equal(refused.status, 429);
    assert.equal((await askCode('203.0.113.9', phone)).status, 200);
    const code = await devCode(phone, 'login');
    const byCode = await s.api(
      'POST',
      '/auth/login-code',
      from('203.0.113.9', { body: { phone, code } }),
    );
    assert.equal(byCode.status, 200);
  });

  it('takes the address from the forwarding header only from a trusted proxy', async () => {
    const direct = await startServer({ ...LIMITS, KAVEL_TRUST_PROXY: '' });
    try {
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

describe('account deletion passwords', () => {
  const remove = (address: string, token: string, password: string, lang?: 'en' | 'bn') =>
    s.api('DELETE', '/me', from(address, { token, body: { password }, lang }));

  it('stop an address after its wrong guesses, keeping the account; counted apart from logins', async () => {
    const phone = '01766000301';
    const token = await member(phone);
    for (let i = 0; i < 3; i++) {
      assert.equal((await remove('198.51.100.90', token, `guess-${i}-abcdef`)).status, 403);
    }
    const refused = await remove('198.51.100.90', token, 'owner-pass-1', 'bn');
    assert.equal(refused.status, 429);
    assert.equal(refused.json.error?.code, 'too_many');
    assert.equal(
      refused.json.error?.message,
      'অনেকবার চেষ্টা করা হয়েছে। ১৫ মিনিট পরে আবার চেষ্টা করুন।',
    );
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
    for (let i = 0; i < 6; i++) await remove(`198.51.100.${91 + (i % 3)}`, token, `guess-${i}-xyz`);
    const refused = await remove('203.0.113.90', token, 'owner-pass-1');
    assert.equal(refused.status, 429);
    assert.equal((await s.api('GET', '/me', { token })).status, 200);
  });
});

describe('code guesses', () => {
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
      if (purpose !== 'register') await member(phone);
      const attacker = `198.51.100.${70 + n}`;
      for (let i = 0; i < 3; i++) {
        const reply = await s.api(
          'POST',
          route,
          from(attacker, { body: { phone, ...body(`00000${i}`) } }),
        );
        assert.equal(reply.json.error?.code, 'bad_code');
      }
      const refused = await s.api(
        'POST',
        route,
        from(attacker, { body: { phone, ...body('000009') } }),
      );
      assert.equal(refused.status, 429);
      assert.equal(refused.json.error?.code, 'too_many');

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
    for (let i = 0; i < 3; i++) {
      assert.equal((await withKey('198.51.100.120', `guess-${i}`)).status, 401);
    }
    const held = await withKey('198.51.100.120', ADMIN_KEY);
    assert.equal(held.status, 429);
    assert.equal(held.json.error?.code, 'too_many');
    assert.equal(held.json.error?.message, 'Too many tries. Please try again in a minute.');
    assert.equal(held.headers.get('retry-after'), '1');
    assert.equal((await withKey('203.0.113.120', ADMIN_KEY)).status, 200);
  });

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
  waits.forEach(([wrong, ago, status, wait], n) => {
    it(`${wrong} wrong keys, the last ${ago} s ago: ${status}${wait ? ` for ${wait} s` : ''}`, async () => {
      const address = `198.51.100.${130 + n}`;
      const last = Date.now() - ago * 1000;
      for (let i = 0; i < wrong; i++) {
        await s.db.run(
          'INSERT INTO hits (bucket, at) VALUES (?, ?)',
          `admin:addr:${address}`,
          last - i * 100,
        );
      }
      const reply = await withKey(address, ADMIN_KEY);
      assert.equal(reply.status, status);
      if (wait) {
        const named = Number(reply.headers.get('retry-after'));
        assert.ok(named >= wait - 1 && named <= wait, `${named} s`);
      }
    });
  });

  it('the wait doubles with each wrong key past the free ones', async () => {
    const address = '198.51.100.150';
    for (let i = 0; i < 5; i++) {
      await s.db.run(
        'INSERT INTO hits (bucket, at) VALUES (?, ?)',
        `admin:addr:${address}`,
        Date.now() - 600_000,
      );
    }
    assert.equal((await withKey(address, 'guess')).status, 401);
    // Six wrong keys, three of them past the free ones: eight seconds.
    assert.equal((await withKey(address, ADMIN_KEY)).headers.get('retry-after'), '8');
  });
});

describe('a number out of SMS codes', () => {
  it('is told to ask again once its oldest code is a window old', async () => {
    const phone = '01766000777';
    for (let i = 0; i < 5; i++) {
      assert.equal((await askCode(`198.51.100.${200 + i}`, phone, 'register')).status, 200);
    }
    const refused = await askCode('198.51.100.210', phone, 'register');
    assert.equal(refused.json.error?.code, 'otp_limit');
    const wait = Number(refused.headers.get('retry-after'));
    assert.ok(wait > 59 * 60 && wait <= 60 * 60, `${wait} s`);
  });
});

describe('the service-wide SMS ceiling', () => {
  it('counts only the texts really sent, not codes asked for numbers without an account', async () => {
    const busy = await startServer({ ...LIMITS, KAVEL_SMS_PER_MINUTE: '2' });
    try {
      const ask = (i: number, phone: string, purpose: string) =>
        busy.api('POST', '/auth/otp', {
          body: { phone, purpose },
          headers: { 'x-forwarded-for': `192.0.2.${50 + i}` },
        });
      assert.equal((await ask(1, '01766000301', 'login')).status, 200);
      assert.equal((await ask(2, '01766000302', 'reset')).status, 200);
      assert.equal((await ask(3, '01766000303', 'register')).status, 200);
      assert.equal((await ask(4, '01766000304', 'register')).status, 200);
      assert.equal((await ask(5, '01766000305', 'register')).json.error?.code, 'sms_busy');
    } finally {
      await busy.close();
    }
  });
});
