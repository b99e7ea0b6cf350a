/*
 * Draws a gold-bordered card saying that the member's plan has ended and, in one of its states,
 * how to renew. RenewCard builds the wording from the member record, then ends in one of three
 * ways: a waiting note while a payment is pending, nothing more when play is true, or RenewChoice.
 * RenewChoice loads the plans, marks the suggested one among its tiles, and routes either to the
 * pay screen with that plan's id or to the plan list. The card changes no data itself; its only
 * outcome is navigation.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Btn, LinkText, Note, T } from '@/components/kit';
import { C, F, LIFT, R } from '@/components/theme';
import { day, nm, tk, tr } from '@/lang';
import { PLAY } from '@/config';
import { listPlans } from '@/services/membership';
import { selectedPlan } from '@/services/standing';
import type { Me, Plan } from '@/services/types';
import { useLoad } from '@/services/useLoad';

type Props = { me: Me | null | undefined; pending: boolean; play?: boolean };

/** The home card of an active member whose plan has ended. */
export function RenewCard({ me, pending, play = PLAY }: Props) {
  // Both lookups tolerate a missing member, plan or posting; each gap only shortens the wording
  // below.
  const plan = me?.plan;
  const endedAt = me?.posting?.planEndsAt;
  const title = plan ? tr(`Your ${nm(plan)} plan ended`) : tr('Your plan ended');
  // The trailing space is added outside tr, so it joins this sentence to the next one. With no end
  // date the prefix is empty and the body starts at "Posting is paused".
  const ended = endedAt ? `${tr(`It ended on ${day(endedAt, false)}.`)} ` : '';
  const body =
    ended +
    tr('Posting is paused until you renew. Your balance is safe and you can still withdraw it.');
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.tile}>
          <Icon name="clock" size={20} color={C.amber} />
        </View>
        <View style={styles.headText}>
          <T raw size={16.5} font={F.displaySemi} accessibilityRole="header">
            {title}
          </T>
          <T raw size={13} color={C.ink2} style={styles.body}>
            {body}
          </T>
        </View>
      </View>
      {pending ? (
        <Note icon="clock" style={styles.gap}>
          Your renewal payment is being checked. Posting opens again once it’s confirmed.
        </Note>
      ) : play ? null : (
        <RenewChoice me={me} />
      )}
    </View>
  );
}

/**
 * The plans are requested here and not in RenewCard, so the pending and play states, which never
 * mount this component, send no request.
 */
function RenewChoice({ me }: { me: Me | null | undefined }) {
  const { data } = useLoad(listPlans);
  // The list is empty until the load brings plans. Tiles stay hidden then, but the link below
  // still gives a way on.
  const plans = data?.plans ?? [];
  // Chosen from the whole list, although only the first three plans get a tile, so the button does
  // not depend on which tiles are drawn.
  const suggested = selectedPlan(plans, me);
  return (
    <View style={styles.gap}>
      {plans.length > 0 ? (
        <View style={styles.tiles}>
          {plans.slice(0, 3).map((p) => (
            <PlanTile key={p.id} plan={p} selected={p.id === suggested?.id} />
          ))}
        </View>
      ) : null}
      {suggested ? (
        <Btn
          label={tr(`Renew ${nm(suggested)} · ${tk(suggested.fee)}`)}
          onPress={() =>
            router.push({ pathname: '/pay', params: { planId: String(suggested.id) } })
          }
          style={styles.gap}
        />
      ) : null}
      <LinkText onPress={() => router.push('/plan')} style={styles.link}>
        Choose another plan
      </LinkText>
    </View>
  );
}

/**
 * Display only: a tile has no press handler, and a different plan is reached through the link. A
 * plan without a daily limit reads "0 posts a day".
 */
function PlanTile({ plan, selected }: { plan: Plan; selected: boolean }) {
  // The selected style must come second, because later entries override the border and fill of the
  // base tile.
  return (
    <View style={[styles.planTile, selected && styles.planTileOn]}>
      <T raw size={13} font={F.semi} lines={1}>
        {nm(plan)}
      </T>
      <T raw size={15} font={F.display}>
        {tk(plan.fee)}
      </T>
      <T size={11.5} color={C.ink2}>
        {plan.daily_post_limit ?? 0} posts a day
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: R.card,
    borderWidth: 1.5,
    borderColor: C.gold,
    padding: 18,
    ...LIFT,
  },
  head: { flexDirection: 'row', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: C.amberSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  body: { marginTop: 4 },
  gap: { marginTop: 14 },
  tiles: { flexDirection: 'row', gap: 8 },
  planTile: {
    flex: 1,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.card,
    gap: 2,
  },
  planTileOn: { backgroundColor: C.mint, borderColor: C.emerald, borderWidth: 1.5 },
  link: { marginTop: 12, textAlign: 'center' },
});
