/*
 * Defines the feed's action texts and the payload that belongs to each, for reading the feed,
 * liking, reporting, posting, editing, deleting, commenting and uploading. Triggers carry what a
 * worker needs to do the job, while the other types report how it went. Posts and edits are
 * tracked one by one: REQUEST brings a whole `FeedSend`, and later actions refer to it by
 * `send_id`, through upload, success, failure or discard. Likes are tracked by `post_id` instead,
 * and reports, deletions and comments report no id at all.
 */
import type { LinkPreview } from '../../platform/linkPreview';
import type {
  CommentToWrite,
  FeedPost,
  PostToWrite,
  UploadedMedia,
  UploadRequest,
} from '../../services/FeedRecords';
import type { AppDispatch } from '../configureStore';
import type { FeedSend, FeedSendStage } from '../slices/feedSends';
import type { NoPayload } from './action';

export const FeedTypes = {
  GET_FEED_REQUEST: 'GET_FEED_REQUEST',
  GET_FEED_SUCCESS: 'GET_FEED_SUCCESS',
  GET_FEED_FAILURE: 'GET_FEED_FAILURE',
  SET_LIKE_REQUEST: 'SET_LIKE_REQUEST',
  SET_LIKE_SUCCESS: 'SET_LIKE_SUCCESS',
  SET_LIKE_FAILURE: 'SET_LIKE_FAILURE',
  REPORT_REQUEST: 'REPORT_REQUEST',
  REPORT_SUCCESS: 'REPORT_SUCCESS',
  REPORT_FAILURE: 'REPORT_FAILURE',
  POST_REQUEST: 'POST_REQUEST',
  POST_SUCCESS: 'POST_SUCCESS',
  POST_FAILURE: 'POST_FAILURE',
  EDIT_POST_REQUEST: 'EDIT_POST_REQUEST',
  EDIT_POST_SUCCESS: 'EDIT_POST_SUCCESS',
  EDIT_POST_FAILURE: 'EDIT_POST_FAILURE',
  DELETE_POST_REQUEST: 'DELETE_POST_REQUEST',
  DELETE_POST_SUCCESS: 'DELETE_POST_SUCCESS',
  DELETE_POST_FAILURE: 'DELETE_POST_FAILURE',
  UPLOAD_FEED_MEDIA_REQUEST: 'UPLOAD_FEED_MEDIA_REQUEST',
  UPLOAD_FEED_MEDIA_SUCCESS: 'UPLOAD_FEED_MEDIA_SUCCESS',
  UPLOAD_FEED_MEDIA_FAILURE: 'UPLOAD_FEED_MEDIA_FAILURE',
  ADD_COMMENT_REQUEST: 'ADD_COMMENT_REQUEST',
  ADD_COMMENT_SUCCESS: 'ADD_COMMENT_SUCCESS',
  ADD_COMMENT_FAILURE: 'ADD_COMMENT_FAILURE',
  SET_FEED_COUNT: 'SET_FEED_COUNT',
  SET_FEED_COUNT_SUCCESS: 'SET_FEED_COUNT_SUCCESS',
  SET_FEED_COUNT_FAILURE: 'SET_FEED_COUNT_FAILURE',
  /** A link preview that arrived for a post of the list. */
  SET_LINK_PREVIEW: 'SET_LINK_PREVIEW',
  /** A send's attachment is up; its post or edit is written next. */
  FEED_SEND_UPLOADED: 'FEED_SEND_UPLOADED',
  /** The user let a failed send go. */
  DISCARD_FEED_SEND: 'DISCARD_FEED_SEND',
} as const;

/** Trigger texts that only the feed workers take (no slice handles them). */
export const FeedTriggers = {
  GETFEED: 'GETFEED',
  SETLIKE: 'SETLIKE',
  REPORT: 'REPORT',
  POST: 'POST',
  EDITPOST: 'EDITPOST',
  DELETEPOST: 'DELETEPOST',
  UPLOADFEEDMEDIA: 'UPLOADFEEDMEDIA',
  ADDCOMMENT: 'ADDCOMMENT',
} as const;

/**
 * The short aliases keep the literal types of the objects they point to, so they work as computed
 * keys. Both sets of texts share one key space in `FeedPayloads`, so a trigger must not reuse an
 * action's text.
 */
const T = FeedTypes;
const G = FeedTriggers;

type PostOfEvent = { event_id: string; post_id: string };

/** Each send of the feed carries its own record and attachment, and its id, to the end. */
type SendOf = { send_id: string; upload?: UploadRequest; thumbnail?: string };
/**
 * `stage` travels with the id so that a failure while uploading can be told from a failure while
 * writing the post or edit.
 */
type SendFailure = { send_id: string; stage: FeedSendStage };

export interface FeedPayloads {
  [T.GET_FEED_REQUEST]: NoPayload;
  [T.GET_FEED_SUCCESS]: { feed: FeedPost[]; get_feed_ref: string; get_block_user_ref: string };
  [T.GET_FEED_FAILURE]: NoPayload;
  /**
   * All three like outcomes name the post, so a change made on REQUEST can be matched and undone
   * on FAILURE even when several likes are under way.
   */
  [T.SET_LIKE_REQUEST]: { post_id: string };
  [T.SET_LIKE_SUCCESS]: { post_id: string };
  [T.SET_LIKE_FAILURE]: { post_id: string };
  [T.REPORT_REQUEST]: NoPayload;
  [T.REPORT_SUCCESS]: NoPayload;
  [T.REPORT_FAILURE]: NoPayload;
  [T.POST_REQUEST]: { send: FeedSend };
  /**
   * `send_id` finds the pending send, and `feed_message_id` is the id of the post that came of it;
   * the two are separate ids. An edit creates no post, so its SUCCESS has `send_id` alone.
   */
  [T.POST_SUCCESS]: { send_id: string; feed_message_id: string };
  [T.POST_FAILURE]: SendFailure;
  [T.EDIT_POST_REQUEST]: { send: FeedSend };
  [T.EDIT_POST_SUCCESS]: { send_id: string };
  [T.EDIT_POST_FAILURE]: SendFailure;
  [T.DELETE_POST_REQUEST]: NoPayload;
  [T.DELETE_POST_SUCCESS]: NoPayload;
  [T.DELETE_POST_FAILURE]: NoPayload;
  [T.UPLOAD_FEED_MEDIA_REQUEST]: NoPayload;
  /**
   * No `send_id` here, so this result cannot be matched to a particular send; `FEED_SEND_UPLOADED`
   * is the type that links uploaded media to one.
   */
  [T.UPLOAD_FEED_MEDIA_SUCCESS]: { uploadedMedia: UploadedMedia };
  [T.UPLOAD_FEED_MEDIA_FAILURE]: NoPayload;
  [T.ADD_COMMENT_REQUEST]: NoPayload;
  [T.ADD_COMMENT_SUCCESS]: NoPayload;
  [T.ADD_COMMENT_FAILURE]: NoPayload;
  [T.SET_FEED_COUNT]: { newFeedCount: number };
  [T.SET_FEED_COUNT_SUCCESS]: { newFeedCount: number };
  [T.SET_FEED_COUNT_FAILURE]: NoPayload;
  /** `text` is the post text the preview was made for. */
  [T.SET_LINK_PREVIEW]: { post_id: string; text: string; linkPreviewData: LinkPreview };
  [T.FEED_SEND_UPLOADED]: { send_id: string; media: UploadedMedia };
  [T.DISCARD_FEED_SEND]: { send_id: string };
  [G.GETFEED]: { event_id: string; user_id: string; dispatch: AppDispatch };
  [G.SETLIKE]: PostOfEvent & { user_id: string; user_name: string };
  [G.REPORT]: PostOfEvent & { user_id: string };
  /**
   * `upload` is a file still to be sent and `media` one that is already up. `media` may be absent
   * or null, so test for both.
   */
  [G.POST]: SendOf & { event_id: string; data: PostToWrite; media?: UploadedMedia | null };
  /**
   * The post being edited is named by `feed_id` here, not by `post_id` as in the like, report,
   * delete and comment triggers.
   */
  [G.EDITPOST]: SendOf & {
    event_id: string;
    feed_id: string;
    data: PostToWrite;
    media?: UploadedMedia | null;
  };
  [G.DELETEPOST]: PostOfEvent;
  [G.UPLOADFEEDMEDIA]: { data: UploadRequest };
  [G.ADDCOMMENT]: PostOfEvent & { data: CommentToWrite };
}
