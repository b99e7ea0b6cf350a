// The write screen's rules: the gate for each posting reason, the limits and the field checks.
import { PLAY } from '@/config';
import { POST_PHOTOS_MAX } from '@/services/draftForms';
import { gateTarget, renewTarget } from '@/services/standing';
import { BODY_MAX, BODY_MIN, TITLE_MAX, TITLE_MIN } from '@/services/rules';
import type { Me } from '@/services/types';

export { BODY_MAX, TITLE_MAX };
export const PHOTOS_MAX = POST_PHOTOS_MAX;

export interface Gate {
  title: string;
  body: string;
  /** The button that leads on, and where; none for reasons the member can only wait out. */
  action: { label: string; target: string } | null;
  /** "Not now" under the action (a plan that ended). */
  notNow: boolean;
}

/** What the write screen shows instead of the form, for the reason posting is closed. */
export function gateFor(me: Me | null | undefined, play: boolean = PLAY): Gate {
  const reason = me?.posting?.reason;
  switch (reason) {
    case 'not_active':
      return {
        title: 'Start writing and earning',
        body: play
          ? 'You can read posts already. Writing and earning open once your membership is active and your ID is verified.'
          : 'You can read posts already. To write and earn, choose a plan and verify your ID.',
        action: { label: 'Continue', target: gateTarget(me, play) },
        notNow: false,
      };
    case 'plan_ended': {
      const renew = renewTarget(play);
      return {
        title: 'New post, paused until you renew',
        body: play
          ? 'Your plan has ended, so new posts are paused. Posts already waiting for review will still be checked and paid.'
          : 'Renew your plan to write new posts and earn again. Posts already waiting for review will still be checked and paid.',
        action: renew ? { label: 'Renew plan', target: renew } : null,
        notNow: renew !== null,
      };
    }
    case 'daily_limit':
      return {
        title: 'That’s all for today',
        body: 'You’ve used all of today’s posts. Come back tomorrow, in shaa Allah.',
        action: null,
        notNow: false,
      };
    case 'account_suspended':
      return {
        title: 'Your account is suspended',
        body: 'Contact Kavel support.',
        action: null,
        notNow: false,
      };
    case 'account_blocked':
      return {
        title: 'Your account is blocked',
        body: 'Contact Kavel support.',
        action: null,
        notNow: false,
      };
    default:
      return { title: 'You can’t post right now', body: '', action: null, notNow: false };
  }
}

export interface PostErrors {
  title?: string;
  category?: string;
  body?: string;
}

/** Every failing field at once; the messages are English, shown translated. */
export function checkPost(title: string, categoryId: number, body: string): PostErrors {
  const errors: PostErrors = {};
  if (title.trim().length < TITLE_MIN) {
    errors.title = 'Give your post a title of at least 5 characters.';
  }
  if (!categoryId) errors.category = 'Pick a category.';
  const length = body.trim().length;
  if (length < BODY_MIN) errors.body = `Write at least 50 characters (${length} so far).`;
  return errors;
}

export const hasErrors = (e: PostErrors): boolean => Boolean(e.title || e.category || e.body);
