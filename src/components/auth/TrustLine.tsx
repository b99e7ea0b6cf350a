/*
 * Shows a short centred sentence with a lock icon before it.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { T } from '@/components/kit';
import { C } from '@/components/theme';

export function TrustLine({ children }: { children: string }) {
  return (
    <View style={styles.row}>
      <Icon name="lock" size={14} color={C.goldInk} />
      <T size={12.5} color={C.ink2} style={styles.text}>
        {children}
      </T>
    </View>
  );
}

/**
 * The text may shrink, so a long sentence wraps beside the icon instead of pushing past the edge
 * of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
  },
  text: { flexShrink: 1 },
});
