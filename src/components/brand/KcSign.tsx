import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { C } from '../theme';
import { KC_ASPECT, KC_PATHS, KC_VIEWBOX } from './kcData';

type Props = {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** The sign of the credit unit. Screen readers skip it: the text beside it names the unit. */
export function KcSign({ size = 16, color = C.ink, style }: Props) {
  const width = size * KC_ASPECT;
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height: size }, style]}
    >
      <Svg width={width} height={size} viewBox={KC_VIEWBOX}>
        {KC_PATHS.map((d) => (
          <Path key={d} d={d} fill={color} />
        ))}
      </Svg>
    </View>
  );
}
