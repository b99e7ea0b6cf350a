import { useState } from 'react';

import { tr } from '@/lang';
import { shareSheet } from '@/platform/share';
import { useBusy } from '@/services/busy';
import { actionMessage } from '@/services/failure';
import { useDraftText } from '@/services/useDraft';
import { openMember } from '@/services/nav';
import { addComment, deleteComment, getComments, getPost, likePost } from '@/services/postActions';
import { useSession } from '@/services/session';
import { canReact, reactNote } from '@/services/standing';
import type { Comment, PostDetail } from '@/services/types';
import { useLoad } from '@/services/useLoad';

/** What the share sheet gets: the title as written, then the invitation in the member's language. */
export const shareMessage = (title?: string) => `${title ?? ''}\n\n${tr('Read it on Kavel.')}`;

/** The post screen's data and what its buttons do. */
export function usePostScreen(id: string) {
  const { me } = useSession();
  const postLoad = useLoad<PostDetail>(() => getPost(id), id);
  const commentsLoad = useLoad<Comment[]>(() => getComments(id), id);
  // Kept on the phone until sent: a comment half written survives leaving and the app ending.
  const { text, setText, sent } = useDraftText(`comment.${id}`);
  const [error, setError] = useState('');
  const [confirming, setConfirming] = useState(0);
  const sending = useBusy();
  const deleting = useBusy();
  const interact = canReact(me);
  const post = postLoad.data;
  const ownId = me?.profile?.public_id;
  const setPost = postLoad.setData;

  // Shown at once, then set from the service's answer; a failure puts back what was there.
  // The reply that arrives last decides, since each tap sends the state it shows.
  async function like() {
    if (!post?.id || !interact) return;
    const was = { liked: post.liked === true, like_count: post.like_count ?? 0 };
    const wanted = !was.liked;
    const guess = Math.max(0, was.like_count + (wanted ? 1 : -1));
    setPost((cur) => cur && { ...cur, liked: wanted, like_count: guess });
    try {
      const r = await likePost(post.id, wanted);
      setPost((cur) => cur && { ...cur, liked: r.liked, like_count: r.likeCount ?? guess });
    } catch (e) {
      setPost((cur) => cur && { ...cur, ...was });
      setError(actionMessage(e));
    }
  }

  async function send() {
    const body = text.trim();
    const postId = post?.id;
    if (!body || !postId) return;
    await sending.run(async () => {
      setError('');
      try {
        const r = await addComment(postId, body);
        const made = r.comment;
        if (made) commentsLoad.setData((cur) => [...(cur ?? []), made]);
        setPost((cur) => cur && { ...cur, comment_count: r.commentCount ?? cur.comment_count });
        sent(body);
        setText('');
      } catch (e) {
        setError(actionMessage(e));
      }
    });
  }

  async function remove(commentId?: number) {
    if (!post || commentId === undefined) return;
    await deleting.run(async () => {
      try {
        const count = await deleteComment(commentId);
        commentsLoad.setData((cur) => cur && cur.filter((c) => c.id !== commentId));
        setPost((cur) => cur && { ...cur, comment_count: count ?? cur.comment_count });
      } catch (e) {
        setError(actionMessage(e));
      } finally {
        setConfirming(0);
      }
    });
  }

  function share() {
    // Closing the sheet is no failure to tell the member about.
    shareSheet.share(shareMessage(post?.title)).catch(() => undefined);
  }

  return {
    post,
    postError: postLoad.error,
    reloadPost: postLoad.reload,
    comments: commentsLoad.data,
    commentsError: commentsLoad.error,
    reloadComments: commentsLoad.reload,
    text,
    setText,
    sending: sending.busy,
    error,
    confirming,
    setConfirming,
    interact,
    closedLine: reactNote(me),
    me,
    like,
    send,
    remove,
    share,
    openPerson: (publicId?: string) => openMember(publicId ?? '', ownId),
  };
}
