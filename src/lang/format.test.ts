/*
 * Pins the exact strings and numbers that the money, date and text helpers return in English and
 * Bengali. The language is state shared through the engine: a case sets it with applyLang before
 * it calls a helper, and afterEach puts English back so that Bengali doesn't leak into the next
 * case. Date cases work from fixed UTC timestamps and hand in their own "now" where a helper takes
 * one, so neither the clock nor the machine's time zone changes a result.
 */
import { applyLang } from './engine';
import {
  ago,
  day,
  dayLabel,
  daysLeft,
  initials,
  isToday,
  kc,
  kcNum,
  kcToTaka,
  METHOD,
  monthYear,
  num,
  parseKc,
  parseTaka,
  prettyPhone,
  readMinutes,
  time,
  tk,
} from './format';

// 2026-03-15 10:30 in Dhaka (04:30 UTC).
const AT = Date.UTC(2026, 2, 15, 4, 30);
const MIN = 60_000;

afterEach(() => applyLang('en'));

describe('money and credits', () => {
  it.each([
    ['en', 300, '৳3'],
    ['en', 250, '৳2.50'],
    ['en', 5, '৳0.05'],
    ['en', 0, '৳0'],
    ['en', 12300, '৳123'],
    ['en', -25000, '৳-250'],
    ['en', -12345678, '৳-1,23,456.78'],
    ['en', undefined, '৳0'],
    ['en', 12345678, '৳1,23,456.78'],
    ['en', 1000000000, '৳1,00,00,000'],
    ['bn', 0, '৳\u202F০'],
    ['bn', 150000, '৳\u202F১,৫০০'],
    ['bn', 12345678, '৳\u202F১,২৩,৪৫৬.৭৮'],
  ] as const)('tk in %s of %s', (lang, paisa, out) => {
    applyLang(lang);
    // Paisa are divided by 100, and the decimals go only when the result is whole: 12345678
    // becomes 123456.78, whose whole part groups as 1,23,456. Bengali adds a narrow no-break space
    // after the sign.
    expect(tk(paisa)).toBe(out);
  });

  it.each([
    ['en', 12.6, '13 KC', '13'],
    ['en', 999, '999 KC', '999'],
    ['en', 1234567, '12,34,567 KC', '12,34,567'],
    ['en', -250, '-250 KC', '-250'],
    ['en', -1234567, '-12,34,567 KC', '-12,34,567'],
    ['bn', 12.6, '১৩ KC', '১৩'],
    ['en', null, '0 KC', '0'],
  ] as const)('kc in %s of %s', (lang, credits, withUnit, bare) => {
    applyLang(lang);
    // Rounding comes before grouping, so 12.6 shows as 13. The minus is set aside while the digits
    // are grouped, and null counts as 0.
    expect(kc(credits)).toBe(withUnit);
    expect(kcNum(credits)).toBe(bare);
  });

  it.each([
    [500, '5.00'],
    [5, '0.05'],
    [123456, '1234.56'],
  ])('kcToTaka of %s is %s in ASCII with no grouping', (credits, out) => {
    // Bengali is switched on to prove that the language has no effect here: the result passes
    // through neither the digit conversion nor the grouping.
    applyLang('bn');
    expect(kcToTaka(credits)).toBe(out);
  });

  it('num groups Indian style with up to three decimals', () => {
    // toFixed(3) cuts to 1234567.891; going back through Number then drops trailing zeros, which
    // is why 2.5 below is not 2.500.
    expect(num(1234567.891234)).toBe('12,34,567.891');
    expect(num(2.5)).toBe('2.5');
    applyLang('bn');
    expect(num(100000)).toBe('১,০০,০০০');
  });

  it.each([
    ['bkash', 'bKash', 'বিকাশ'],
    ['nagad', 'Nagad', 'নগদ'],
    ['bank', 'Bank', 'ব্যাংক'],
    ['cash', undefined, undefined],
  ])('METHOD.%s follows the language at the moment of reading', (key, en, bn) => {
    expect(METHOD[key]).toBe(en);
    applyLang('bn');
    // The same object answers differently after the switch because its proxy asks for the language
    // on each read. A copied value would stay English.
    expect(METHOD[key]).toBe(bn);
  });
});

describe('dates in Bangladesh time', () => {
  it('reads the calendar six hours ahead of UTC', () => {
    // 20:00 UTC on the 14th is already the 15th in Dhaka.
    const lateUtc = Date.UTC(2026, 2, 14, 20, 0);
    expect(day(lateUtc)).toBe('15 Mar 2026');
    expect(day(lateUtc, false)).toBe('15 Mar');
    expect(time(lateUtc)).toBe('02:00');
    expect(monthYear(AT)).toBe('Mar 2026');
    // Zero means "no date" and gives an empty text, not 1 Jan 1970.
    expect(day(0)).toBe('');
    applyLang('bn');
    expect(day(AT)).toBe('১৫ মার্চ ২০২৬');
    expect(time(AT)).toBe('১০:৩০');
  });

  it('starts a new day at Dhaka midnight', () => {
    const beforeMidnight = Date.UTC(2026, 2, 15, 17, 59); // 23:59 Dhaka
    const after = beforeMidnight + 2 * MIN; // 00:01 next day
    // Days are compared by calendar number, not by elapsed time: two minutes apart, yet across
    // midnight, is already Yesterday.
    expect(dayLabel(beforeMidnight, after)).toBe('Yesterday');
    expect(isToday(beforeMidnight, after)).toBe(false);
    expect(isToday(beforeMidnight, beforeMidnight - 60 * MIN)).toBe(true);
    expect(dayLabel(after, after)).toBe('Today');
    expect(dayLabel(AT, AT + 3 * 86_400_000)).toBe('15 Mar');
    // A later day gives a difference of -3, which matches neither Today nor Yesterday, so the
    // plain date is shown.
    expect(dayLabel(AT + 3 * 86_400_000, AT)).toBe('18 Mar');
    expect(dayLabel(0, after)).toBe('');
    applyLang('bn');
    expect(dayLabel(after, after)).toBe('আজ');
    expect(dayLabel(beforeMidnight, after)).toBe('গতকাল');
  });

  it.each([
    ['en', 30, 'just now'],
    ['en', 60, '1 min'],
    ['en', 3599, '59 min'],
    ['en', 3600, '1 h'],
    ['en', -500, 'just now'],
    ['bn', 120, '২ মিনিট'],
    ['bn', 7200, '২ ঘণ্টা'],
    ['bn', 10, 'এইমাত্র'],
  ] as const)('ago in %s, %s seconds', (lang, seconds, out) => {
    applyLang(lang);
    // Units are floored, so 3599 seconds is 59 min and not 60. A negative age, meaning a time
    // still ahead, is clamped to 0 and reads as just now.
    expect(ago(AT - seconds * 1000, AT)).toBe(out);
  });

  // The index from map is used as the zero-based month of Date.UTC, so these rows must stay in
  // calendar order.
  it.each(
    [
      ['Jan', 'জানুয়ারি'],
      ['Feb', 'ফেব্রুয়ারি'],
      ['Mar', 'মার্চ'],
      ['Apr', 'এপ্রিল'],
      ['May', 'মে'],
      ['Jun', 'জুন'],
      ['Jul', 'জুলাই'],
      ['Aug', 'আগস্ট'],
      ['Sep', 'সেপ্টেম্বর'],
      ['Oct', 'অক্টোবর'],
      ['Nov', 'নভেম্বর'],
      ['Dec', 'ডিসেম্বর'],
    ].map(([en, bn], month) => [en, bn, month] as const),
  )('month %s is %s in Bengali', (en, bn, month) => {
    // 20:00 UTC on the 9th is the 10th in Dhaka.
    const at = Date.UTC(2026, month, 9, 20);
    expect(monthYear(at)).toBe(`${en} 2026`);
    expect(day(at, false)).toBe(`10 ${en}`);
    applyLang('bn');
    expect(monthYear(at)).toBe(`${bn} ২০২৬`);
    expect(day(at)).toBe(`১০ ${bn} ২০২৬`);
  });

  it('ago of a full day falls back to the day label', () => {
    expect(ago(AT - 86_400_000, AT)).toBe('Yesterday');
  });

  it.each([
    [AT + 1, 1],
    [AT + 86_400_000, 1],
    [AT + 86_400_001, 2],
    [AT - 1, 0],
    [0, 0],
  ])('daysLeft of %s is %s', (at, out) => {
    // A started day counts as a whole one: 1 ms left gives 1, and one day plus 1 ms gives 2. Past
    // times stop at 0.
    expect(daysLeft(at, AT)).toBe(out);
  });
});

describe('text helpers', () => {
  it.each([
    ['', 1],
    ['one two three', 1],
    [Array(500).fill('word').join(' '), 3],
    [Array(300).fill('word').join('\n'), 2],
    [`  ${Array(299).fill('word').join('  ')}  `, 1],
  ])('readMinutes', (text, out) => {
    // At 200 words a minute, 500 words make 2.5 and round to 3, while 299 make 1.495 and round to
    // 1. Double spaces must not add empty words.
    expect(readMinutes(text)).toBe(out);
  });

  it.each([
    ['Md. Karim Uddin', 'KU'],
    ['md Rahim', 'R'],
    ['MD. Abdul Hamid Khan', 'AK'],
    ['rahima akter', 'RA'],
    ['Mdrafi Islam', 'MI'],
    ['  Sadia  ', 'S'],
    ['Hamd Ali', 'HA'],
    ['Karim Md ', 'KM'],
    ['', ''],
    [null, ''],
  ])('initials of %p', (name, out) => {
    // "Md" is dropped only at the start and only when a space follows, so Mdrafi and a closing Md
    // keep their letters. A single remaining word gives one letter.
    expect(initials(name)).toBe(out);
  });

  it.each([
    ['01712345678', '01712-345678'],
    ['017 1234 5678', '01712-345678'],
    ['8801712345678', '8801712345678'],
    ['0171', '0171'],
    [null, ''],
  ])('prettyPhone of %p', (input, out) => {
    // Only exactly 11 digits are regrouped; other input comes back as typed.
    expect(prettyPhone(input)).toBe(out);
  });

  it.each([
    ['১,০০০', 1000],
    [' 250 ', 250],
    ['12.5', NaN],
    ['-5', NaN],
    ['', NaN],
  ])('parseKc of %p', (input, out) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(parseKc(input)).toBe(out);
  });

  it.each([
    ['500', 500],
    ['50.5', 50.5],
    ['৳ ১,২০০.৫০', 1200.5],
    ['10.505', NaN],
    ['abc', NaN],
    ['', NaN],
  ])('parseTaka of %p', (input, out) => {
    // A third decimal is refused rather than rounded: 10.505 gives NaN.
    expect(parseTaka(input)).toBe(out);
  });
});
