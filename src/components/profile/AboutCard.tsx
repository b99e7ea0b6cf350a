/*
 * Turns the rows that aboutLines works out from the member into a card of Line components. A row's
 * target decides what a press does: log out through the caller's callback, open a route, or
 * nothing.
 */
import { router } from 'expo-router';

import { Card, LangSwitch } from '@/components/kit';
import type { Me } from '@/services/types';

import { Line } from './Line';
import { aboutLines } from './profile';

type Props = { me: Me; onLogOut: () => void };

/** Contact details, counts, notifications, messages, language and the account's way out. */
export function AboutCard({ me, onLogOut }: Props) {
  const lines = aboutLines(me);
  return (
    <Card style={{ paddingHorizontal: 14, paddingVertical: 2 }}>
      {lines.map((l, i) => {
        // Kept in a const so that its narrowed type still holds inside the arrow function below.
        const target = l.target;
        const press =
          target === 'logout' ? onLogOut : target ? () => router.push(target) : undefined;
        return (
          <Line
            key={l.label}
            icon={l.icon}
            label={l.label}
            value={l.value}
            raw={l.raw}
            danger={l.danger}
            badge={l.badge}
            right={l.lang ? <LangSwitch /> : undefined}
            onPress={press}
            last={i === lines.length - 1}
          />
        );
      })}
    </Card>
  );
}
