// How a picked video is compressed: at its own size, a third of its bitrate, at least 300 kbit/s.

const BITRATE_DIVISOR = 3;
const MIN_BITRATE = 300_000;

/** What the compressor reads of the source: bytes and seconds. */
export interface VideoMetaData {
  size: number;
  duration: number;
}

export interface CompressionOptions {
  compressionMethod: 'auto' | 'manual';
  maxSize?: number;
  bitrate?: number;
}

const positive = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The compressor's options; without a known size or bitrate it picks its own. */
export function compressionOptions(
  width: number | undefined,
  height: number | undefined,
  meta: VideoMetaData | null,
): CompressionOptions {
  if (!positive(width) || !positive(height)) return { compressionMethod: 'auto' };
  const maxSize = Math.round(Math.max(width, height));
  if (!meta || !positive(meta.size) || !positive(meta.duration))
    return { compressionMethod: 'manual', maxSize };
  const source = (meta.size * 8) / meta.duration;
  return {
    compressionMethod: 'manual',
    maxSize,
    bitrate: Math.round(Math.max(source / BITRATE_DIVISOR, MIN_BITRATE)),
  };
}
