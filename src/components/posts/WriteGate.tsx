/*
 * Draws the full-screen notice a member gets in place of the write form, from the gate value
 * alone. The title and any body text fill the middle, while the footer is chosen first, from
 * whether the gate has an action.
 */
import { type Href, router } from 'expo-router';
import { View } from 'react-native';

import { back, Btn, H1, Screen, T, TopBar } from '@/components/kit';
import { Icon } from '@/components/Icon';
import { C } from '@/components/theme';

import type { Gate } from './writeRules';

/** Why the member can't write now, and the way forward when there is one. */
export function WriteGate({ gate }: { gate: Gate }) {
  const action = gate.action;
  // A plan_ended gate with a renew target gives two buttons, the renewal and "Not now";
  // daily_limit, whose action is null, gives just the way back. notNow is read only beside an
  // action. replace swaps this screen for the target, so going back from there doesn't land on the
  // gate again.
  const footer = action ? (
    <View style={{ gap: 10 }}>
      <Btn label={action.label} onPress={() => router.replace(action.target as Href)} />
      {gate.notNow ? <Btn label="Not now" kind="quiet" onPress={() => back()} /> : null}
    </View>
  ) : (
    <Btn label="Back to home" kind="quiet" onPress={() => back()} />
  );
  return (
    <Screen footer={footer}>
      <TopBar close />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 }}>
        <View
          style={{
            width: 64,
            height: 64,
            borderRadius: 20,
            backgroundColor: C.amberSoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="lock" size={28} color={C.goldDeep} />
        </View>
        <H1 style={{ textAlign: 'center' }}>{gate.title}</H1>
        {gate.body ? (
          <T color={C.ink2} center>
            {gate.body}
          </T>
        ) : null}
      </View>
    </Screen>
  );
}
