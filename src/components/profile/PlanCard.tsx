/*
 * Shows the plan's name and end date above a bar that follows the days left. The end date becomes
 * a number of days, and that number a fraction for the bar's width. The ended flag switches the
 * wording and the text colour and also goes into the fraction.
 */
import { StyleSheet, View } from 'react-native';

import { Card, LinkText, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { day, daysLeft, tr } from '@/lang';

import { planFraction } from './profile';

type Props = {
  name: string;
  endsAt: number | null | undefined;
  /**
   * A missing limit is shown as 0 posts a day.
   */
  perDay: number | undefined;
  ended: boolean;
  /**
   * Left out when the member may not renew here; the link is then not drawn.
   */
  onRenew?: () => void;
};

/** The member's current plan with a bar of the days left. */
export function PlanCard({ name, endsAt, perDay, ended, onRenew }: Props) {
  const left = daysLeft(endsAt);
  // A fraction from 0 to 1, made a percentage below: 12 days left give 0.4 and a bar of 40%, while
  // an ended plan gives 0 whatever the days.
  const fill = planFraction(left, ended);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <T size={12} color={C.ink2}>
            Current plan
          </T>
          <T raw size={17} font={F.display}>
            {name}
          </T>
        </View>
        <View style={styles.end}>
          <T size={12} color={C.ink2}>
            {ended ? 'Ended on' : 'Valid until'}
          </T>
          <T raw size={14} font={F.semi}>
            {day(endsAt)}
          </T>
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${Math.round(fill * 100)}%` }]} />
      </View>
      <View style={styles.bottom}>
        <T raw size={12.5} color={ended ? C.red : C.ink2} style={styles.flex}>
          {ended
            ? tr('Posting is paused until you renew.')
            : tr(`${left} days left · ${perDay ?? 0} posts a day`)}
        </T>
        {onRenew ? <LinkText onPress={onRenew}>Renew</LinkText> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  top: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  track: { height: 8, borderRadius: 4, backgroundColor: C.line, marginTop: 14, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: C.emerald },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
});
