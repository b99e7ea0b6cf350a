// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

/**
 * Refusal texts for the photo upload and for deleting an account. The pending-withdrawal refusal
 * matters because rows in withdrawals are deleted along with their members row, which would take
 * the open request with them.
 */
export const messages = {
  no_photo: {
    en: 'Add a photo to upload.',
    bn: 'আপলোড করতে একটি ছবি দিন।',
  },
  delete_password: {
    en: 'That password isn’t right.',
    bn: 'পাসওয়ার্ডটি সঠিক নয়।',
  },
  delete_withdrawal_pending: {
    en: 'A withdrawal of yours is still being paid. You can delete your account once it’s done.',
    bn: 'আপনার একটি উত্তোলন এখনও পরিশোধ হচ্ছে। সেটি শেষ হলে অ্যাকাউন্ট মুছতে পারবেন।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
