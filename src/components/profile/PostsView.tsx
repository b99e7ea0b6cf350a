import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Btn, Empty } from '@/components/kit';
import type { Post } from '@/services/types';

import { PostTile } from './PostTile';

type Props = { posts: readonly Post[] | null; canPost: boolean };

/** The first six of the member's posts, two to a row. */
export function PostsView({ posts, canPost }: Props) {
  if (!posts || posts.length === 0) {
    return (
      <Empty
        icon="edit"
        title="No posts yet"
        body={canPost ? 'Write your first post and earn when it’s approved.' : undefined}
      />
    );
  }
  const six = posts.slice(0, 6);
  const rows: Post[][] = [];
  for (let i = 0; i < six.length; i += 2) rows.push(six.slice(i, i + 2));
  return (
    <View style={styles.wrap}>
      {/* Rows and tiles keep their place: a post without an id still gets a key of its own. */}
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((p, i) => (
            <PostTile key={p.id ?? `i${i}`} post={p} />
          ))}
          {row.length === 1 ? <View style={styles.spacer} /> : null}
        </View>
      ))}
      <Btn kind="outline" label="See all my posts" onPress={() => router.push('/my-posts')} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  spacer: { flex: 1 },
});
