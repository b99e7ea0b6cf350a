// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

export const messages = {
  bad_category: {
    en: 'That category doesn’t exist.',
    bn: 'এই বিভাগটি নেই।',
  },
  bad_cursor: {
    en: 'The list couldn’t go on from there. Pull down to reload it.',
    bn: 'তালিকাটি সেখান থেকে এগোনো যায়নি। নিচে টেনে আবার লোড করুন।',
  },
  long_search: {
    en: 'Search with at most 100 characters.',
    bn: 'সর্বোচ্চ ১০০ অক্ষর দিয়ে খুঁজুন।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
