import type { StyleProp, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { tr } from '@/lang';
import { isWeb } from '@/platform/detection';

import { C, F } from '../theme';
import { KcSign } from './KcSign';

const MASK = '• • • •';

/**
 * A web page names a plain box by its text, not by its label: as an image the row is read
 * with its label ("12,500 KC"). Phones read the label of an accessible view as it is.
 */
const AMOUNT_ROLE = isWeb ? ({ role: 'img' } as const) : null;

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
      {...(hidden ? null : AMOUNT_ROLE)}
      style={[{ flexDirection: 'row', alignItems: 'center', gap: size * 0.18 }, style]}
    >
      <KcSign size={size * 0.86} color={color} />
      <Text
        style={{
          // Sora, the display face, draws U+2022 as a square; the faces of the `bold` role
          // (Inter, Noto Sans Bengali) draw it round in both languages.
          fontFamily: hidden ? F.bold : F.display,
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
