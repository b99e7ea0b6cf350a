/*
 * Draws a named icon as one stroked SVG path, looked up in `ICON_PATHS`.
 */
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS } from './iconPaths';
import { C } from './theme';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

type Props = {
  name: IconName;
  size?: number;
  color?: string;
  width?: number;
  fill?: string;
};

/**
 * `width` is in units of the 24 grid, so it scales with `size`: at the defaults a stroke of 2
 * comes out about 1.83 wide (2 × 22 / 24).
 */
export function Icon({ name, size = 22, color = C.ink, width = 2, fill = 'none' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={ICON_PATHS[name]}
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={fill}
      />
    </Svg>
  );
}
