/*
 * Draws a post as a pressable tile with cover, title and a line for earnings and category, and
 * opens that post's page. The status steers the extras: an approved post can show what it earned,
 * while a pill over the cover marks one that isn't approved.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Pill, T, statusTone } from '@/components/kit';
import { Cover } from '@/components/posts/Cover';
import { C, F } from '@/components/theme';
import { kc, tr } from '@/lang';
import type { Post } from '@/services/types';

/** One of the member's posts in the profile's strip. */
export function PostTile({ post }: { post: Post }) {
  const status = post.status ?? '';
  // The separator is part of the prefix, so an approved post with 0 or no earnings shows its
  // category alone, with no stray dot.
  const earned = status === 'approved' && (post.earned ?? 0) > 0 ? `+${kc(post.earned)} · ` : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={post.title ?? ''}
      onPress={() => router.push({ pathname: '/post/[id]', params: { id: String(post.id) } })}
      style={styles.tile}
    >
      <View style={styles.cover}>
        <Cover file={post.cover} category={post.category} height={90} />
        {status !== 'approved' ? (
          <Pill tone={statusTone(status)} style={styles.pill}>
            {status === 'pending' ? 'Pending' : 'Rejected'}
          </Pill>
        ) : null}
      </View>
      <T raw size={13.5} font={F.semi} lines={2} style={styles.title}>
        {post.title ?? ''}
      </T>
      <T raw size={11.5} color={C.ink2} lines={1}>
        {earned + tr(post.category ?? '')}
      </T>
    </Pressable>
  );
}

/**
 * The pill is placed against the cover, whose hidden overflow also clips the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 },
  cover: { borderRadius: 14, overflow: 'hidden' },
  pill: { position: 'absolute', top: 6, left: 6 },
  title: { marginTop: 6 },
});
