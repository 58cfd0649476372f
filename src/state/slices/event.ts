/*
 * Holds the event lists, the open event and the progress of the requests around them. Loads and
 * access checks record a status and, once they end, the tag of the screen that asked, so a screen
 * can tell its own result from another's. Opening or closing an event is one action that sets the
 * event and its listener path together. Four further operations change nothing but a status,
 * through a small typed helper.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { Event, EventLists } from '../../services/eventLists';
import { createReducer } from '../createReducer';
import { EventTypes, type EventPayloads } from '../types/EventTypes';

export interface EventState {
  /** `liveEvents` is there from the first lists on. */
  events: Omit<EventLists, 'liveEvents'> & Partial<Pick<EventLists, 'liveEvents'>>;
  /**
   * Filled by the same action as events, so both lists come from one load.
   */
  getEventsByUser: Event[];
  /** The open event; null when none is open. */
  event: Event | null;
  /** Path of the detail listener that delivered `event`. */
  selectedEvent_listener_ref?: string;
  getEventsStatus: StatusValue;
  /**
   * Tag of the screen behind the last finished list load, null before the first. It is set on
   * success and failure but not on request, so during a new load it still names the earlier
   * screen.
   */
  getEventScreenName: string | null;
  accessEventStatus: StatusValue;
  /** Screen tag of the last access result. */
  screenName?: string;
  /** Failure text of the last failed access request ("Attendee Limit Reached" for the limit). */
  error: string;
  getAttendeeExistStatus: StatusValue;
  /**
   * Works like getEventScreenName, for the attendee check.
   */
  getAttendeeExistScreen: string | null;
  requestEventPasswordStatus: StatusValue;
  validateEventPasswordStatus: StatusValue;
  removeEventStatus: StatusValue;
  setContactMeStatus: StatusValue;
}

/**
 * The open event starts as null and the error as an empty string. Only the top level is frozen, so
 * handlers must replace the nested lists and not edit them.
 */
export const eventInitialState: Readonly<EventState> = Object.freeze({
  events: {
    myEvents: { upcomingEvents: [], pastEvents: [] },
    discoverEvents: { featuredEvents: [], upcomingEvents: [] },
  },
  getEventsByUser: [],
  event: null,
  getEventsStatus: Status.NONE,
  getEventScreenName: null,
  accessEventStatus: Status.NONE,
  error: '',
  getAttendeeExistStatus: Status.NONE,
  getAttendeeExistScreen: null,
  requestEventPasswordStatus: Status.NONE,
  validateEventPasswordStatus: Status.NONE,
  removeEventStatus: Status.NONE,
  setContactMeStatus: Status.NONE,
});

/**
 * Limits the helper below to statuses that have no data beside them. A status that also needs a
 * screen tag gets its own handler in the table.
 */
type StatusField =
  | 'requestEventPasswordStatus'
  | 'validateEventPasswordStatus'
  | 'removeEventStatus'
  | 'setContactMeStatus';

/**
 * Returns a handler that ignores the action, so whatever a payload carries is not stored.
 */
const setStatus = (field: StatusField, value: StatusValue) => (state: EventState) => ({
  ...state,
  [field]: value,
});

/**
 * Actions without an entry here, such as the triggers that start a request, leave the state object
 * as it is.
 */
export const eventReducer = createReducer<EventState, EventPayloads>(eventInitialState, {
  [EventTypes.GET_EVENTS_REQUEST]: (state) => ({ ...state, getEventsStatus: Status.REQUEST }),
  // Data, tag and status change in one step, so a screen that sees SUCCESS can read the matching
  // lists at once.
  [EventTypes.GET_EVENTS_SUCCESS]: (state, { events, getEventsByUser, screenName }) => ({
    ...state,
    events,
    getEventsByUser,
    getEventScreenName: screenName,
    getEventsStatus: Status.SUCCESS,
  }),
  // The lists stay, so a failed refresh does not empty what is on display.
  [EventTypes.GET_EVENTS_FAILURE]: (state, { screenName }) => ({
    ...state,
    getEventsStatus: Status.FAILURE,
    getEventScreenName: screenName,
  }),

  // An undefined event is stored as null. The path is overwritten even when the action has none,
  // so closing with event null also drops the old path.
  [EventTypes.SET_CURRENT_EVENT]: (state, { event, selectedEvent_listener_ref }) => ({
    ...state,
    event: event ?? null,
    selectedEvent_listener_ref,
  }),

  // The tag and error of the previous attempt are still there during a request, so read them only
  // together with the status.
  [EventTypes.ACCESS_EVENT_REQUEST]: (state) => ({ ...state, accessEventStatus: Status.REQUEST }),
  // The error text is not cleared, so an earlier message can sit beside a SUCCESS status. It means
  // something only while the status is FAILURE.
  [EventTypes.ACCESS_EVENT_SUCCESS]: (state, { screenName }) => ({
    ...state,
    accessEventStatus: Status.SUCCESS,
    screenName,
  }),
  // The tag and the text are written with the status, so the screen that asked can pick out its
  // own failure and show the reason.
  [EventTypes.ACCESS_EVENT_FAILURE]: (state, { screenName, error }) => ({
    ...state,
    accessEventStatus: Status.FAILURE,
    screenName,
    error,
  }),

  [EventTypes.ATTENDEE_EXIST_REQUEST]: (state) => ({
    ...state,
    getAttendeeExistStatus: Status.REQUEST,
  }),
  // The payload's answer is not stored. SUCCESS here means that the check finished, and only the
  // asking screen is noted.
  [EventTypes.ATTENDEE_EXIST_SUCCESS]: (state, { screenName }) => ({
    ...state,
    getAttendeeExistStatus: Status.SUCCESS,
    getAttendeeExistScreen: screenName,
  }),
  // Carries the tag as well, so a waiting screen learns of its failure just as it would of a
  // success.
  [EventTypes.ATTENDEE_EXIST_FAILURE]: (state, { screenName }) => ({
    ...state,
    getAttendeeExistStatus: Status.FAILURE,
    getAttendeeExistScreen: screenName,
  }),

  [EventTypes.REQUEST_EVENT_PASSWORD_REQUEST]: setStatus(
    'requestEventPasswordStatus',
    Status.REQUEST,
  ),
  [EventTypes.REQUEST_EVENT_PASSWORD_SUCCESS]: setStatus(
    'requestEventPasswordStatus',
    Status.SUCCESS,
  ),
  [EventTypes.REQUEST_EVENT_PASSWORD_FAILURE]: setStatus(
    'requestEventPasswordStatus',
    Status.FAILURE,
  ),
  [EventTypes.VALIDATE_EVENT_PASSWORD_REQUEST]: setStatus(
    'validateEventPasswordStatus',
    Status.REQUEST,
  ),
  [EventTypes.VALIDATE_EVENT_PASSWORD_SUCCESS]: setStatus(
    'validateEventPasswordStatus',
    Status.SUCCESS,
  ),
  [EventTypes.VALIDATE_EVENT_PASSWORD_FAILURE]: setStatus(
    'validateEventPasswordStatus',
    Status.FAILURE,
  ),
  [EventTypes.REMOVE_EVENT_REQUEST]: setStatus('removeEventStatus', Status.REQUEST),
  [EventTypes.REMOVE_EVENT_SUCCESS]: setStatus('removeEventStatus', Status.SUCCESS),
  [EventTypes.REMOVE_EVENT_FAILURE]: setStatus('removeEventStatus', Status.FAILURE),
  [EventTypes.SET_CONTACT_ME_REQUEST]: setStatus('setContactMeStatus', Status.REQUEST),
  [EventTypes.SET_CONTACT_ME_SUCCESS]: setStatus('setContactMeStatus', Status.SUCCESS),
  [EventTypes.SET_CONTACT_ME_FAILURE]: setStatus('setContactMeStatus', Status.FAILURE),
});
