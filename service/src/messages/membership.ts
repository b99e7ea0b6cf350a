// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

/**
 * Gives the texts for photo uploads, membership payments and identity checks, which messages.ts
 * merges into the one table message() reads. The first five keys are codes that media.ts passes to
 * refuse() when it turns down a form or a picture. Two of those texts repeat rules kept there and
 * must change with them: the 10 MB of MAX_PHOTO_BYTES, and the JPEG, PNG and WebP that sniffImage
 * accepts. No text here has a "{n}", so a number passed to message() has no effect on them. Names
 * such as front, selfie and paymentNumbers stay in Latin letters in the Bengali text too.
 */
export const messages = {
  not_form: {
    en: 'The photos didn’t arrive. Please try again.',
    bn: 'ছবিগুলো পৌঁছায়নি। আবার চেষ্টা করুন।',
  },
  bad_part: {
    en: 'Something in the upload isn’t right. Please try again.',
    bn: 'আপলোডে কিছু একটা ঠিক নেই। আবার চেষ্টা করুন।',
  },
  bad_photo: {
    en: 'That file isn’t a photo we can use. Send a JPEG, PNG or WebP picture.',
    bn: 'এই ফাইলটি ব্যবহারযোগ্য ছবি নয়। JPEG, PNG অথবা WebP ছবি পাঠান।',
  },
  photo_too_large: {
    en: 'A photo can be at most 10 MB.',
    bn: 'একটি ছবি সর্বোচ্চ ১০ MB হতে পারে।',
  },
  too_many_photos: {
    en: 'That is more photos than can be sent here.',
    bn: 'এখানে এতগুলো ছবি পাঠানো যায় না।',
  },
  pay_plan: {
    en: 'That plan isn’t available any more. Choose another one.',
    bn: 'এই প্ল্যানটি আর পাওয়া যাচ্ছে না। অন্য একটি বেছে নিন।',
  },
  pay_method: {
    en: 'Payments by that method aren’t open right now. Choose bKash or Nagad.',
    bn: 'এই মাধ্যমে এখন পেমেন্ট নেওয়া হচ্ছে না। বিকাশ অথবা নগদ বেছে নিন।',
  },
  pay_sender: {
    en: 'Write the 11-digit number you sent the money from.',
    bn: 'যে ১১ সংখ্যার নম্বর থেকে টাকা পাঠিয়েছেন সেটি লিখুন।',
  },
  pay_txn: {
    en: 'A Transaction ID has 6 to 20 letters and digits. Copy it from the SMS.',
    bn: 'ট্রানজেকশন আইডিতে ৬ থেকে ২০টি অক্ষর ও সংখ্যা থাকে। এসএমএস থেকে কপি করুন।',
  },
  pay_txn_used: {
    en: 'This Transaction ID has already been reported. Each one can be used only once.',
    bn: 'এই ট্রানজেকশন আইডি আগেই জানানো হয়েছে। প্রতিটি আইডি একবারই ব্যবহার করা যায়।',
  },
  pay_amount: {
    en: 'Write the amount you sent, in taka, with at most two decimals.',
    bn: 'যত টাকা পাঠিয়েছেন তা লিখুন, দশমিকের পরে সর্বোচ্চ দুই ঘর।',
  },
  pay_pending: {
    en: 'Your last payment is still being checked. Please wait for the admin.',
    bn: 'আপনার আগের পেমেন্টটি এখনো যাচাই হচ্ছে। অ্যাডমিনের জন্য অপেক্ষা করুন।',
  },
  kyc_doc_type: {
    en: 'Choose NID or birth certificate.',
    bn: 'এনআইডি অথবা জন্ম নিবন্ধন বেছে নিন।',
  },
  kyc_nid_number: {
    en: 'An NID number has 10, 13 or 17 digits.',
    bn: 'এনআইডি নম্বরে ১০, ১৩ অথবা ১৭টি সংখ্যা থাকে।',
  },
  kyc_birth_number: {
    en: 'A birth certificate number has 17 digits.',
    bn: 'জন্ম নিবন্ধন নম্বরে ১৭টি সংখ্যা থাকে।',
  },
  kyc_front: {
    en: 'Add a photo of the front.',
    bn: 'সামনের দিকের ছবি দিন।',
  },
  kyc_back: {
    en: 'Add a photo of the back.',
    bn: 'পেছনের দিকের ছবি দিন।',
  },
  kyc_selfie: {
    en: 'Take a selfie.',
    bn: 'একটি সেলফি তুলুন।',
  },
  kyc_closed: {
    en: 'Your ID is already being checked or verified.',
    bn: 'আপনার আইডি আগেই যাচাই হচ্ছে অথবা যাচাই হয়ে গেছে।',
  },
  kyc_number_taken: {
    en: 'This document number is already used by another account. One account per person.',
    bn: 'এই নম্বরটি আগেই অন্য একটি অ্যাকাউন্টে ব্যবহার হয়েছে। একজনের একটিই অ্যাকাউন্ট।',
  },
  no_payment: {
    en: 'No payment report has that id.',
    bn: 'এই আইডির কোনো পেমেন্ট রিপোর্ট নেই।',
  },
  no_kyc: {
    en: 'No identity check has that id.',
    bn: 'এই আইডির কোনো পরিচয় যাচাই নেই।',
  },
  kyc_part: {
    en: 'The photo must be front, back or selfie.',
    bn: 'ছবিটি হতে হবে front, back অথবা selfie।',
  },
  already_decided: {
    en: 'This has already been decided.',
    bn: 'এ বিষয়ে আগেই সিদ্ধান্ত নেওয়া হয়েছে।',
  },
  bad_payment_numbers: {
    en: 'paymentNumbers takes bkash and nagad, each an 11-digit mobile number or empty.',
    bn: 'paymentNumbers-এ bkash ও nagad থাকে, প্রতিটি ১১ সংখ্যার মোবাইল নম্বর অথবা খালি।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
