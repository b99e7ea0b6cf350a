/*
 * Draws one conversation in the chat list, with its latest message and time. The unread count
 * drives the look of the whole row: above zero, it brings heavier type, stronger colours, a badge
 * and a different spoken label. The row keeps no state, and the list tells it whether it is the
 * last, which drops the line beneath.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Avatar, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { dayLabel, dg, fill, isToday, time, tr } from '@/lang';
import type { ChatSummary } from '@/services/types';

type Props = { chat: ChatSummary; last: boolean; onPress: () => void };

const PRESSED = '#F3EEE3';

/**
 * The badge has little room, so 99 is shown in full and 100 becomes '99+'.
 */
const unreadLabel = (n: number): string => (n > 99 ? '99+' : dg(n));

export function ChatRow({ chat, last, onPress }: Props) {
  const name = chat.other?.name ?? '';
  // A missing count is treated as nothing new, so the row falls back to its plain look.
  const unread = chat.unread ?? 0;
  const fresh = unread > 0;
  // May be missing, in which case the time stays blank. A message from today shows its time, an
  // older one its day.
  const at = chat.last_at;
  // The spoken label gets the full count, not the shortened one: with 120 unread the badge says
  // '99+' while the label is filled with 120.
  const label = fresh
    ? fill(tr('Chat with {0}, {1} new'), name, unread)
    : fill(tr('Chat with {0}'), name);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 12,
        paddingHorizontal: 14,
        backgroundColor: pressed ? PRESSED : 'transparent',
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: C.line,
      })}
    >
      <Avatar name={name} photo={chat.other?.photo} size={48} />
      <View style={{ flex: 1, gap: 3 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <T raw lines={1} size={15} font={fresh ? F.bold : F.semi} style={{ flex: 1 }}>
            {name}
          </T>
          <T raw size={12} font={fresh ? F.semi : F.body} color={fresh ? C.emerald : C.ink3}>
            {at ? (isToday(at) ? time(at) : dayLabel(at)) : ''}
          </T>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          {chat.blocked ? <Icon name="block" size={14} color={C.ink3} /> : null}
          <T
            raw
            lines={1}
            size={13.5}
            font={fresh ? F.medium : F.body}
            color={fresh ? C.ink : C.ink2}
            style={{ flex: 1 }}
          >
            {chat.lastMine ? `${tr('You:')} ` : ''}
            {chat.last_body ?? ''}
          </T>
          {fresh ? (
            <View
              style={{
                minWidth: 22,
                height: 22,
                borderRadius: 11,
                paddingHorizontal: 6,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: C.emerald,
              }}
            >
              <T raw size={11.5} font={F.bold} color="#FFFFFF">
                {unreadLabel(unread)}
              </T>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
