import { ActivityIndicator, View } from 'react-native';

import { C } from '@/components/theme';

export function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 }}>
      <ActivityIndicator size="large" color={C.emerald} />
    </View>
  );
}
