import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { trNode } from '@/lang';
import { C, F } from '@/components/theme';

type Props = {
  children?: ReactNode;
  color?: string;
  /** Show the text as written: names, titles and messages from members or the service. */
  raw?: boolean;
  style?: StyleProp<TextStyle>;
};

export function H1({ children, color = C.ink, raw, style }: Props) {
  return (
    <Text
      accessibilityRole="header"
      style={[
        { fontFamily: F.display, fontSize: 26, lineHeight: 33, letterSpacing: -0.4, color },
        style,
      ]}
    >
      {raw ? children : trNode(children)}
    </Text>
  );
}
