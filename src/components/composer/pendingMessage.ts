/*
 * Holds the state of a message being composed and converts it at its edges. A new message starts
 * from `emptyMessage`, a stored record enters through `editedMessage` and a search result through
 * `gifAttachment`; `sendOptions` then builds what goes out with the text. Pictures, videos and
 * GIFs share the one `Attachment` shape, so a pending message carries at most one of them.
 */
import type { LinkPreview } from '../../platform/linkPreview';
import type { Attendee } from '../../services/AttendeesRecords';
import type { MediaType } from '../../services/FeedRecords';
import type { EditableRecord, GifResult, MediaUri, SendOptions } from './types';

// The composer's pending message and the records it turns into.

export interface Attachment {
  mediaUri: MediaUri;
  mediaType: MediaType;
  thumbnailUri?: string;
  width?: number;
  height?: number;
}

export interface PendingMessage {
  message: string;
  mentions: Attendee[];
  attachment: Attachment | null;
  /**
   * Read for every attachment that is not a video, GIFs included.
   */
  isNewImage: boolean;
  isNewVideo: boolean;
  isRemoveMedia: boolean;
  linkPreviewData: LinkPreview | null;
  isUrlPreview: boolean;
  isEditing: boolean;
}

/**
 * The freeze is shallow: copies made by spreading share this same `mentions` array, so replace the
 * array instead of pushing to it.
 */
export const emptyMessage: PendingMessage = Object.freeze({
  message: '',
  mentions: [],
  attachment: null,
  isNewImage: false,
  isNewVideo: false,
  isRemoveMedia: false,
  linkPreviewData: null,
  isUrlPreview: true,
  isEditing: false,
}) as PendingMessage;

/** What Send hands to the host besides the text. */
export function sendOptions(pending: PendingMessage): SendOptions {
  const { attachment } = pending;
  const options: SendOptions = { mentions: pending.mentions };
  if (attachment) {
    const isVideo = attachment.mediaType === 'video';
    options.mediaData = {
      uri: attachment.mediaUri,
      width: attachment.width,
      height: attachment.height,
      mediaType: attachment.mediaType,
      isNewMedia: isVideo ? pending.isNewVideo : pending.isNewImage,
      ...(isVideo ? { thumbnailUri: attachment.thumbnailUri } : {}),
    };
  }
  // The flag is sent only when a preview exists; otherwise the key stays absent, although
  // `isUrlPreview` is true by default.
  if (pending.linkPreviewData) options.isUrlPreview = pending.isUrlPreview;
  return options;
}

const numberOr = (value: unknown) => (typeof value === 'number' ? value : undefined);
/**
 * Takes the first value in the object's own key order, where integer-like keys come first in
 * ascending order and the others follow as inserted.
 */
const firstOf = <T>(map: Record<string, T> | undefined): T | undefined =>
  map ? Object.values(map)[0] : undefined;

/** The attachment of a GIF search result, or null when it names no GIF. */
export function gifAttachment(gif: GifResult | null | undefined): Attachment | null {
  const first = Array.isArray(gif?.media) ? gif.media[0]?.gif : undefined;
  if (typeof first?.url !== 'string' || first.url === '') return null;
  const dims = Array.isArray(first.dims) ? first.dims : [];
  return {
    mediaUri: first.url,
    mediaType: 'gif',
    width: numberOr(dims[0]),
    height: numberOr(dims[1]),
  };
}

function editedAttachment(record: EditableRecord): Attachment | null {
  const picture = firstOf(record.pictures);
  // A picture with an address wins over a video. If the first picture has none, later pictures are
  // not tried and the video is next.
  if (picture?.picture_url)
    return {
      mediaUri: picture.picture_url,
      mediaType: 'photo',
      width: picture.picture_width,
      height: picture.picture_height,
    };
  const video = firstOf(record.videos);
  if (video?.video_url)
    return {
      mediaUri: video.video_url,
      mediaType: 'video',
      thumbnailUri: video.preview_image_url,
      width: video.video_width,
      height: video.video_height,
    };
  return null;
}

/** A post or question loaded for editing, its mentions taken from the event's attendees. */
export function editedMessage(
  record: EditableRecord,
  attendees: readonly Attendee[],
): PendingMessage {
  const mentioned = record.mentions ?? {};
  const text =
    typeof record.text === 'string'
      ? record.text
      : typeof record.question === 'string'
        ? record.question
        : '';
  // The defaults are spread first so the loaded fields override them; the "new" and "remove" flags
  // stay false, marking the attachment as already stored.
  return {
    ...emptyMessage,
    message: text,
    mentions: attendees.filter((attendee) =>
      Object.prototype.hasOwnProperty.call(mentioned, attendee.id),
    ),
    attachment: editedAttachment(record),
    linkPreviewData: record.linkPreviewData ?? null,
    isEditing: true,
  };
}
