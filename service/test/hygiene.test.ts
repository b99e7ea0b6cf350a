import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { cleanText, memberText } from '../src/checks';
import { Refusal } from '../src/errors';
import { demoToken, register, startServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await demoToken(s);
});
after(() => s?.close());

/**
 * Turns a thrown refusal into its code so that it can be compared with a table entry. Any other
 * error is thrown on, so a crash in the checked function can't pass for a refusal.
 */
const codeOf = (fn: () => unknown): string | null => {
  try {
    fn();
    return null;
  } catch (err) {
    if (err instanceof Refusal) return err.code;
    throw err;
  }
};

// [what, name, the refusal or null when it must pass]
const NAMES: [string, string, string | null][] = [
  ['NULs only', '\u0000\u0000\u0000', 'bad_characters'],
  ['a NUL inside', 'Rahim\u0000a', 'bad_characters'],
  ['zero-width spaces only', '\u200b\u200b\u200b', 'bad_name'],
  ['joiners and marks only', '\u200d\u200c\u09cd\u09bf', 'bad_name'],
  ['digits and dots only', '12.34', 'bad_name'],
  ['a right-to-left override', 'Rahim\u202eakter', 'bad_characters'],
  ['a direction isolate', '\u2067Karim\u2069', 'bad_characters'],
  ['a lone high surrogate', 'Rahim \ud83d', 'bad_characters'],
  ['a lone low surrogate', '\ude00 Karim', 'bad_characters'],
  ['a line break', 'Rahima\nAkter', 'no_line_breaks'],
  ['a tab', 'Rahima\tAkter', 'bad_characters'],
  ['a line separator', 'Rahima\u2028Akter', 'bad_characters'],
  ['a C1 control', 'Rahima\u0085Akter', 'bad_characters'],
  ['a zero-width space inside', 'Rahima\u200bAkter', 'bad_characters'],
  ['a right-to-left mark', 'Karim\u200f', 'bad_characters'],
  ['an Arabic letter mark', 'Karim\u061c Uddin', 'bad_characters'],
  ['a byte-order mark at the end', 'Karim Uddin\ufeff', 'bad_characters'],
  ['a byte-order mark inside', 'Kar\ufeffim', 'bad_characters'],
  ['tag characters', 'Karim\u{e0041}\u{e0042}', 'bad_characters'],
  ['a Hangul filler', 'Karim\u3164Uddin', 'bad_characters'],
  ['a soft hyphen', 'Ka\u00adrim', 'bad_characters'],
  ['a Bengali name with a zero-width joiner', 'র\u200d্যাব হোসেন', null],
  ['an English name', 'Rahima Akter', null],
  ['a Bengali name with vowel signs and a virama', 'মোহাম্মদ রফিকুল ইসলাম', null],
  ['a Bengali name with a zero-width non-joiner', 'র\u200c্যাব হোসেন', null],
  ['a name with an emoji', 'Nusrat 🌸', null],
  ['an accented name', 'José Ñuñez', null],
  ['one letter', 'R', 'bad_name'],
  ['two letters', 'Ra', null],
  ['79 letters', 'R'.repeat(79), null],
  ['80 letters', 'R'.repeat(80), null],
  ['81 letters', 'R'.repeat(81), 'long_name'],
];

describe('names', () => {
  for (const [what, name, code] of NAMES) {
    it(`${code ? 'refuses' : 'takes'} ${what}${code ? ` (${code})` : ''}`, async () => {
      const reply = await s.api('PATCH', '/me', { token, body: { name } });
      if (code) {
        assert.equal(reply.status, 400);
        assert.equal(reply.json.error?.code, code);
      } else {
        assert.deepEqual(reply.json, { ok: true });
        // Reads the name back to show that it was stored exactly as sent: the zero-width
        // non-joiner, the emoji and the accents must not be stripped on the way.
        const me = await s.api('GET', '/me', { token });
        assert.equal(me.json.profile?.name, name);
      }
    });
  }

  it('are checked at registration too', async () => {
    // `register` spreads its extra fields last, so this name replaces the default one while the
    // phone and the code stay good.
    const reply = await register(s, '01755000001', { name: '\u200b\u200b' });
    assert.equal(reply.json.error?.code, 'bad_name');
  });
});

describe('addresses', () => {
  // Length alone isn't enough: "১২৩/৪" has five characters but no letter, and is refused. The
  // limits are tested on both sides: 2 characters fail and 3 pass, 200 pass and 201 fail.
  const cases: [string, string | null][] = [
    ['\u0000\u0000\u0000\u0000', 'bad_characters'],
    ['\u200b\u200b\u200b\u200b', 'bad_address'],
    ['১২৩/৪', 'bad_address'],
    ['House 12\u202e, Mirpur', 'bad_characters'],
    ['বাড়ি ১২, রোড ৫, ধানমন্ডি, ঢাকা', null],
    ['ab', 'bad_address'],
    ['abc', null],
    ['a'.repeat(199), null],
    ['a'.repeat(200), null],
    ['a'.repeat(201), 'long_address'],
  ];
  for (const [address, code] of cases) {
    it(`${code ? 'refuses' : 'takes'} ${JSON.stringify(address)}`, async () => {
      const reply = await s.api('PATCH', '/me', { token, body: { address } });
      // An accepted reply has no `error`, so the left side is undefined; strict equality would not
      // match it with the table's null.
      assert.equal(reply.json.error?.code, code ?? undefined);
    });
  }
});

describe('passwords', () => {
  // Tabs and line breaks get a code of their own here, unlike the NUL, the bell and the lone
  // surrogate. Spaces at the ends are accepted, and the length limit lies between 128 and 129.
  const cases: [string, string | null][] = [
    ['\u0000'.repeat(8), 'bad_characters'],
    ['garden\u0007path', 'bad_characters'],
    ['garden path \ud800', 'bad_characters'],
    ['garden\tpath', 'bad_password_chars'],
    ['garden\npath', 'bad_password_chars'],
    ['  spaces are fine  ', null],
    ['পাসওয়ার্ড১২৩৪', null],
    ['p'.repeat(128), null],
    ['p'.repeat(129), 'long_password'],
  ];
  for (const [password, code] of cases) {
    it(`${code ? 'refuses' : 'takes'} ${JSON.stringify(password)}`, async () => {
      // Each case needs an unused number, since an accepted password leaves a registered member
      // behind. The row's index is the last digit, so row 3 gets 01755000103. An eleventh row
      // would make the number a digit too long, and two equal passwords would share one number.
      const phone = `0175500010${cases.findIndex(([p]) => p === password)}`;
      const reply = await register(s, phone, { password });
      assert.equal(reply.json.error?.code, code ?? undefined, JSON.stringify(reply.json));
    });
  }
});

describe('texts with lines', () => {
  // "\r\n" must become one line break, not two, and a lone "\r" becomes one as well. The tab after
  // the third break stays.
  it('keep line breaks and tabs, written as "\\n"', () => {
    assert.equal(
      cleanText('one\r\ntwo\rthree\n\tfour', { lines: true }),
      'one\ntwo\nthree\n\tfour',
    );
  });

  // `short` and `long` are the codes to refuse with. The text of spaces and a break has six
  // characters, well over `min`, yet counts as too short because nothing in it is visible; a value
  // that isn't a string gets the `short` code too.
  const rule = { min: 1, max: 20, short: 'bad_name', long: 'long_name', lines: true } as const;
  const cases: [string, unknown, string | null][] = [
    ['a NUL', 'a\u0000b', 'bad_characters'],
    ['a lone surrogate', 'ok \udbff', 'bad_characters'],
    ['a bell', 'ding\u0007', 'bad_characters'],
    ['only spaces', '   \n  ', 'bad_name'],
    ['too long', 'x'.repeat(21), 'long_name'],
    ['not a text', 42, 'bad_name'],
    ['two lines', 'first\nsecond', null],
  ];
  for (const [what, value, code] of cases) {
    it(`${code ? 'refuse' : 'take'} ${what}`, () => {
      assert.equal(
        codeOf(() => memberText(value, rule)),
        code,
      );
    });
  }
});

describe('any text in any body', () => {
  // Fields no route checks for characters still can't carry broken Unicode or controls.
  const bodies: [string, unknown][] = [
    ['a NUL in an unknown field', { lang: 'en', extra: 'a\u0000' }],
    ['a lone surrogate deep in a list', { lang: 'en', list: [{ x: ['\udfff'] }] }],
    ['a lone surrogate in a key', { ['k\ud800']: 1 }],
  ];
  for (const [what, body] of bodies) {
    it(`refuses ${what}`, async () => {
      const reply = await s.api('PATCH', '/me', { token, body });
      assert.equal(reply.status, 400);
      assert.equal(reply.json.error?.code, 'bad_characters');
    });
  }

  it('refuses a body that is not UTF-8, storing nothing', async () => {
    const before = (await s.api('GET', '/me', { token })).json.profile?.name;
    for (const bytes of [
      [0xff],
      [0xc3, 0x28],
      [0xe0, 0x80, 0xaf],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
    ]) {
      const body = Buffer.concat([
        Buffer.from('{"name":"Rahima '),
        Buffer.from(bytes),
        Buffer.from(' Akter"}'),
      ]);
      const res = await fetch(`${s.url}/api/v1/me`, {
        method: 'PATCH',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
      });
      const json = (await res.json()) as { error?: { code?: string } };
      assert.equal(res.status, 400, bytes.join(' '));
      assert.equal(json.error?.code, 'bad_characters', bytes.join(' '));
    }
    assert.equal((await s.api('GET', '/me', { token })).json.profile?.name, before);
    const bengali = await s.api('PATCH', '/me', { token, body: { name: 'রহিমা আক্তার' } });
    assert.deepEqual(bengali.json, { ok: true });
    assert.equal((await s.api('GET', '/me', { token })).json.profile?.name, 'রহিমা আক্তার');
  });

  it('refuses them on the admin API too', async () => {
    // The NUL sits one level down, inside `referral`, so a look at the top-level fields alone
    // would miss it.
    const reply = await s.admin('PATCH', '/settings', { referral: { message: 'hi\u0000' } });
    assert.equal(reply.json.error?.code, 'bad_characters');
  });
});

describe('request bodies', () => {
  // All of these are valid JSON, so the refusal is about their shape and not their syntax. They
  // are strings because the helper sends a string body as it stands, where a value would be
  // encoded again.
  const bodies = [
    '[]',
    '[{"lang":"en"}]',
    '7',
    '"en"',
    'null',
    'true',
    // Nested past any form the app sends, so no request can make the check recurse without end.
    `${'{"a":'.repeat(40)}1${'}'.repeat(40)}`,
    `{"a":${'['.repeat(40)}${']'.repeat(40)}}`,
  ];
  for (const body of bodies) {
    it(`refuses the JSON body ${body.slice(0, 24)} with 400`, async () => {
      const reply = await s.api('PATCH', '/me', { token, body });
      assert.equal(reply.status, 400);
      assert.equal(reply.json.error?.code, 'bad_body');
    });
  }

  it('still takes a request with no body where none is needed', async () => {
    // Logs in anew so that the token being logged out isn't the one the other tests share. With no
    // body the helper sets no content type either.
    const reply = await s.api('POST', '/auth/logout', { token: await demoToken(s) });
    assert.deepEqual(reply.json, { ok: true });
  });
});
