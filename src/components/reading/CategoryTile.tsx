import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { IconTile } from '@/components/brand';
import { Icon } from '@/components/Icon';
import { T } from '@/components/kit';
import { C, F, LIFT, categoryIcon } from '@/components/theme';
import { nm, num, tr } from '@/lang';
import type { Category } from '@/services/types';

/** "1 post", "3 posts": the word follows the count. */
function postsWord(count: number): string {
  return count === 1 ? `${num(count)} post` : `${num(count)} posts`;
}

/** Half the space between two tiles; the grid undoes it at its edges. */
export const TILE_GAP = 5;
/** The tile's inner padding and border, around its name. */
export const TILE_PAD = 15;
export const NAME_SIZE = 14.5;

/**
 * One category in the grid: icon, name and how many posts it holds; opens its feed. Three fit
 * a row unless the grid says fewer, and the tiles of a shorter last row grow to share it.
 */
export function CategoryTile({ c, perRow = 3 }: { c: Category; perRow?: number }) {
  const name = nm(c);
  const count = c.post_count ?? 0;
  const label = count === 1 ? `${name}, ${count} post` : `${name}, ${count} posts`;
  return (
    <View
      style={{ flexGrow: 1, flexBasis: `${Math.floor(10000 / perRow) / 100}%`, padding: TILE_GAP }}
    >
      <Pressable
        onPress={() => router.push({ pathname: '/feed', params: { category: String(c.id) } })}
        accessibilityRole="button"
        accessibilityLabel={tr(label)}
        style={({ pressed }) => ({
          flexGrow: 1,
          backgroundColor: C.card,
          borderRadius: 18,
          borderWidth: 1,
          borderColor: C.line,
          padding: TILE_PAD - 1,
          gap: 10,
          ...LIFT,
          opacity: pressed ? 0.85 : 1,
        })}
      >
        <IconTile size={38}>
          <Icon name={categoryIcon(c.name, c.icon)} size={18} color={C.goldInk} />
        </IconTile>
        <View>
          <T raw font={F.semi} size={NAME_SIZE} lines={1}>
            {name}
          </T>
          <T size={12.5} color={C.ink2}>
            {postsWord(count)}
          </T>
        </View>
      </Pressable>
    </View>
  );
}
