/*
 * Draws the dark card an active member sees at the top of Home. The upper part shows the balance,
 * which opens the wallet, and a pill with today's earnings; the lower part sets the posts left
 * today beside the plan, which opens the plan screen. The figures come from the member record,
 * apart from `today`, which the caller works out. The eye button switches the one piece of state,
 * and that covers the balance and the pill together.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { IconTile, KcAmount, Motif } from '@/components/brand';
import { Icon } from '@/components/Icon';
import { DarkCard, RoundButton, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { daysLeft, kc, kcNum, nm, tr } from '@/lang';
import type { Me } from '@/services/types';

import { PostsRing } from './PostsRing';
import { postsLeft } from './today';

/**
 * `today` is an amount in KC; the pill appears only when it is above 0.
 */
type Props = { me: Me | null | undefined; today: number };

/**
 * Ivory at 70 % for the secondary text, so that the figures stand out on the dark card.
 */
const MUTED = 'rgba(246,241,230,0.7)';
/**
 * Shared by the line across the card and the upright one between posts and plan.
 */
const DIVIDER = 'rgba(226,182,90,0.22)';

/** The active member's balance, today's earnings, posts left today and their plan. */
export function WalletCard({ me, today }: Props) {
  // Kept in this component only, so the balance shows again whenever the card is mounted anew.
  // While it is true the pill is left out altogether, since its amount would still tell what came
  // in.
  const [hidden, setHidden] = useState(false);
  // A limit of 4 with 1 used gives 3 left of 4 and a ring filled to 0.75. Without posting data all
  // three are 0, so the card reads "0 of 0 left" beside an empty ring.
  const { left, of, fraction } = postsLeft(me?.posting);
  // An undefined plan becomes null, and both show "No plan".
  const plan = me?.plan ?? null;
  // `endsAt` is used only when `paidUntil` is null or undefined; a `paidUntil` of 0 is still taken
  // as the date. Without a plan the count is 0, so the line below reads "0 days left".
  const days = plan ? daysLeft(plan.paidUntil ?? plan.endsAt) : 0;
  return (
    <DarkCard style={{ padding: 20 }}>
      <View style={{ position: 'absolute', top: -30, right: -30 }}>
        <Motif size={120} opacity={0.18} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <T size={13.5} color={MUTED}>
          Wallet balance
        </T>
        <RoundButton
          dark
          icon={hidden ? 'eyeOff' : 'eye'}
          label={hidden ? 'Show balance' : 'Hide balance'}
          onPress={() => setHidden((h) => !h)}
        />
      </View>
      <Pressable
        onPress={() => router.push('/wallet')}
        accessibilityRole="button"
        accessibilityLabel={tr('Open wallet')}
        style={{ alignSelf: 'flex-start', marginTop: 4 }}
      >
        <KcAmount
          value={kcNum(me?.wallet?.balance ?? 0)}
          size={38}
          color={C.ivory}
          hidden={hidden}
        />
      </Pressable>
      {today > 0 && !hidden ? (
        <View
          style={{
            flexDirection: 'row',
            alignSelf: 'flex-start',
            alignItems: 'center',
            gap: 5,
            marginTop: 8,
            paddingHorizontal: 10,
            paddingVertical: 4,
            borderRadius: 999,
            backgroundColor: C.goldTint,
          }}
        >
          <Icon name="arrowUpRight" size={14} color={C.gold} />
          <T size={12.5} font={F.semi} color={C.gold}>
            {`${kc(today)} today`}
          </T>
        </View>
      ) : null}
      <View style={{ height: 1, backgroundColor: DIVIDER, marginVertical: 16 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <PostsRing fraction={fraction} />
          <View style={{ flexShrink: 1 }}>
            <T size={14.5} font={F.semi} color={C.ivory}>
              {`${left} of ${of} left`}
            </T>
            <T size={12} color={MUTED}>
              posts left today
            </T>
          </View>
        </View>
        <View
          style={{ width: 1, alignSelf: 'stretch', backgroundColor: DIVIDER, marginHorizontal: 12 }}
        />
        <Pressable
          onPress={() => router.push('/plan')}
          accessibilityRole="button"
          accessibilityLabel={tr('Your plan')}
          // At a large text size the plan's name moves under its icon rather than lose its end.
          style={{
            flex: 1,
            minHeight: 44,
            flexDirection: 'row',
            flexWrap: 'wrap',
            alignContent: 'center',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <IconTile size={34} dark>
            <Icon name="star" size={16} color={C.gold} />
          </IconTile>
          <View style={{ flexShrink: 1 }}>
            {plan ? (
              <T raw size={14.5} font={F.semi} color={C.ivory} lines={1}>
                {nm(plan)}
              </T>
            ) : (
              <T size={14.5} font={F.semi} color={C.ivory} lines={1}>
                No plan
              </T>
            )}
            <T size={12} color={MUTED}>
              {`${days} days left`}
            </T>
          </View>
        </Pressable>
      </View>
    </DarkCard>
  );
}
