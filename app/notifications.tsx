/*
 * Lists a member's notifications under filter chips, split into today and earlier. Marking as read
 * changes the loaded list first and tells the service afterwards, so the screen responds at once;
 * a session refresh then follows. Opening an item also goes to the screen it points to, if it has
 * one.
 */
import { type Href, router } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Chips, Empty, LoadError, Loading, Screen, T, TopBar } from '@/components/kit';
import { fill, isToday, tr } from '@/lang';
import {
  FILTERS,
  isUnread,
  listed,
  notificationTarget,
  type Filter,
} from '@/components/messaging/kinds';
import { Section } from '@/components/messaging/NotificationCard';
import { C, F } from '@/components/theme';
import { listNotifications, markAllRead, markRead } from '@/services/notifications';
import { useSession } from '@/services/session';
import type { NotificationItem } from '@/services/types';
import { useLoad } from '@/services/useLoad';

export default function Notifications() {
  const { refresh } = useSession();
  const load = useLoad(listNotifications);
  const [filter, setFilter] = useState<Filter>('all');
  const items = load.data;

  // Stamps the unread items that pick accepts and keeps the others as they are, so existing read
  // times are not overwritten. A list not yet loaded stays null.
  const readLocally = (pick: (n: NotificationItem) => boolean) => {
    const now = Date.now();
    load.setData((list) =>
      list ? list.map((n) => (isUnread(n) && pick(n) ? { ...n, read_at: now } : n)) : list,
    );
  };

  const open = (n: NotificationItem) => {
    // Without the id test, an item lacking an id would match every other item lacking one.
    if (isUnread(n) && n.id !== undefined) {
      readLocally((x) => x.id === n.id);
      // Not awaited, so moving to the target does not wait for the reply. A failure is dropped
      // silently, and the local mark stays.
      markRead(n.id)
        .then(() => refresh())
        .catch(() => undefined);
    }
    const target = notificationTarget(n);
    if (target) router.push(target as Href);
  };

  const markAll = async () => {
    readLocally(() => true);
    // The failure is swallowed here so that the refresh runs either way.
    await markAllRead().catch(() => undefined);
    await refresh();
  };

  const anyUnread = (items ?? []).some(isUnread);
  const chips = FILTERS.map((f) => {
    // Counts unread items within each filter, not just the chosen one. Three unread gives the
    // label followed by "· 3"; none gives the plain label.
    const unread = listed(items ?? [], f.key).filter(isUnread).length;
    return { key: f.key, label: unread ? fill(tr('{0} · {1}'), tr(f.label), unread) : f.label };
  });
  const shown = items ? listed(items, filter) : [];
  // Filtering keeps the order of the list within both sections.
  const today = shown.filter((n) => isToday(n.created_at));
  const earlier = shown.filter((n) => !isToday(n.created_at));

  return (
    <Screen refreshing={load.refreshing} onRefresh={load.reload}>
      <TopBar
        title="Notifications"
        right={
          anyUnread ? (
            <Pressable onPress={markAll} accessibilityRole="button" hitSlop={8}>
              <T font={F.semi} size={14} color={C.emerald}>
                Mark all read
              </T>
            </Pressable>
          ) : null
        }
      />
      <View style={{ marginTop: 16, gap: 18, flexGrow: 1 }}>
        <Chips value={filter} options={chips} onChange={setFilter} />
        {load.error ? (
          <LoadError text={load.error} onRetry={load.reload} />
        ) : items === null ? (
          <Loading />
        ) : shown.length === 0 ? (
          <Empty
            icon="bell"
            title="Nothing yet"
            body="Payments, posts and money updates show up here."
          />
        ) : (
          <>
            <Section title="TODAY" items={today} onOpen={open} />
            <Section title="EARLIER" items={earlier} onOpen={open} />
          </>
        )}
      </View>
    </Screen>
  );
}
