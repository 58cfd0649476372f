/*
 * Checks the options computed for the compressor, then the path through compressVideo with the
 * compressor mocked. The table covers the arithmetic and the unknown inputs; the last test covers
 * success and fallback.
 */
import { getVideoMetaData, Video } from 'react-native-compressor';

import { compressVideo } from './videoCompression';
import { compressionOptions } from './videoCompressionOptions';

const compress = jest.mocked(Video.compress);
const metaData = jest.mocked(getVideoMetaData);
/**
 * The zero width and height do not matter here: the options take the size from compressVideo's
 * arguments.
 */
const meta = (size: number, duration: number) => ({
  extension: 'mp4',
  size,
  duration,
  width: 0,
  height: 0,
});

// The first row is 3,750,000 bytes × 8 / 10 s = 3,000,000 bit/s, a third of which is 1,000,000.
// The second is 120,000 bit/s, whose third, 40,000, is raised to 300,000. `maxSize` is the longer
// side, so a portrait 480 by 640 gives 640.
it.each([
  [
    'a third of the bitrate at the picked size',
    1280,
    720,
    { size: 3_750_000, duration: 10 },
    { compressionMethod: 'manual', maxSize: 1280, bitrate: 1_000_000 },
  ],
  [
    'never below 300 kbit/s',
    480,
    640,
    { size: 150_000, duration: 10 },
    { compressionMethod: 'manual', maxSize: 640, bitrate: 300_000 },
  ],
  [
    'an unknown bitrate is the compressor’s choice',
    1280,
    720,
    null,
    { compressionMethod: 'manual', maxSize: 1280 },
  ],
  [
    'a zero duration too',
    1280,
    720,
    { size: 10, duration: 0 },
    { compressionMethod: 'manual', maxSize: 1280 },
  ],
  [
    'an unknown size leaves it all to the compressor',
    0,
    720,
    { size: 10, duration: 1 },
    { compressionMethod: 'auto' },
  ],
])('%s', (_case, width, height, source, expected) => {
  expect(compressionOptions(width, height, source)).toEqual(expected);
});

it('hands over the compressed file, or the original when compression fails', async () => {
  metaData.mockResolvedValueOnce(meta(3_750_000, 10));
  compress.mockResolvedValueOnce('file:///cache/small.mp4');
  await expect(compressVideo('file:///big.mov', 1280, 720)).resolves.toBe(
    'file:///cache/small.mp4',
  );
  expect(compress).toHaveBeenCalledWith('file:///big.mov', {
    compressionMethod: 'manual',
    maxSize: 1280,
    bitrate: 1_000_000,
  });

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Failed metadata alone does not stop the compression, it just leaves out the bitrate; the
  // rejected compress call is what brings the original back.
  metaData.mockRejectedValueOnce(new Error('no metadata'));
  compress.mockRejectedValueOnce(new Error('encoder busy'));
  await expect(compressVideo('file:///big.mov', 1280, 720)).resolves.toBe('file:///big.mov');
  expect(warn).toHaveBeenCalledWith('videoCompression: sending the original video', 'encoder busy');
});
