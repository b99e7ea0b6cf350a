// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

/**
 * Refusal texts for posts, likes, comments, blocks and reports, by key and then language. Too
 * short and too long have separate keys, so the writer learns which way to go: by the wording, a
 * 4-character title belongs to bad_title and a 121-character one to long_title. The words pending,
 * approved and rejected are left untranslated because they are the literal values that the status
 * CHECK on the posts table accepts; a new status would need both texts changed. Keys are scoped to
 * this object: security.ts has a bad_body of its own with a different text.
 */
export const messages = {
  post_not_open: {
    en: 'Likes and comments open once the post is approved.',
    bn: 'পোস্টটি অনুমোদনের পর লাইক ও মন্তব্য করা যাবে।',
  },
  react_not_active: {
    en: 'Likes and comments open once your account is Active.',
    bn: 'অ্যাকাউন্ট সক্রিয় হলে লাইক ও মন্তব্য করা যাবে।',
  },
  bad_liked: {
    en: 'Say whether you like the post or not.',
    bn: 'পোস্টটি লাইক করবেন কি না, তা জানান।',
  },
  bad_comment: {
    en: 'Write a comment first.',
    bn: 'আগে একটি মন্তব্য লিখুন।',
  },
  long_comment: {
    en: 'Keep a comment to 1,000 characters or fewer.',
    bn: 'মন্তব্য ১,০০০ অক্ষরের মধ্যে রাখুন।',
  },
  not_your_comment: {
    en: 'You can delete only your own comments.',
    bn: 'আপনি শুধু নিজের মন্তব্য মুছতে পারবেন।',
  },
  bad_title: {
    en: 'Give your post a title of at least 5 characters.',
    bn: 'পোস্টের জন্য কমপক্ষে ৫ অক্ষরের একটি শিরোনাম দিন।',
  },
  long_title: {
    en: 'Keep the title to 120 characters or fewer.',
    bn: 'শিরোনাম ১২০ অক্ষরের মধ্যে রাখুন।',
  },
  bad_body: {
    en: 'Write at least 50 characters.',
    bn: 'কমপক্ষে ৫০ অক্ষর লিখুন।',
  },
  long_body: {
    en: 'Keep the post to 20,000 characters or fewer.',
    bn: 'পোস্ট ২০,০০০ অক্ষরের মধ্যে রাখুন।',
  },
  bad_category: {
    en: 'Pick a category.',
    bn: 'একটি বিভাগ বেছে নিন।',
  },
  post_not_active: {
    en: 'Writing opens once your membership is active and your ID is verified.',
    bn: 'সদস্যপদ সক্রিয় ও আইডি যাচাই হলে লেখা যাবে।',
  },
  post_plan_ended: {
    en: 'Your plan has ended, so new posts are paused.',
    bn: 'আপনার প্ল্যানের মেয়াদ শেষ, তাই নতুন পোস্ট আপাতত বন্ধ।',
  },
  post_daily_limit: {
    en: 'You’ve used all of today’s posts. Come back tomorrow.',
    bn: 'আজকের সব পোস্ট দেওয়া হয়ে গেছে। আগামীকাল আবার আসুন।',
  },
  post_suspended: {
    en: 'Your account is suspended, so you can’t post.',
    bn: 'আপনার অ্যাকাউন্ট স্থগিত, তাই আপনি পোস্ট করতে পারবেন না।',
  },
  post_blocked: {
    en: 'Your account is blocked.',
    bn: 'আপনার অ্যাকাউন্ট বন্ধ করা হয়েছে।',
  },
  post_decided: {
    en: 'This post has already been reviewed.',
    bn: 'এই পোস্টটি আগেই পর্যালোচনা করা হয়েছে।',
  },
  bad_post_status: {
    en: 'The status must be pending, approved or rejected.',
    bn: 'স্ট্যাটাস হতে হবে pending, approved অথবা rejected।',
  },
  self_block: {
    en: 'You can’t block yourself.',
    bn: 'নিজেকে ব্লক করা যায় না।',
  },
  bad_blocked: {
    en: 'Say whether to block this member or not.',
    bn: 'এই সদস্যকে ব্লক করবেন কি না, তা জানান।',
  },
  self_report: {
    en: 'You can’t report yourself.',
    bn: 'নিজের বিরুদ্ধে রিপোর্ট করা যায় না।',
  },
  bad_report_reason: {
    en: 'Choose one of the reasons.',
    bn: 'কারণগুলোর একটি বেছে নিন।',
  },
  long_details: {
    en: 'Keep the details to 1,000 characters or fewer.',
    bn: 'বিস্তারিত ১,০০০ অক্ষরের মধ্যে রাখুন।',
  },
} as const satisfies Record<string, Record<Lang, string>>;
