import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { trNode } from '@/lang';
import { C, F } from '@/components/theme';

export type TProps = Omit<TextProps, 'style' | 'children'> & {
  children?: ReactNode;
  size?: number;
  color?: string;
  font?: string;
  lines?: number;
  center?: boolean;
  /** Show the children as given: names, titles and amounts that are already final. */
  raw?: boolean;
  style?: StyleProp<TextStyle>;
};

export function T({
  children,
  size = 15,
  color = C.ink,
  font,
  lines,
  center,
  raw,
  style,
  ...rest
}: TProps) {
  return (
    <Text
      {...rest}
      numberOfLines={lines}
      style={[
        {
          // Read at render time: the font roles change with the language.
          fontFamily: font ?? F.body,
          fontSize: size,
          lineHeight: Math.round(size * 1.45),
          color,
        },
        center && { textAlign: 'center' },
        style,
      ]}
    >
      {raw ? children : trNode(children)}
    </Text>
  );
}
