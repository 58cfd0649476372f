import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types, type ActionFor } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

// A relay whose put could only fail by a throwing reducer; that is told to the slice and the log.
function* setFeedCount(action: ActionFor<typeof Types.SET_FEED_COUNT>): SagaIterator {
  try {
    yield put({ type: Types.SET_FEED_COUNT_SUCCESS, newFeedCount: action.newFeedCount });
  } catch (error) {
    console.error(`${action.type} failed`, error);
    yield put({ type: Types.SET_FEED_COUNT_FAILURE });
  }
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
      service: ({ event_id, post_id, user_id, user_name }) =>
        ApiIndex.setLike(event_id, post_id, user_id, user_name),
    }),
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
  workerPair(
    Triggers.POST,
    oneShot({
      request: Types.POST_REQUEST,
      success: Types.POST_SUCCESS,
      failure: Types.POST_FAILURE,
      service: ({ event_id, data, media }) => ApiIndex.post(event_id, data, media),
      successFields: ({ feed_message_id }) => ({ feed_message_id }),
    }),
  ),
  workerPair(
    Triggers.EDITPOST,
    oneShot({
      request: Types.EDIT_POST_REQUEST,
      success: Types.EDIT_POST_SUCCESS,
      failure: Types.EDIT_POST_FAILURE,
      service: ({ event_id, feed_id, data, media }) =>
        ApiIndex.editPost(event_id, feed_id, data, media),
    }),
  ),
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
      service: ({ data }) => ApiIndex.uploadFeedMedia(data),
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
