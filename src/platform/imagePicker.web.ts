import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import { preparePicture, type PickedImage } from './pickedImage';

export type { PickedImage, ImagePickerAsset };

export type MediaKind = 'photo' | 'video';

/**
 * Opens the browser's file picker for one picture (on phones' browsers it offers the camera too).
 * It must run straight from the tap, or the browser blocks it. Resolves null on cancel or error
 * (logged); never rejects.
 */
export async function pickImage(_title: string): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? await preparePicture(asset) : null;
  } catch (error) {
    console.warn('imagePicker: no picture', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * Opens the browser's file picker for one photo or video, as the browser gives it. It must run
 * straight from the tap. Resolves null on cancel or error (logged); never rejects.
 */
export async function pickMedia(kind: MediaKind): Promise<ImagePickerAsset | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: [kind === 'photo' ? 'images' : 'videos'],
    });
    return result.canceled ? null : (result.assets[0] ?? null);
  } catch (error) {
    console.warn(
      'imagePicker: nothing picked',
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
