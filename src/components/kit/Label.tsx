import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { tr, trNode } from '@/lang';
import { C, F } from '@/components/theme';

type Props = {
  children?: ReactNode;
  optional?: boolean;
  /** Show the text as written: names, titles and messages from members or the service. */
  raw?: boolean;
  style?: StyleProp<TextStyle>;
};

export function Label({ children, optional = false, raw, style }: Props) {
  return (
    <Text style={[{ fontFamily: F.medium, fontSize: 13.5, lineHeight: 19, color: C.ink }, style]}>
      {raw ? children : trNode(children)}
      {optional ? (
        <Text style={{ fontFamily: F.body, color: C.ink3 }}>{` ${tr('(optional)')}`}</Text>
      ) : null}
    </Text>
  );
}
