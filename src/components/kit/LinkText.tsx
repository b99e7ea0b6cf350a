import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { trNode } from '@/lang';
import { C, F } from '@/components/theme';

type Props = {
  children?: ReactNode;
  onPress?: () => void;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
};

export function LinkText({ children, onPress, color = C.emerald, size = 14.5, style }: Props) {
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
      {trNode(children)}
    </Text>
  );
}
