/*
 * Shows another member's public profile with their posts, and lets the viewer message, block or
 * report them. The data, the running action and the open panels all live in useMemberProfile; this
 * component turns that state into one of several layouts. Blocking and reporting each open a panel
 * first, and only the panel's own button carries out the action.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, View } from 'react-native';

import {
  back,
  Btn,
  Empty,
  ErrorNote,
  LoadError,
  Loading,
  Note,
  RoundButton,
  Row,
  Screen,
  T,
} from '@/components/kit';
import { BlockConfirm } from '@/components/posts/BlockConfirm';
import { PostCard } from '@/components/posts/PostCard';
import { ProfileBand, ProfileHead } from '@/components/posts/ProfileHead';
import { ReportForm } from '@/components/posts/ReportForm';
import { useMemberProfile } from '@/components/posts/useMemberProfile';
import { C, F } from '@/components/theme';
import { fill, firstName, tr } from '@/lang';

export default function MemberProfile() {
  const params = useLocalSearchParams<{ id?: string }>();
  // The id comes from the route's [id] segment. A missing one becomes an empty string, not the
  // text "undefined".
  const s = useMemberProfile(String(params.id ?? ''));
  const p = s.profile;

  // Covers three cases: the viewer's own profile, a failed load and a load still under way. Past
  // this point p exists and belongs to someone else, so the actions below need no test for acting
  // on oneself.
  if (!p || p.isMe) {
    return (
      <Screen>
        <RoundButton icon="back" label="Back" onPress={() => back()} />
        {p?.isMe ? (
          <View style={{ gap: 12 }}>
            <Empty icon="user" title="This is you" body="Your own profile is in the Profile tab." />
            <Btn label="Go to my profile" onPress={() => router.replace('/profile')} />
          </View>
        ) : s.load.error ? (
          <LoadError text={s.load.error} onRetry={s.load.reload} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  // Missing parts fall back to empty values, so a sparse reply still draws, and an absent post
  // list shows the "No posts yet" panel.
  const m = p.member ?? {};
  const name = m.name ?? '';
  const first = firstName(name);
  const posts = p.posts ?? [];

  // The viewer's own block is tested first, so when both sides have blocked, only that note shows
  // and Unblock replaces the other buttons. While the block question is open its button is hidden,
  // which avoids asking twice. A sent report takes precedence over the open form, so the thanks
  // note replaces it. Message and Block share their row by flex 1 and 0.6: of 320 free units they
  // get 200 and 120. Without Message, Block fills the row.
  return (
    <Screen pad={false} top={false} refreshing={s.load.refreshing} onRefresh={s.load.reload}>
      <ProfileBand />
      <View style={{ paddingHorizontal: 18, marginTop: -48, gap: 14 }}>
        <ProfileHead m={m} />
        <ErrorNote text={s.error} />
        {p.iBlocked ? (
          <Note tone="warn" icon="block">
            You blocked this member. Neither of you can message the other.
          </Note>
        ) : p.blockedMe ? (
          <Note icon="info">You can’t message this member.</Note>
        ) : null}
        {p.iBlocked ? (
          <Btn
            label="Unblock"
            kind="outline"
            small
            busy={s.running === 'block'}
            onPress={() => s.block(false)}
          />
        ) : (
          <Row>
            {p.canMessage ? (
              <Btn
                label={p.chatId ? 'Open chat' : 'Message'}
                icon="chat"
                small
                busy={s.running === 'chat'}
                onPress={s.message}
                style={{ flex: 1 }}
              />
            ) : null}
            {s.asking ? null : (
              <Btn
                label="Block"
                icon="block"
                kind="quiet"
                small
                onPress={() => s.setAsking(true)}
                style={{ flex: p.canMessage ? 0.6 : 1 }}
              />
            )}
          </Row>
        )}
        {s.asking && !p.iBlocked ? (
          <BlockConfirm
            name={name}
            busy={s.running === 'block'}
            onCancel={() => s.setAsking(false)}
            onBlock={() => s.block(true)}
          />
        ) : null}
        {s.reported ? (
          <Note icon="checkCircle">
            Thanks. Your report was sent to the Kavel team, who will look into it.
          </Note>
        ) : s.reporting ? (
          <ReportForm
            name={name}
            reason={s.reason}
            onReason={s.setReason}
            details={s.details}
            onDetails={s.setDetails}
            sending={s.sendingReport}
            onCancel={() => s.setReporting(false)}
            onSend={s.sendReport}
          />
        ) : (
          <Pressable
            onPress={() => s.setReporting(true)}
            accessibilityRole="button"
            style={{ minHeight: 44, justifyContent: 'center' }}
          >
            <T font={F.semi} size={13.5} color={C.red}>
              Report this member
            </T>
          </Pressable>
        )}
        <T font={F.displaySemi} size={17} accessibilityRole="header" style={{ marginTop: 8 }}>
          Posts
        </T>
        {posts.length ? (
          posts.map((post, i) => <PostCard key={post.id ?? `i${i}`} p={post} />)
        ) : (
          <Empty
            icon="edit"
            title="No posts yet"
            body={fill(tr('{0} hasn’t had a post approved yet.'), first)}
          />
        )}
      </View>
    </Screen>
  );
}
