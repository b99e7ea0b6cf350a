/*
 * Adapts the phone's image picker and manipulator to `PhotoDevice`. `pick` and `pending` both pass
 * their assets through `asRaw`, so photos recovered after a restart have the same shape as freshly
 * chosen ones, and `encode` later turns one of them into a JPEG file.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PhotoDevice, RawPhoto } from './types';

/**
 * A width or height of 0 becomes undefined, meaning "size unknown"; `shrink` then passes the photo
 * on as picked instead of scaling from it.
 */
const asRaw = (a: ImagePicker.ImagePickerAsset): RawPhoto => ({
  uri: a.uri,
  width: a.width || undefined,
  height: a.height || undefined,
  fileName: a.fileName ?? undefined,
  mimeType: a.mimeType ?? undefined,
  file: a.file ?? undefined,
});

export const photoDevice: PhotoDevice = {
  async pick(source, { most, selfie }) {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // Kept apart from null: `pickPhotos` turns 'denied' into an error with a message, while null
      // is a quiet cancel.
      if (!permission.granted) return 'denied';
      result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: 0.8,
        cameraType: selfie ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
      });
    } else {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.8,
        allowsMultipleSelection: most > 1,
        selectionLimit: most,
      });
    }
    if (result.canceled) return null;
    return (result.assets ?? []).map(asRaw);
  },

  async encode(photo, size, quality) {
    const context = ImageManipulator.manipulate(photo.uri);
    // A null size means the photo already fits; it is still rendered and saved again as JPEG.
    if (size) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri };
  },

  // Android may end the app while the camera or gallery is in front; the picker keeps what the
  // member chose and gives it here once the app runs again.
  async pending() {
    const result = await ImagePicker.getPendingResultAsync();
    // The pending result can also be an error object, which has no `canceled` field; that counts
    // as nothing to recover.
    if (!result || !('canceled' in result) || result.canceled) return null;
    const assets = (result.assets ?? []).map(asRaw);
    return assets.length ? assets : null;
  },
};
