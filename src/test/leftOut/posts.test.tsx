// Post screens with each field of their records left out in turn.
import { Stack } from 'expo-router';

import { leaveOutEach } from '../leaveOut';
import {
  fullAds,
  fullCategory,
  fullComment,
  fullMe,
  fullMyPosts,
  fullPostDetail,
  fullProfile,
} from '../records';

import PostScreen from '../../../app/post/[id]';
import MemberProfile from '../../../app/member/[id]';
import MyPosts from '../../../app/my-posts';
import Write from '../../../app/write';

/**
 * No spare route is registered beside it here, so each case has just its own screen to show.
 */
const layout = () => <Stack />;

// Every GET a screen sends needs an entry in `replies`, even one that is not varied, such as `GET
// /ads`: the whole-record test fails on a request it can't find there, with or without its query
// string. Variants are numbered across all of a case's `vary` keys, so if `GET /me` gave 5 fields
// (0 to 4), the first field of `GET /posts/41` would be number 5 and run in Bengali.
leaveOutEach([
  {
    screen: 'post',
    routes: { _layout: layout, 'post/[id]': PostScreen },
    url: '/post/41',
    replies: {
      'GET /me': fullMe,
      'GET /posts/41': { post: fullPostDetail },
      'GET /posts/41/comments': { comments: [fullComment] },
      'GET /ads': { ads: fullAds },
    },
    vary: ['GET /me', 'GET /posts/41', 'GET /posts/41/comments'],
    shows: [fullPostDetail.title, fullPostDetail.author, fullComment.body],
  },
  {
    screen: 'another member’s profile',
    routes: { _layout: layout, 'member/[id]': MemberProfile },
    url: '/member/KVL-5102',
    replies: { 'GET /me': fullMe, 'GET /profiles/KVL-5102': fullProfile },
    vary: ['GET /profiles/KVL-5102'],
    shows: [fullProfile.member.name, fullProfile.posts[0]!.title],
  },
  {
    screen: 'my posts',
    routes: { _layout: layout, 'my-posts': MyPosts },
    url: '/my-posts?sent=1',
    replies: { 'GET /me': fullMe, 'GET /my/posts': fullMyPosts },
    vary: ['GET /my/posts'],
    shows: [fullMyPosts.posts[0]!.title],
  },
  {
    screen: 'write',
    routes: { _layout: layout, write: Write },
    url: '/write',
    replies: { 'GET /me': fullMe, 'GET /categories': { categories: [fullCategory] } },
    vary: ['GET /me', 'GET /categories'],
    shows: ['Cooking'],
  },
]);
