import { type Href, Link } from 'expo-router';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { trNode } from '@/lang';
import { C, F } from '@/components/theme';

type Props = {
  children?: ReactNode;
  onPress?: () => void;
  /**
   * The page the link opens, in place of `onPress`: on the web a real one, which a page drawn
   * ahead of the app opens before the app is in.
   */
  href?: Href;
  /** Opens `href` in place of the current page rather than over it. */
  replace?: boolean;
  color?: string;
  size?: number;
  /** Show the text as written: names, titles and messages from members or the service. */
  raw?: boolean;
  style?: StyleProp<TextStyle>;
};

/** The smallest target a thumb hits reliably. */
const TARGET = 44;

export function LinkText({
  children,
  onPress,
  href,
  replace = false,
  color = C.emerald,
  size = 14.5,
  raw,
  style,
}: Props) {
  const lineHeight = Math.round(size * 1.45);
  // A link on its own line is padded up to a thumb's height without moving what is around it;
  // inside a sentence the padding has no effect on the lines.
  const reach = Math.max(0, (TARGET - lineHeight) / 2);
  const text = (
    <Text
      accessibilityRole="link"
      onPress={href === undefined ? onPress : undefined}
      // One style object: the router's link hands the text's style on as given, and wants no list.
      style={StyleSheet.flatten([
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
      ])}
    >
      {raw ? children : trNode(children)}
    </Text>
  );
  return href === undefined ? (
    text
  ) : (
    <Link href={href} replace={replace} asChild>
      {text}
    </Link>
  );
}
