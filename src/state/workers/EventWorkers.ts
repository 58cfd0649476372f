/*
 * Ties the event triggers to the sagas that call ApiIndex and put the outcome back into the store.
 * Fetches that attach a listener pass the action's own dispatch to the service, so the values
 * arrive from there while the saga reports the request and the failure. One-off calls are
 * described as data for oneShot, and actions that need no service go through relay. The sagas
 * written out here catch what the service throws, log it under the trigger's type and end
 * normally.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { ApiIndex } from '../../services/ApiIndex';
import type { StatusReply } from '../../services/db';
import { Triggers, Types, type ActionFor } from '../types';
import { oneShot, relay, workerPair, type WorkerPair } from './shapes';

/**
 * Takes unknown so that a service that resolves with nothing counts as a failure instead of
 * throwing here. The comparison is strict: a status of '200' as text does not pass.
 */
const repliedOk = (reply: unknown) =>
  typeof reply === 'object' && reply !== null && (reply as StatusReply).status === 200;

/**
 * Anything can be thrown, so null and undefined are covered by the optional chaining and a message
 * that is not text becomes ''. For example, new Error('full') gives 'full', while a thrown {
 * status: 401 } gives ''.
 */
const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

// A listener fetch that also tells the start-up screen whether it asked; the lists themselves
// arrive from the service.
function* getEvents(action: ActionFor<typeof Triggers.GETEVENTS>): SagaIterator {
  const { user_id, screenName, isLoadedFromSplash, dispatch } = action;
  yield put({ type: Types.GET_EVENTS_REQUEST });
  // Put before the call, so the flag is already in place when the service starts dispatching. A
  // missing isLoadedFromSplash is sent as false.
  yield put({ type: Types.LOAD_FROM_SPLASH, bool: isLoadedFromSplash === true });
  try {
    const reply: StatusReply = yield call(() => ApiIndex.getEvents(user_id, screenName, dispatch));
    // A reply other than 200 is a failure even though nothing was thrown; it takes this path
    // without a log entry.
    if (!repliedOk(reply)) yield put({ type: Types.GET_EVENTS_FAILURE, screenName });
  } catch (error) {
    console.error(`${action.type} failed`, error);
    yield put({ type: Types.GET_EVENTS_FAILURE, screenName });
  }
}

// The service dispatches the success itself, so that it reaches the slice even when a newer
// request has cancelled this worker; only failures are put here.
function* accessEvent(action: ActionFor<typeof Triggers.ACCESSEVENT>): SagaIterator {
  const { event_id, token, password, screenName, dispatch } = action;
  yield put({ type: Types.ACCESS_EVENT_REQUEST });
  try {
    const reply: StatusReply = yield call(() =>
      ApiIndex.accessEvent(event_id, token, password, screenName, dispatch),
    );
    if (repliedOk(reply)) return;
    // A refusal that comes back as a reply carries an empty error, whereas a thrown error below
    // passes on its message.
    yield put({ type: Types.ACCESS_EVENT_FAILURE, screenName, error: '' });
  } catch (error) {
    console.error(`${action.type} failed`, error);
    yield put({ type: Types.ACCESS_EVENT_FAILURE, screenName, error: messageOf(error) });
  }
}

// Attaches the open event's listener; its values reach the slice straight from the service.
function* getEventDetail(action: ActionFor<typeof Types.GET_EVENT_DETAIL>): SagaIterator {
  try {
    // The reply is not read, and no request or failure action is put: an error is logged and goes
    // no further than this saga.
    yield call(() => ApiIndex.getSelectedEventDetail(action.event_id, action.dispatch));
  } catch (error) {
    console.error(`${action.type} failed`, error);
  }
}

/**
 * Each entry joins one action type to its worker. SETCURRENTEVENT without an event stores null,
 * the same value that EXITEVENT leaves behind after its reset.
 */
export const EventWorkers: WorkerPair[] = [
  workerPair(Triggers.GETEVENTS, getEvents),
  workerPair(
    Triggers.SETCURRENTEVENT,
    relay(({ event }) => ({ type: Types.SET_CURRENT_EVENT, event: event ?? null })),
  ),
  workerPair(Triggers.ACCESSEVENT, accessEvent),
  workerPair(
    Triggers.CHECKATTENDEEEXIST,
    oneShot({
      request: Types.ATTENDEE_EXIST_REQUEST,
      success: Types.ATTENDEE_EXIST_SUCCESS,
      failure: Types.ATTENDEE_EXIST_FAILURE,
      // This service answers with a bare boolean rather than a status reply, hence the succeeded
      // test of its own.
      service: ({ event_id, user_id }) => ApiIndex.checkAttendeeExist(event_id, user_id),
      // A user without an attendee record, or a failed read, is not an attendee.
      succeeded: (exists) => exists === true,
      // Success is reached only for true, so the field can be a constant.
      successFields: () => ({ bool: true }),
      carry: ({ screenName }) => ({ screenName }),
    }),
  ),
  workerPair(
    Triggers.REQUESTEVENTPASSWORD,
    oneShot({
      request: Types.REQUEST_EVENT_PASSWORD_REQUEST,
      success: Types.REQUEST_EVENT_PASSWORD_SUCCESS,
      failure: Types.REQUEST_EVENT_PASSWORD_FAILURE,
      // The user comes before the event here, the reverse of checkAttendeeExist and removeEvent.
      service: ({ user_id, event_id }) => ApiIndex.requestEventPassword(user_id, event_id),
    }),
  ),
  workerPair(
    Triggers.VALIDATEEVENTPASSWORD,
    oneShot({
      request: Types.VALIDATE_EVENT_PASSWORD_REQUEST,
      success: Types.VALIDATE_EVENT_PASSWORD_SUCCESS,
      failure: Types.VALIDATE_EVENT_PASSWORD_FAILURE,
      service: ({ token, event_id, password }) =>
        ApiIndex.validateEventPassword(token, event_id, password),
    }),
  ),
  workerPair(Types.GET_EVENT_DETAIL, getEventDetail),
  workerPair(
    Triggers.EXITEVENT,
    relay(() => [
      { type: Types.RESET_ON_EXIT_EVENT },
      { type: Types.SET_CURRENT_EVENT, event: null },
    ]),
  ),
  workerPair(
    Types.REMOVE_EVENT,
    oneShot({
      request: Types.REMOVE_EVENT_REQUEST,
      success: Types.REMOVE_EVENT_SUCCESS,
      failure: Types.REMOVE_EVENT_FAILURE,
      // The trigger and the request are separate types; a request of type REMOVE_EVENT would match
      // this entry's own trigger again.
      service: ({ event_id, user_id }) => ApiIndex.removeEvent(event_id, user_id),
    }),
  ),
  workerPair(
    Types.SET_CONTACT_ME,
    oneShot({
      request: Types.SET_CONTACT_ME_REQUEST,
      success: Types.SET_CONTACT_ME_SUCCESS,
      failure: Types.SET_CONTACT_ME_FAILURE,
      service: ({ user_token }) => ApiIndex.setContactMe(user_token),
    }),
  ),
];
