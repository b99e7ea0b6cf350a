/*
 * Draws a dark card with a thin border, a deep shadow and a `Grade` layer that is rendered before
 * the children, so they paint over it.
 */
import type { ComponentProps, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Grade } from '@/components/brand';
import { C } from '@/components/theme';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Borrowed from the props of `Grade`, so the two types cannot drift apart.
   */
  glow?: ComponentProps<typeof Grade>['glow'];
};

/**
 * Used for the card's own corners and passed to `Grade`, so both follow the same curve.
 */
const RADIUS = 26;
const DEEP_SHADOW: ViewStyle = {
  shadowColor: '#0A2F28',
  shadowOpacity: 0.35,
  shadowRadius: 22,
  shadowOffset: { width: 0, height: 12 },
  elevation: 8,
};

export function DarkCard({ children, style, glow }: Props) {
  return (
    <View
      style={[
        {
          backgroundColor: C.night,
          borderRadius: RADIUS,
          borderWidth: 1,
          borderColor: C.hairGold,
          overflow: 'hidden',
        },
        DEEP_SHADOW,
        style,
      ]}
    >
      <Grade glow={glow} radius={RADIUS} />
      {children}
    </View>
  );
}
