import { Status, type StatusValue } from '../../config/AppConfig';
import type { PostToWrite, UploadedMedia, UploadRequest } from '../../services/FeedRecords';

// The user's posts and edits that the server has not confirmed yet, each with everything it
// writes, so that one send never takes another's words or picture and a failed one can be sent
// again as it was.

/** Where a send is, or where it failed. */
export type FeedSendStage = 'upload' | 'post' | 'edit';

export interface FeedSend {
  send_id: string;
  event_id: string;
  /** The post an edit rewrites, fixed when the edit was chosen; absent for a new post. */
  feed_id?: string;
  data: PostToWrite;
  /** A new attachment still to be uploaded. */
  upload?: UploadRequest;
  /** The attachment once uploaded: sending again does not upload it again. */
  media?: UploadedMedia;
  /** The attachment's picture shown with the send. */
  thumbnail?: string;
  stage: FeedSendStage;
  /** REQUEST while it runs, FAILURE once it failed. */
  status: StatusValue;
}

const change = (
  sends: readonly FeedSend[],
  send_id: string,
  edit: (send: FeedSend) => FeedSend,
): FeedSend[] => sends.map((send) => (send.send_id === send_id ? edit(send) : send));

/** A send started or started again: it takes its old place, or comes last. */
export function startedSend(sends: readonly FeedSend[], send: FeedSend): FeedSend[] {
  return sends.some((entry) => entry.send_id === send.send_id)
    ? change(sends, send.send_id, () => send)
    : [...sends, send];
}

export const uploadedSend = (sends: readonly FeedSend[], send_id: string, media: UploadedMedia) =>
  change(sends, send_id, ({ upload: _uploaded, ...send }) => ({
    ...send,
    media,
    stage: send.feed_id === undefined ? 'post' : 'edit',
  }));

export const failedSend = (sends: readonly FeedSend[], send_id: string, stage: FeedSendStage) =>
  change(sends, send_id, (send) => ({ ...send, stage, status: Status.FAILURE }));

export const withoutSend = (sends: readonly FeedSend[], send_id: string) =>
  sends.filter((send) => send.send_id !== send_id);
