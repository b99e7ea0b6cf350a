import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Empty, H1, Screen, TopBar } from '@/components/kit';

type Props = {
  /** The screen's name, shown as its title. */
  title: string;
  /** Anything the member already needs here (a greeting, a way to log out). */
  children?: ReactNode;
  /** A tab is the root of its own stack: a heading, no way back. */
  tab?: boolean;
};

/** A screen that is not built yet says so plainly instead of pretending. */
export function Stub({ title, children, tab = false }: Props) {
  return (
    <Screen>
      {tab ? <H1>{title}</H1> : <TopBar title={title} />}
      {children ? <View style={{ marginTop: 18, gap: 12 }}>{children}</View> : null}
      <Empty title="This screen is coming soon." icon="clock" />
    </Screen>
  );
}
