import * as ImagePicker from 'expo-image-picker';

import { preparePicture, type PickedImage } from './pickedImage';

export type { PickedImage };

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
