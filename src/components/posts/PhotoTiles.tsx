/*
 * Lays out the picked photos as square tiles in a wrapping row, followed by an add tile while
 * there are fewer than PHOTOS_MAX. The list belongs to the parent: presses only report through
 * onAdd and onRemove, and the tiles change when a new photos array comes in.
 */
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { C } from '@/components/theme';
import { tr } from '@/lang';
import type { PickedPhoto } from '@/services/types';

import { PHOTOS_MAX } from './writeRules';

type Props = {
  /**
   * Order matters, since position gives each tile its spoken number. The position is also part of
   * the React key, so the same uri picked twice still gets two distinct keys.
   */
  photos: readonly PickedPhoto[];
  /**
   * Gets no word of how much room is left, so the caller has to keep to PHOTOS_MAX when several
   * photos are added at once.
   */
  onAdd: () => void;
  /**
   * The index is zero-based in the photos array of this render; the button spoken as "Remove photo
   * 1" sends 0.
   */
  onRemove: (index: number) => void;
};

/**
 * Photo tiles and the add tile share this size, so they line up when the row wraps.
 */
const TILE = 76;

/** The photos picked so far, each removable, and the tile that adds more while there is room. */
export function PhotoTiles({ photos, onAdd, onRemove }: Props) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
      {photos.map((photo, i) => (
        <View key={`${photo.uri}-${i}`} style={{ width: TILE, height: TILE }}>
          <View accessible accessibilityRole="image" accessibilityLabel={tr(`Photo ${i + 1}`)}>
            <Image
              source={{ uri: photo.uri }}
              contentFit="cover"
              style={{ width: TILE, height: TILE, borderRadius: 14 }}
            />
          </View>
          <Pressable
            onPress={() => onRemove(i)}
            accessibilityRole="button"
            accessibilityLabel={tr(`Remove photo ${i + 1}`)}
            hitSlop={6}
            style={{
              position: 'absolute',
              top: 4,
              right: 4,
              width: 24,
              height: 24,
              borderRadius: 12,
              backgroundColor: C.veil,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="close" size={13} color="#FFFFFF" width={2.4} />
          </Pressable>
        </View>
      ))}
      {photos.length < PHOTOS_MAX ? (
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={tr('Add photos')}
          style={({ pressed }) => ({
            width: TILE,
            height: TILE,
            borderRadius: 14,
            borderWidth: 1.5,
            borderStyle: 'dashed',
            borderColor: C.edge,
            backgroundColor: C.card,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <Icon name="plus" size={24} color={C.ink2} />
        </Pressable>
      ) : null}
    </View>
  );
}
