/*
 * Draws a plan as a radio option with its name, price, daily limit and earning per post. It keeps
 * no selection: `selected` comes from the parent, which learns of a press through onPress and
 * marks the card on the next render. Names and amounts arrive final from the language helpers and
 * are drawn raw, while the fixed captions go through T's translation.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { T } from '@/components/kit';
import { C, F, R } from '@/components/theme';
import { kc, nm, num, tk, tr } from '@/lang';
import type { Plan } from '@/services/types';

/**
 * `selected` drives the border, the dot and the state told to screen readers, so what is seen and
 * what is announced stay in step.
 */
type Props = { plan: Plan; selected: boolean; onPress: () => void };

/** One plan to choose, as a single-choice option. */
export function PlanCard({ plan, selected, onPress }: Props) {
  // Serves as both the visible title and the card's accessible name.
  const name = nm(plan);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={name}
      style={[styles.card, selected && styles.on]}
    >
      <View style={styles.top}>
        <T raw size={17} font={F.display} style={styles.name}>
          {name}
        </T>
        {plan.highlighted ? (
          <T size={10.5} font={F.bold} color={C.goldInk} style={styles.badge}>
            POPULAR
          </T>
        ) : null}
        <View style={[styles.radio, selected && styles.radioOn]}>
          {selected ? <View style={styles.dot} /> : null}
        </View>
      </View>
      <View style={styles.price}>
        <T raw size={28} font={F.display}>
          {tk(plan.fee)}
        </T>
        <T raw size={13} color={C.ink2} style={styles.per}>
          {tr(`/ ${plan.validity_days ?? 0} days`)}
        </T>
      </View>
      <View style={styles.rule} />
      <View style={styles.cols}>
        <View style={styles.col}>
          <T size={11.5} color={C.ink2}>
            Posts a day
          </T>
          <T raw size={15} font={F.semi}>
            {num(plan.daily_post_limit)}
          </T>
        </View>
        <View style={styles.col}>
          <T size={11.5} color={C.ink2}>
            Per approved post
          </T>
          <T raw size={15} font={F.semi} color={C.emerald}>
            {kc(plan.earning_per_post)}
          </T>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Selecting a card must not move its content: the border grows from 1 to 2 while the padding
 * shrinks from 18 to 17, so both add up to 19. Change one pair and the other has to follow. `name`
 * may shrink, which leaves room for the badge and the radio beside a long plan name, and the
 * radio's automatic left margin pushes it to the far end. The dot is 12 wide inside a ring of 22
 * with borders of 1.5, which leaves 3.5 free on each side.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: R.card,
    borderWidth: 1,
    borderColor: C.line,
    padding: 18,
    marginTop: 12,
  },
  on: { borderWidth: 2, borderColor: C.emerald, padding: 17 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  badge: {
    backgroundColor: C.goldSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: R.pill,
    letterSpacing: 0.6,
    overflow: 'hidden',
  },
  radio: {
    marginLeft: 'auto',
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: C.edge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: C.emerald },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: C.emerald },
  price: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 8 },
  per: { marginLeft: 2 },
  rule: { height: 1, backgroundColor: C.line, marginVertical: 12 },
  cols: { flexDirection: 'row' },
  col: { flex: 1, gap: 2 },
});
