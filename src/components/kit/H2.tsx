import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { trNode } from '@/lang';
import { C, F } from '@/components/theme';

type Props = { children?: ReactNode; color?: string; style?: StyleProp<TextStyle> };

export function H2({ children, color = C.ink, style }: Props) {
  return (
    <Text
      accessibilityRole="header"
      style={[{ fontFamily: F.displaySemi, fontSize: 18, lineHeight: 24, color }, style]}
    >
      {trNode(children)}
    </Text>
  );
}
