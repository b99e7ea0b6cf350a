/*
 * Shows one post and, once it is approved, its likes, a banner, its comments and a composer.
 * usePostScreen owns the data and the actions; the screen passes parts of it down as props, while
 * Comments receives the whole object. The post and its comments have separate errors and retries,
 * so a failed comment fetch leaves the post readable.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { adBreak } from '@/ads/controller';
import { PostBanner } from '@/components/ads/PostBanner';
import { back, LoadError, Loading, RoundButton, Screen, T } from '@/components/kit';
import { CommentItem } from '@/components/posts/CommentItem';
import { Composer } from '@/components/posts/Composer';
import { LikeRow } from '@/components/posts/LikeRow';
import { PostHead } from '@/components/posts/PostHead';
import { PostHero } from '@/components/posts/PostHero';
import { usePostScreen } from '@/components/posts/usePostScreen';
import { C, F } from '@/components/theme';

export default function PostScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const s = usePostScreen(String(params.id ?? ''));
  // Zero until the outer View reports its layout, so PostHero is drawn once with width 0 and again
  // with the measured width.
  const [width, setWidth] = useState(0);
  // Leaving the post (closed or replaced, not covered by another screen) is the ad break's moment.
  useEffect(() => () => void adBreak(), []);

  const post = s.post;
  // Covers both waiting and failure. Once a post is held, a later postError no longer replaces it
  // here. The back button is drawn separately because PostHero, which otherwise carries it, needs
  // a post.
  if (!post) {
    return (
      <Screen>
        <RoundButton icon="back" label="Back" onPress={() => back()} />
        {s.postError ? <LoadError text={s.postError} onRetry={s.reloadPost} /> : <Loading />}
      </Screen>
    );
  }

  // One flag opens the composer, sharing, the like row, the banner and the comments together. Any
  // other status, or none, leaves just the hero and the head.
  const approved = post.status === 'approved';
  const composer = approved ? (
    <Composer
      text={s.text}
      onText={s.setText}
      sending={s.sending}
      onSend={s.send}
      error={s.error}
      closedLine={s.closedLine}
      name={s.me?.profile?.name}
      photo={s.me?.profile?.photo}
    />
  ) : undefined;

  // Screen padding is off so the hero can reach the edges; the sheet below sets its own 20. Its
  // top margin of -22 pulls it up over the hero, so the image shows behind the rounded corners.
  return (
    <Screen pad={false} top={false} footer={composer} pinFooter>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <PostHero
          images={post.images ?? []}
          category={post.category}
          width={width}
          onBack={() => back()}
          onShare={approved ? s.share : undefined}
        />
        <View
          style={{
            marginTop: -22,
            borderTopLeftRadius: 26,
            borderTopRightRadius: 26,
            backgroundColor: C.paper,
            paddingHorizontal: 20,
            paddingTop: 20,
            gap: 18,
          }}
        >
          <PostHead post={post} onAuthor={() => s.openPerson(post.author_id)} />
          {approved ? (
            <>
              <LikeRow
                liked={post.liked === true}
                likes={post.like_count ?? 0}
                comments={post.comment_count ?? 0}
                disabled={!s.interact}
                onLike={s.like}
              />
              <PostBanner />
              <T font={F.displaySemi} size={17} accessibilityRole="header">
                Comments
              </T>
              <Comments s={s} writerId={post.author_id} />
            </>
          ) : null}
        </View>
      </View>
    </Screen>
  );
}

/**
 * The order of the tests matters: an error is shown even when older comments are still held.
 * Taking the type from the hook's return keeps the props in step with it.
 */
function Comments({ s, writerId }: { s: ReturnType<typeof usePostScreen>; writerId?: string }) {
  if (s.commentsError) {
    return <LoadError text={s.commentsError} onRetry={s.reloadComments} />;
  }
  if (!s.comments) return <Loading />;
  // An empty array is truthy, so it passes the loading test above and gets its own line, which
  // invites a comment only when the reader may interact.
  if (!s.comments.length) {
    return (
      <T size={14} color={C.ink2}>
        {s.interact ? 'No comments yet. Say something kind or useful.' : 'No comments yet.'}
      </T>
    );
  }
  // s.confirming holds the id of the comment being asked about, with 0 for none, so one id at a
  // time can ask. For id 7, onAsk stores 7 and that row shows its question; onKeep stores 0 and
  // closes it. A comment without an id can't match. Its key is its index with an 'i' in front, so
  // it can't equal a numeric id.
  return (
    <View>
      {s.comments.map((c, i) => (
        <CommentItem
          key={c.id ?? `i${i}`}
          c={c}
          writerId={writerId}
          confirming={c.id !== undefined && s.confirming === c.id}
          onOpen={() => s.openPerson(c.author_id)}
          onAsk={() => s.setConfirming(c.id ?? 0)}
          onKeep={() => s.setConfirming(0)}
          onDelete={() => s.remove(c.id)}
        />
      ))}
    </View>
  );
}
