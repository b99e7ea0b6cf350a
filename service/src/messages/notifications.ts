// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

/**
 * Refusal texts for marking notifications read and for sending them, by key and then language. The
 * lengths 300 and 2,000 are repeated in each language and must change together. The sample word
 * announcement stays in Latin letters in bn, since it shows a literal kind.
 */
export const messages = {
  notifications_bad_marks: {
    en: 'Say which notifications to mark read.',
    bn: 'কোন নোটিফিকেশনগুলো পড়া হয়েছে, তা জানান।',
  },
  notifications_bad_to: {
    en: 'Send to one member by User ID, or to all.',
    bn: 'একজন সদস্যের ইউজার আইডি দিন, অথবা সবাইকে পাঠান।',
  },
  notifications_bad_text: {
    en: 'Give the title and text in English and Bengali, 300 and 2,000 characters at most.',
    bn: 'শিরোনাম ও লেখা ইংরেজি ও বাংলায় দিন, সর্বোচ্চ ৩০০ ও ২,০০০ অক্ষর।',
  },
  notifications_bad_kind: {
    en: 'The kind is a short word in lower case, like announcement.',
    bn: 'ধরনটি ছোট হাতের একটি শব্দ, যেমন announcement।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
