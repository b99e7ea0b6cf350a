import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { T } from '@/components/kit';
import { C } from '@/components/theme';

const TICKED_TEXT = '#145C40';

/** One line of a live checklist; it only informs, the checks that count come on saving. */
export function CheckLine({ on, children }: { on: boolean; children: string }) {
  return (
    <View style={styles.row} accessible accessibilityRole="checkbox" aria-checked={on}>
      <Icon name={on ? 'check' : 'x'} size={16} color={on ? C.emerald : C.ink3} />
      <T size={13.5} color={on ? TICKED_TEXT : C.ink2}>
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
