// Every message a member or an admin can see, in both languages. The app shows them unchanged.
import type { Lang } from '../../src/services/types';
import { messages as security } from './messages/security';
import { messages as membership } from './messages/membership';
import { messages as feed } from './messages/feed';
import { messages as posts } from './messages/posts';
import { messages as wallet } from './messages/wallet';
import { messages as chats } from './messages/chats';
import { messages as notifications } from './messages/notifications';
import { messages as ads } from './messages/ads';
import { messages as profile } from './messages/profile';

/**
 * Holds the texts shared by the whole service, joins them with the tables of the separate areas,
 * and looks one up by key and language. langOf turns a request header into a Lang, the type
 * message() takes; message() then reads MESSAGES[key][lang] and puts a number in where the text
 * has a place for it. Nothing here changes after loading, so calls can come in any order. In each
 * table `satisfies` makes an entry without its English or Bengali text a compile error, while the
 * keys stay known by name for MessageKey. A text with "{n}", such as otp_limit, depends on its
 * caller passing the number.
 */
const BASE = {
  not_found: {
    en: 'We couldn’t find that.',
    bn: 'এটি খুঁজে পাওয়া যায়নি।',
  },
  bad_json: {
    en: 'The request couldn’t be read. Please try again.',
    bn: 'অনুরোধটি পড়া যায়নি। আবার চেষ্টা করুন।',
  },
  bad_request: {
    en: 'Something in the request isn’t right. Please try again.',
    bn: 'অনুরোধে কিছু একটা ঠিক নেই। আবার চেষ্টা করুন।',
  },
  too_large: {
    en: 'That is too large to send.',
    bn: 'এটি পাঠানোর জন্য অনেক বড়।',
  },
  server_error: {
    en: 'Something went wrong on our side. Please try again.',
    bn: 'আমাদের দিকে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  },
  unavailable: {
    en: 'Couldn’t reach Kavel just now. Please try again in a minute.',
    bn: 'এই মুহূর্তে Kavel-এর সাথে যোগাযোগ করা যায়নি। এক মিনিট পরে আবার চেষ্টা করুন।',
  },
  not_ready: {
    en: 'The service is starting or under repair. Please try again soon.',
    bn: 'সার্ভিসটি চালু হচ্ছে বা মেরামত চলছে। একটু পরে আবার চেষ্টা করুন।',
  },
  bad_stat_days: {
    en: 'Ask for the figures of 7, 30 or 90 days.',
    bn: '৭, ৩০ বা ৯০ দিনের হিসাব চাওয়া যায়।',
  },
  unauthorized: {
    en: 'Your session has ended. Please log in again.',
    bn: 'আপনার সেশন শেষ হয়ে গেছে। আবার লগ ইন করুন।',
  },
  admin_key: {
    en: 'The admin key is missing or wrong.',
    bn: 'অ্যাডমিন কী দেওয়া হয়নি অথবা ভুল।',
  },
  bad_phone: {
    en: 'Enter an 11-digit mobile number, like 01712-345678.',
    bn: '১১ সংখ্যার মোবাইল নম্বর লিখুন, যেমন ০১৭১২-৩৪৫৬৭৮।',
  },
  bad_purpose: {
    en: 'The code can be for logging in, joining or a new password only.',
    bn: 'কোড শুধু লগ ইন, নতুন অ্যাকাউন্ট বা নতুন পাসওয়ার্ডের জন্য চাওয়া যায়।',
  },
  otp_limit: {
    en: 'Too many codes were sent to this number. Please try again in {n} minutes.',
    bn: 'এই নম্বরে অনেকবার কোড পাঠানো হয়েছে। {n} মিনিট পরে আবার চেষ্টা করুন।',
  },
  otp_limit_minute: {
    en: 'Too many codes were sent to this number. Please try again in a minute.',
    bn: 'এই নম্বরে অনেকবার কোড পাঠানো হয়েছে। এক মিনিট পরে আবার চেষ্টা করুন।',
  },
  phone_taken: {
    en: 'This number already has an account. Log in instead.',
    bn: 'এই নম্বরে আগেই একটি অ্যাকাউন্ট আছে। লগ ইন করুন।',
  },
  bad_code: {
    en: 'That code is wrong or has expired. Ask for a new one.',
    bn: 'কোডটি ভুল অথবা এর মেয়াদ শেষ হয়ে গেছে। নতুন কোড চেয়ে নিন।',
  },
  bad_name: {
    en: 'Write your full name, as on your NID.',
    bn: 'এনআইডিতে যেভাবে আছে, সেভাবে আপনার পুরো নাম লিখুন।',
  },
  long_name: {
    en: 'Keep the name to 80 characters or fewer.',
    bn: 'নাম ৮০ অক্ষরের মধ্যে রাখুন।',
  },
  bad_address: {
    en: 'Write your village or area, upazila and district.',
    bn: 'আপনার গ্রাম বা এলাকা, উপজেলা ও জেলা লিখুন।',
  },
  long_address: {
    en: 'Keep the address to 200 characters or fewer.',
    bn: 'ঠিকানা ২০০ অক্ষরের মধ্যে রাখুন।',
  },
  bad_password: {
    en: 'Use at least 8 characters.',
    bn: 'অন্তত ৮টি অক্ষর দিন।',
  },
  long_password: {
    en: 'Keep the password to 128 characters or fewer.',
    bn: 'পাসওয়ার্ড ১২৮ অক্ষরের মধ্যে রাখুন।',
  },
  bad_referral_form: {
    en: 'A referral code looks like KVL-4821.',
    bn: 'রেফারেল কোড দেখতে এমন: KVL-4821।',
  },
  bad_referral: {
    en: 'This referral code doesn’t belong to any member.',
    bn: 'এই রেফারেল কোডটি কোনো সদস্যের নয়।',
  },
  bad_login: {
    en: 'That number and password don’t match.',
    bn: 'নম্বর আর পাসওয়ার্ড মিলছে না।',
  },
  bad_lang: {
    en: 'Choose English or Bengali.',
    bn: 'ইংরেজি অথবা বাংলা বেছে নিন।',
  },
  bad_device: {
    en: 'The device token isn’t valid.',
    bn: 'ডিভাইসের টোকেনটি সঠিক নয়।',
  },
  google_off: {
    en: 'Google sign-in isn’t set up on this server.',
    bn: 'এই সার্ভারে Google দিয়ে সাইন ইন চালু করা নেই।',
  },
  google_bad: {
    en: 'We couldn’t confirm your Google sign-in. Please try again.',
    bn: 'আপনার Google সাইন ইন নিশ্চিত করা যায়নি। আবার চেষ্টা করুন।',
  },
  bad_stage: {
    en: 'The stage must be payment, payment_review, kyc, kyc_review or active.',
    bn: 'স্টেজ হতে হবে payment, payment_review, kyc, kyc_review অথবা active।',
  },
  bad_status: {
    en: 'The status must be ok, suspended or blocked.',
    bn: 'স্ট্যাটাস হতে হবে ok, suspended অথবা blocked।',
  },
  bad_reason_preset: {
    en: 'That common reason is not on the list.',
    bn: 'এই কারণটি তালিকায় নেই।',
  },
  bad_reason: {
    en: 'The reason must be text of 300 characters or fewer.',
    bn: 'কারণটি ৩০০ অক্ষরের মধ্যে লেখা হতে হবে।',
  },
  bad_plan: {
    en: 'That plan doesn’t exist.',
    bn: 'এই প্ল্যানটি নেই।',
  },
  no_member: {
    en: 'No member has that User ID.',
    bn: 'এই ইউজার আইডির কোনো সদস্য নেই।',
  },
  no_code: {
    en: 'No code has been sent to this number.',
    bn: 'এই নম্বরে কোনো কোড পাঠানো হয়নি।',
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * The spreads give one flat set of keys, and the later table wins when two hold the same one: a
 * `not_found` added to `ads` would replace the text in BASE for every caller, without a compile
 * error. A new key therefore has to be unique across all the tables, not just within its own.
 */
export const MESSAGES = {
  ...BASE,
  ...security,
  ...membership,
  ...feed,
  ...posts,
  ...wallet,
  ...chats,
  ...notifications,
  ...ads,
  ...profile,
};

/**
 * Taken from the merged tables, so an entry added to any of them becomes a valid key by itself,
 * and a literal key that is renamed or removed there stops compiling where it is passed to
 * message().
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * The position is the digit's value: BN_DIGITS[7] is '৭'. Each of these characters is a single
 * UTF-16 unit, so plain indexing works; the order must stay 0 to 9.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/** The message in the language, with "{n}" (when the message has it) filled in. */
export function message(key: MessageKey, lang: Lang, n?: number): string {
  const text: string = MESSAGES[key][lang];
  // Tests for undefined, not for a falsy value, so a count of 0 is still filled in. Without a
  // number the text goes out as it stands, and otp_limit would show a literal "{n}".
  if (n === undefined) return text;
  const digits = String(n);
  // Digits are swapped one by one, so 15 becomes "১৫" in Bengali and stays "15" in English. A
  // minus sign or decimal point passes through unchanged, as the pattern matches only 0 to 9.
  const shown = lang === 'bn' ? digits.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)] ?? d) : digits;
  // With a string pattern, replace fills in the first "{n}" only, so a text can carry the number
  // once. A text that has no "{n}" comes back unchanged even when a number is given.
  return text.replace('{n}', shown);
}

/** The request header "x-lang" picks Bengali only when it says so. */
export function langOf(header: string | string[] | undefined): Lang {
  // A repeated header can come as a list, of which the first value decides. An empty list gives
  // undefined, which ends as English below.
  const value = Array.isArray(header) ? header[0] : header;
  // Spaces and case don't matter, so " BN " gives Bengali. The match is on the whole value:
  // "bn-BD", an unknown language and a missing header all give English.
  return value?.trim().toLowerCase() === 'bn' ? 'bn' : 'en';
}
