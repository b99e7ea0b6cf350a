// Reading screens with each field of their records left out in turn.
import { Stack } from 'expo-router';

import { leaveOutEach } from '../leaveOut';
import {
  fullAds,
  fullCategory,
  fullMe,
  fullNumbers,
  fullPlan,
  fullPost,
  fullWallet,
} from '../records';

import Index from '../../../app';
import TabsLayout from '../../../app/(tabs)/_layout';
import Home from '../../../app/(tabs)/home';
import Categories from '../../../app/(tabs)/categories';
import Feed from '../../../app/feed';

/**
 * The root layout of each case: a stack with no options set, shared so that the cases differ only
 * in their routes and replies.
 */
const layout = () => <Stack />;
/**
 * Builds the replies for a home screen seen by one particular member; only the `GET /me` record
 * changes between callers. `GET /plans` is answered as well, which the plain home case below does
 * without. The key `GET /posts?` keeps its question mark: a lookup like fakeFetch's tries the
 * whole path first and then the part before the query, so this key answers a request with an empty
 * query and not one such as `/posts?category=3`.
 */
const homeReplies = (me: object) => ({
  'GET /me': me,
  'GET /categories': { categories: [fullCategory] },
  'GET /wallet': fullWallet,
  'GET /posts?': { posts: [fullPost] },
  'GET /ads': { ads: fullAds },
  'GET /plans': { plans: [fullPlan], paymentNumbers: fullNumbers },
});
// Members whose home shows a card about their standing instead of, or beside, the feed.
const standing: [what: string, me: object, shows: string][] = [
  [
    'the payment refused',
    {
      ...fullMe,
      profile: { ...fullMe.profile, stage: 'payment' },
      lastPayment: { status: 'rejected', reason: 'The Transaction ID was not found' },
    },
    'Rahima Akter',
  ],
  [
    'the identity check refused',
    {
      ...fullMe,
      profile: { ...fullMe.profile, stage: 'kyc' },
      lastKyc: { status: 'rejected', reason: 'The selfie was blurred' },
    },
    'Rahima Akter',
  ],
  ['suspended', { ...fullMe, profile: { ...fullMe.profile, status: 'suspended' } }, 'Rahima Akter'],
  [
    'the plan ended',
    {
      ...fullMe,
      posting: { ...fullMe.posting, canPost: false, reason: 'plan_ended' },
      plan: { ...fullMe.plan, endsAt: Date.now() - 86_400_000 },
    },
    'Rahima Akter',
  ],
];

// Each key under `vary` repeats a key of that case's `replies`; a reply not named there, such as
// the ads, is served but not listed for taking apart. The expected texts follow from the records:
// `available: 12500` reads as "12,500 KC", and "Today" relies on the post's times being held to
// the current day in Dhaka. Where neighbouring routes render null, as in the tab bar case, the
// texts must come from the layout or screen being tested. The feed's `category=3` has to equal
// `fullCategory.id`.
leaveOutEach([
  {
    screen: 'home',
    routes: { _layout: layout, home: Home },
    url: '/home',
    replies: {
      'GET /me': fullMe,
      'GET /categories': { categories: [fullCategory] },
      'GET /wallet': fullWallet,
      'GET /posts?': { posts: [fullPost] },
      'GET /ads': { ads: fullAds },
    },
    vary: ['GET /me', 'GET /categories', 'GET /wallet', 'GET /posts?'],
    shows: ['Rahima Akter', '12,500 KC', 'Cooking', fullPost.title, 'Nusrat Jahan · Today'],
  },
  ...standing.map(([what, me, shows]) => ({
    screen: `home, ${what}`,
    routes: { _layout: layout, home: Home },
    url: '/home',
    replies: homeReplies(me),
    vary: ['GET /me'],
    shows: [shows],
  })),
  {
    screen: 'the tab bar',
    routes: {
      _layout: layout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': Home,
      '(tabs)/categories': () => null,
      '(tabs)/wallet': () => null,
      '(tabs)/profile': () => null,
    },
    url: '/home',
    replies: homeReplies(fullMe),
    vary: ['GET /me'],
    shows: ['Home', 'Categories', 'Wallet', 'Profile'],
  },
  {
    screen: 'the start screen of a blocked member',
    routes: { _layout: layout, index: Index, home: () => null },
    url: '/',
    replies: { 'GET /me': { ...fullMe, profile: { ...fullMe.profile, status: 'blocked' } } },
    vary: ['GET /me'],
    shows: ['Account blocked'],
  },
  {
    screen: 'categories',
    routes: { _layout: layout, categories: Categories },
    url: '/categories',
    replies: { 'GET /me': fullMe, 'GET /categories': { categories: [fullCategory] } },
    vary: ['GET /categories'],
    shows: ['Cooking'],
  },
  {
    screen: 'feed of a category',
    routes: { _layout: layout, feed: Feed },
    url: '/feed?category=3',
    replies: {
      'GET /me': fullMe,
      'GET /categories': { categories: [fullCategory] },
      'GET /posts?category=3': { posts: [fullPost] },
      'GET /ads': { ads: fullAds },
    },
    vary: ['GET /categories', 'GET /posts?category=3'],
    shows: ['Cooking', fullPost.title],
  },
]);
