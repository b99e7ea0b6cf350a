import { useFocusEffect } from 'expo-router';
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { refreshAds, useAds } from '@/ads/controller';
import { FeedAd } from '@/components/ads/FeedAd';
import { Empty, LoadError, Loading } from '@/components/kit';
import { C } from '@/components/theme';
import { tr } from '@/lang';
import { listPosts } from '@/services/posts';
import { usePaged } from '@/services/usePaged';
import type { Post } from '@/services/types';

import { type FeedRow, feedRows } from './feedRows';
import { PostCard } from './PostCard';

type Props = {
  /** The posts endpoint's query without "?"; may be empty. */
  query: string;
  /** Shown above the first row; scrolls with the list. */
  header?: ReactElement | null;
  /** Run by pull-down together with the list's own reload. */
  onRefresh?: () => Promise<unknown>;
  emptyTitle?: string;
  emptyBody?: string;
};

/** A page this long means older posts may follow. */
const PAGE = 20;
const SIDE = 18;
const GAP = 14;
const TAB_BAR_ROOM = 110;

/** The paged list of approved posts, with feed ads between them, for Home and the feed screen. */
export function FeedList({
  query,
  header,
  onRefresh,
  emptyTitle = 'No posts yet',
  emptyBody,
}: Props) {
  const insets = useSafeAreaInsets();
  const ads = useAds();
  const list = usePaged<Post[], Post>(
    {
      first: () => listPosts(query),
      older: (oldest) => listPosts(query, oldest.id),
      items: (posts) => posts,
      keyOf: (p) => p.id ?? '',
      pageSize: PAGE,
    },
    query,
  );
  const [pulling, setPulling] = useState(false);

  // Each first page (a focus, a new query) also lets the ads controller look for new settings.
  useFocusEffect(
    useCallback(() => {
      void refreshAds();
    }, [query]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  const { reload, loadOlder } = list;
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await Promise.allSettled([reload(), onRefresh ? onRefresh() : undefined]);
    } finally {
      setPulling(false);
    }
  }, [reload, onRefresh]);

  const posts = list.page === null ? null : list.items;
  const error = list.error;
  const showingMore = list.loadingOlder;
  const feed = ads.feed ?? null;
  const rows = useMemo(() => feedRows(posts ?? [], feed), [posts, feed]);
  const unit = feed?.unit ?? '';

  // An ad row keeps its own gap above, so a slot that loads no ad takes no room at all.
  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item, index }) =>
      'post' in item ? (
        <View style={index === 0 ? undefined : { marginTop: GAP }}>
          <PostCard p={item.post} />
        </View>
      ) : (
        <FeedAd unit={unit} />
      ),
    [unit],
  );

  const empty = error ? (
    <LoadError text={error} onRetry={() => void reload()} />
  ) : posts === null ? (
    <Loading />
  ) : (
    <Empty title={emptyTitle} body={emptyBody} />
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ListHeaderComponent={header ?? undefined}
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={
        showingMore ? (
          <ActivityIndicator
            color={C.emerald}
            accessibilityLabel={tr('Loading…')}
            style={{ marginTop: GAP }}
          />
        ) : undefined
      }
      onEndReached={() => void loadOlder()}
      onEndReachedThreshold={0.6}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void pull()}
          colors={[C.emerald]}
          tintColor={C.emerald}
        />
      }
      keyboardShouldPersistTaps="handled"
      style={{ flex: 1, backgroundColor: C.paper }}
      contentContainerStyle={{
        paddingHorizontal: SIDE,
        paddingTop: insets.top + 10,
        paddingBottom: insets.bottom + TAB_BAR_ROOM,
      }}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={9}
    />
  );
}
