/*
 * Lists the member's own posts under a status filter, with a button for writing another when
 * posting is allowed. One load brings both the posts and the posting limits; the filter then works
 * on that loaded list. Arriving with a `sent` route parameter adds a note at the top, held back
 * until the load has data.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import {
  back,
  Btn,
  Chips,
  type ChipOption,
  Empty,
  LoadError,
  Loading,
  Note,
  Screen,
  TopBar,
} from '@/components/kit';
import { MyPostRow, sentNote } from '@/components/posts/MyPostRow';
import { myPosts } from '@/services/postActions';
import { useLoad } from '@/services/useLoad';

/**
 * Apart from 'all', a key is compared with a post's status as it stands and is also printed in the
 * empty-list title, so it has to suit both uses.
 */
type Filter = 'all' | 'pending' | 'approved' | 'rejected';
const FILTERS: { key: Filter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'approved', label: 'Approved' },
  { key: 'rejected', label: 'Rejected' },
];

export default function MyPosts() {
  const { sent } = useLocalSearchParams<{ sent?: string }>();
  const load = useLoad(myPosts);
  const [filter, setFilter] = useState<Filter>('all');
  const posts = load.data?.posts ?? [];
  const posting = load.data?.posting;
  // Floored at zero: a limit of 5 with 7 used gives 0, not -2. Missing numbers count as 0.
  const left = Math.max(0, (posting?.dailyLimit ?? 0) - (posting?.usedToday ?? 0));
  // A post with some other status, or none, turns up under 'all' only.
  const listed = (k: Filter) => (k === 'all' ? posts : posts.filter((p) => p.status === k));
  // Counted over the whole loaded list rather than the current selection, so the numbers stay put
  // when the filter changes.
  const options: ChipOption<Filter>[] = FILTERS.map((f) => ({ ...f, count: listed(f.key).length }));
  const shown = listed(filter);

  return (
    <Screen refreshing={load.refreshing} onRefresh={load.reload}>
      <TopBar title="My posts" onBack={() => back('/profile')} />
      <View style={{ gap: 16, marginTop: 16 }}>
        {sent !== undefined && load.data ? (
          <Note icon="checkCircle">{sentNote(posting?.canPost === true, left)}</Note>
        ) : null}
        <Chips value={filter} options={options} onChange={setFilter} />
        {load.error ? (
          <LoadError text={load.error} onRetry={load.reload} />
        ) : !load.data ? (
          <Loading />
        ) : !shown.length ? (
          <Empty icon="edit" title={filter === 'all' ? 'No posts yet' : `No ${filter} posts`} />
        ) : (
          <View style={{ gap: 12 }}>
            {shown.map((p, i) => (
              <MyPostRow key={p.id ?? `i${i}`} p={p} />
            ))}
          </View>
        )}
        {posting?.canPost === true ? (
          <Btn
            label="Write a new post"
            kind="outline"
            icon="plus"
            onPress={() => router.push('/write')}
          />
        ) : null}
      </View>
    </Screen>
  );
}
