/*
 * Lays its children out in a vertically centred line; `style` can override that layout, and other
 * view props pass through.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

type Props = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  gap?: number;
  style?: StyleProp<ViewStyle>;
};

export function Row({ children, gap = 10, style, ...rest }: Props) {
  return (
    <View {...rest} style={[{ flexDirection: 'row', alignItems: 'center', gap }, style]}>
      {children}
    </View>
  );
}
