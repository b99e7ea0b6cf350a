// The reasons an administrator gives for turning something down or suspending a member. The
// console offers common ones, each written in both languages, so a member reads the reason in
// their own language; a reason the administrator writes is passed on exactly as written.
import type { Lang } from '../../src/services/types';
import { refuse } from './errors';
import { reason as freeText } from './checks';

export type ReasonList = 'payments' | 'kyc' | 'posts' | 'withdrawals' | 'suspension';

export interface Preset {
  id: string;
  en: string;
  bn: string;
}

/** A reason in both languages (a written one reads the same in both), or none. */
export type Reason = Record<Lang, string> | null;

export const PRESETS: Record<ReasonList, readonly Preset[]> = {
  payments: [
    {
      id: 'txn_not_found',
      en: 'The Transaction ID was not found in our account',
      bn: 'ট্রানজেকশন আইডিটি আমাদের অ্যাকাউন্টে পাওয়া যায়নি',
    },
    {
      id: 'amount_mismatch',
      en: 'The amount paid does not match the plan’s fee',
      bn: 'পাঠানো টাকার পরিমাণ প্ল্যানের ফির সাথে মেলেনি',
    },
    {
      id: 'sender_mismatch',
      en: 'The sender number does not match the payment',
      bn: 'যে নম্বর থেকে টাকা পাঠানো হয়েছে, সেটি পেমেন্টের সাথে মেলেনি',
    },
    {
      id: 'txn_used',
      en: 'This Transaction ID was already used',
      bn: 'এই ট্রানজেকশন আইডি আগেই ব্যবহার করা হয়েছে',
    },
  ],
  kyc: [
    {
      id: 'blurred',
      en: 'The photos are blurred or cut off',
      bn: 'ছবিগুলো ঝাপসা বা কিছু অংশ কাটা পড়েছে',
    },
    {
      id: 'selfie_mismatch',
      en: 'The selfie does not match the document',
      bn: 'সেলফির সাথে কাগজের ছবি মেলেনি',
    },
    {
      id: 'number_mismatch',
      en: 'The document number does not match the photos',
      bn: 'কাগজের নম্বর ছবির সাথে মেলেনি',
    },
    { id: 'expired', en: 'The document has expired', bn: 'কাগজটির মেয়াদ শেষ হয়ে গেছে' },
  ],
  posts: [
    { id: 'copied', en: 'Copied from another source', bn: 'অন্য জায়গা থেকে নকল করা' },
    { id: 'too_short', en: 'Too short or without substance', bn: 'খুব ছোট, বা কাজের কিছু বলা নেই' },
    { id: 'off_topic', en: 'Off topic for the category', bn: 'এই বিভাগের বিষয়ের সাথে মেলে না' },
    { id: 'advertising', en: 'Contains advertising or links', bn: 'এতে বিজ্ঞাপন বা লিংক আছে' },
    { id: 'unsafe', en: 'Offensive or unsafe content', bn: 'আপত্তিকর বা ক্ষতিকর লেখা' },
  ],
  withdrawals: [
    { id: 'account_wrong', en: 'The account details are wrong', bn: 'অ্যাকাউন্টের তথ্য ভুল' },
    {
      id: 'name_mismatch',
      en: 'The account name does not match the member',
      bn: 'অ্যাকাউন্টের নাম সদস্যের নামের সাথে মেলেনি',
    },
    {
      id: 'not_received',
      en: 'The account could not receive the money',
      bn: 'অ্যাকাউন্টে টাকা পাঠানো যায়নি',
    },
  ],
  suspension: [
    {
      id: 'spam',
      en: 'Sending the same or unwanted messages to many members',
      bn: 'অনেক সদস্যকে একই বা অনাকাঙ্ক্ষিত মেসেজ পাঠানো',
    },
    {
      id: 'copied_posts',
      en: 'Posting work copied from others',
      bn: 'অন্যের লেখা নকল করে পোস্ট করা',
    },
    {
      id: 'abuse',
      en: 'Abusive words towards other members',
      bn: 'অন্য সদস্যদের সাথে খারাপ ভাষায় কথা বলা',
    },
    {
      id: 'fake_payment',
      en: 'A payment report that was not true',
      bn: 'ভুল পেমেন্টের তথ্য দেওয়া',
    },
  ],
};

/**
 * The reason of a request: `preset`, the id of a common reason of the list, or `reason`, the
 * administrator's own words (at most 300 characters). Neither: no reason.
 */
export function reasonOf(
  body: Record<string, unknown>,
  list: ReasonList,
  field = 'reason',
): Reason {
  if (body.preset !== undefined && body.preset !== null) {
    const preset = PRESETS[list].find((p) => p.id === body.preset);
    if (!preset) throw refuse(400, 'bad_reason_preset');
    return { en: preset.en, bn: preset.bn };
  }
  const text = freeText(body[field]);
  return text === null ? null : { en: text, bn: text };
}

/** What is kept with the decision: the reason as the member reads it. */
export const keptReason = (reason: Reason, lang: Lang): string | null => reason?.[lang] ?? null;
