import { useState } from 'react';
import { View } from 'react-native';

import { T, Widest } from '@/components/kit';
import { C, F } from '@/components/theme';
import { kc, tr } from '@/lang';

import { barHeight, type Bar } from './logic';

type Props = { bars: readonly Bar[]; sum: number; scale: number };

const FAINT_BAR = 'rgba(255,255,255,0.16)';
const GAP = 6;

/** Money in over the seven days ending today; the label names the sum even while amounts hide. */
export function WeekChart({ bars, sum, scale }: Props) {
  const [column, setColumn] = useState(0);
  const [widest, setWidest] = useState(0);
  // Seven columns cannot widen: when one name is wider than a column (large system text),
  // every column shows its day in two letters rather than names cut short.
  const short = column > 0 && widest > column;

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr(`Money in, last 7 days: ${kc(sum)}`)}
      onLayout={(e) => setColumn((e.nativeEvent.layout.width - GAP * 6) / 7)}
      style={{ height: 76, flexDirection: 'row', alignItems: 'flex-end', gap: GAP }}
    >
      <Widest
        size={11}
        items={bars.map((b) => ({ text: tr(b.label), font: b.today ? F.semi : F.body }))}
        onWidest={setWidest}
      />
      {bars.map((b, i) => (
        <View key={i} style={{ flex: 1, alignItems: 'center', gap: 6 }}>
          <View
            style={{
              alignSelf: 'stretch',
              height: barHeight(b.amount, scale),
              borderRadius: 6,
              backgroundColor: b.today ? C.gold : FAINT_BAR,
            }}
          />
          <T
            size={11}
            lines={1}
            font={b.today ? F.semi : F.body}
            color={b.today ? C.ivory : C.onDark}
          >
            {short ? b.short : b.label}
          </T>
        </View>
      ))}
    </View>
  );
}
