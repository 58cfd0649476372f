/*
 * Sends attachments through a real store to the test backend's file store and reads the stored
 * files back over HTTP. Each upload gets a fresh store, waits for either outcome and hands back
 * the status with the media the slice kept, so the cases can check failures in the same way as
 * successes. The source files are served by the test CDN and also lie on disk, which allows a
 * comparison byte by byte.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cdnDir, resolveConfig } from '#test/backend';
import { Status } from '../../config/AppConfig';
import type { UploadRequest } from '../../services/FeedRecords';
import { configureStore } from '../configureStore';
import { until } from '#test/state/settle';
import { Triggers, Types } from '../types';

const CDN = join(cdnDir, 'feed');
/**
 * The served address of a file that CDN names on disk.
 */
const cdnFile = (name: string) => `${resolveConfig().cdnUrl}feed/${name}`;

afterEach(() => jest.restoreAllMocks());

/**
 * Takes partial data so that a case can leave out fields the service needs, such as the uri.
 */
async function upload(data: Partial<UploadRequest>) {
  const { store } = configureStore();
  store.dispatch({ type: Triggers.UPLOADFEEDMEDIA, data: data as UploadRequest });
  // Waiting for FAILURE as well lets a refused upload return at once instead of running into the
  // ten seconds.
  await until(() => {
    const status = store.getState().feed.uploadFeedMediaStatus;
    return status === Status.SUCCESS || status === Status.FAILURE;
  }, 10000);
  // Read before LOGOUT, so that nothing this action does to the slice can alter the result.
  const { uploadFeedMediaStatus, uploadedMedia } = store.getState().feed;
  store.dispatch({ type: Types.LOGOUT });
  return { status: uploadFeedMediaStatus, media: uploadedMedia };
}

async function download(url: string) {
  const response = await fetch(url);
  return {
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * The time in the name keeps a run from meeting a file stored by an earlier one.
 */
const name = () => `u-amelia-hart${Date.now()}`;

test('a photo goes to the file store with its content type and comes back as a download address', async () => {
  const { status, media } = await upload({
    mediaType: 'photo',
    uri: cdnFile('harbour-stage.png'),
    name: name(),
    width: 640,
    height: 400,
  });
  expect(status).toBe(Status.SUCCESS);
  expect(media).toMatchObject({ mediaType: 'photo', picture_width: 640, picture_height: 400 });
  const url = (media as { picture_url: string }).picture_url;
  // The slash between folder and name is encoded as %2F, which keeps the whole file path in one
  // segment of the address.
  expect(url).toMatch(/\/v0\/b\/.+\/o\/pictures%2Fu-amelia-hart\d+\?alt=media&token=/);
  expect(media).toHaveProperty('picture_small_url', url);
  const stored = await download(url);
  // The source is a PNG: the stored type follows the media type, not the file.
  expect(stored.type).toBe('image/jpg');
  expect(stored.bytes.equals(readFileSync(join(CDN, 'harbour-stage.png')))).toBe(true);

  // An address of the file store is its own address: nothing is stored again.
  const again = await upload({ mediaType: 'photo', uri: url, name: 'never-written' });
  expect(again.media).toMatchObject({ picture_url: url, picture_small_url: url });
});

test('a video and its still share a name in their two folders', async () => {
  const shared = name();
  // The video's uri is an object with a source here, while the still is a plain address; both
  // forms are accepted.
  const { status, media } = await upload({
    mediaType: 'video',
    uri: { source: cdnFile('wave.gif') },
    thumbnailUri: cdnFile('keynote-still.png'),
    name: shared,
    width: 640,
    height: 360,
  });
  expect(status).toBe(Status.SUCCESS);
  const { video_url, preview_image_url } = media as unknown as Record<string, string>;
  expect(video_url).toContain(`/o/videos%2F${shared}?`);
  expect(preview_image_url).toContain(`/o/videos_thumbnail%2F${shared}?`);
  // The bytes sent were those of a GIF, yet a video is stored as video/mp4.
  expect((await download(video_url)).type).toBe('video/mp4');
  expect((await download(preview_image_url)).type).toBe('image/jpg');
  expect(media).toMatchObject({ mediaType: 'video', video_width: 640, video_height: 360 });
});

test('a GIF is not stored: its own address is the picture', async () => {
  const gif = 'https://media.gifs.test/wave.gif';
  const { status, media } = await upload({ mediaType: 'gif', uri: gif, width: 200, height: 100 });
  expect(status).toBe(Status.SUCCESS);
  // An exact match: the width and height given become the picture's, and no further field is
  // added.
  expect(media).toEqual({
    mediaType: 'gif',
    picture_url: gif,
    picture_small_url: gif,
    picture_width: 200,
    picture_height: 100,
  });
});

test.each([
  ['a name that would reach another folder', { name: '../videos/x', uri: cdnFile('wave.gif') }],
  ['a file that cannot be read', { name: name(), uri: cdnFile('nothing-here.png') }],
  ['no file at all', { name: name() }],
])('%s fails the upload', async (_, fields) => {
  // Keeps the expected errors out of the test output and records them for the check below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { status, media } = await upload({ mediaType: 'photo', ...fields });
  expect(status).toBe(Status.FAILURE);
  expect(media).toBeUndefined();
  // All three cases are logged with status 400, whether the name, the file or the missing uri is
  // at fault.
  expect(errors).toHaveBeenCalledWith(
    'UPLOADFEEDMEDIA failed',
    expect.objectContaining({ status: 400 }),
  );
});
