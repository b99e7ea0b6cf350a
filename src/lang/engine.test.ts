import { applyLang, compile, dg, nm, toAscii, tr, trNode } from './engine';
import { readStoredLang } from './i18n';

afterEach(() => applyLang('en'));

describe('tr in English', () => {
  it('gives its input unchanged, digits included', () => {
    applyLang('en');
    expect(tr('Step 2 of 3')).toBe('Step 2 of 3');
    expect(trNode(['Step ', 2, ' of ', 3])).toEqual(['Step ', 2, ' of ', 3]);
    expect(dg(123)).toBe('123');
  });
});

describe('tr in Bengali', () => {
  beforeEach(() => applyLang('bn'));

  it.each([
    ['dictionary text keeps its surrounding spaces', '  Try again ', '  আবার চেষ্টা করুন '],
    ['credits keep the Latin unit', '1,250 KC', '১,২৫০ KC'],
    ['taka amounts get Bengali digits without lookup', '৳1,00,000', '৳১,০০,০০০'],
    ['unmatched text with letters keeps ASCII digits', 'Room 42 booked', 'Room 42 booked'],
    ['the longer template wins', 'Step 2 of 3', 'ধাপ ২/৩'],
    ['a text that is not a key, though objects have it', 'constructor', 'constructor'],
    ['a captured piece that is not a key, though objects have it', 'toString KC', 'toString KC'],
    ['empty text', '', ''],
  ])('%s', (_name, input, out) => {
    expect(tr(input)).toBe(out);
  });

  it('joins pieces around values into one text before matching', () => {
    expect(trNode(['Step ', 1, ' of ', 2])).toBe('ধাপ ১/২');
    expect(trNode([null, 'Try again', false])).toBe('আবার চেষ্টা করুন');
    expect(trNode(7)).toBe('৭');
  });

  it('translates a captured piece that is itself a dictionary text', () => {
    expect(tr('Today KC')).toBe('আজ KC');
  });

  it('forgets memoised results when the language changes', () => {
    expect(tr('Try again')).toBe('আবার চেষ্টা করুন');
    applyLang('en');
    expect(tr('Try again')).toBe('Try again');
  });
});

describe('compiled templates', () => {
  it('renumbers placeholders by their order in the English key', () => {
    const [c] = compile({ '{1} to {0}': '{0} থেকে {1}' });
    const m = c.re.exec('Rahim to Karim');
    expect(m?.slice(1)).toEqual(['Rahim', 'Karim']);
    expect(c.bn).toBe('{1} থেকে {0}');
  });

  it('sorts longest key first, keeping table order on ties', () => {
    const list = compile({ '{0} of {1}': 'a', 'Step {0} of {1}': 'b', '{0} on {1}': 'c' });
    expect(list.map((x) => x.bn)).toEqual(['b', 'a', 'c']);
  });

  it('matches line breaks and regex characters literally', () => {
    const [c] = compile({ '{0} (+{1})\n\nok.': 'x' });
    expect(c.re.test('a\nb (+2)\n\nok.')).toBe(true);
    expect(c.re.test('a (+2)\n\nokX')).toBe(false);
  });
});

describe('helpers', () => {
  it('toAscii turns Bengali digits back in both languages', () => {
    expect(toAscii('০১৭১২ ৩৪৫')).toBe('01712 345');
  });

  it.each([
    ['en', { name: 'Gold', name_bn: 'গোল্ড' }, 'Gold'],
    ['bn', { name: 'Gold', name_bn: 'গোল্ড' }, 'গোল্ড'],
    ['bn', { name: 'Gold', name_bn: '' }, 'Gold'],
    ['bn', null, ''],
  ] as const)('nm in %s', (lang, rec, out) => {
    applyLang(lang);
    expect(nm(rec)).toBe(out);
  });

  it.each([
    ['en', 'en'],
    ['bn', 'bn'],
    ['fr', 'bn'],
    [null, 'bn'],
  ] as const)('stored choice %s starts in %s', (stored, lang) => {
    expect(readStoredLang(stored)).toBe(lang);
  });
});
