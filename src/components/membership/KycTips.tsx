/*
 * Shows a fixed card of advice for getting the identity photos accepted, one ticked row per tip.
 * It takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Card, T } from '@/components/kit';
import { C, F } from '@/components/theme';

/**
 * Each text is also its row's React key, so no two may be equal. T translates them when they are
 * drawn.
 */
const TIPS = [
  'All four corners in the photo',
  'Text sharp, no glare',
  'Name matches your account',
  'Selfie: your face clear, no sunglasses or mask',
] as const;

export function KycTips() {
  return (
    <Card style={styles.card}>
      <T size={14} font={F.semi}>
        For a quick approval
      </T>
      {TIPS.map((tip) => (
        <View key={tip} style={styles.row}>
          <Icon name="check" size={15} color={C.green} />
          <T size={13} color={C.ink2} style={styles.text}>
            {tip}
          </T>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginTop: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  text: { flex: 1 },
});
