/*
 * Shows a value, passed raw as ready text, large above its small label; flex 1 lets several of
 * them share a row equally.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';

type Props = { value: string; label: string; accent?: boolean };

/** A number above a small label, centred. */
export function Stat({ value, label, accent }: Props) {
  return (
    <View style={styles.stat}>
      <T raw size={19} font={F.display} color={accent ? C.emerald : C.ink} center>
        {value}
      </T>
      <T size={12} color={C.ink2} center>
        {label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({ stat: { flex: 1, alignItems: 'center', gap: 2 } });
