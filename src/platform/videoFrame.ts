import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createVideoPlayer } from 'expo-video';

export interface VideoFrame {
  uri: string;
  width: number;
  height: number;
}

/** A JPEG of the video's frame at `seconds`, at most `width` by `height`; rejects when unreadable. */
export async function grabVideoFrame(
  uri: string,
  seconds: number,
  width: number,
  height: number,
): Promise<VideoFrame> {
  const player = createVideoPlayer({ uri });
  try {
    const size = width > 0 && height > 0 ? { maxWidth: width, maxHeight: height } : undefined;
    const [thumbnail] = await player.generateThumbnailsAsync(seconds, size);
    if (!thumbnail) throw new Error('the video gave no frame');
    const context = ImageManipulator.manipulate(thumbnail);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  } finally {
    player.release();
  }
}
