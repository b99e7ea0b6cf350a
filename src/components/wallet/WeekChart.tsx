import { View } from 'react-native';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { kc, tr } from '@/lang';

import { barHeight, type Bar } from './logic';

type Props = { bars: readonly Bar[]; sum: number; scale: number };

const FAINT_BAR = 'rgba(255,255,255,0.16)';

/** Money in over the seven days ending today; the label names the sum even while amounts hide. */
export function WeekChart({ bars, sum, scale }: Props) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr(`Money in, last 7 days: ${kc(sum)}`)}
      style={{ height: 76, flexDirection: 'row', alignItems: 'flex-end', gap: 6 }}
    >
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
          {/* Seven columns cannot widen, so the day names follow the system size only part way. */}
          <T
            size={11}
            lines={1}
            maxFontSizeMultiplier={1.3}
            font={b.today ? F.semi : F.body}
            color={b.today ? C.ivory : C.onDark}
          >
            {b.label}
          </T>
        </View>
      ))}
    </View>
  );
}
