import { getThumbnailAsync } from 'expo-video-thumbnails';

export interface VideoFrame {
  uri: string;
  width: number;
  height: number;
}

/**
 * A JPEG of the video's frame at `seconds`, at the video's own size (on phones the picked size
 * is the video's); rejects when the video cannot be read.
 */
export async function grabVideoFrame(
  uri: string,
  seconds: number,
  _width: number,
  _height: number,
): Promise<VideoFrame> {
  const frame = await getThumbnailAsync(uri, { time: Math.max(0, seconds) * 1000, quality: 1 });
  return { uri: frame.uri, width: frame.width, height: frame.height };
}
