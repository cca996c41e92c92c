// The camera and the photo library on Android and iOS.
import * as ExpoImagePicker from 'expo-image-picker';

import { toJpeg } from './jpeg';
import { PictureError, type ImageSource, type Picture, type PictureOptions } from './picture';

export { PictureError, type ImageSource, type Picture, type PictureOptions } from './picture';

/** A moment for the sheet or dialog that asked for the picture to close before the camera covers it. */
export const OPEN_DELAY_MS = 500;

export const CAMERA_PERMISSION_DENIED =
  'Camera access is needed to take the picture. Please allow it in Settings.';

// The picture is taken at full quality: `toJpeg` encodes it once, at the quality asked for.
const PICKER_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
};

async function launch(source: ImageSource): Promise<string | null> {
  let result: ExpoImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PictureError(CAMERA_PERMISSION_DENIED);
    result = await ExpoImagePicker.launchCameraAsync(PICKER_OPTIONS);
  } else {
    // The system photo picker needs no permission of its own.
    result = await ExpoImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  }
  if (result.canceled || !result.assets?.length) return null;
  return result.assets[0].uri;
}

/** Opens the camera (or the library); null when the member cancels. */
export async function takePicture(source: ImageSource, options: PictureOptions): Promise<Picture | null> {
  const taken = await launch(source);
  if (taken === null) return null;
  return {
    uri: await toJpeg(taken, options.quality, options.maxSide),
    retake: (quality) => takePicture(source, { ...options, quality }),
  };
}
