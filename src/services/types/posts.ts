// Records of this area as the service sends them, read field by field.
import type { MePosting } from '../types';
import type { Post } from './reading';

/** One comment under a post, in the order the service sends them. */
export interface Comment {
  id?: number;
  /** The writer's public member id. */
  author_id?: string;
  author?: string;
  /** File name in the "avatars" media folder. */
  author_photo?: string | null;
  created_at?: number;
  body?: string;
  mine?: boolean;
}

/** The reply of `POST /posts/{id}/like`. */
export interface LikeReply {
  liked?: boolean;
  likeCount?: number;
}

/** The reply of `POST /posts/{id}/comments`. */
export interface CommentReply {
  comment?: Comment;
  commentCount?: number;
}

/** The reply of `GET /my/posts`. */
export interface MyPosts {
  posts?: Post[];
  posting?: MePosting;
}

/** The member shown by `GET /profiles/{id}`. */
export interface ProfileMember {
  name?: string;
  photo?: string | null;
  verified?: boolean;
  publicId?: string;
  memberSince?: number;
  approvedPosts?: number;
  likes?: number;
}

/** The reply of `GET /profiles/{id}`. */
export interface Profile {
  isMe?: boolean;
  member?: ProfileMember;
  iBlocked?: boolean;
  blockedMe?: boolean;
  canMessage?: boolean;
  chatId?: number | null;
  posts?: Post[];
}
