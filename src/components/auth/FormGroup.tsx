import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from '@/components/kit';
import { bengaliFonts, C, F } from '@/components/theme';

/** The caller writes `title` in capitals; Bengali has no capitals and no letter spacing. */
export function FormGroup({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.group}>
      <T
        size={12}
        font={F.semi}
        color={C.ink3}
        style={[styles.title, { letterSpacing: bengaliFonts() ? 0 : 1.2 }]}
      >
        {title}
      </T>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 6, marginBottom: 6 },
  title: { marginBottom: 10 },
});
