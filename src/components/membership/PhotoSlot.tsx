/*
 * Draws one captioned photo frame in one of two states, decided only by whether `photo` is null.
 * An empty frame offers the camera and the gallery; a filled one shows the picture, an "Added"
 * badge and a remove button. It keeps no state: presses go to the parent, and the new `photo` prop
 * brings the other state. The caption and the error text are drawn by `PhotoField` around the
 * frame.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { T } from '@/components/kit';
import { C, F } from '@/components/theme';
import type { PickedPhoto } from '@/services/types';

import { PhotoField } from './PhotoField';

/**
 * The caption passes through `T`, which translates it, so it is given in English. The other texts
 * go straight into `accessibilityLabel` and would be spoken in English if they weren't translated
 * beforehand.
 */
export type SlotTexts = {
  /** "Front side", "Back side", "Photo of the certificate", in English. */
  label: string;
  /** The buttons' spoken labels, already translated. */
  take: string;
  choose: string;
  remove: string;
};

type Props = {
  texts: SlotTexts;
  photo: PickedPhoto | null;
  /**
   * Shown below the frame in both states, but it reddens the border only while the frame is empty.
   * A filled frame keeps its emerald border even when a message is still there.
   */
  error?: string;
  /**
   * The callbacks take no arguments, so the caller binds which side and which source they stand
   * for.
   */
  onCamera: () => void;
  onGallery: () => void;
  onRemove: () => void;
};

/** One document photo: take or choose it, then see it with a way to remove it. */
export function PhotoSlot({ texts, photo, error, onCamera, onGallery, onRemove }: Props) {
  return (
    <PhotoField label={texts.label} error={error} style={styles.slot}>
      {photo ? (
        <View style={[styles.frame, styles.filled]}>
          <Image
            source={{ uri: photo.uri }}
            contentFit="cover"
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
          />
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={texts.remove}
            style={styles.remove}
          >
            <Icon name="close" size={14} color="#FFFFFF" />
          </Pressable>
          <View style={styles.added}>
            <Icon name="check" size={12} color="#FFFFFF" />
            <T size={11} font={F.semi} color="#FFFFFF">
              Added
            </T>
          </View>
        </View>
      ) : (
        <View style={[styles.frame, styles.empty, error ? styles.bad : null]}>
          <Pressable
            onPress={onCamera}
            accessibilityRole="button"
            accessibilityLabel={texts.take}
            style={styles.take}
          >
            <Icon name="camera" size={24} color={C.emerald} />
            <T size={13} font={F.semi} color={C.emerald}>
              Take photo
            </T>
          </Pressable>
          <Pressable
            onPress={onGallery}
            accessibilityRole="button"
            accessibilityLabel={texts.choose}
            style={styles.gallery}
          >
            <T size={11.5} color={C.ink2} center>
              or choose from gallery
            </T>
          </Pressable>
        </View>
      )}
    </PhotoField>
  );
}

/**
 * Both states share the 130 height, so adding or removing a photo doesn't move the layout.
 * `overflow: 'hidden'` clips the picture to the rounded corners, and `bad` must follow `empty` in
 * the style list for its red border to win. `flex: 1` on `slot` lets two slots share a row
 * equally, while a single one takes the full width.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  frame: { height: 130, borderRadius: 14, overflow: 'hidden' },
  empty: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: C.edge, backgroundColor: C.card },
  bad: { borderColor: C.red },
  filled: { borderWidth: 2, borderColor: C.emerald },
  take: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  gallery: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: C.line,
    backgroundColor: C.paper,
  },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(10,47,40,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  added: {
    position: 'absolute',
    bottom: 6,
    right: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: C.emerald,
  },
});
