import { useRef } from 'react';
import { Text, View } from 'react-native';

import { C, F } from '@/components/theme';

type Item = { text: string; font?: string };

type Props = {
  /** Final texts, shown as given. */
  items: readonly Item[];
  size: number;
  onWidest: (width: number) => void;
};

/**
 * Lays the texts out at their own width, out of sight and out of the screen reader's way, and
 * tells the widest: a layout of fixed columns learns from it whether its labels still fit at
 * the member's text size, which only the laid-out text knows on every platform.
 */
export function Widest({ items, size, onWidest }: Props) {
  const widths = useRef<number[]>([]);
  const measured = (i: number, width: number) => {
    widths.current[i] = width;
    onWidest(Math.max(0, ...widths.current.slice(0, items.length).filter((w) => w > 0)));
  };
  return (
    <View aria-hidden pointerEvents="none" style={BOX}>
      <View style={ROW}>
        {items.map((item, i) => (
          <Text
            key={i}
            onLayout={(e) => measured(i, e.nativeEvent.layout.width)}
            style={{
              fontFamily: item.font ?? F.body,
              fontSize: size,
              lineHeight: Math.round(size * 1.45),
              color: C.ink,
            }}
          >
            {item.text}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** No room of its own: nothing inside is ever shown or takes space. */
const BOX = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
} as const;
/** Wide enough that no text wraps. */
const ROW = { width: 2000, flexDirection: 'row', alignItems: 'flex-start', gap: 8 } as const;
