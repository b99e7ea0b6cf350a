/*
 * Lays out one or two photo slots in a row and ties each to its side of the document. It keeps no
 * photos itself: picks and removals go up to the owner, which passes the new photos back.
 */
import { StyleSheet, View } from 'react-native';

import type { PickedPhoto } from '@/services/types';

import type { KycErrors } from './forms';
import { PhotoSlot } from './PhotoSlot';

export type Side = 'front' | 'back';

type Props = {
  nid: boolean;
  /**
   * Both keys are required, with null for no photo; a certificate uses 'front' alone.
   */
  photos: Record<Side, PickedPhoto | null>;
  errors: KycErrors;
  onPick: (side: Side, source: 'camera' | 'gallery') => void;
  onRemove: (side: Side) => void;
};

/** The document's sides, side by side: both of an NID, the one page of a birth certificate. */
export function DocPhotos({ nid, photos, errors, onPick, onRemove }: Props) {
  // Photo, error and callbacks all share the one `side`, so they can't get mixed up.
  const slot = (side: Side, label: string) => (
    <PhotoSlot
      label={label}
      photo={photos[side]}
      error={errors[side]}
      onCamera={() => onPick(side, 'camera')}
      onGallery={() => onPick(side, 'gallery')}
      onRemove={() => onRemove(side)}
    />
  );
  return (
    <View style={styles.row}>
      {nid ? slot('front', 'Front side') : slot('front', 'Photo of the certificate')}
      {nid ? slot('back', 'Back side') : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 12, marginTop: 14 } });
