/*
 * Runs preparePicture against a fake image manipulator, so no real picture is decoded. The fake
 * records resizing, saving and releasing, and the tests compare those calls and the returned
 * picture with the source's type and size.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { fitWithin, preparePicture } from './pickedImage';

// The format strings matter here: preparePicture builds the label from them, so 'jpeg' becomes
// 'image/jpeg'.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * Each call makes manipulate return a fresh context, replacing the one before. Passing base64 as
 * undefined imitates a save that gave no data.
 */
function fakeManipulator(saved: { base64?: string } = { base64: 'QUJD' }) {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: 'file:///out', width: 10, height: 5, ...saved })),
    release: jest.fn(),
  };
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context);
  return { context, image };
}

const asset = (mimeType: string | undefined, width = 4000, height = 3000): ImagePickerAsset => ({
  uri: 'file:///in',
  width,
  height,
  mimeType,
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// Only the longer side is named: 4000 × 3000 gives width 1024. A size of 0 × 0 gives null, so no
// scaling is asked for.
test.each([
  [4000, 3000, { width: 1024 }],
  [3000, 4000, { height: 1024 }],
  [1024, 800, null],
  [0, 0, null],
])('%i × %i scales to %j', (width, height, size) => {
  expect(fitWithin(width, height, 1024)).toEqual(size);
});

test.each([
  ['image/png', 'png', 'image/png'],
  ['image/jpeg', 'jpeg', 'image/jpeg'],
  ['image/heic', 'jpeg', 'image/jpeg'],
  [undefined, 'jpeg', 'image/jpeg'],
])('a %s picture is sent as %s and labelled %s', async (given, format, label) => {
  const { context, image } = fakeManipulator();
  const picked = await preparePicture(asset(given));
  expect(context.resize).toHaveBeenCalledWith({ width: 1024 });
  expect(image.saveAsync).toHaveBeenCalledWith({ format, compress: 0.8, base64: true });
  // The 10 × 5 size is the saved file's, not the 4000 × 3000 of the picked asset.
  expect(picked).toEqual({
    uri: 'file:///out',
    dataUri: `data:${label};base64,QUJD`,
    mimeType: label,
    width: 10,
    height: 5,
  });
  expect(context.release).toHaveBeenCalled();
  expect(image.release).toHaveBeenCalled();
});

test('a picture that cannot be read or encoded gives nothing', async () => {
  fakeManipulator({ base64: undefined });
  await expect(preparePicture(asset('image/png', 100, 100))).resolves.toBeNull();
  // Here rendering itself fails, so there is no image to release, but the context must still be.
  const { context } = fakeManipulator();
  context.renderAsync.mockRejectedValue(new Error('unsupported'));
  await expect(preparePicture(asset('image/png'))).resolves.toBeNull();
  expect(context.release).toHaveBeenCalled();
});
