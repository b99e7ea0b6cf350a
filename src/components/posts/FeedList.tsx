import { useFocusEffect } from 'expo-router';
import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { listPosts } from '@/services/posts';
import type { Post } from '@/services/types';

import { type FeedRow, feedRows, newPosts } from './feedRows';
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
export const PAGE = 20;
const SIDE = 18;
const GAP = 14;
const TAB_BAR_ROOM = 110;

function messageOf(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m ? m : 'Something went wrong. Please try again.';
}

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
  const [posts, setPosts] = useState<Post[] | null>(null);
  const [error, setError] = useState('');
  const [showingMore, setShowingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Read and written outside rendering: the guard must hold before the next redraw, and the
  // current list is what a next page is appended to.
  const more = useRef(true);
  const fetchingMore = useRef(false);
  const current = useRef<Post[] | null>(null);
  const queryNow = useRef(query);
  useLayoutEffect(() => {
    queryNow.current = query;
  }, [query]);

  const show = useCallback((next: Post[]) => {
    current.current = next;
    setPosts(next);
  }, []);

  const firstPage = useCallback(async () => {
    const asked = queryNow.current;
    try {
      const page = await listPosts(asked);
      // A reply for a query the member has since left would list the wrong posts.
      if (asked !== queryNow.current) return;
      more.current = page.length >= PAGE;
      setError('');
      show(page);
    } catch (e) {
      if (asked === queryNow.current) setError(messageOf(e));
    }
  }, [show]);

  const reload = useCallback(() => {
    void refreshAds();
    return firstPage();
  }, [firstPage]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  // A new query while shown: its first page, keeping the old rows until it arrives.
  const shownQuery = useRef(query);
  useEffect(() => {
    if (shownQuery.current === query) return;
    shownQuery.current = query;
    void reload();
  }, [query, reload]);

  const nextPage = useCallback(async () => {
    const list = current.current;
    const last = list?.[list.length - 1];
    if (!list || !last || last.id === undefined || !more.current || fetchingMore.current) return;
    fetchingMore.current = true;
    setShowingMore(true);
    const asked = queryNow.current;
    try {
      const page = await listPosts(asked, last.id);
      if (asked === queryNow.current && current.current) {
        more.current = page.length >= PAGE;
        const added = newPosts(current.current, page);
        if (added.length) show([...current.current, ...added]);
      }
    } catch {
      // Silent: the next time the end is reached the same page is asked for again.
    } finally {
      fetchingMore.current = false;
      setShowingMore(false);
    }
  }, [show]);

  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.allSettled([firstPage(), onRefresh ? onRefresh() : undefined]);
    } finally {
      setRefreshing(false);
    }
  }, [firstPage, onRefresh]);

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
    <LoadError text={error} onRetry={() => void firstPage()} />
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
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        showingMore ? <ActivityIndicator color={C.emerald} style={{ marginTop: GAP }} /> : null
      }
      onEndReached={() => void nextPage()}
      onEndReachedThreshold={0.6}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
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
