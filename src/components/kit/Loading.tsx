/*
 * Centres a large spinner in the space its parent gives it, with a translated label for screen
 * readers.
 */
import { ActivityIndicator, View } from 'react-native';

import { C } from '@/components/theme';
import { tr } from '@/lang';

export function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 }}>
      <ActivityIndicator size="large" color={C.emerald} accessibilityLabel={tr('Loading…')} />
    </View>
  );
}
