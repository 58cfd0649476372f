import { compressionOptions, type VideoMetaData } from './videoCompressionOptions';

/**
 * The picked video compressed for upload at its own width and height (a third of its bitrate,
 * never below 300 kbit/s). A compression that fails, or a build without the compressor, gives
 * the original file back: the post goes up uncompressed rather than not at all.
 */
export async function compressVideo(uri: string, width?: number, height?: number): Promise<string> {
  try {
    // Loaded on use: the compressor's native module throws at import where it is not linked.
    const { Video, getVideoMetaData } = await import('react-native-compressor');
    const meta: VideoMetaData | null = await getVideoMetaData(uri).catch(() => null);
    return await Video.compress(uri, compressionOptions(width, height, meta));
  } catch (error) {
    console.warn(
      'videoCompression: sending the original video',
      error instanceof Error ? error.message : String(error),
    );
    return uri;
  }
}
