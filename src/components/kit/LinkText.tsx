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

/** The smallest target a thumb hits reliably. */
const TARGET = 44;

export function LinkText({ children, onPress, color = C.emerald, size = 14.5, raw, style }: Props) {
  const lineHeight = Math.round(size * 1.45);
  // A link on its own line is padded up to a thumb's height without moving what is around it;
  // inside a sentence the padding has no effect on the lines.
  const reach = Math.max(0, (TARGET - lineHeight) / 2);
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[
        {
          fontFamily: F.semi,
          fontSize: size,
          lineHeight,
          minWidth: TARGET,
          paddingVertical: reach,
          marginVertical: -reach,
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
