/*
 * Draws a fixed list of icon and sentence pairs as rows in a card, telling the member what is
 * removed and what is kept when the account is deleted.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { Card, T } from '@/components/kit';
import { C } from '@/components/theme';

/**
 * The icon name also serves as the React key below, so an entry needs an icon that no other entry
 * uses. Array order is screen order, and the last entry is drawn without a dividing line.
 */
const ITEMS: [IconName, string][] = [
  ['user', 'Your name, mobile number, address and photo are deleted.'],
  ['file', 'Your posts, comments, likes and messages are deleted.'],
  ['lock', 'Your NID or birth certificate photos are deleted.'],
  [
    'wallet',
    'Records of payments, earnings and withdrawals are kept without your name or number, as the law requires.',
  ],
];

/** What deleting the account does, line by line. */
export function DeleteItems() {
  return (
    <Card style={styles.card}>
      {ITEMS.map(([icon, text], i) => (
        <View key={icon} style={[styles.item, i < ITEMS.length - 1 && styles.rule]}>
          <Icon name={icon} size={18} color={C.ink3} />
          <T size={13.5} color={C.ink2} style={styles.text}>
            {text}
          </T>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 4, marginTop: 12 },
  item: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  rule: { borderBottomWidth: 1, borderBottomColor: C.line },
  text: { flex: 1 },
});
