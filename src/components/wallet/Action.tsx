import { Pressable, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { C, F } from '@/components/theme';
import { tr } from '@/lang';

type Props = {
  icon: IconName;
  label: string;
  gold?: boolean;
  disabled?: boolean;
  onPress?: () => void;
};

/** A large button of the balance card: icon above label, sharing the row with its siblings. */
export function Action({ icon, label, gold = false, disabled = false, onPress }: Props) {
  const fg = gold ? C.night : C.ivory;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => ({
        flexGrow: 1,
        flexBasis: 0,
        // As wide as the label at least (in the browser), so a long one moves to the next line.
        minWidth: 'auto',
        minHeight: 64,
        paddingVertical: 8,
        paddingHorizontal: 8,
        borderRadius: 16,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        backgroundColor: gold ? C.gold : C.glass,
        opacity: disabled ? 0.4 : pressed ? 0.85 : 1,
      })}
    >
      <Icon name={icon} size={19} color={fg} />
      <Text style={{ fontFamily: F.semi, fontSize: 13, color: fg, textAlign: 'center' }}>
        {tr(label)}
      </Text>
    </Pressable>
  );
}
