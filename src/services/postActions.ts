// Calls of one post (likes, comments), writing a post, and the member's own posts.
import { api, appendPhoto, del, get, path, post } from './api';
import type { Comment, CommentReply, LikeReply, MyPosts, PickedPhoto, PostDetail } from './types';

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

export async function getPost(id: string | number): Promise<PostDetail> {
  const reply = await get(path`/posts/${id}`);
  return (reply.post ?? {}) as PostDetail;
}

export async function getComments(id: string | number): Promise<Comment[]> {
  const reply = await get(path`/posts/${id}/comments`);
  return listOf<Comment>(reply.comments);
}

/** Sends the state wanted; the reply tells what the service now holds. */
export async function likePost(id: number, liked: boolean): Promise<LikeReply> {
  const reply = await post(path`/posts/${id}/like`, { liked });
  return {
    liked: typeof reply.liked === 'boolean' ? reply.liked : liked,
    likeCount: numberOf(reply.likeCount),
  };
}

export async function addComment(id: number, body: string): Promise<CommentReply> {
  const reply = await post(path`/posts/${id}/comments`, { body });
  return {
    comment: (reply.comment ?? undefined) as Comment | undefined,
    commentCount: numberOf(reply.commentCount),
  };
}

/** Gives the post's comment count after the deletion. */
export async function deleteComment(id: number): Promise<number | undefined> {
  const reply = await del(path`/comments/${id}`);
  return numberOf(reply.commentCount);
}

export interface NewPost {
  categoryId: number;
  title: string;
  body: string;
  photos: readonly PickedPhoto[];
}

/** The multipart form of a new post, its parts in the order the service reads them. */
function postForm(p: NewPost): FormData {
  const form = new FormData();
  form.append('categoryId', String(p.categoryId));
  form.append('title', p.title);
  form.append('body', p.body);
  for (const photo of p.photos) appendPhoto(form, 'images', photo);
  return form;
}

/** `key` makes a retry of the same post (after a lost reply) count once. */
export async function createPost(p: NewPost, key: string): Promise<void> {
  await api('POST', '/posts', { form: postForm(p), idempotencyKey: key });
}

export async function myPosts(): Promise<MyPosts> {
  const reply = await get('/my/posts');
  return {
    posts: listOf(reply.posts),
    posting: (reply.posting ?? undefined) as MyPosts['posting'],
  };
}
