import type { ReactNode } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { trNode } from '@/lang';
import { bengaliFonts, C, F } from '@/components/theme';

type Props = {
  children?: ReactNode;
  dark?: boolean;
  /** Show the text as written: names, titles and messages from members or the service. */
  raw?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The shown text when it is plain: English keeps text pieces with values apart. */
function plainText(node: ReactNode): string | null {
  const piece = (x: unknown) => typeof x === 'string' || typeof x === 'number';
  if (typeof node === 'string') return node;
  if (Array.isArray(node) && node.every(piece)) return node.join('');
  return null;
}

export function Eyebrow({ children, dark = false, raw, style }: Props) {
  const shown = raw ? children : trNode(children);
  const text = plainText(shown);
  // Bengali has no letter case, and spacing breaks its joined letters.
  const latin = !bengaliFonts() && text !== null;
  const rule = dark ? C.gold : C.goldDeep;
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 8 }, style]}>
      <View style={{ width: 18, height: 1, opacity: 0.8, backgroundColor: rule }} />
      <Text
        style={{
          fontFamily: F.semi,
          fontSize: 11.5,
          lineHeight: 16,
          color: dark ? C.gold : C.goldInk,
          letterSpacing: latin ? 1.6 : 0,
        }}
      >
        {latin ? text.toUpperCase() : shown}
      </Text>
    </View>
  );
}
