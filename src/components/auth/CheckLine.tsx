import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { T } from '@/components/kit';
import { C } from '@/components/theme';
import { tr } from '@/lang';

const TICKED_TEXT = '#145C40';

/**
 * One line of a live checklist, inside a list. It only informs, the checks that count come on
 * saving, so it is read as a line that says whether it is met, never offered as a checkbox to tap.
 */
export function CheckLine({ on, children }: { on: boolean; children: string }) {
  const line = tr(children);
  return (
    <View
      style={styles.row}
      accessible
      role="listitem"
      accessibilityLabel={on ? tr(`Done: ${line}`) : tr(`Not yet: ${line}`)}
    >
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
