/*
 * Draws the notifications list in titled sections. `Section` is the part other code uses; it makes
 * one card per item and passes `onOpen` down, and a card calls it with its own item. The kind of
 * an item selects its icon and colours through `kindOf` and `TONES`.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { T } from '@/components/kit';
import { C, F, LIFT, R } from '@/components/theme';
import { ago, tr } from '@/lang';
import type { NotificationItem } from '@/services/types';

import { isUnread, kindOf, TONES } from './kinds';

type Props = { item: NotificationItem; onOpen: (n: NotificationItem) => void };

/**
 * Half transparent, so the page shows through a read card and it recedes behind the unread ones.
 */
const READ_BG = 'rgba(255,255,255,0.5)';

/**
 * An unread card differs in background, lift, dot and spoken label. The label has to say it too,
 * as the others can only be seen: "New: Title. Body".
 */
function NotificationCard({ item, onOpen }: Props) {
  const unread = isUnread(item);
  // The kind gives a tone, and the tone gives the pair of colours used for the icon and its tile.
  const { icon, tone } = kindOf(item.kind);
  const look = TONES[tone];
  const title = item.title ?? '';
  const body = item.body ?? '';
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={`${unread ? `${tr('New:')} ` : ''}${title}. ${body}`}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          gap: 12,
          padding: 14,
          borderRadius: R.card,
          borderWidth: 1,
          borderColor: C.line,
          backgroundColor: unread ? C.card : READ_BG,
          opacity: pressed ? 0.85 : 1,
        },
        unread && LIFT,
      ]}
    >
      <View
        style={{
          width: 38,
          height: 38,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: look.bg,
        }}
      >
        <Icon name={icon} size={18} color={look.fg} />
      </View>
      <View style={{ flex: 1, gap: 3 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <T raw font={F.semi} size={14.5} style={{ flex: 1 }}>
            {title}
          </T>
          <T raw size={12} color={C.ink3}>
            {ago(item.created_at)}
          </T>
          {unread ? (
            <View
              testID="unread-dot"
              style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: C.goldDeep }}
            />
          ) : null}
        </View>
        <T raw size={13.5} color={C.ink2}>
          {body}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * The items are only read here; sorting them into sections is up to the caller.
 */
type SectionProps = {
  title: string;
  items: readonly NotificationItem[];
  onOpen: (n: NotificationItem) => void;
};

/**
 * An item without an id is keyed by its position, such as `n-0`, so such items can be mixed up by
 * React if the order changes.
 */
export function Section({ title, items, onOpen }: SectionProps) {
  // Returns before the heading, so an empty group doesn't leave a title standing alone.
  if (!items.length) return null;
  return (
    <View style={{ gap: 10 }}>
      <T size={12} font={F.semi} color={C.ink3} style={{ letterSpacing: 1.4 }}>
        {title}
      </T>
      {items.map((n, i) => (
        <NotificationCard key={n.id ?? `n-${i}`} item={n} onOpen={onOpen} />
      ))}
    </View>
  );
}
