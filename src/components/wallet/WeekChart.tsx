import { useRef, useState } from 'react';
import { View } from 'react-native';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { kc, tr } from '@/lang';

import { barHeight, type Bar } from './logic';

type Props = { bars: readonly Bar[]; sum: number; scale: number };

const FAINT_BAR = 'rgba(255,255,255,0.16)';
const GAP = 6;

/** Money in over the seven days ending today; the label names the sum even while amounts hide. */
export function WeekChart({ bars, sum, scale }: Props) {
  const [column, setColumn] = useState(0);
  const widths = useRef<number[]>([]);
  const [widest, setWidest] = useState(0);
  // Seven columns cannot widen. The names are measured at their own width out of sight, and
  // when one is wider than a column (large system text) every column shows its day in two
  // letters rather than names cut short.
  const short = column > 0 && widest > column;

  const measured = (i: number, width: number) => {
    widths.current[i] = width;
    setWidest(Math.max(0, ...widths.current.filter((w) => w > 0)));
  };

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr(`Money in, last 7 days: ${kc(sum)}`)}
      onLayout={(e) => setColumn((e.nativeEvent.layout.width - GAP * 6) / 7)}
      style={{
        height: 76,
        flexDirection: 'row',
        alignItems: 'flex-end',
        gap: GAP,
        overflow: 'hidden',
      }}
    >
      <View aria-hidden pointerEvents="none" style={MEASURE}>
        {bars.map((b, i) => (
          <T
            key={i}
            size={11}
            font={b.today ? F.semi : F.body}
            onLayout={(e) => measured(i, e.nativeEvent.layout.width)}
          >
            {b.label}
          </T>
        ))}
      </View>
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

/** Room for every name at its own width, above the bars and never shown. */
const MEASURE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1000,
  flexDirection: 'row',
  gap: GAP,
  opacity: 0,
} as const;
