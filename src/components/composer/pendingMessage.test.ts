/*
 * Covers both directions of the pending message: what is handed over on Send, and what a stored
 * record becomes when it is loaded for editing. Between them stands the reading of a GIF search
 * result, which must give null rather than throw on incomplete data.
 */
import type { Attendee } from '../../services/AttendeesRecords';
import { editedMessage, emptyMessage, gifAttachment, sendOptions } from './pendingMessage';

const ann: Attendee = { id: 'u1', title: 'Ann' };
const bob: Attendee = { id: 'u2', title: 'Bob' };
const preview = { url: 'https://talks.test/a', title: 'A' };

describe('send options', () => {
  // `toEqual` treats a key holding undefined like a missing one, so these rows don't tell the two
  // apart. In the video row `isNewImage` is false while `isNewVideo` is true, which proves that
  // `isNewMedia` follows the flag of the attachment's own type.
  it.each([
    ['no preview: no isUrlPreview', { ...emptyMessage }, { mentions: [] }],
    [
      'a closed preview card',
      { ...emptyMessage, linkPreviewData: preview, isUrlPreview: false },
      { mentions: [], isUrlPreview: false },
    ],
    [
      'a new photo',
      {
        ...emptyMessage,
        mentions: [ann],
        isNewImage: true,
        attachment: { mediaUri: 'file:///p.png', mediaType: 'photo' as const, width: 4, height: 3 },
      },
      {
        mentions: [ann],
        mediaData: {
          uri: 'file:///p.png',
          mediaType: 'photo',
          width: 4,
          height: 3,
          isNewMedia: true,
        },
      },
    ],
    [
      'a new video with its thumbnail',
      {
        ...emptyMessage,
        isNewImage: false,
        isNewVideo: true,
        attachment: {
          mediaUri: 'file:///v.mp4',
          mediaType: 'video' as const,
          thumbnailUri: 't.jpg',
        },
      },
      {
        mentions: [],
        mediaData: {
          uri: 'file:///v.mp4',
          mediaType: 'video',
          width: undefined,
          height: undefined,
          isNewMedia: true,
          thumbnailUri: 't.jpg',
        },
      },
    ],
  ])('%s', (_name, pending, options) => {
    expect(sendOptions(pending)).toEqual(options);
  });
});

describe('gif attachment', () => {
  // The second entry is empty and must not matter, since only the first one is read.
  it('takes the address and size of the first entry', () => {
    const gif = { media: [{ gif: { url: 'https://g.test/1.gif', dims: [220, 124] } }, {}] };
    expect(gifAttachment(gif)).toEqual({
      mediaUri: 'https://g.test/1.gif',
      mediaType: 'gif',
      width: 220,
      height: 124,
    });
  });

  // The rows break the result one level at a time: no result, no media list, an empty list, then
  // an address that is not a string. The cast lets the wrongly typed values through the compiler.
  it.each([[null], [{}], [{ media: [] }], [{ media: [{ gif: { url: 7 } }] }]])(
    '%j names no GIF',
    (gif) => {
      expect(gifAttachment(gif as never)).toBeNull();
    },
  );
});

describe('loading a record for editing', () => {
  const attendees = [ann, bob];

  // The record names Bob before Ann, yet the mentions come out as Ann, Bob because the attendee
  // list is filtered, not the record's map. Of the two pictures only the first, k1, becomes the
  // attachment.
  it('a post with a picture and mentions keeps both, in the slice order', () => {
    const pending = editedMessage(
      {
        text: 'hi @Bob @Ann',
        mentions: { u2: { mention_text: '@Bob' }, u1: { mention_text: '@Ann' } },
        pictures: {
          k1: { picture_url: 'https://p/1.png', picture_width: 10, picture_height: 20 },
          k2: { picture_url: 'https://p/2.png' },
        },
        linkPreviewData: preview,
      },
      attendees,
    );
    expect(pending).toMatchObject({
      message: 'hi @Bob @Ann',
      mentions: [ann, bob],
      attachment: { mediaUri: 'https://p/1.png', mediaType: 'photo', width: 10, height: 20 },
      linkPreviewData: preview,
      isUrlPreview: true,
      isEditing: true,
      isNewImage: false,
      isRemoveMedia: false,
    });
  });

  // A video is reached only because the record has no pictures; its preview image becomes the
  // thumbnail.
  it('a video post gives the video with its still picture', () => {
    const pending = editedMessage(
      {
        text: '',
        videos: {
          k: {
            video_url: 'https://v/1.mp4',
            preview_image_url: 'https://v/1.jpg',
            video_width: 3,
            video_height: 2,
          },
        },
      },
      attendees,
    );
    expect(pending.attachment).toEqual({
      mediaUri: 'https://v/1.mp4',
      mediaType: 'video',
      thumbnailUri: 'https://v/1.jpg',
      width: 3,
      height: 2,
    });
  });

  // A question stands in for a missing text, and a record with neither gives an empty string, so
  // the input always receives a string.
  it.each([
    [{ question: 'Why?' }, 'Why?'],
    [{ pictures: { k: { picture_url: 'https://p/1.png' } } }, ''],
  ])('%j gives the text %j', (record, text) => {
    const pending = editedMessage(record, attendees);
    expect(pending.message).toBe(text);
    expect(pending.isEditing).toBe(true);
  });
});
