import { useState } from 'react';
import { View } from 'react-native';

import { Widest } from '@/components/kit';
import { F } from '@/components/theme';
import { nm } from '@/lang';
import type { Category } from '@/services/types';

import { CategoryTile, NAME_SIZE, TILE_GAP, TILE_PAD } from './CategoryTile';

/**
 * How many tiles share a row: three, or fewer once the longest name no longer fits a third of
 * the grid (large system text), so that no name is cut short.
 */
export function tilesPerRow(gridWidth: number, widestName: number): number {
  if (gridWidth <= 0 || widestName <= 0) return 3;
  const room = (perRow: number) => gridWidth / perRow - 2 * TILE_GAP - 2 * TILE_PAD;
  if (widestName <= room(3)) return 3;
  return widestName <= room(2) ? 2 : 1;
}

export function CategoryGrid({ categories }: { categories: readonly Category[] }) {
  const [width, setWidth] = useState(0);
  const [widest, setWidest] = useState(0);
  const perRow = tilesPerRow(width, widest);
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', flexWrap: 'wrap', margin: -TILE_GAP }}
    >
      <Widest
        size={NAME_SIZE}
        items={categories.map((c) => ({ text: nm(c), font: F.semi }))}
        onWidest={setWidest}
      />
      {categories.map((c) => (
        <CategoryTile key={String(c.id)} c={c} perRow={perRow} />
      ))}
    </View>
  );
}
