// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

/**
 * Maps each wallet refusal's key to its text in each language, with the compiler rejecting an
 * entry that lacks one. Of these texts only credit_too_large has a "{n}" to fill; the note limits,
 * 200 characters in long_note and 120 in bad_note, are written into the sentences, so a changed
 * limit means editing both languages, the Bangla one in its own digits (২০০, ১২০). Credits are
 * worded in whole KC, but the amount_missing and amount_form texts ask for taka, and their 12.50
 * keeps the same digits in Bangla. The words pending, paid and rejected also stay untranslated,
 * since they are the literal values the withdrawals table's status check accepts.
 */
export const messages = {
  bad_credit_amount: {
    en: 'Enter a whole number of KC above 0.',
    bn: '০-এর বেশি পূর্ণ সংখ্যায় KC লিখুন।',
  },
  credit_too_large: {
    en: 'One credit can pay in at most {n} KC.',
    bn: 'একবারে সর্বোচ্চ {n} KC ক্রেডিট দেওয়া যায়।',
  },
  wallet_too_large: {
    en: 'This credit would take the wallet past the largest amount it can hold, so nothing was paid in.',
    bn: 'এই ক্রেডিট দিলে ওয়ালেট তার সর্বোচ্চ সীমা ছাড়িয়ে যেত, তাই কিছুই জমা করা হয়নি।',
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
  amount_missing: {
    en: 'Write the amount in taka, like 12.50.',
    bn: 'টাকার অঙ্কটি লিখুন, যেমন 12.50।',
  },
  amount_form: {
    en: 'Send the amount in taka with two decimals, like 12.50.',
    bn: 'টাকার অঙ্ক দুই ঘর দশমিকসহ পাঠান, যেমন 12.50।',
  },
  amount_zero: {
    en: 'The amount must be more than 0.',
    bn: 'অঙ্কটি ০-এর বেশি হতে হবে।',
  },
  money_not_active: {
    en: 'Your account must be active to send or withdraw credits.',
    bn: 'ক্রেডিট পাঠাতে বা তুলতে আপনার অ্যাকাউন্ট সক্রিয় থাকতে হবে।',
  },
  money_suspended: {
    en: 'Your account is suspended, so credits can’t be sent or withdrawn.',
    bn: 'আপনার অ্যাকাউন্ট স্থগিত আছে, তাই ক্রেডিট পাঠানো বা তোলা যাবে না।',
  },
  bad_recipient: {
    en: 'Write the User ID of the member you’re sending to, like KVL-1093.',
    bn: 'যাঁকে পাঠাচ্ছেন তাঁর ইউজার আইডি লিখুন, যেমন KVL-1093।',
  },
  self_transfer: {
    en: 'That’s your own User ID.',
    bn: 'এটি আপনার নিজের ইউজার আইডি।',
  },
  recipient_closed: {
    en: 'This member can’t receive credits.',
    bn: 'এই সদস্য ক্রেডিট নিতে পারবেন না।',
  },
  transfer_blocked: {
    en: 'Credits can’t be sent between you and this member.',
    bn: 'আপনার আর এই সদস্যের মধ্যে ক্রেডিট পাঠানো যাবে না।',
  },
  transfer_min: {
    en: 'That’s less than the smallest transfer allowed.',
    bn: 'এটি সর্বনিম্ন ট্রান্সফারের চেয়ে কম।',
  },
  transfer_max: {
    en: 'That’s more than the largest transfer allowed.',
    bn: 'এটি সর্বোচ্চ ট্রান্সফারের চেয়ে বেশি।',
  },
  transfer_daily: {
    en: 'That would go over today’s sending limit. Send less, or send the rest tomorrow.',
    bn: 'এতে আজকের পাঠানোর সীমা পেরিয়ে যাবে। কম পাঠান, বা বাকিটা আগামীকাল পাঠান।',
  },
  transfer_short: {
    en: 'You don’t have enough available credits for this, fee included.',
    bn: 'ফি-সহ এটি পাঠানোর মতো যথেষ্ট ক্রেডিট আপনার হাতে নেই।',
  },
  bad_note: {
    en: 'Keep the note to 120 characters or fewer.',
    bn: 'নোট ১২০ অক্ষরের মধ্যে রাখুন।',
  },
  bad_method: {
    en: 'Choose one of the payout methods offered.',
    bn: 'দেওয়া পেমেন্ট মাধ্যমগুলোর একটি বেছে নিন।',
  },
  bad_wallet_number: {
    en: 'Enter the 11-digit mobile wallet number, like 01712-345678.',
    bn: '১১ সংখ্যার মোবাইল ওয়ালেট নম্বর লিখুন, যেমন ০১৭১২-৩৪৫৬৭৮।',
  },
  bad_bank_account: {
    en: 'Enter the account number in digits.',
    bn: 'অ্যাকাউন্ট নম্বরটি অঙ্কে লিখুন।',
  },
  bad_account_name: {
    en: 'Write the name on the account.',
    bn: 'অ্যাকাউন্টে যে নাম আছে তা লিখুন।',
  },
  bad_bank_name: {
    en: 'Write the bank and branch.',
    bn: 'ব্যাংক ও শাখার নাম লিখুন।',
  },
  withdraw_min: {
    en: 'That’s less than the smallest withdrawal.',
    bn: 'এটি সর্বনিম্ন উত্তোলনের চেয়ে কম।',
  },
  withdraw_short: {
    en: 'That’s more than your available balance.',
    bn: 'এটি আপনার হাতে থাকা ব্যালেন্সের চেয়ে বেশি।',
  },
  no_withdrawal: {
    en: 'No withdrawal request has that number.',
    bn: 'এই নম্বরের কোনো উত্তোলনের অনুরোধ নেই।',
  },
  withdrawal_decided: {
    en: 'This withdrawal request has already been paid or turned down.',
    bn: 'এই উত্তোলনের অনুরোধটি আগেই পরিশোধ বা বাতিল করা হয়েছে।',
  },
  bad_withdrawal_status: {
    en: 'The status must be pending, paid or rejected.',
    bn: 'স্ট্যাটাস হতে হবে pending, paid অথবা rejected।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
