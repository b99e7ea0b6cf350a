// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

/**
 * Texts about chatting between members, merged into the shared table in messages.ts, where their
 * keys become valid message keys. The "chat_" prefix helps keep them from colliding with another
 * area's keys. The 2,000 in chat_long is fixed wording, not a filled-in "{n}", so a changed limit
 * has to be edited in both languages, Bengali digits included.
 */
export const messages = {
  chat_self: {
    en: 'You can’t start a chat with yourself.',
    bn: 'নিজের সঙ্গে চ্যাট শুরু করা যায় না।',
  },
  chat_not_active: {
    en: 'Messages open once your account is Active.',
    bn: 'অ্যাকাউন্ট সক্রিয় হলে মেসেজ পাঠানো যাবে।',
  },
  chat_suspended: {
    en: 'Your account is suspended, so you can’t send messages.',
    bn: 'আপনার অ্যাকাউন্ট স্থগিত, তাই মেসেজ পাঠাতে পারবেন না।',
  },
  chat_blocked: {
    en: 'You can’t message this member.',
    bn: 'এই সদস্যকে মেসেজ পাঠানো যাবে না।',
  },
  chat_empty: {
    en: 'Write a message first.',
    bn: 'আগে একটি মেসেজ লিখুন।',
  },
  chat_long: {
    en: 'Keep a message to 2,000 characters or fewer.',
    bn: 'মেসেজ ২,০০০ অক্ষরের মধ্যে রাখুন।',
  },
  chat_bad_reason: {
    en: 'Choose a reason for the report.',
    bn: 'রিপোর্টের একটি কারণ বেছে নিন।',
  },
  chat_bad_to: {
    en: 'Say which member to chat with, by User ID.',
    bn: 'কার সঙ্গে চ্যাট করবেন, তাঁর ইউজার আইডি দিন।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
