// Membership and profile screens with each field of their records left out in turn.
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { leaveOutEach } from '../leaveOut';
import { fullMe, fullMyPosts, fullNumbers, fullPlan, fullReferrals } from '../records';

import Plan from '../../../app/plan';
import Pay from '../../../app/pay';
import Kyc from '../../../app/kyc';
import Review from '../../../app/review';
import Profile from '../../../app/(tabs)/profile';
import EditProfile from '../../../app/edit-profile';
import DeleteAccount from '../../../app/delete-account';

/**
 * Goes in under `_layout`, so each route in a case renders inside a real expo-router stack.
 */
const layout = () => <Stack />;
/**
 * A landing place for a screen that redirects on load, say when the field it decides by is gone.
 * Its one word also keeps the rendered texts from being empty, which each variant test checks.
 */
const elsewhere = () => <Text>Elsewhere</Text>;
/**
 * Copies both levels, so the shared `fullMe` keeps its own stage: `at('kyc')` changes
 * `profile.stage` and nothing else.
 */
const at = (stage: string) => ({ ...fullMe, profile: { ...fullMe.profile, stage } });
/**
 * One plan is enough, as fields are left out per list: `plans` goes as a whole first, then each
 * `plans.*` field.
 */
const plans = { plans: [fullPlan], paymentNumbers: fullNumbers };

// Tests are registered while this call runs, so the cases must be complete by then. No case sets
// `lang` or `then`, so variants alternate English and Bengali, while the whole-record test runs in
// English. Each `shows` entry must therefore equal one complete English text, not just a part of
// it.
leaveOutEach([
  {
    screen: 'plan',
    routes: { _layout: layout, plan: Plan, index: elsewhere },
    url: '/plan',
    replies: { 'GET /me': fullMe, 'GET /plans': plans },
    vary: ['GET /me', 'GET /plans'],
    shows: ['Silver', '৳500', 'Continue with Silver'],
  },
  {
    screen: 'pay',
    routes: { _layout: layout, pay: Pay, index: elsewhere },
    url: '/pay?planId=2',
    replies: { 'GET /me': at('payment'), 'GET /plans': plans },
    vary: ['GET /me', 'GET /plans'],
    shows: ['Pay for Silver', '01811-223344', '৳500'],
  },
  {
    screen: 'identity',
    routes: { _layout: layout, kyc: Kyc, index: elsewhere, home: elsewhere },
    url: '/kyc',
    replies: { 'GET /me': { ...at('kyc'), lastKyc: { status: 'rejected', reason: 'Blurred' } } },
    vary: ['GET /me'],
    shows: ['Blurred. Please send it again.'],
  },
  {
    screen: 'review',
    routes: { _layout: layout, review: Review, index: elsewhere, home: elsewhere },
    url: '/review',
    replies: { 'GET /me': at('payment_review') },
    vary: ['GET /me'],
    shows: ['Payment under review'],
  },
  {
    screen: 'profile',
    routes: { _layout: layout, profile: Profile, index: elsewhere },
    url: '/profile',
    replies: { 'GET /me': fullMe, 'GET /my/posts': fullMyPosts, 'GET /referrals': fullReferrals },
    vary: ['GET /me', 'GET /my/posts', 'GET /referrals'],
    shows: ['Rahima Akter'],
  },
  {
    screen: 'edit profile',
    routes: { _layout: layout, 'edit-profile': EditProfile },
    url: '/edit-profile',
    replies: { 'GET /me': fullMe },
    vary: ['GET /me'],
    shows: [
      'Rahima Akter',
      'Mirpur 10, Dhaka',
      'Your User ID is KVL-4821. Share it so other members can send you money or join with your code.',
    ],
  },
  {
    screen: 'delete account',
    routes: { _layout: layout, 'delete-account': DeleteAccount, index: elsewhere },
    url: '/delete-account',
    replies: { 'GET /me': fullMe },
    vary: ['GET /me'],
    shows: ['You still have 12,500 KC in your wallet. Withdraw it first, or it will be lost.'],
  },
]);
