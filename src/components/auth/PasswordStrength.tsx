/*
 * Scores a password from 0 to 3 and shows the score as three bars with a word. The component calls
 * strength on each render and keeps no state, so the bars follow the value as it is typed.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';

export type Strength = 0 | 1 | 2 | 3;

/** 0 for an empty password; length decides first, then the mix of character classes. */
export function strength(value: string): Strength {
  if (!value) return 0;
  if (value.length < 8) return 1;
  // Counts the classes present, not the characters in them. The fourth takes whatever is not an
  // ASCII letter or digit, so "abcd1234" has two and adding "!" makes three.
  const classes = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((re) => re.test(value)).length;
  if (value.length >= 12 && classes >= 3) return 3;
  return classes >= 2 ? 2 : 1;
}

const LEVELS = {
  1: { word: 'Weak', color: C.red },
  2: { word: 'Good', color: C.goldDeep },
  3: { word: 'Strong', color: C.green },
} as const;

/** Only informs: no screen refuses a password for its level. */
export function PasswordStrength({ value }: { value: string }) {
  const level = strength(value);
  // This return also narrows level to 1, 2 or 3, the only keys in LEVELS.
  if (level === 0) return null;
  const { word, color } = LEVELS[level];
  return (
    <View style={styles.row}>
      {[1, 2, 3].map((n) => (
        <View
          key={n}
          testID={n <= level ? 'strength-bar-on' : 'strength-bar-off'}
          style={[styles.bar, { backgroundColor: n <= level ? color : C.edge }]}
        />
      ))}
      <T size={12} font={F.semi} color={color} style={styles.word}>
        {word}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -8, marginBottom: 14 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  word: { minWidth: 48, textAlign: 'right' },
});
