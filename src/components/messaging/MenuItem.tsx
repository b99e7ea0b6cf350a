/*
 * Draws one row of a menu card, an icon and a label that act as a button. While `busy` is set the
 * row gets no press handler, so a second tap cannot start the request again, yet its colours stay
 * as they are.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { T } from '@/components/kit';
import { C, F } from '@/components/theme';

type Props = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Turns both the icon and the label red.
   */
  danger?: boolean;
  /**
   * Drops the line below the row, which would otherwise run along the card's bottom edge.
   */
  last?: boolean;
  /** Presses are ignored while a request of the menu runs. */
  busy?: boolean;
};

export function MenuItem({
  icon,
  label,
  onPress,
  danger = false,
  last = false,
  busy = false,
}: Props) {
  const color = danger ? C.red : C.ink;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 14,
        paddingHorizontal: 16,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: C.line,
        backgroundColor: pressed ? C.paper : 'transparent',
      })}
    >
      <View style={{ width: 22, alignItems: 'center' }}>
        <Icon name={icon} size={19} color={color} />
      </View>
      <T font={F.semi} size={15} color={color}>
        {label}
      </T>
    </Pressable>
  );
}
