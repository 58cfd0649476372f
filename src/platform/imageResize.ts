import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The picture scaled to `width` by `height` and saved as a full-quality PNG; resolves its URI. */
export async function resizeToPng(uri: string, width: number, height: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    context.resize({ width, height });
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.PNG, compress: 1 })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
