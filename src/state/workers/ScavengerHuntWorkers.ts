/*
 * Handles a page's hunt in three ways: a listener brings the hunt in, a local check guards the
 * scan progress, and a one-shot call stores the completion. The progress worker calls no service,
 * so its request and outcome actions follow each other directly.
 */
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { ApiIndex } from '../../services/ApiIndex';
import { isDbKey } from '../../services/eventData';
import { Types, type ActionFor } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

// A relay with a check: the entry lands in the persisted map, so a malformed one is refused.
function* setQrCode(action: ActionFor<typeof Types.SET_QR_CODE>): SagaIterator {
  const { QRCode, count, page_id } = action;
  yield put({ type: Types.SET_QR_CODE_REQUEST });
  // Number.isFinite does not convert its argument: 2 and 0 pass, while '2', NaN and Infinity are
  // refused. page_id is checked because the progress is stored under it.
  if (!Array.isArray(QRCode) || !Number.isFinite(count) || !isDbKey(page_id)) {
    console.error(`${action.type} failed`, new Error('the page progress is malformed'));
    yield put({ type: Types.SET_QR_CODE_FAILURE });
    return;
  }
  yield put({ type: Types.SET_QR_CODE_SUCCESS, QRCode, count, page_id });
}

export const ScavengerHuntWorkers: WorkerPair[] = [
  workerPair(
    Types.GET_SCAVENGER_HUNT,
    listenerFetch({
      request: Types.GET_SCAVENGER_HUNT_REQUEST,
      failure: Types.GET_SCAVENGER_HUNT_FAILURE,
      // No replaces is given, so this worker turns off no earlier listener itself.
      service: ({ event_id, page_id, dispatch }) =>
        ApiIndex.getScavengerHunt(event_id, page_id, dispatch),
    }),
  ),
  workerPair(Types.SET_QR_CODE, setQrCode),
  workerPair(
    Types.SET_SCAVENGERHUNT_FINISHED,
    oneShot({
      request: Types.SET_SCAVENGERHUNT_FINISHED_REQUEST,
      success: Types.SET_SCAVENGERHUNT_FINISHED_SUCCESS,
      failure: Types.SET_SCAVENGERHUNT_FINISHED_FAILURE,
      // Without a succeeded test, only a reply with status 200 counts as stored.
      service: ({ scavengerHunt_id, user_id, time, event_id, page_id }) =>
        ApiIndex.setScavengerHuntFinished(scavengerHunt_id, user_id, time, event_id, page_id),
    }),
  ),
];
