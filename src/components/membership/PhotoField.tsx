import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';

type Props = {
  /** "Front side", "Your selfie". */
  label: string;
  error?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A photo the identity check asks for, captioned, with what is wrong with it below. */
export function PhotoField({ label, error, style, children }: Props) {
  return (
    <View style={style}>
      <T size={12.5} font={F.semi} color={C.ink2} style={styles.caption}>
        {label}
      </T>
      {children}
      {error ? (
        <T size={12} color={C.red} style={styles.error}>
          {error}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: 6 },
  error: { marginTop: 6 },
});
