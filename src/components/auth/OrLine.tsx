import { StyleSheet, View } from 'react-native';

import { T } from '@/components/kit';
import { C } from '@/components/theme';

/** Two hairlines with a word between them, between two ways of doing one thing. */
export function OrLine({ children }: { children: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <T size={13} color={C.ink3}>
        {children}
      </T>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 12 },
  line: { flex: 1, height: 1, backgroundColor: C.edge },
});
