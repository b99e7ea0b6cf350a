// The notifications the service writes to members (and pushes to their phones), in both
// languages. Each gives the title and the body; the data module that writes one adds its kind and
// what it opens. The app shows them as written.
import type { Reason } from '../reasons';
import { kcText, takaText } from './amounts';

type Words = { en: string; bn: string };
export interface Notice {
  title: Words;
  body: Words;
}

/** A post's title as a notice quotes it: at most 60 characters. */
const quoted = (title: string) => (title.length > 60 ? `${title.slice(0, 59)}…` : title);

/** "Blurry photo." and "Blurry photo" read the same before ". Please …" is added. */
const bare = (reason: string) => reason.replace(/[.।\s]+$/u, '');

/** A refusal notice: the admin's reason and what to do next, or the usual words without one. */
const rejectedBody = (reason: Reason, next: Words, usual: Words): Words =>
  reason ? { en: `${bare(reason.en)}. ${next.en}`, bn: `${bare(reason.bn)}। ${next.bn}` } : usual;

/** An approved post; `earned` is the KC it paid, or null when it paid nothing. */
export function postApproved(postTitle: string, earned: number | null): Notice {
  const title = quoted(postTitle);
  return {
    title: { en: 'Your post was approved', bn: 'আপনার পোস্ট অনুমোদিত হয়েছে' },
    body:
      earned !== null
        ? {
            en: `“${title}” is live and earned ${earned} KC.`,
            bn: `“${title}” প্রকাশিত হয়েছে, আয় ${earned} KC।`,
          }
        : { en: `“${title}” is live.`, bn: `“${title}” প্রকাশিত হয়েছে।` },
  };
}

export function postRejected(postTitle: string, reason: Reason): Notice {
  const title = quoted(postTitle);
  return {
    title: { en: 'Your post wasn’t approved', bn: 'আপনার পোস্ট অনুমোদিত হয়নি' },
    body: reason
      ? { en: `“${title}”: ${reason.en}`, bn: `“${title}”: ${reason.bn}` }
      : {
          en: `“${title}” wasn’t approved.`,
          bn: `“${title}” অনুমোদিত হয়নি।`,
        },
  };
}

/** A confirmed payment; `idNext` when the ID check is the one step left. */
export function paymentApproved(
  plan: { name: string; name_bn: string | null; validity_days: number },
  idNext: boolean,
): Notice {
  const name = { en: plan.name, bn: plan.name_bn ?? plan.name };
  return {
    title: { en: 'Payment confirmed', bn: 'পেমেন্ট নিশ্চিত হয়েছে' },
    body: idNext
      ? {
          en: `Your ${name.en} plan is paid. One last step: verify your ID.`,
          bn: `আপনার ${name.bn} প্ল্যানের টাকা পাওয়া গেছে। শেষ ধাপ: আইডি যাচাই করুন।`,
        }
      : {
          en: `Your ${name.en} plan is paid and runs for ${plan.validity_days} days.`,
          bn: `আপনার ${name.bn} প্ল্যানের টাকা পাওয়া গেছে, মেয়াদ ${plan.validity_days} দিন।`,
        },
  };
}

export const paymentRejected = (reason: Reason): Notice => ({
  title: { en: 'Payment not confirmed', bn: 'পেমেন্ট নিশ্চিত হয়নি' },
  body: rejectedBody(
    reason,
    { en: 'Please pay again.', bn: 'আবার পেমেন্ট করুন।' },
    {
      en: 'We couldn’t match your payment. Please check the Transaction ID and pay again.',
      bn: 'আপনার পেমেন্ট মেলানো যায়নি। ট্রানজেকশন আইডি দেখে আবার পেমেন্ট করুন।',
    },
  ),
});

/** A verified ID; `active` when it made the account active. */
export const kycApproved = (active: boolean): Notice => ({
  title: { en: 'ID verified', bn: 'আইডি যাচাই হয়েছে' },
  body: active
    ? {
        en: 'Your account is active. Start writing and earning.',
        bn: 'আপনার অ্যাকাউন্ট সক্রিয় হয়েছে। লেখা ও আয় শুরু করুন।',
      }
    : {
        en: 'Your ID is verified. Writing opens once your payment is confirmed.',
        bn: 'আপনার আইডি যাচাই হয়েছে। পেমেন্ট নিশ্চিত হলেই লেখা শুরু করতে পারবেন।',
      },
});

export const kycRejected = (reason: Reason): Notice => ({
  title: { en: 'ID not verified', bn: 'আইডি যাচাই হয়নি' },
  body: rejectedBody(
    reason,
    { en: 'Please send it again.', bn: 'আবার পাঠান।' },
    {
      en: 'We couldn’t verify your ID. Please send clear photos again.',
      bn: 'আপনার আইডি যাচাই করা যায়নি। পরিষ্কার ছবি দিয়ে আবার পাঠান।',
    },
  ),
});

// How a method is named in a notification's sentence ("to your bKash", "to your bank account").
const METHOD_NAMES: Record<string, Words> = {
  bkash: { en: 'bKash', bn: 'বিকাশ' },
  nagad: { en: 'Nagad', bn: 'নগদ' },
  bank: { en: 'bank account', bn: 'ব্যাংক অ্যাকাউন্ট' },
};

/** A paid withdrawal of `amount` credits by `methodId` (bkash, nagad, bank). */
export function withdrawalPaid(amount: number, methodId: string): Notice {
  const method = METHOD_NAMES[methodId] ?? { en: methodId, bn: methodId };
  return {
    title: { en: 'Withdrawal paid', bn: 'উত্তোলনের টাকা পাঠানো হয়েছে' },
    body: {
      en: `We sent ${takaText(amount, 'en')} to your ${method.en}.`,
      bn: `আপনার ${method.bn}-এ ${takaText(amount, 'bn')} পাঠানো হয়েছে।`,
    },
  };
}

export function withdrawalRejected(amount: number, reason: Reason): Notice {
  const why = reason
    ? { en: ` Reason: ${reason.en}`, bn: ` কারণ: ${reason.bn}` }
    : { en: '', bn: '' };
  return {
    title: { en: 'Withdrawal not paid', bn: 'উত্তোলন বাতিল হয়েছে' },
    body: {
      en: `Your request for ${takaText(amount, 'en')} was turned down and the credits are back in your balance.${why.en}`,
      bn: `${takaText(amount, 'bn')} তোলার অনুরোধটি বাতিল হয়েছে, ক্রেডিট আবার আপনার ব্যালান্সে ফিরে এসেছে।${why.bn}`,
    },
  };
}

/** A new chat message; `preview` is the start of its text, as the member wrote it. */
export const chatMessage = (senderName: string, preview: string): Notice => ({
  title: { en: `New message from ${senderName}`, bn: `${senderName} মেসেজ পাঠিয়েছেন` },
  body: { en: preview, bn: preview },
});

export const accountSuspended = (reason: Reason): Notice => ({
  title: { en: 'Your account is suspended', bn: 'আপনার অ্যাকাউন্ট স্থগিত করা হয়েছে' },
  body: {
    en: `${reason ? `Reason: ${reason.en}. ` : ''}You can still read, but not post, comment or send messages.`,
    bn: `${reason ? `কারণ: ${reason.bn}। ` : ''}আপনি পড়তে পারবেন, কিন্তু পোস্ট, মন্তব্য বা মেসেজ পাঠাতে পারবেন না।`,
  },
});

export const accountRestored: Notice = {
  title: { en: 'Your account is active again', bn: 'আপনার অ্যাকাউন্ট আবার চালু হয়েছে' },
  body: {
    en: 'You can write, comment and send messages again.',
    bn: 'আপনি আবার লিখতে, মন্তব্য করতে ও মেসেজ পাঠাতে পারবেন।',
  },
};

export const referralBonus = (friendName: string, bonus: number): Notice => ({
  title: { en: 'Referral bonus', bn: 'রেফারেল বোনাস' },
  body: {
    en: `${friendName} is now an active member, so you got ${kcText(bonus, 'en')}.`,
    bn: `${friendName} এখন সক্রিয় সদস্য, তাই আপনি পেলেন ${kcText(bonus, 'bn')}।`,
  },
});

export const creditsReceived = (senderName: string, amount: number): Notice => ({
  title: { en: 'Credits received', bn: 'ক্রেডিট এসেছে' },
  body: {
    en: `${senderName} sent you ${kcText(amount, 'en')}.`,
    bn: `${senderName} আপনাকে ${kcText(amount, 'bn')} পাঠিয়েছেন।`,
  },
});
