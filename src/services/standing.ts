// What the member's standing opens and where it leads. Every screen asks these instead of reading
// stage and status itself, so the rules stay in one place.
import { PLAY } from '@/config';

import type { Me, Plan } from './types';

/** The membership routes standing leads to. */
export type StandingRoute = '/plan' | '/kyc' | '/review';

/** Identity papers can be sent now: not active, not under review, none pending or approved. */
export function idOpen(me: Me | null | undefined): boolean {
  const stage = me?.profile?.stage;
  const kyc = me?.lastKyc?.status;
  return stage !== 'active' && stage !== 'kyc_review' && kyc !== 'pending' && kyc !== 'approved';
}

// Stryker disable next-line StringLiteral: every reader compares the stage with a named one, which no made-up text is
export const stageOf = (me: Me | null | undefined): string => me?.profile?.stage ?? '';

/** A full member; an unknown stage counts as not active. */
export const isActive = (me: Me | null | undefined): boolean => stageOf(me) === 'active';

export const isSuspended = (me: Me | null | undefined): boolean =>
  me?.profile?.status === 'suspended';

export const isBlocked = (me: Me | null | undefined): boolean => me?.profile?.status === 'blocked';

const activeAndOk = (me: Me | null | undefined): boolean =>
  isActive(me) && (me?.profile?.status ?? 'ok') === 'ok';

/** Sending chat messages. */
export const canChat = activeAndOk;

/** Likes and comments. */
export const canReact = activeAndOk;

/** Withdraw and Send in the wallet. */
export const canMoveMoney = isActive;

/** The home header's messages button and the profile's "Verified member" badge. */
export const isVerified = isActive;

export const canPost = (me: Me | null | undefined): boolean => me?.posting?.canPost === true;

const postingReason = (me: Me | null | undefined): string | null => me?.posting?.reason ?? null;

export const planEnded = (me: Me | null | undefined): boolean => postingReason(me) === 'plan_ended';

/** "Renew" on the profile's plan card, and "Choose a plan" when there is none. */
export const showPlanControls = (me: Me | null | undefined, play: boolean = PLAY): boolean =>
  isActive(me) && !play;

/** The note shown where chats would be sent, or null when the member may send. */
export function chatNote(me: Me | null | undefined): string | null {
  if (canChat(me)) return null;
  if (isSuspended(me)) {
    return 'Your account is suspended, so you can read chats but not send messages.';
  }
  return 'Messages open once your account is Active.';
}

/** The line under a post where likes and comments would be, or null when they are open. */
export function reactNote(me: Me | null | undefined): string | null {
  if (canReact(me)) return null;
  if (isSuspended(me)) return 'Your account is suspended, so you can’t like or comment.';
  return 'Likes and comments open once your account is Active.';
}

export type HomeCard = 'status' | 'renew' | 'wallet';

/** Which card tops the home feed. */
export function homeCard(me: Me | null | undefined): HomeCard {
  if (!isActive(me)) return 'status';
  if (planEnded(me)) return 'renew';
  return 'wallet';
}

/** A renewal payment sent and still waiting for the admin. */
export const renewalPending = (me: Me | null | undefined): boolean =>
  me?.lastPayment?.status === 'pending';

/** Where the write gate's "Continue" leads while the member is not active yet. */
export function gateTarget(me: Me | null | undefined, play: boolean = PLAY): StandingRoute {
  const stage = stageOf(me);
  if (stage === 'kyc') return '/kyc';
  if (stage === 'payment') return play ? (idOpen(me) ? '/kyc' : '/plan') : '/plan';
  if (stage === 'payment_review') return idOpen(me) ? '/kyc' : '/review';
  return '/review';
}

/** The gate's "Renew plan" target once the plan has ended; none with plans arranged outside. */
export const renewTarget = (play: boolean = PLAY): StandingRoute | null => (play ? null : '/plan');

/** Stages the review screen stays open for. */
export const underReview = (me: Me | null | undefined): boolean =>
  stageOf(me) === 'payment_review' || stageOf(me) === 'kyc_review';

/** The route a standing notification opens when it names no screen of its own. */
export function standingRoute(
  kind: string | null | undefined,
  play: boolean = PLAY,
): string | null {
  switch (kind) {
    case 'payment_rejected':
      return '/plan';
    case 'plan_ending':
    case 'plan_ended':
      return play ? null : '/plan';
    case 'kyc_rejected':
      return '/kyc';
    default:
      return null;
  }
}

interface CardButton {
  label: string;
  route: StandingRoute;
}

export interface StatusContent {
  title: string;
  body: string;
  buttons: CardButton[];
}

/** Title, body and buttons of the card for a member who is not active yet. */
export function statusContent(me: Me | null | undefined, play: boolean = PLAY): StatusContent {
  const stage = stageOf(me);
  const kyc = me?.lastKyc?.status;
  const open = idOpen(me);
  let title: string;
  let body: string;
  if (stage === 'payment') {
    const waitOutside = 'Writing and earning open once your membership is active.';
    if (kyc === 'approved') {
      title = 'Your ID is verified';
      body = play ? waitOutside : 'Choose a plan to start writing and earning.';
    } else if (kyc === 'pending') {
      title = 'Your ID is being checked';
      body = play ? waitOutside : 'Meanwhile, choose a plan to start writing and earning.';
    } else if (play) {
      title = 'Verify your ID';
      body =
        'Send a photo of your NID or birth certificate, and a selfie. Writing and earning open once your membership is active.';
    } else {
      title = 'Choose a plan to start';
      body =
        'Pay for a plan and verify your ID to start writing and earning. You can send your ID first.';
    }
  } else if (stage === 'payment_review') {
    title = 'Your payment is being checked';
    body = open
      ? 'The admin usually confirms it within a few hours. Meanwhile, you can verify your ID.'
      : 'The admin usually confirms it within a few hours.';
  } else if (stage === 'kyc') {
    title = 'One step left: verify your ID';
    body = 'Send a photo of your NID or birth certificate, and a selfie.';
  } else {
    title = 'Your ID is being checked';
    body = 'We’ll send you a notification when you’re active.';
  }
  const buttons: CardButton[] = [];
  if (stage === 'payment' && !play) buttons.push({ label: 'Choose a plan', route: '/plan' });
  if (open) buttons.push({ label: 'Verify my ID', route: '/kyc' });
  if (stage === 'payment_review' || stage === 'kyc_review') {
    buttons.push({ label: 'See progress', route: '/review' });
  }
  return { title, body, buttons };
}

/**
 * The plan chosen first: the one pressed here, else the member's current plan by name, else the
 * highlighted one, else the first. Nothing for an empty list.
 */
export function selectedPlan(
  plans: readonly Plan[],
  me: Me | null | undefined,
  pressedId?: number | null,
): Plan | null {
  if (pressedId !== undefined && pressedId !== null)
    return plans.find((p) => p.id === pressedId) ?? null;
  const current = me?.plan?.name;
  return (
    (current ? plans.find((p) => p.name === current) : undefined) ??
    plans.find((p) => p.highlighted === true) ??
    plans[0] ??
    null
  );
}
