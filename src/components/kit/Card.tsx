/*
 * Wraps its children in the shared card surface, as a plain view or, given `onPress`, as a button
 * that dims while pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { C, LIFT, R } from '@/components/theme';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; onPress?: () => void };

const SURFACE: ViewStyle = {
  backgroundColor: C.card,
  borderRadius: R.card,
  borderWidth: 1,
  borderColor: C.line,
  ...LIFT,
};

export function Card({ children, style, onPress }: Props) {
  // Without a handler the card takes no button role. In both branches `style` follows SURFACE, so
  // a caller can override the surface.
  if (!onPress) return <View style={[SURFACE, style]}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [SURFACE, style, pressed && { opacity: 0.85 }]}
    >
      {children}
    </Pressable>
  );
}
