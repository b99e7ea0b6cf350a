import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { C } from '../theme';

const r2 = (n: number) => Math.round(n * 100) / 100;

function polar(radius: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [r2(50 + radius * Math.cos(a)), r2(50 + radius * Math.sin(a))];
}

const TICKS = Array.from({ length: 36 }, (_, i) => ({
  from: polar(43.5, i * 10),
  to: polar(i % 2 === 0 ? 49 : 46, i * 10),
}));

// Each arc asks for a radius smaller than half its chord, so it is drawn as a half-circle;
// sweeping clockwise along a clockwise ring puts the bulge on the outside.
const SCALLOPS = (() => {
  const [x0, y0] = polar(40, 0);
  let d = `M${x0} ${y0}`;
  for (let i = 1; i <= 36; i++) {
    const [x, y] = polar(40, i * 10);
    d += `A2.2 2.2 0 0 1 ${x} ${y}`;
  }
  return `${d}Z`;
})();

type Props = {
  size?: number;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** The thin gold ornament laid over dark surfaces; the caller places it. */
export function Motif({ size = 120, opacity = 0.35, style }: Props) {
  return (
    <View style={[{ width: size, height: size, opacity }, style, { pointerEvents: 'none' }]}>
      <Svg width={size} height={size} viewBox="0 0 100 100" fill="none" stroke={C.gold}>
        {TICKS.map(({ from, to }) => (
          <Line
            key={`${from[0]},${from[1]}`}
            x1={from[0]}
            y1={from[1]}
            x2={to[0]}
            y2={to[1]}
            strokeWidth={0.6}
          />
        ))}
        <Path d={SCALLOPS} strokeWidth={1.4} />
        <Circle cx={50} cy={50} r={35} strokeWidth={0.7} />
      </Svg>
    </View>
  );
}
