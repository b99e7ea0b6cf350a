/*
 * Paints three full-size layers in one stretched drawing: the green base, the sheen at the top
 * left, and the gold glow at the place the caller chooses. The view box is 100 by 100 and ignores
 * the aspect ratio, so all positions are percentages of the parent's width and height. The parent
 * must have a size of its own, as the backdrop is positioned absolutely and adds none.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useGradientKey } from './useGradientKey';

type Props = {
  /** Where the gold glow sits, as fractions of the width and height. */
  glow?: readonly [number, number];
  /**
   * Multiplies the opacity of the glow only: 1 gives 0.34 at its centre, 0 hides it, and the sheen
   * stays the same.
   */
  strength?: number;
  radius?: number;
};

/**
 * Radial gradients are drawn circular and squeezed vertically by a transform: the web's
 * `radialGradient` knows no separate x and y radii.
 */
function ellipse(cy: number, rx: number, ry: number): string {
  const k = ry / rx;
  // The shift keeps the centre in place while y is scaled. For the default glow, cy 95 with radii
  // 60 and 55 gives k = 0.917 and a shift of 7.92, so 95 maps to 95 and the circle's top moves
  // from 35 to 40, which is 55 above the centre.
  return `matrix(1 0 0 ${k} 0 ${cy * (1 - k)})`;
}

/** The dark green backdrop with a green sheen and a gold glow; fills its parent. */
export function Grade({ glow = [0.9, 0.95], strength = 1, radius = 0 }: Props) {
  // Prefixes the three gradient ids, so that several backdrops on one screen don't paint with each
  // other's gradients.
  const key = useGradientKey();
  const gx = glow[0] * 100;
  const gy = glow[1] * 100;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { borderRadius: radius, overflow: 'hidden', pointerEvents: 'none' },
      ]}
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <LinearGradient
            id={`${key}b`}
            x1="0"
            y1="0"
            x2="45"
            y2="100"
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor="#0E3B32" />
            <Stop offset="0.5" stopColor="#0A2F28" />
            <Stop offset="1" stopColor="#05201A" />
          </LinearGradient>
          <RadialGradient
            id={`${key}s`}
            cx="5"
            cy="0"
            fx="5"
            fy="0"
            r="80"
            gradientUnits="userSpaceOnUse"
            gradientTransform={ellipse(0, 80, 75)}
          >
            <Stop offset="0" stopColor="#267A65" stopOpacity={0.7} />
            <Stop offset="0.5" stopColor="#185848" stopOpacity={0.3} />
            <Stop offset="1" stopColor="#185848" stopOpacity={0} />
          </RadialGradient>
          <RadialGradient
            id={`${key}g`}
            cx={gx}
            cy={gy}
            fx={gx}
            fy={gy}
            r="60"
            gradientUnits="userSpaceOnUse"
            gradientTransform={ellipse(gy, 60, 55)}
          >
            <Stop offset="0" stopColor="#E8BE66" stopOpacity={0.34 * strength} />
            <Stop offset="0.45" stopColor="#D6A046" stopOpacity={0.12 * strength} />
            <Stop offset="1" stopColor="#D6A046" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${key}b)`} />
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${key}s)`} />
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${key}g)`} />
      </Svg>
    </View>
  );
}
