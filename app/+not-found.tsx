/*
 * Catches addresses that match no route and offers a button that replaces the bad address with the
 * start page.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { Btn, Empty, Screen, TopBar } from '@/components/kit';

export default function NotFound() {
  return (
    <Screen>
      <TopBar />
      <Empty title="Page not found" icon="help" />
      <View style={{ marginTop: 8 }}>
        <Btn label="Go to Home" onPress={() => router.replace('/')} />
      </View>
    </Screen>
  );
}
