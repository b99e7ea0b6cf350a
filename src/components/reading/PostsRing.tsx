/*
 * Draws a muted full circle and, over it, a gold one cut to length by a single dash.
 */
import Svg, { Circle } from 'react-native-svg';

import { C } from '@/components/theme';

const SIZE = 38;
const R = 15;
const STROKE = 4;
const CIRCUMFERENCE = 2 * Math.PI * R;

/** A ring filled clockwise from the top by `fraction` (0 to 1). */
export function PostsRing({ fraction }: { fraction: number }) {
  // 0.75 gives about 70.7 of 94.2. The gap after the dash is a whole circumference, so no second
  // dash appears; at 0 the arc is left out, as its round cap could still paint a dot.
  const arc = Math.max(0, Math.min(1, fraction)) * CIRCUMFERENCE;
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={R}
        stroke={C.glassEdge}
        strokeWidth={STROKE}
        fill="none"
      />
      {arc > 0 ? (
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          stroke={C.gold}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${arc} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      ) : null}
    </Svg>
  );
}
