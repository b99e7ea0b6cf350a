// Posts as lists and the post screen receive them, read field by field.
import type { ReviewStatus } from '../types';

export type PostStatus = ReviewStatus;

/** One post in a list: the feed, a member's profile, the member's own posts. */
export interface Post {
  /** The paging cursor of the feed and the id of "/post/[id]". */
  id?: number;
  title?: string;
  /** The category's English name; translated on display and picks the placeholder icon. */
  category?: string;
  status?: PostStatus | string;
  created_at?: number;
  /** The opening of the body, as written. */
  excerpt?: string;
  /** File name in the "posts" media folder; absent or null when the post has no photo. */
  cover?: string | null;
  author?: string;
  /** File name in the "avatars" media folder. */
  author_photo?: string | null;
  reviewed_at?: number | null;
  like_count?: number;
  comment_count?: number;
  /** KC this post paid into the author's wallet; 0 when it paid nothing. */
  earned?: number;
  /** The admin's reason for a rejection. */
  reason?: string | null;
}

/** The whole post, the `post` of `GET /posts/{id}`. */
export interface PostDetail {
  id?: number;
  title?: string;
  body?: string;
  /** The category's English name; translated on display. */
  category?: string;
  /** File names in the "posts" media folder, in the order shown. */
  images?: string[];
  status?: PostStatus | string;
  reason?: string | null;
  /** The author's public member id (a `public_id`). */
  author_id?: string;
  author?: string;
  author_photo?: string | null;
  created_at?: number;
  reviewed_at?: number | null;
  mine?: boolean;
  earned?: number;
  liked?: boolean;
  like_count?: number;
  comment_count?: number;
}

/** A page of `GET /posts`. */
export interface PostsPage {
  posts?: Post[];
}
