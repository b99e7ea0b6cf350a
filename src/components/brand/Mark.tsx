/*
 * Draws the emblem from back to front in a fixed 120 by 120 box that is scaled to the asked size.
 * The order matters: the gold disc covers the inner halves of the lobes, and the green disc then
 * leaves a gold rim 6 wide.
 */
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { MARK_LOBES, MARK_WORD } from './markData';
import { useGradientKey } from './useGradientKey';

type Props = {
  size?: number;
};

/** The round emblem: a gold rosette around a green disc carrying the name in Arabic script. */
export function Mark({ size = 40 }: Props) {
  const key = useGradientKey();
  // One gradient serves every gold part. It is measured on each shape's own box, so each lobe gets
  // the whole sweep of light and dark.
  const gold = `url(#${key}g)`;
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Defs>
        <LinearGradient id={`${key}g`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FBE7B0" />
          <Stop offset="0.35" stopColor="#D8AB57" />
          <Stop offset="0.55" stopColor="#FFF0C4" />
          <Stop offset="1" stopColor="#A9782E" />
        </LinearGradient>
        <RadialGradient id={`${key}r`} cx="0.5" cy="0.4" r="0.7">
          <Stop offset="0" stopColor="#11604F" />
          <Stop offset="1" stopColor="#05291F" />
        </RadialGradient>
      </Defs>
      {MARK_LOBES.map(([x, y]) => (
        <Circle key={`${x},${y}`} cx={x} cy={y} r={7} fill={gold} />
      ))}
      <Circle cx={60} cy={60} r={52} fill={gold} />
      <Circle cx={60} cy={60} r={46} fill={`url(#${key}r)`} />
      <Circle cx={60} cy={60} r={42.5} fill="none" stroke={gold} strokeWidth={1} />
      <Path d={MARK_WORD} fill={gold} />
    </Svg>
  );
}
