// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

export const messages = {
  bad_credit_amount: {
    en: 'Enter a whole number of KC above 0.',
    bn: '০-এর বেশি পূর্ণ সংখ্যায় KC লিখুন।',
  },
  bad_credit_kind: {
    en: 'Credits can be paid as a post earning or a referral bonus only.',
    bn: 'ক্রেডিট শুধু পোস্টের আয় অথবা রেফারেল বোনাস হিসেবে দেওয়া যায়।',
  },
  long_note: {
    en: 'Keep the note to 200 characters.',
    bn: 'নোট ২০০ অক্ষরের মধ্যে রাখুন।',
  },
  bad_history_cursor: {
    en: 'Older activity couldn’t be loaded from there. Pull down to reload.',
    bn: 'সেখান থেকে পুরোনো লেনদেন আনা যায়নি। নিচে টেনে আবার লোড করুন।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
