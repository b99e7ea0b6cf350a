/*
 * Loads the plans, marks one as chosen and sends its id on to the pay route. The member's stage
 * picks between two wordings of the same screen: the first of three steps, or a renewal. A pressed
 * card only records its id; the chosen plan is worked out again from that id, the member and the
 * loaded list on each render. The footer button appears only while there is a chosen plan and no
 * load error.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Btn, H1, LoadError, Loading, Screen, Steps, T, TopBar, back } from '@/components/kit';
import { C } from '@/components/theme';
import { nm, tr } from '@/lang';
import { listPlans } from '@/services/membership';
import { useMe } from '@/services/session';
import { selectedPlan, stageOf } from '@/services/standing';
import { useLoad } from '@/services/useLoad';

import { PlanCard } from './PlanCard';
import { RejectedNote } from './RejectedNote';

/** The plan choice: the first step of membership, or a renewal. */
export function ChoosePlan() {
  const { me } = useMe();
  const { data, error, reload } = useLoad(listPlans);
  // Holds the pressed card's id rather than the plan itself; null means no card has been pressed
  // yet.
  const [pressed, setPressed] = useState<number | null>(null);
  const first = stageOf(me) === 'payment';
  // A plan without an id can't be paid for, so it isn't offered.
  const plans = (data?.plans ?? []).filter((p) => typeof p.id === 'number');
  // Picks from the filtered list, so the id put in the route is a number. It stays null until the
  // plans arrive, which keeps the footer button away.
  const chosen = data ? selectedPlan(plans, me, pressed) : null;

  const next = () => {
    if (!chosen) return;
    // Route parameters travel as text, so the pay route receives plan 7 as "7".
    router.push({ pathname: '/pay', params: { planId: String(chosen.id) } });
  };

  return (
    <Screen
      footer={
        chosen && !error ? (
          <Btn label={tr(`Continue with ${nm(chosen)}`)} onPress={next} />
        ) : undefined
      }
    >
      {first ? <Steps step={1} of={3} onBack={() => back('/home')} /> : <TopBar />}
      <H1 style={styles.head}>{first ? 'Choose your plan' : 'Renew your plan'}</H1>
      <T size={14} color={C.ink2} style={styles.sub}>
        {first
          ? 'Earn a fixed amount for every post the admin approves.'
          : 'Your new plan starts when your current one ends, so you don’t lose any days.'}
      </T>
      {first && me?.lastPayment?.status === 'rejected' ? (
        <RejectedNote
          title="Your last payment wasn’t confirmed"
          reason={me?.lastPayment?.reason}
          line={(why) => `${why}. Please pay again.`}
        />
      ) : null}
      {error ? (
        <LoadError text={error} onRetry={reload} />
      ) : data ? (
        plans.map((p) => (
          <PlanCard
            key={p.id}
            plan={p}
            selected={p.id === chosen?.id}
            onPress={() => setPressed(p.id ?? null)}
          />
        ))
      ) : (
        <Loading />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: 14 },
  sub: { marginTop: 6, marginBottom: 4 },
});
