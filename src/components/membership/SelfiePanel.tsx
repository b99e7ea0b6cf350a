/*
 * Shows the selfie slot of the identity form: an oval with the photo or a placeholder icon, a
 * hint, and the buttons to take or remove it. The caller owns the photo and the error. Taps go out
 * through the callbacks, and the panel changes when new props come back.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Btn, T } from '@/components/kit';
import { C } from '@/components/theme';
import type { PickedPhoto } from '@/services/types';

import { PhotoField } from './PhotoField';

/**
 * A null `photo` means none is held yet. `onTake` serves both the first shot and a retake, so its
 * handler can run while a photo is already present.
 */
type Props = {
  photo: PickedPhoto | null;
  error?: string;
  onTake: () => void;
  onRemove: () => void;
};

/**
 * A photo outranks an error in the frame: with both set the border is solid emerald, while the
 * message still goes to PhotoField.
 */
export function SelfiePanel({ photo, error, onTake, onRemove }: Props) {
  return (
    <PhotoField label="Your selfie" error={error} style={styles.wrap}>
      <View style={[styles.panel, photo ? styles.done : error ? styles.bad : null]}>
        <View style={styles.oval}>
          {photo ? (
            <Image
              source={{ uri: photo.uri }}
              contentFit="cover"
              accessibilityLabel=""
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Icon name="user" size={30} color={C.ink3} />
          )}
        </View>
        <View style={styles.side}>
          <T size={12.5} color={C.ink2}>
            {photo
              ? 'Added. The admin checks it matches the photo on your ID.'
              : 'Look straight at the camera in good light. The admin checks it matches the photo on your ID.'}
          </T>
          <View style={styles.buttons}>
            <Btn
              small
              label={photo ? 'Retake' : 'Take selfie'}
              kind={photo ? 'quiet' : 'primary'}
              icon="camera"
              onPress={onTake}
            />
            {photo ? <Btn small kind="quiet" label="Remove" onPress={onRemove} /> : null}
          </View>
        </View>
      </View>
    </PhotoField>
  );
}

/**
 * `done` and `bad` are listed after `panel` in the style array and so override its border; `bad`
 * changes only the colour and stays dashed. `overflow: 'hidden'` on the oval clips the photo,
 * which fills it absolutely, to the rounded shape.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 16 },
  panel: {
    flexDirection: 'row',
    gap: 14,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.edge,
    backgroundColor: C.card,
  },
  done: { borderStyle: 'solid', borderColor: C.emerald },
  bad: { borderColor: C.red },
  oval: {
    width: 72,
    height: 92,
    borderRadius: 46,
    backgroundColor: C.paper,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  side: { flex: 1, gap: 10 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
