import type { ImagePickerOptions } from 'expo-image-picker';

import { PHOTO_PERMISSION } from '../copy/common';
import { openSettings, showAlert } from '../platform/alert';
import { persistPhoto } from '../platform/persistPhoto';

export type PhotoSource = 'camera' | 'library';

const PICKER_OPTIONS: ImagePickerOptions = {
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.7,
};

const LIBRARY_OPTIONS: ImagePickerOptions = {
  ...PICKER_OPTIONS,
  mediaTypes: ['images'],
};

/** One square photo from the camera or the library, kept where it outlives the picker's cache. */
export async function pickPhoto(source: PhotoSource | string): Promise<string | null> {
  // Fetched on the first pick: most sessions never open the picker.
  const ImagePicker = await import('expo-image-picker');
  const camera = source === 'camera';
  const permission = camera
    ? await ImagePicker.requestCameraPermissionsAsync()
    : await ImagePicker.requestMediaLibraryPermissionsAsync();

  if (!permission.granted) {
    showAlert(PHOTO_PERMISSION.title, PHOTO_PERMISSION.message(camera), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open settings', onPress: openSettings },
    ]);
    return null;
  }

  const result = camera
    ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
    : await ImagePicker.launchImageLibraryAsync(LIBRARY_OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? persistPhoto(asset.uri) : null;
}
