/*
 * Draws the dark wallet card: the available balance, the seven-day sum with its chart, and the
 * three actions. weekChart turns the entries and the given time into bars, sum and scale, which
 * feed both the figure and WeekChart. The actions only navigate, and the parent supplies
 * everything else, including whether amounts are hidden.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { KcAmount, Motif } from '@/components/brand';
import { DarkCard, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { kc, kcNum } from '@/lang';
import type { WalletEntry } from '@/services/types';

import { Action } from './Action';
import { weekChart } from './logic';
import { WeekChart } from './WeekChart';

type Props = {
  available: number;
  /**
   * The weekly figures come from these entries alone; the balance is passed separately and is not
   * added up here.
   */
  entries: readonly WalletEntry[];
  /** The phone's clock when the wallet arrived: the chart's "today". */
  at: number;
  /**
   * Swaps the weekly sum for the mask and is passed to KcAmount for the balance.
   */
  hidden: boolean;
  /**
   * Withdraw and Send are disabled when this is false; Invite stays open to everyone.
   */
  active: boolean;
};

const MASK = '•••';

export function BalanceCard({ available, entries, at, hidden, active }: Props) {
  // The time is passed in and the clock is not read here, so drawing the card again later does not
  // shift the seven days.
  const { bars, sum, scale } = weekChart(entries, at);
  return (
    <DarkCard style={{ padding: 20, gap: 18 }}>
      <Motif size={120} opacity={0.15} style={{ position: 'absolute', top: -34, right: -34 }} />
      <Row style={{ alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <View style={{ gap: 6, flexShrink: 1 }}>
          <T size={13} color={C.onDark}>
            Available to withdraw
          </T>
          <KcAmount value={kcNum(available)} size={34} color={C.ivory} hidden={hidden} />
        </View>
        <View style={{ gap: 6, alignItems: 'flex-end' }}>
          <T size={13} color={C.onDark}>
            Last 7 days
          </T>
          <T raw font={F.semi} size={16} color={C.gold}>
            {hidden ? MASK : kc(sum)}
          </T>
        </View>
      </Row>
      <WeekChart bars={bars} sum={sum} scale={scale} />
      {/* At a large system font size the actions wrap onto two lines rather than cut labels. */}
      <Row gap={10} style={{ flexWrap: 'wrap' }}>
        <Action
          icon="download"
          label="Withdraw"
          gold
          disabled={!active}
          onPress={() => router.push('/withdraw')}
        />
        <Action
          icon="sendUp"
          label="Send"
          disabled={!active}
          onPress={() => router.push('/send')}
        />
        <Action icon="userPlus" label="Invite" onPress={() => router.push('/invite')} />
      </Row>
    </DarkCard>
  );
}
