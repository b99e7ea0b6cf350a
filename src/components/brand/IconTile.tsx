/*
 * Centres its children in a bordered square, with one pair of gold tints for light grounds and a
 * fainter pair for dark ones.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

const LIGHT_FILL = '#FBF1DB';
const LIGHT_EDGE = 'rgba(226,182,90,0.55)';
const DARK_FILL = 'rgba(226,182,90,0.12)';
const DARK_EDGE = 'rgba(226,182,90,0.35)';

type Props = {
  /**
   * The corners scale with it, 44 giving a radius of 13.2, but the children don't: the caller
   * sizes the icon.
   */
  size?: number;
  dark?: boolean;
  children?: ReactNode;
};

/** The small gold-edged square that icons sit on. */
export function IconTile({ size = 44, dark = false, children }: Props) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.3,
        borderWidth: 1,
        backgroundColor: dark ? DARK_FILL : LIGHT_FILL,
        borderColor: dark ? DARK_EDGE : LIGHT_EDGE,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
