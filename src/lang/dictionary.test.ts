/**
 * The dictionary is one table put together from a file per area: a key written in two files
 * would silently take the later one, and the same English message must not read one way from
 * the app and another from the service.
 */
import { MESSAGES } from '../../service/src/messages';

import * as ads from './dict/ads';
import * as auth from './dict/auth';
import * as core from './dict/core';
import * as kit from './dict/kit';
import * as membership from './dict/membership';
import * as messaging from './dict/messaging';
import * as posts from './dict/posts';
import * as profile from './dict/profile';
import * as reading from './dict/reading';
import * as shell from './dict/shell';
import * as wallet from './dict/wallet';
import { BN } from './bn';
import { BN_PATTERNS } from './patterns';
import { applyLang, MEMO_MAX, memoSize, tr } from './engine';

/**
 * The shape each area module must export: `words` are matched as whole texts, `patterns` carry
 * placeholders. The namespace imports above are checked against it when they are listed in AREAS.
 */
type Area = { words: Record<string, string>; patterns: Record<string, string> };
/**
 * The property names are what a failure message shows, so they follow the file names. A new area
 * has to be listed here too, since the search for repeated keys sees only these modules.
 */
const AREAS: Record<string, Area> = {
  core,
  kit,
  shell,
  auth,
  membership,
  reading,
  posts,
  wallet,
  messaging,
  ads,
  profile,
};

/** Keys written in more than one area's file, with the files. */
function repeated(table: 'words' | 'patterns'): string[] {
  // Maps each key to the areas that hold it, in AREAS order. A key repeated inside one object
  // cannot show up here, because the object holds it only once.
  const seen = new Map<string, string[]>();
  for (const [area, dict] of Object.entries(AREAS)) {
    // The first sight of a key starts a list and later ones extend it, so a key in both kit and
    // profile ends as ['kit', 'profile'].
    for (const key of Object.keys(dict[table])) seen.set(key, [...(seen.get(key) ?? []), area]);
  }
  // Returns finished sentences rather than bare keys, so that a failed comparison with an empty
  // list prints which files to look in.
  return [...seen]
    .filter(([, areas]) => areas.length > 1)
    .map(
      ([key, areas]) =>
        `${JSON.stringify(key)} is in the ${table} of ${areas.join(' and ')}: keep it in one`,
    );
}

describe('the dictionary', () => {
  // The two tables are searched separately: a key in the `words` of one area and the `patterns` of
  // another is not counted as a repeat.
  it('has each key in one area file only', () => {
    expect([...repeated('words'), ...repeated('patterns')]).toEqual([]);
  });

  it('gives the same Bengali as the service for the same English message', () => {
    // Only messages whose English text is also a key of BN are compared; the others give an empty
    // list, which flatMap drops. The own-property check keeps a text such as 'constructor' from
    // finding Object's prototype.
    const differ = Object.entries(MESSAGES).flatMap(([key, m]) => {
      const en: string = m.en;
      if (!Object.prototype.hasOwnProperty.call(BN, en) || BN[en] === m.bn) return [];
      return [
        `${key}: ${JSON.stringify(en)} is ${JSON.stringify(BN[en])} in the app, ${JSON.stringify(m.bn)} in the service`,
      ];
    });
    expect(differ).toEqual([]);
  });

  it.each(['1XXX-XXXXXX', '01XXX-XXXXXX', 'English', 'বাংলা'])(
    'shows %j the same in Bengali: a mask of digits to type, or a language’s own name',
    (key) => {
      // The key must also be present: a missing entry gives undefined and fails, even though `tr`
      // would show an unknown text unchanged.
      expect(BN[key]).toBe(key);
    },
  );

  // Mixes whole texts with filled-in templates. In the bKash case '৳5' has no letters and only
  // gets Bengali digits, while '500 KC' has letters and goes through the lookup again to become
  // '৫০০ KC'.
  it.each([
    ['Mark all read', 'সব পড়া হিসেবে চিহ্নিত করুন'],
    // The day comes already in Bengali from the formatters.
    ['Joined আজ', 'আজ যোগ দিয়েছেন'],
    ['You can still read', 'এখনো পড়তে পারবেন'],
    ['Your own profile is in the Profile tab.', 'আপনার নিজের পাতাটি প্রোফাইল ট্যাবে আছে।'],
    ['Take a photo of the Photo of the certificate', 'সনদের ছবি তুলুন'],
    ['Copy the Transaction ID from the bKash SMS.', 'বিকাশের এসএমএস থেকে ট্রানজেকশন আইডি কপি করুন।'],
    ['Copy the Transaction ID from the Nagad SMS.', 'নগদের এসএমএস থেকে ট্রানজেকশন আইডি কপি করুন।'],
    [
      'The admin will send ৳5 (500 KC) to your bKash soon. Your balance goes down only when it’s paid.',
      'অ্যাডমিন শিগগিরই আপনার বিকাশে ৳৫ (৫০০ KC) পাঠাবেন। পাঠানো হলে তবেই আপনার ব্যালেন্স কমবে।',
    ],
    ['Exact amount', 'যত টাকা পাঠাবেন'],
    ['Valid until', 'মেয়াদ শেষ হবে'],
  ])('reads %j as a Bengali reader writes it', (en, bn) => {
    // The language is module state shared by the tests in this file, so it is set back in
    // `finally`, which runs even when the expectation throws.
    applyLang('bn');
    try {
      expect(tr(en)).toBe(bn);
    } finally {
      applyLang('en');
    }
  });

  it('never hangs an ending on a method’s name with a hyphen', () => {
    // Reads the raw Bengali of both tables, so no language has to be set. A hyphen after a
    // placeholder is still allowed in general, as in '{1}-কে'; the pattern refuses it only before
    // 'এর ছবি'.
    const all = [...Object.values(BN), ...Object.values(BN_PATTERNS)];
    expect(all.filter((bn) => /(বিকাশ|নগদ)-|\}-এর ছবি/.test(bn))).toEqual([]);
  });

  it('keeps its memo bounded however many texts it meets', () => {
    applyLang('bn');
    try {
      // Each text is new, so each adds an entry. With a ceiling of 4000 this makes 8010 texts: the
      // memo empties at the 4001st and the 8001st, and ends with 10 entries.
      for (let i = 0; i < MEMO_MAX * 2 + 10; i += 1) tr(`Reader ${i} of a long day`);
      expect(memoSize()).toBeLessThanOrEqual(MEMO_MAX);
      expect(memoSize()).toBeGreaterThan(0);
      expect(tr('Try again')).toBe('আবার চেষ্টা করুন');
    } finally {
      applyLang('en');
    }
  });
});
