/*
 * Stacks a heading over its content and leaves 28 below, so that sections in a row stay apart.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { H2 } from '@/components/kit';

/** One titled group of the gallery. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: 12, marginBottom: 28 }}>
      <H2>{title}</H2>
      {children}
    </View>
  );
}
