import { StyleSheet, View } from 'react-native';

import { tr } from '@/lang';
import type { PickedPhoto } from '@/services/types';

import type { KycErrors } from './forms';
import { PhotoSlot, type SlotTexts } from './PhotoSlot';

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

/**
 * Each slot's spoken labels written whole: Bengali joins "photo of" to a name differently for each
 * (সামনের দিকের ছবি, সনদের ছবি), so they are not built from the slot's name.
 */
function slotTexts(slot: 'front' | 'back' | 'certificate'): SlotTexts {
  switch (slot) {
    case 'front':
      return {
        label: 'Front side',
        take: tr('Take a photo of the Front side'),
        choose: tr('Choose the Front side from the gallery'),
        remove: tr('Remove Front side photo'),
      };
    case 'back':
      return {
        label: 'Back side',
        take: tr('Take a photo of the Back side'),
        choose: tr('Choose the Back side from the gallery'),
        remove: tr('Remove Back side photo'),
      };
    case 'certificate':
      return {
        label: 'Photo of the certificate',
        take: tr('Take a photo of the Photo of the certificate'),
        choose: tr('Choose the Photo of the certificate from the gallery'),
        remove: tr('Remove Photo of the certificate photo'),
      };
  }
}

/** The document's sides, side by side: both of an NID, the one page of a birth certificate. */
export function DocPhotos({ nid, photos, errors, onPick, onRemove }: Props) {
  const slot = (side: Side, texts: SlotTexts) => (
    <PhotoSlot
      texts={texts}
      photo={photos[side]}
      error={errors[side]}
      onCamera={() => onPick(side, 'camera')}
      onGallery={() => onPick(side, 'gallery')}
      onRemove={() => onRemove(side)}
    />
  );
  return (
    <View style={styles.row}>
      {nid ? slot('front', slotTexts('front')) : slot('front', slotTexts('certificate'))}
      {nid ? slot('back', slotTexts('back')) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 12, marginTop: 14 } });
