import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Mark } from '@/components/brand';
import { H1 } from '@/components/kit';
import { C } from '@/components/theme';

type Props = {
  title: string;
  /** The line under the heading, a `T` written by the caller. */
  body: ReactNode;
  /** The view's way on: its full-width button. */
  children?: ReactNode;
};

/** The start screen's own views: the emblem, a heading, a line of text and a button. */
export function StartView({ title, body, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: C.paper,
        justifyContent: 'center',
        paddingHorizontal: 24,
        paddingTop: insets.top + 24,
        paddingBottom: insets.bottom + 24,
      }}
    >
      <View style={{ alignItems: 'center', gap: 12 }}>
        <Mark size={56} />
        <H1 style={{ textAlign: 'center', marginTop: 8 }}>{title}</H1>
        {body}
      </View>
      <View style={{ marginTop: 28, gap: 12 }}>{children}</View>
    </View>
  );
}
