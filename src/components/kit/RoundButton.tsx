/*
 * Draws a circular button showing a single icon, with an optional dot near its top right corner.
 * The label is passed on for screen readers, translated unless `raw` is set. `dark` switches the
 * background, border, icon and the dot's ring together.
 */
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { tr } from '@/lang';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { C } from '@/components/theme';

type Props = {
  icon: IconName;
  onPress?: () => void;
  /** Announced only; the button shows just its icon. */
  label?: string;
  /** Announce the label as written. */
  raw?: boolean;
  dark?: boolean;
  /**
   * Changes only what is drawn: the announced label is the same with or without the dot.
   */
  badge?: boolean;
  /**
   * Applied after the built-in styles, so a width or height given here replaces 44 while the
   * radius stays 22 unless it is set too.
   */
  style?: StyleProp<ViewStyle>;
};

/** The smallest target a thumb hits reliably. */
const SIZE = 44;
const BADGE = 8;
/**
 * Added on each side as padding, so the whole badge is 8 + 2 × 1.5 = 11 across, and its radius of
 * 4 + 1.5 = 5.5 keeps it round.
 */
const BADGE_RING = 1.5;

export function RoundButton({
  icon,
  onPress,
  label,
  raw,
  dark = false,
  badge = false,
  style,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ? (raw ? label : tr(label)) : undefined}
      style={({ pressed }) => [
        {
          width: SIZE,
          height: SIZE,
          borderRadius: SIZE / 2,
          borderWidth: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: dark ? C.glass : C.card,
          borderColor: dark ? C.glassEdge : C.line,
          opacity: pressed ? 0.7 : 1,
        },
        style,
      ]}
    >
      <Icon name={icon} size={20} color={dark ? C.ivory : C.ink} />
      {badge ? (
        // The ring lies outside the dot, so the dot itself stays 8 across.
        <View
          style={{
            position: 'absolute',
            top: 7,
            right: 7,
            padding: BADGE_RING,
            borderRadius: BADGE / 2 + BADGE_RING,
            backgroundColor: dark ? C.night : C.card,
          }}
        >
          <View
            style={{
              width: BADGE,
              height: BADGE,
              borderRadius: BADGE / 2,
              backgroundColor: C.goldDeep,
            }}
          />
        </View>
      ) : null}
    </Pressable>
  );
}
