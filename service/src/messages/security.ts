// This area's messages, in both languages; the app shows them unchanged. "{n}" is a number the
// refusal names, written in the language's own digits.
import type { Lang } from '../../../src/services/types';

/**
 * Maps each refusal's key to its text in each language. The `satisfies` clause makes the compiler
 * reject an entry that lacks a language, while `as const` keeps the exact keys and texts as types;
 * neither checks that both texts of an entry carry the same "{n}", so that has to be kept by hand.
 * Three waits come in pairs, because "{n} minutes" reads wrongly for one: a wait of 5 fits
 * too_many ("in 5 minutes", with ৫ in Bangla), a wait of 1 fits too_many_minute, which has no
 * placeholder to fill. The sms_address and sms_busy pairs split the same way.
 */
export const messages = {
  bad_body: {
    en: 'The request isn’t in the expected form. Please try again.',
    bn: 'অনুরোধটি সঠিক আকারে নেই। আবার চেষ্টা করুন।',
  },
  bad_characters: {
    en: 'This text has characters that can’t be used. Please write it again.',
    bn: 'এই লেখায় এমন অক্ষর আছে যা ব্যবহার করা যায় না। আবার লিখুন।',
  },
  no_line_breaks: {
    en: 'Write this on one line.',
    bn: 'এটি এক লাইনে লিখুন।',
  },
  bad_password_chars: {
    en: 'The password has characters that can’t be used.',
    bn: 'পাসওয়ার্ডে এমন অক্ষর আছে যা ব্যবহার করা যায় না।',
  },
  account_blocked: {
    en: 'Your account is blocked, so this isn’t available.',
    bn: 'আপনার অ্যাকাউন্ট ব্লক করা হয়েছে, তাই এটি করা যাবে না।',
  },
  account_suspended: {
    en: 'Your account is suspended, so you can’t do this for now.',
    bn: 'আপনার অ্যাকাউন্ট স্থগিত আছে, তাই এখন এটি করা যাবে না।',
  },
  too_many: {
    en: 'Too many tries. Please try again in {n} minutes.',
    bn: 'অনেকবার চেষ্টা করা হয়েছে। {n} মিনিট পরে আবার চেষ্টা করুন।',
  },
  too_many_minute: {
    en: 'Too many tries. Please try again in a minute.',
    bn: 'অনেকবার চেষ্টা করা হয়েছে। এক মিনিট পরে আবার চেষ্টা করুন।',
  },
  sms_address: {
    en: 'Too many codes were asked for from this connection. Please try again in {n} minutes.',
    bn: 'এই সংযোগ থেকে অনেকবার কোড চাওয়া হয়েছে। {n} মিনিট পরে আবার চেষ্টা করুন।',
  },
  sms_address_minute: {
    en: 'Too many codes were asked for from this connection. Please try again in a minute.',
    bn: 'এই সংযোগ থেকে অনেকবার কোড চাওয়া হয়েছে। এক মিনিট পরে আবার চেষ্টা করুন।',
  },
  request_timeout: {
    en: 'The request took too long. Please try again.',
    bn: 'অনুরোধটি পৌঁছাতে অনেক সময় লেগেছে। আবার চেষ্টা করুন।',
  },
  header_too_large: {
    en: 'The request’s address or headers are too long.',
    bn: 'অনুরোধের ঠিকানা বা হেডার অনেক লম্বা।',
  },
  sms_busy: {
    en: 'We are sending too many codes right now. Please try again in {n} minutes.',
    bn: 'এই মুহূর্তে অনেক কোড পাঠানো হচ্ছে। {n} মিনিট পরে আবার চেষ্টা করুন।',
  },
  sms_busy_minute: {
    en: 'We are sending too many codes right now. Please try again in a minute.',
    bn: 'এই মুহূর্তে অনেক কোড পাঠানো হচ্ছে। এক মিনিট পরে আবার চেষ্টা করুন।',
  },
  sms_failed: {
    en: 'We couldn’t send the code. Please try again in a minute.',
    bn: 'কোডটি পাঠানো যায়নি। এক মিনিট পরে আবার চেষ্টা করুন।',
  },
  sms_pending: {
    en: 'A code is already on its way. Please wait a moment.',
    bn: 'একটি কোড পাঠানো হচ্ছে। একটু অপেক্ষা করুন।',
  },
  bad_idempotency_key: {
    en: 'The request’s Idempotency-Key header isn’t valid.',
    bn: 'অনুরোধের Idempotency-Key হেডারটি সঠিক নয়।',
  },
  key_reused: {
    en: 'This request was already sent with other details, so nothing was changed. Please start it again.',
    bn: 'এই অনুরোধটি আগে অন্য তথ্য দিয়ে পাঠানো হয়েছিল, তাই কিছুই বদলানো হয়নি। অনুগ্রহ করে আবার শুরু করুন।',
  },
  bad_setting: {
    en: 'A setting is unknown or has a value that isn’t allowed.',
    bn: 'একটি সেটিং অজানা অথবা এর মান অনুমোদিত নয়।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
