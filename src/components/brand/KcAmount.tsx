import type { StyleProp, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { tr } from '@/lang';

import { C, F } from '../theme';
import { KcSign } from './KcSign';

const MASK = '• • • •';

type Props = {
  /** Already formatted by the caller. */
  value: string;
  size?: number;
  color?: string;
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A large credit amount: the credit sign followed by the number, or a mask while hidden. */
export function KcAmount({ value, size = 32, color = C.ink, hidden = false, style }: Props) {
  return (
    <View
      accessible={!hidden}
      accessibilityLabel={hidden ? undefined : tr(`${value} KC`)}
      style={[{ flexDirection: 'row', alignItems: 'center', gap: size * 0.18 }, style]}
    >
      <KcSign size={size * 0.86} color={color} />
      <Text
        style={{
          fontFamily: F.display,
          fontSize: size,
          lineHeight: Math.round(size * 1.26),
          letterSpacing: -0.5,
          color,
        }}
      >
        {hidden ? MASK : value}
      </Text>
    </View>
  );
}
