import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { trNode } from '@/lang';
import { C, F } from '@/components/theme';

type Props = {
  children?: ReactNode;
  onPress?: () => void;
  color?: string;
  size?: number;
  /** Show the text as written: names, titles and messages from members or the service. */
  raw?: boolean;
  style?: StyleProp<TextStyle>;
};

export function LinkText({ children, onPress, color = C.emerald, size = 14.5, raw, style }: Props) {
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[
        {
          fontFamily: F.semi,
          fontSize: size,
          lineHeight: Math.round(size * 1.45),
          color,
          textDecorationLine: 'underline',
        },
        style,
      ]}
    >
      {raw ? children : trNode(children)}
    </Text>
  );
}
