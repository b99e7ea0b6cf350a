/*
 * Shows the member's plan through PlanCard, or a short card when there is none, and under it the
 * referral code as a button to the invite screen. A single check decides whether a way to the plan
 * screen is offered, as Renew in the first case and as a button in the second.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Btn, Card, T } from '@/components/kit';
import { C, F, R } from '@/components/theme';
import { nm, tr } from '@/lang';
import { planEnded, showPlanControls } from '@/services/standing';
import type { Me } from '@/services/types';

import { PlanCard } from './PlanCard';

type Props = { me: Me; code: string; play?: boolean };

/** The plan with its days left, and the referral code leading to the invite screen. */
export function PlanView({ me, code, play }: Props) {
  // Null and undefined both lead to the "No plan yet." card. A plan that has ended still gets
  // PlanCard, with its ended flag set. For the end date, paidUntil wins and endsAt steps in when
  // it is null or undefined.
  const plan = me.plan;
  // Worked out once for both branches, so Renew and "Choose a plan" follow the same rule.
  const controls = showPlanControls(me, play);
  return (
    <View style={styles.wrap}>
      {plan ? (
        <PlanCard
          name={nm(plan)}
          endsAt={plan.paidUntil ?? plan.endsAt}
          perDay={plan.dailyPostLimit}
          ended={planEnded(me)}
          onRenew={controls ? () => router.push('/plan') : undefined}
        />
      ) : (
        <Card style={styles.none}>
          <T size={14} color={C.ink2}>
            No plan yet.
          </T>
          {controls ? (
            <Btn small label="Choose a plan" onPress={() => router.push('/plan')} />
          ) : null}
        </Card>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('Your referral code')} ${code}`}
        onPress={() => router.push('/invite')}
        style={styles.referral}
      >
        <View style={styles.flex}>
          <T size={12} color={C.ink2}>
            Your referral code
          </T>
          <T raw size={19} font={F.display}>
            {code}
          </T>
        </View>
        <View style={styles.pill}>
          <T size={12.5} font={F.semi} color={C.night}>
            Invite
          </T>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * In the card without a plan, flex-start keeps the button at its own width instead of stretching
 * it.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  none: { padding: 16, gap: 12, alignItems: 'flex-start' },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: R.card,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.card,
  },
  flex: { flex: 1 },
  pill: {
    backgroundColor: C.gold,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: R.pill,
  },
});
