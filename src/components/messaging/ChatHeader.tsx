/*
 * Draws the bar above a conversation: back, the other member, and the "more" button. It holds no
 * state; going back is handled here, while the other two presses are passed to the caller.
 */
import { Pressable, View } from 'react-native';

import { Avatar, back, RoundButton, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { profileLabel } from '@/lang';
import type { ChatMember } from '@/services/types';

/**
 * `other` may be absent, and the bar still renders and stays pressable then.
 */
type Props = { other?: ChatMember; onProfile: () => void; onMore: () => void };

export function ChatHeader({ other, onProfile, onMore }: Props) {
  // One fallback serves the avatar, the visible name and the spoken label, so none of them ever
  // receives undefined.
  const name = other?.name ?? '';
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingBottom: 12,
        borderBottomWidth: 1,
        borderBottomColor: C.line,
      }}
    >
      <RoundButton icon="back" label="Back" onPress={() => back()} />
      <Pressable
        onPress={onProfile}
        accessibilityRole="button"
        accessibilityLabel={profileLabel(name)}
        style={({ pressed }) => ({
          flex: 1,
          minHeight: 44,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <Avatar name={name} photo={other?.photo} size={40} />
        <View style={{ flex: 1 }}>
          <T raw font={F.semi} size={16} lines={1}>
            {name}
          </T>
          <T raw size={12} color={C.ink3} lines={1}>
            {other?.publicId ?? ''}
          </T>
        </View>
      </Pressable>
      <RoundButton icon="more" label="More" onPress={onMore} />
    </View>
  );
}
