import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

/** A picture the user picked, made ready to show and to upload. */
export interface PickedImage {
  /** Local address of the picture, to show it. */
  uri: string;
  /** The picture as a data URI labelled with its own image type. */
  dataUri: string;
  mimeType: string;
  width: number;
  height: number;
}

// Profile pictures are shown small: a long side of 1024 keeps uploads light.
const MAX_SIDE = 1024;
const QUALITY = 0.8;

/** The size to scale down to so that neither side exceeds `max`; null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return null;
  return width >= height ? { width: max } : { height: max };
}

// PNG keeps its transparency; every other type (HEIC, WebP, JPEG) is sent as JPEG.
const formatFor = (mimeType: string | undefined) =>
  mimeType === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Scales the picked picture down, compresses it and encodes it; null when it cannot be read. */
export async function preparePicture(asset: ImagePickerAsset): Promise<PickedImage | null> {
  const format = formatFor(asset.mimeType);
  const mimeType = `image/${format}`;
  let context: ImageManipulatorContext | undefined;
  try {
    context = ImageManipulator.manipulate(asset.uri);
    const size = fitWithin(asset.width, asset.height, MAX_SIDE);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format, compress: QUALITY, base64: true });
      if (!saved.base64) throw new Error('the picture gave no data');
      return {
        uri: saved.uri,
        dataUri: `data:${mimeType};base64,${saved.base64}`,
        mimeType,
        width: saved.width,
        height: saved.height,
      };
    } finally {
      image.release();
    }
  } catch (error) {
    console.warn('imagePicker: picture not readable', reason(error));
    return null;
  } finally {
    context?.release();
  }
}
