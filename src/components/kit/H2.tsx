import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { trNode } from '@/lang';
import { C, F } from '@/components/theme';
import { isWeb } from '@/platform/detection';

type Props = {
  children?: ReactNode;
  color?: string;
  /** Show the text as written: names, titles and messages from members or the service. */
  raw?: boolean;
  style?: StyleProp<TextStyle>;
};

// A browser reads every header as level 1 unless told; an H2 sits under the screen's H1.
const LEVEL_2 = (isWeb ? { 'aria-level': 2 } : {}) as TextProps;

export function H2({ children, color = C.ink, raw, style }: Props) {
  return (
    <Text
      accessibilityRole="header"
      {...LEVEL_2}
      style={[{ fontFamily: F.displaySemi, fontSize: 18, lineHeight: 24, color }, style]}
    >
      {raw ? children : trNode(children)}
    </Text>
  );
}
