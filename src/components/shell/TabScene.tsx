import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * One tab's screen. The tab navigator keeps the tabs a member has left drawn beneath the one in
 * front; out of sight, they must also be out of reach of a screen reader and the keyboard.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={{ flex: 1, display: focused ? 'flex' : 'none' }}>{children}</View>;
}
