/*
 * Shows an error text in a soft red box that screen readers announce without interrupting what
 * they are saying.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { C } from '@/components/theme';

import { T } from './T';

type Props = {
  text?: string | null;
  /** Show the text as written (already in the member's language). */
  raw?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function ErrorNote({ text, raw, style }: Props) {
  // Null, undefined and the empty string all end here, so a caller can pass its error state
  // straight in, and any margin in `style` takes no room until there is an error.
  if (!text) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        {
          backgroundColor: C.redSoft,
          borderRadius: 12,
          paddingVertical: 12,
          paddingHorizontal: 14,
        },
        style,
      ]}
    >
      <T size={14} color={C.red} raw={raw}>
        {text}
      </T>
    </View>
  );
}
