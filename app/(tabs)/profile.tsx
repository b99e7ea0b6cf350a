/*
 * Shows the signed-in member's own profile: the head, three figures, and one of three views picked
 * with a segmented control. The figures and the head come from the session record, while posts and
 * referrals are loaded separately, so they can arrive later. Pulling down asks for all three
 * sources again. Logging out also starts from here.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, Screen, Segmented } from '@/components/kit';
import { AboutCard } from '@/components/profile/AboutCard';
import { PlanView } from '@/components/profile/PlanView';
import { PostsView } from '@/components/profile/PostsView';
import { ProfileHead } from '@/components/profile/ProfileHead';
import { Stat } from '@/components/profile/Stat';
import { C } from '@/components/theme';
import { kc, num, tr } from '@/lang';
import { shareSheet } from '@/platform/share';
import { useBusy } from '@/services/busy';
import { myPosts } from '@/services/postActions';
import { useMe } from '@/services/session';
import { useLoad } from '@/services/useLoad';
import { getReferrals } from '@/services/wallet';

/**
 * Must list the same keys as `VIEWS`, since the segmented control hands its key straight to
 * `setView`.
 */
type View3 = 'posts' | 'about' | 'plan';

/**
 * `as const` keeps each key a literal type; as plain strings they would not fit `View3`.
 */
const VIEWS = [
  { key: 'posts', label: 'Posts' },
  { key: 'about', label: 'About' },
  { key: 'plan', label: 'Plan' },
] as const;

export default function Profile() {
  const { me, refresh, signOut } = useMe();
  const [view, setView] = useState<View3>('posts');
  // One flag for the whole pull, because the spinner stands for three requests and not for a
  // single `useLoad`.
  const [pulling, setPulling] = useState(false);
  // A reply without a list counts as no posts, so `PostsView` gets an empty array for it rather
  // than undefined.
  const posts = useLoad(async () => (await myPosts()).posts ?? []);
  const referrals = useLoad(getReferrals);
  const { run } = useBusy();
  // Hooks and handlers run before the null check on `me` below, so the profile falls back to an
  // empty object and its fields read as undefined instead of throwing.
  const p = me?.profile ?? {};

  const pull = async () => {
    setPulling(true);
    // The three start together, so the wait is that of the slowest one, not the sum of them.
    await Promise.all([refresh(), posts.reload(), referrals.reload()]);
    setPulling(false);
  };

  // The message is translated as a whole, with the member's code already in it. Without a
  // `public_id` the code's place stays empty.
  const share = () =>
    shareSheet.share(
      tr(
        `Join me on Kavel and earn for every approved post. Use my code ${p.public_id ?? ''} when you sign up.`,
      ),
    );

  const logOut = () =>
    run(async () => {
      // The session ends before the route changes, so the start route already sees a signed-out
      // visitor. `replace` keeps this screen out of the back history.
      await signOut();
      router.replace('/');
    });

  // Signing out clears the record a moment before the start route takes over.
  if (!me) return null;
  // The plan view below prefers the code from the referrals reply and falls back to the
  // `public_id` until that reply is in.
  return (
    <Screen pad={false} top={false} refreshing={pulling} onRefresh={pull}>
      <ProfileHead me={me} onShare={share} onSettings={() => setView('about')} />
      <View style={styles.body}>
        <View style={styles.stats}>
          <Stat value={num(me.posts?.approved)} label="Posts" />
          <Stat value={kc(me.wallet?.totalEarned)} label="Earned" accent />
          <Stat value={num(referrals.data?.invited?.length ?? 0)} label="Invited" />
        </View>
        <View style={styles.actions}>
          <Btn
            small
            icon="plus"
            label="Write a post"
            onPress={() => router.push('/write')}
            style={styles.flex}
          />
          <Btn
            small
            kind="quiet"
            icon="edit"
            label="Edit profile"
            onPress={() => router.push('/edit-profile')}
            style={styles.flex}
          />
        </View>
        <Segmented value={view} options={VIEWS} onChange={setView} />
        <View style={styles.view}>
          {view === 'posts' ? (
            <PostsView posts={posts.data} canPost={me.posting?.canPost === true} />
          ) : view === 'about' ? (
            <AboutCard me={me} onLogOut={logOut} />
          ) : (
            <PlanView me={me} code={referrals.data?.code ?? p.public_id ?? ''} />
          )}
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 18 },
  stats: {
    flexDirection: 'row',
    marginTop: 16,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: C.line,
  },
  actions: { flexDirection: 'row', gap: 10, marginVertical: 14 },
  flex: { flex: 1 },
  view: { marginTop: 14 },
});
