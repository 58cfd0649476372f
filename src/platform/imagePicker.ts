import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import { showAlert } from './alert';
import { preparePicture, type PickedImage } from './pickedImage';

export type { PickedImage, ImagePickerAsset };

type Source = 'camera' | 'library';

// The phone's own choice of camera or library, under the caller's title.
function chooseSource(title: string, cameraLabel = 'Take Photo…'): Promise<Source | null> {
  return new Promise((resolve) => {
    showAlert(
      title,
      undefined,
      [
        { text: cameraLabel, onPress: () => resolve('camera') },
        { text: 'Choose from Library…', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

async function launch(
  source: Source,
  options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] },
): Promise<ImagePicker.ImagePickerResult | null> {
  if (source === 'library') return ImagePicker.launchImageLibraryAsync(options);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    console.warn('imagePicker: no camera permission');
    return null;
  }
  return ImagePicker.launchCameraAsync(options);
}

/**
 * Lets the user take a photo or pick one from the library. Resolves null on cancel or error
 * (logged); never rejects.
 */
export async function pickImage(title: string): Promise<PickedImage | null> {
  try {
    const source = await chooseSource(title);
    if (!source) return null;
    const result = await launch(source);
    const asset = result && !result.canceled ? result.assets[0] : undefined;
    return asset ? await preparePicture(asset) : null;
  } catch (error) {
    console.warn('imagePicker: no picture', error instanceof Error ? error.message : String(error));
    return null;
  }
}

export type MediaKind = 'photo' | 'video';

// Feed videos are recorded for at most a minute.
const MAX_VIDEO_SECONDS = 60;

/**
 * Lets the user take or pick one photo or video, as the picker gives it (not resized). Resolves
 * null on cancel or error (logged); never rejects.
 */
export async function pickMedia(kind: MediaKind): Promise<ImagePickerAsset | null> {
  try {
    const source = await chooseSource(
      kind === 'photo' ? 'Select Image' : 'Select Video',
      kind === 'photo' ? 'Take Photo...' : 'Take Video...',
    );
    if (!source) return null;
    const result = await launch(source, {
      mediaTypes: [kind === 'photo' ? 'images' : 'videos'],
      videoMaxDuration: MAX_VIDEO_SECONDS,
    });
    return result && !result.canceled ? (result.assets[0] ?? null) : null;
  } catch (error) {
    console.warn(
      'imagePicker: nothing picked',
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
