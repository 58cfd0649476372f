/*
 * Ties the feed's triggers to their workers. Simple calls are described for oneShot and the feed's
 * listener for listenerFetch, while posts and edits share feedSend, which takes a send through an
 * optional upload, the write and the closing action. The put actions of a send carry its send_id,
 * so that several can be under way at once without being mixed up. Only a new post by an event
 * admin goes on to trigger a further action for the whole event.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { Status } from '../../config/AppConfig';
import { ApiIndex } from '../../services/ApiIndex';
import { isRecord } from '../../services/recordFields';
import type { RootState } from '../rootReducer';
import type { FeedSend } from '../slices/feedSends';
import { Triggers, Types, type ActionFor } from '../types';
import { listenerFetch, logFailure, oneShot, workerPair, type WorkerPair } from './shapes';

// A relay whose put could only fail by a throwing reducer; that is told to the slice and the log.
function* setFeedCount(action: ActionFor<typeof Types.SET_FEED_COUNT>): SagaIterator {
  try {
    yield put({ type: Types.SET_FEED_COUNT_SUCCESS, newFeedCount: action.newFeedCount });
  } catch (error) {
    console.error(`${action.type} failed`, error);
    yield put({ type: Types.SET_FEED_COUNT_FAILURE });
  }
}

type PostAction = ActionFor<typeof Triggers.POST>;
type EditAction = ActionFor<typeof Triggers.EDITPOST>;

/**
 * Tests for the key, not its value: a POST action must not carry feed_id, even as undefined, or it
 * would be handled as an edit.
 */
const isEdit = (action: PostAction | EditAction): action is EditAction => 'feed_id' in action;

/**
 * Gives false while the attendee list is empty or does not hold the user; admin_rights must be
 * exactly true.
 */
const isAdmin = (state: RootState) =>
  state.attendees.attendees.some(
    (attendee) => attendee.id === state.user.user.id && attendee.admin_rights === true,
  );

/**
 * One send of the feed, from its attachment's upload to the stored post or edit, whatever screen
 * is shown meanwhile: every send runs on its own with the record and attachment it was given.
 */
function* feedSend(action: PostAction | EditAction): SagaIterator {
  const edit = isEdit(action);
  const [request, failure] = edit
    ? [Types.EDIT_POST_REQUEST, Types.EDIT_POST_FAILURE]
    : [Types.POST_REQUEST, Types.POST_FAILURE];
  const { send_id, event_id, data, upload, thumbnail } = action;
  // An attachment already given wins over upload, and null counts as none.
  let media = action.media ?? undefined;
  type Uploaded = Awaited<ReturnType<typeof ApiIndex.uploadFeedMedia>> | undefined;
  const stage = edit ? 'edit' : 'post';
  // With only upload set, the send starts at stage 'upload'; with media, or with neither, it
  // starts at 'post' or 'edit'. The spreads leave absent fields out instead of setting them to
  // undefined.
  const send: FeedSend = {
    send_id,
    event_id,
    data,
    status: Status.REQUEST,
    stage: upload && !media ? 'upload' : stage,
    ...(edit && { feed_id: action.feed_id }),
    ...(media ? { media } : upload && { upload }),
    ...(thumbnail !== undefined && { thumbnail }),
  };
  yield put({ type: request, send });
  if (!media && upload) {
    try {
      // The upload is judged by the attachment it gives.
      const reply: Uploaded = yield call(ApiIndex.uploadFeedMedia, upload);
      // Thrown inside the try, so a reply without data takes the same path as a failed upload.
      // Without this check the post would be stored without its attachment.
      if (!isRecord(reply?.data)) throw new Error('the upload gave no attachment');
      media = reply.data;
    } catch (error) {
      logFailure(action, error);
      // The stage tells how far the send got: 'upload' means that no write was tried.
      yield put({ type: failure, send_id, stage: 'upload' });
      return;
    }
    // Hands the finished attachment to the slice before the write starts, so it is known there
    // even if the write then fails.
    yield put({ type: Types.FEED_SEND_UPLOADED, send_id, media });
  }
  let key = '';
  try {
    const reply: unknown = edit
      ? yield call(ApiIndex.editPost, event_id, action.feed_id, data, media)
      : yield call(ApiIndex.post, event_id, data, media);
    // The reply itself is thrown, so the log shows its status and error.
    if (!isRecord(reply) || reply.status !== 200) throw reply;
    // A reply of 200 without a text id still counts as stored, with '' as its key.
    key = typeof reply.feed_message_id === 'string' ? reply.feed_message_id : '';
  } catch (error) {
    logFailure(action, error);
    yield put({ type: failure, send_id, stage });
    return;
  }
  // An edit keeps its post's key and ends here, so it is not pushed to the event even when an
  // admin makes it.
  if (edit) {
    yield put({ type: Types.EDIT_POST_SUCCESS, send_id });
    return;
  }
  // Comes before the admin check, so the send is settled whatever follows. The rights are read
  // only now, after the write, not when the send began.
  yield put({ type: Types.POST_SUCCESS, send_id, feed_message_id: key });
  // An event admin's post is pushed to the whole event.
  if (yield select(isAdmin))
    yield put({ type: Types.EVENT_FEED_MESSAGE, event_id, feed_message_id: key });
}

export const FeedWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETFEED,
    listenerFetch({
      request: Types.GET_FEED_REQUEST,
      failure: Types.GET_FEED_FAILURE,
      service: ({ event_id, user_id, dispatch }) => ApiIndex.getFeed(event_id, user_id, dispatch),
    }),
  ),
  workerPair(
    Triggers.SETLIKE,
    oneShot({
      request: Types.SET_LIKE_REQUEST,
      success: Types.SET_LIKE_SUCCESS,
      failure: Types.SET_LIKE_FAILURE,
      // With 'every', a second like does not cancel the first, so likes on different posts each
      // get their answer.
      service: ({ event_id, post_id, user_id, user_name }) =>
        ApiIndex.setLike(event_id, post_id, user_id, user_name),
      // Each toggle is told apart, so that the post shows it waiting until its own answer.
      carry: ({ post_id }) => ({ post_id }),
    }),
    'every',
  ),
  workerPair(
    Triggers.REPORT,
    oneShot({
      request: Types.REPORT_REQUEST,
      success: Types.REPORT_SUCCESS,
      failure: Types.REPORT_FAILURE,
      service: ({ event_id, post_id, user_id }) => ApiIndex.report(event_id, post_id, user_id),
    }),
  ),
  workerPair(Triggers.POST, feedSend, 'every'),
  workerPair(Triggers.EDITPOST, feedSend, 'every'),
  workerPair(
    Triggers.DELETEPOST,
    oneShot({
      request: Types.DELETE_POST_REQUEST,
      success: Types.DELETE_POST_SUCCESS,
      failure: Types.DELETE_POST_FAILURE,
      service: ({ event_id, post_id }) => ApiIndex.deletePost(event_id, post_id),
    }),
  ),
  workerPair(
    Triggers.UPLOADFEEDMEDIA,
    oneShot({
      request: Types.UPLOAD_FEED_MEDIA_REQUEST,
      success: Types.UPLOAD_FEED_MEDIA_SUCCESS,
      failure: Types.UPLOAD_FEED_MEDIA_FAILURE,
      // Uploads on their own and keeps the result in the slice; feedSend calls the same service
      // but holds the attachment in its send.
      service: ({ data }) => ApiIndex.uploadFeedMedia(data),
      // The data destructured here is the reply's attachment, not the trigger's data of the line
      // above.
      successFields: ({ data }) => ({ uploadedMedia: data }),
    }),
  ),
  workerPair(
    Triggers.ADDCOMMENT,
    oneShot({
      request: Types.ADD_COMMENT_REQUEST,
      success: Types.ADD_COMMENT_SUCCESS,
      failure: Types.ADD_COMMENT_FAILURE,
      service: ({ event_id, post_id, data }) => ApiIndex.addComment(event_id, post_id, data),
    }),
  ),
  workerPair(Types.SET_FEED_COUNT, setFeedCount),
];
