/*
 * Checks the translation engine first as plain functions, then through LangProvider and LangSwitch
 * rendered on screen. The engine keeps the current language and a memo of Bengali results at
 * module level, so tests share both and each has to set the language it needs. Text goes from
 * `trNode` or `tr` to an exact dictionary lookup, then to the compiled templates, and captured
 * pieces go round again. The rendered tests add the stored choice: it is read at start, applied to
 * the engine, reported through callbacks and written back on a switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement as h, Fragment } from 'react';
import { Text } from 'react-native';

import { secureStore } from '@/platform/secureStore';
import { settle } from '@/test/render';

import {
  applyLang,
  compile,
  dg,
  getLang,
  isBn,
  MEMO_MAX,
  memoSize,
  nm,
  toAscii,
  tr,
  trNode,
  withValues,
} from './engine';
import { BN_PATTERNS } from './patterns';
import { LangProvider, readStoredLang, useLang } from './i18n';
import { LangSwitch } from '@/components/kit/LangSwitch';

// Also empties the memo, so no test meets results cached by the one before it.
afterEach(() => applyLang('en'));

describe('tr in English', () => {
  it('gives its input unchanged, digits included', () => {
    // Needed for the first test, because the engine module starts in Bengali and the reset above
    // runs only after a test.
    applyLang('en');
    expect(tr('Step 2 of 3')).toBe('Step 2 of 3');
    expect(trNode(['Step ', 2, ' of ', 3])).toEqual(['Step ', 2, ' of ', 3]);
    expect(dg(123)).toBe('123');
    // Fields a record left out show as nothing.
    expect([dg(undefined), dg(null), tr(undefined), tr(null)]).toEqual(['', '', '', '']);
  });
});

describe('tr in Bengali', () => {
  // Has to run before each test, since the file's afterEach puts the language back to English. It
  // also gives each test an empty memo, which the exact counts below rely on.
  beforeEach(() => applyLang('bn'));

  // Text with a Latin letter is looked up and, if nothing matches, returned as it was, digits
  // included; text without one only has its digits changed. 'Step 2 of 3' would also fit a general
  // '{0} of {1}', so the longer key must be tried first. In 'toString KC' the captured 'toString'
  // is looked up in its turn, where an inherited function must not count as a translation.
  it.each([
    ['dictionary text keeps its surrounding spaces', '  Try again ', '  আবার চেষ্টা করুন '],
    ['credits keep the Latin unit', '1,250 KC', '১,২৫০ KC'],
    ['taka amounts get Bengali digits without lookup', '৳1,00,000', '৳১,০০,০০০'],
    ['unmatched text with letters keeps ASCII digits', 'Room 42 booked', 'Room 42 booked'],
    ['the longer template wins', 'Step 2 of 3', 'ধাপ ২/৩'],
    ['a text that is not a key, though objects have it', 'constructor', 'constructor'],
    ['a captured piece that is not a key, though objects have it', 'toString KC', 'toString KC'],
    ['empty text', '', ''],
    ['text of spaces only', '   ', '   '],
    ['a time, digits only, keeps its spaces', ' 12:30 ', ' ১২:৩০ '],
    ['a captured piece with letters keeps its ASCII digits', 'Room 42 KC', 'Room 42 KC'],
  ])('%s', (_name, input, out) => {
    expect(tr(input)).toBe(out);
  });

  it('joins pieces around values into one text before matching', () => {
    // JSX splits a sentence around its values into separate children. Matched alone, 'Step ' and '
    // of ' would never reach the template; joined they are 'Step 1 of 2'.
    expect(trNode(['Step ', 1, ' of ', 2])).toBe('ধাপ ১/২');
    // Null, undefined and booleans display nothing, so they are dropped before the check that all
    // pieces are text or numbers.
    expect(trNode([null, 'Try again', undefined, false])).toBe('আবার চেষ্টা করুন');
    expect(trNode(7)).toBe('৭');
  });

  it('translates the pieces one by one around a component', () => {
    const icon = h(Text, null, 'x');
    // The element cannot be joined into a text, so each piece is translated by itself. The nested
    // array is flattened, null and true are dropped, and the number 25 comes back as a string.
    expect(trNode(['Try again', [icon, null], 25, true])).toEqual(['আবার চেষ্টা করুন', icon, '২৫']);
    expect(trNode(icon)).toBe(icon);
  });

  it('translates a captured piece that is itself a dictionary text', () => {
    // The template captures 'Today', which has letters and so goes through the lookup again. A
    // piece without letters would only have its digits changed.
    expect(tr('Today KC')).toBe('আজ KC');
  });

  it('translates a text component’s one string and tells it is in Bengali', () => {
    expect(isBn()).toBe(true);
    expect(trNode('Try again')).toBe('আবার চেষ্টা করুন');
    applyLang('en');
    expect(isBn()).toBe(false);
    expect(trNode('Try again')).toBe('Try again');
  });

  it('keeps at most MEMO_MAX translations, then starts again', () => {
    // Fills the memo exactly to its ceiling. The size is checked before an entry is added, so the
    // next new text empties the memo and is then its only entry.
    for (let i = 0; i < MEMO_MAX; i += 1) tr(`Reader ${i}`);
    expect(memoSize()).toBe(MEMO_MAX);
    tr('Reader next');
    expect(memoSize()).toBe(1);
  });

  it('still translates once the memo has started again', () => {
    // The `<=` makes one text more than the ceiling, so the last one empties the memo. The
    // dictionary and compiled templates live outside it and are untouched.
    for (let i = 0; i <= MEMO_MAX; i += 1) tr(`Reader ${i}`);
    expect(tr('Try again')).toBe('আবার চেষ্টা করুন');
    expect(tr('Step 2 of 3')).toBe('ধাপ ২/৩');
  });

  it('forgets memoised results when the language changes', () => {
    expect(tr('Try again')).toBe('আবার চেষ্টা করুন');
    // `tr` looks in the memo before it looks at the language, so a result left over from Bengali
    // would still be shown in English if the change did not empty it.
    applyLang('en');
    expect(tr('Try again')).toBe('Try again');
  });
});

describe('compiled templates', () => {
  it('renumbers placeholders by their order in the English key', () => {
    // Values are captured in the order 1, 0, so in the Bengali {0} becomes {1} (second capture)
    // and {1} becomes {0} (first capture). 'Rahim to Karim' then fills them correctly.
    const [c] = compile({ '{1} to {0}': '{0} থেকে {1}' });
    const m = c?.re.exec('Rahim to Karim');
    expect(m?.slice(1)).toEqual(['Rahim', 'Karim']);
    expect(c?.bn).toBe('{1} থেকে {0}');
    // The English key has no {1}, so that placeholder has no capture to point to and stays as
    // written.
    expect(compile({ 'Hi {0}': '{0} {1}' })[0]?.bn).toBe('{0} {1}');
  });

  it('sorts longest key first, keeping table order on ties', () => {
    // The key with 'Step' has 15 characters and the other two have 10 each, so those two keep the
    // order of the table.
    const list = compile({ '{0} of {1}': 'a', 'Step {0} of {1}': 'b', '{0} on {1}': 'c' });
    expect(list.map((x) => x.bn)).toEqual(['b', 'a', 'c']);
  });

  it('keeps the fixed text around and between values, which turns most texts away early', () => {
    // Splitting at the values leaves '', ' (+', ') of ' and the ending. The first is the head, the
    // last the tail, and the ones between are the inner pieces.
    const [c] = compile({ '{0} (+{1}) of {2}\n\nok.': 'x' });
    expect([c?.head, c?.tail, c?.inner]).toEqual(['', '\n\nok.', [' (+', ') of ']]);
  });

  it('finds every real template filled in with values, whatever the quick checks turn away', () => {
    applyLang('bn');
    // Fills {0} with 7, {1} with 8 and so on. A text that comes back unchanged is one that no
    // template matched, and its English is listed in the failure.
    const missed = Object.keys(BN_PATTERNS)
      .map((en) => en.replace(/\{(\d)\}/g, (_, k: string) => String(7 + Number(k))))
      .filter((text) => tr(text) === text);
    expect(missed).toEqual([]);
  });

  it('matches line breaks and regex characters literally', () => {
    const [c] = compile({ '{0} (+{1})\n\nok.': 'x' });
    // The first value spans a line break, which a plain '.' in the pattern would not match. The
    // second text ends in 'okX', which would pass if the full stop of the key were not escaped.
    expect(c?.re.test('a\nb (+2)\n\nok.')).toBe(true);
    expect(c?.re.test('a (+2)\n\nokX')).toBe(false);
  });
});

describe('helpers', () => {
  it('toAscii turns Bengali digits back in both languages; dg makes them Bengali in Bengali', () => {
    expect(toAscii('০১৭১২ ৩৪৫')).toBe('01712 345');
    applyLang('bn');
    expect(toAscii('৳১,২০০')).toBe('৳1,200');
    // Unlike `tr`, which leaves 'Room 42 booked' alone, `dg` changes the digits even in a text
    // with letters.
    expect(dg('Room 42')).toBe('Room ৪২');
  });

  it.each([
    ['en', { name: 'Gold', name_bn: 'গোল্ড' }, 'Gold'],
    ['bn', { name: 'Gold', name_bn: 'গোল্ড' }, 'গোল্ড'],
    ['bn', { name: 'Gold', name_bn: '' }, 'Gold'],
    ['bn', null, ''],
    ['en', { name_bn: 'গোল্ড' }, ''],
  ] as const)('nm in %s', (lang, rec, out) => {
    // In Bengali an empty `name_bn` falls back to `name`. In English there is no fallback the
    // other way: a record with only `name_bn` gives an empty text.
    applyLang(lang);
    expect(nm(rec)).toBe(out);
  });

  // A category named like a dictionary text keeps its own name inside the translated template.
  it.each([
    ['en', 'Search in {0}', ['Today'], 'Search in Today'],
    ['bn', 'Search in {0}', ['Today'], 'Today-এ খুঁজুন'],
    ['bn', 'Search in {0}', ['খেলা 24'], 'খেলা 24-এ খুঁজুন'],
    ['bn', 'Search in {0}', [], '{0}-এ খুঁজুন'],
    ['bn', 'Not in the table {0}', ['Today'], 'Not in the table Today'],
    // A value that looks like a placeholder is a value too.
    ['bn', 'Search in {0}', ['{1}'], '{1}-এ খুঁজুন'],
    ['en', 'Search in {0}', ['{0}'], 'Search in {0}'],
  ] as const)('withValues in %s: "%s" with %j', (lang, template, values, out) => {
    // Values go in as written, so 'Today' stays in English inside the Bengali sentence. The
    // template is scanned once, so a value of '{1}' is not taken for a placeholder, and a
    // placeholder with no value stays visible.
    applyLang(lang);
    expect(withValues(template, ...values)).toBe(out);
  });

  it.each([
    ['en', 'en'],
    ['bn', 'bn'],
    ['fr', 'bn'],
    [null, 'bn'],
  ] as const)('stored choice %s starts in %s', (stored, lang) => {
    // Only 'en' is kept as English here; an unknown code and no stored choice both start in
    // Bengali.
    expect(readStoredLang(stored)).toBe(lang);
  });
});

describe('language provider and switch', () => {
  // Shows the language from the context next to a text translated by the engine, so one string
  // proves that the two agree.
  function Shown() {
    const { lang } = useLang();
    return h(Text, null, `${lang}:${tr('Try again')}`);
  }

  async function show() {
    const onFonts = jest.fn();
    const onChange = jest.fn();
    await render(
      h(LangProvider, { onFonts, onChange, children: h(Fragment, null, h(Shown), h(LangSwitch)) }),
    );
    await settle();
    return { onFonts, onChange };
  }

  // Removes the choice an earlier test stored, so the cases without one really start with nothing.
  beforeEach(() => secureStore.remove('kavel_lang'));

  it.each([
    ['en', 'en'],
    ['fr', 'bn'],
    [null, 'bn'],
    ['unreadable', 'bn'],
  ] as const)('a stored %s starts in %s', async (stored, lang) => {
    if (stored === 'unreadable') {
      // 'unreadable' is never stored; it stands for a read that fails. The rejection applies to
      // one call only, and the provider must still start in Bengali.
      jest.spyOn(secureStore, 'get').mockRejectedValueOnce(new Error('keychain locked'));
    } else if (stored) await secureStore.set('kavel_lang', stored);
    // Starts the engine in the opposite language, so the expected one can only come from the
    // provider.
    applyLang(lang === 'en' ? 'bn' : 'en');
    const { onFonts, onChange } = await show();
    expect(getLang()).toBe(lang);
    // Fonts are asked for once, for the language the app starts in. `onChange` is kept for a
    // choice made by the user, so starting up must not call it.
    expect(onFonts.mock.calls).toEqual([[lang]]);
    expect(onChange).not.toHaveBeenCalled();
    // The group is a container, not one focusable element, so it is found by its label.
    expect(screen.getByLabelText(lang === 'en' ? 'Language' : 'ভাষা')).toHaveProp(
      'accessibilityRole',
      'radiogroup',
    );
    expect(
      screen.getByRole('radio', { name: lang === 'en' ? 'English' : 'বাংলা', checked: true }),
    ).toBeTruthy();
  });

  it('switches on the other option only, storing the choice and emptying the memo', async () => {
    await secureStore.set('kavel_lang', 'bn');
    const { onFonts, onChange } = await show();
    expect(screen.getByText('bn:আবার চেষ্টা করুন')).toBeTruthy();
    // Bengali is already chosen, so this press must change nothing; the counts below confirm that
    // it asked for no fonts either.
    await fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await settle();
    expect(screen.getByText('en:Try again')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    // One call from the start and one from the switch, while `onChange` below holds the switch
    // alone.
    expect(onFonts.mock.calls).toEqual([['bn'], ['en']]);
    expect(onChange.mock.calls).toEqual([['en']]);
    expect(await secureStore.get('kavel_lang')).toBe('en');
  });

  it('useLang outside the provider fails with a plain message', async () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // failure.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(h(Shown))).rejects.toThrow('useLang outside LangProvider');
    quiet.mockRestore();
  });
});
