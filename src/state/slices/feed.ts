/*
 * Reduces the feed's actions to one state: the post list, the user's unconfirmed sends, the like
 * toggles awaiting an answer, and a status per kind of operation. List changes go through the
 * preview helpers so that previews survive a reload, and send changes go through the send helpers,
 * which find an entry by its send_id. A send enters on a request, may pass through an upload, and
 * leaves on success or discard; a failure keeps it. Handlers build new records and leave the old
 * state as it was.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { FeedPost, UploadedMedia } from '../../services/FeedRecords';
import { createReducer } from '../createReducer';
import { FeedTypes as T, type FeedPayloads } from '../types/FeedTypes';
import { carryLinkPreviews, withLinkPreview } from './feedPreviews';
import { failedSend, startedSend, uploadedSend, withoutSend, type FeedSend } from './feedSends';

export interface FeedState {
  /** The event's posts, newest first, without those of authors the user blocked in the feed. */
  feed: FeedPost[];
  get_feed_ref?: string;
  get_block_user_ref?: string;
  /** Key of the last post written through "POST". */
  post_id: string;
  /**
   * A single slot that each UPLOAD_FEED_MEDIA_SUCCESS overwrites; media uploaded for a send is
   * kept in that send instead.
   */
  uploadedMedia?: UploadedMedia;
  /** The user's posts and edits not confirmed yet, oldest first: running or failed. */
  sends: FeedSend[];
  /** How many like toggles of each post are still waiting for the server. */
  pendingLikes: Record<string, number>;
  newFeedCount: number;
  getFeedStatus: StatusValue;
  setLikeStatus: StatusValue;
  reportStatus: StatusValue;
  /**
   * Shared by all new posts, so it tells the latest event and not the state of a given send: when
   * a is running and b fails, this reads FAILURE. The entry in sends tells them apart.
   */
  postStatus: StatusValue;
  editPostStatus: StatusValue;
  deletePostStatus: StatusValue;
  uploadFeedMediaStatus: StatusValue;
  addCommentStatus: StatusValue;
  setFeedCountStatus: StatusValue;
}

/**
 * The freeze is shallow: the arrays and pendingLikes inside are not frozen, so handlers must
 * replace them and not modify them.
 */
export const feedInitialState: Readonly<FeedState> = Object.freeze({
  feed: [],
  post_id: '',
  sends: [],
  pendingLikes: {},
  newFeedCount: 0,
  getFeedStatus: Status.NONE,
  setLikeStatus: Status.NONE,
  reportStatus: Status.NONE,
  postStatus: Status.NONE,
  editPostStatus: Status.NONE,
  deletePostStatus: Status.NONE,
  uploadFeedMediaStatus: Status.NONE,
  addCommentStatus: Status.NONE,
  setFeedCountStatus: Status.NONE,
});

/**
 * Names the fields that status() may write. A computed key is not checked against the type of the
 * field it lands on, so this union is what keeps a status value out of a field such as feed.
 */
type StatusField =
  | 'getFeedStatus'
  | 'setLikeStatus'
  | 'reportStatus'
  | 'postStatus'
  | 'editPostStatus'
  | 'deletePostStatus'
  | 'uploadFeedMediaStatus'
  | 'addCommentStatus'
  | 'setFeedCountStatus';

/** The waiting like toggles with one more or one fewer for the post; none leaves no entry. */
function countLike(pending: Record<string, number>, post_id: string, by: 1 | -1) {
  // A post without an entry counts as 0. From { p1: 2 }, -1 gives { p1: 1 } and a further -1 gives
  // {}; an answer with no toggle waiting gives -1 and is dropped too, so a stored count is at
  // least 1.
  const { [post_id]: was = 0, ...others } = pending;
  const now = was + by;
  return now > 0 ? { ...others, [post_id]: now } : others;
}

const status =
  (field: StatusField, value: StatusValue) =>
  (state: FeedState): FeedState => ({ ...state, [field]: value });

export const feedReducer = createReducer<FeedState, FeedPayloads>(feedInitialState, {
  [T.GET_FEED_REQUEST]: status('getFeedStatus', Status.REQUEST),
  // Needs the old list as well as the new one: previews are carried over by post id, and a post
  // missing from the new list takes its preview with it.
  [T.GET_FEED_SUCCESS]: (state, { feed, get_feed_ref, get_block_user_ref }) => ({
    ...state,
    feed: carryLinkPreviews(state.feed, feed),
    get_feed_ref,
    get_block_user_ref,
    getFeedStatus: Status.SUCCESS,
  }),
  [T.GET_FEED_FAILURE]: status('getFeedStatus', Status.FAILURE),
  [T.SET_LINK_PREVIEW]: (state, { post_id, text, linkPreviewData }) => {
    // The helper returns the same array when the post is gone, its text has changed or it wants no
    // preview; passing the old state on then avoids a needless update.
    const feed = withLinkPreview(state.feed, post_id, text, linkPreviewData);
    return feed === state.feed ? state : { ...state, feed };
  },

  [T.SET_LIKE_REQUEST]: (state, { post_id }) => ({
    ...state,
    pendingLikes: countLike(state.pendingLikes, post_id, 1),
    setLikeStatus: Status.REQUEST,
  }),
  [T.SET_LIKE_SUCCESS]: (state, { post_id }) => ({
    ...state,
    pendingLikes: countLike(state.pendingLikes, post_id, -1),
    setLikeStatus: Status.SUCCESS,
  }),
  // A failure is an answer as well, so it lowers the count just as a success does; otherwise the
  // post would seem to wait for ever.
  [T.SET_LIKE_FAILURE]: (state, { post_id }) => ({
    ...state,
    pendingLikes: countLike(state.pendingLikes, post_id, -1),
    setLikeStatus: Status.FAILURE,
  }),
  [T.REPORT_REQUEST]: status('reportStatus', Status.REQUEST),
  [T.REPORT_SUCCESS]: status('reportStatus', Status.SUCCESS),
  [T.REPORT_FAILURE]: status('reportStatus', Status.FAILURE),
  // Sending again must reuse the send_id: startedSend then swaps the entry in place, while a new
  // id appends a second entry.
  [T.POST_REQUEST]: (state, { send }) => ({
    ...state,
    sends: startedSend(state.sends, send),
    postStatus: Status.REQUEST,
  }),
  [T.POST_SUCCESS]: (state, { send_id, feed_message_id }) => ({
    ...state,
    sends: withoutSend(state.sends, send_id),
    post_id: feed_message_id,
    postStatus: Status.SUCCESS,
  }),
  // The entry stays with its text and attachment, marked with the stage the action reports, so
  // that it can be sent again. An id no longer in the list changes no entry.
  [T.POST_FAILURE]: (state, { send_id, stage }) => ({
    ...state,
    sends: failedSend(state.sends, send_id, stage),
    postStatus: Status.FAILURE,
  }),
  [T.EDIT_POST_REQUEST]: (state, { send }) => ({
    ...state,
    sends: startedSend(state.sends, send),
    editPostStatus: Status.REQUEST,
  }),
  [T.EDIT_POST_SUCCESS]: (state, { send_id }) => ({
    ...state,
    sends: withoutSend(state.sends, send_id),
    editPostStatus: Status.SUCCESS,
  }),
  [T.EDIT_POST_FAILURE]: (state, { send_id, stage }) => ({
    ...state,
    sends: failedSend(state.sends, send_id, stage),
    editPostStatus: Status.FAILURE,
  }),
  // An uploaded send is still running, so neither its status nor postStatus moves here. The helper
  // picks the next stage: edit when the send has a feed_id, post otherwise.
  [T.FEED_SEND_UPLOADED]: (state, { send_id, media }) => ({
    ...state,
    sends: uploadedSend(state.sends, send_id, media),
  }),
  // Removes the entry and leaves the statuses alone. A later failure or upload result for the same
  // id finds no entry and does not bring it back.
  [T.DISCARD_FEED_SEND]: (state, { send_id }) => ({
    ...state,
    sends: withoutSend(state.sends, send_id),
  }),
  [T.DELETE_POST_REQUEST]: status('deletePostStatus', Status.REQUEST),
  [T.DELETE_POST_SUCCESS]: status('deletePostStatus', Status.SUCCESS),
  [T.DELETE_POST_FAILURE]: status('deletePostStatus', Status.FAILURE),
  [T.UPLOAD_FEED_MEDIA_REQUEST]: status('uploadFeedMediaStatus', Status.REQUEST),
  [T.UPLOAD_FEED_MEDIA_SUCCESS]: (state, { uploadedMedia }) => ({
    ...state,
    uploadedMedia,
    uploadFeedMediaStatus: Status.SUCCESS,
  }),
  [T.UPLOAD_FEED_MEDIA_FAILURE]: status('uploadFeedMediaStatus', Status.FAILURE),
  [T.ADD_COMMENT_REQUEST]: status('addCommentStatus', Status.REQUEST),
  [T.ADD_COMMENT_SUCCESS]: status('addCommentStatus', Status.SUCCESS),
  [T.ADD_COMMENT_FAILURE]: status('addCommentStatus', Status.FAILURE),
  // The count has no request case, so its status goes from NONE straight to SUCCESS or FAILURE.
  [T.SET_FEED_COUNT_SUCCESS]: (state, { newFeedCount }) => ({
    ...state,
    newFeedCount,
    setFeedCountStatus: Status.SUCCESS,
  }),
  [T.SET_FEED_COUNT_FAILURE]: status('setFeedCountStatus', Status.FAILURE),
});
