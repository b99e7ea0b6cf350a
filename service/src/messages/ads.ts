// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

export const messages = {
  bad_ads: {
    en: 'Ad settings need "on" as true or false; a feed with a whole "every" from 1 to 1000; a popup with whole "gapMinutes" (0–1440) and "perDay" (0–1000); units as text.',
    bn: 'বিজ্ঞাপনের সেটিংসে "on" হবে true বা false; ফিডের "every" ১ থেকে ১০০০-এর মধ্যে পূর্ণসংখ্যা; পপআপের "gapMinutes" (০–১৪৪০) ও "perDay" (০–১০০০) পূর্ণসংখ্যা; ইউনিট হবে লেখা।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
