import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { children: ReactNode; onBack: () => void };

/** In the browser a layer over the page does it; it is marked modal for screen readers. */
export function Cover({ children }: Props) {
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { zIndex: 1000 }]}
    >
      {children}
    </View>
  );
}
