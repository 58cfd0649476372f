/*
 * Names the actions around events, from listing and opening them to passwords and leaving, and
 * types what each carries. Triggers come in two spellings: those without underscores live in
 * EventTriggers, while GET_EVENT_DETAIL, REMOVE_EVENT and SET_CONTACT_ME sit in EventTypes beside
 * the outcomes. Where a trigger carries a screen name, its success and failure carry one too,
 * which lets a screen pick out its own answer. One interface keyed by both maps ties each action
 * to its payload.
 */
import type { Event, EventLists } from '../../services/eventLists';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const EventTypes = {
  GET_EVENTS_REQUEST: 'GET_EVENTS_REQUEST',
  GET_EVENTS_SUCCESS: 'GET_EVENTS_SUCCESS',
  GET_EVENTS_FAILURE: 'GET_EVENTS_FAILURE',
  SET_CURRENT_EVENT: 'SET_CURRENT_EVENT',
  ACCESS_EVENT_REQUEST: 'ACCESS_EVENT_REQUEST',
  ACCESS_EVENT_SUCCESS: 'ACCESS_EVENT_SUCCESS',
  ACCESS_EVENT_FAILURE: 'ACCESS_EVENT_FAILURE',
  ATTENDEE_EXIST_REQUEST: 'ATTENDEE_EXIST_REQUEST',
  ATTENDEE_EXIST_SUCCESS: 'ATTENDEE_EXIST_SUCCESS',
  ATTENDEE_EXIST_FAILURE: 'ATTENDEE_EXIST_FAILURE',
  REQUEST_EVENT_PASSWORD_REQUEST: 'REQUEST_EVENT_PASSWORD_REQUEST',
  REQUEST_EVENT_PASSWORD_SUCCESS: 'REQUEST_EVENT_PASSWORD_SUCCESS',
  REQUEST_EVENT_PASSWORD_FAILURE: 'REQUEST_EVENT_PASSWORD_FAILURE',
  VALIDATE_EVENT_PASSWORD_REQUEST: 'VALIDATE_EVENT_PASSWORD_REQUEST',
  VALIDATE_EVENT_PASSWORD_SUCCESS: 'VALIDATE_EVENT_PASSWORD_SUCCESS',
  VALIDATE_EVENT_PASSWORD_FAILURE: 'VALIDATE_EVENT_PASSWORD_FAILURE',
  GET_EVENT_DETAIL: 'GET_EVENT_DETAIL',
  REMOVE_EVENT: 'REMOVE_EVENT',
  REMOVE_EVENT_REQUEST: 'REMOVE_EVENT_REQUEST',
  REMOVE_EVENT_SUCCESS: 'REMOVE_EVENT_SUCCESS',
  REMOVE_EVENT_FAILURE: 'REMOVE_EVENT_FAILURE',
  RESET_ON_EXIT_EVENT: 'RESET_ON_EXIT_EVENT',
  SET_CONTACT_ME: 'SET_CONTACT_ME',
  SET_CONTACT_ME_REQUEST: 'SET_CONTACT_ME_REQUEST',
  SET_CONTACT_ME_SUCCESS: 'SET_CONTACT_ME_SUCCESS',
  SET_CONTACT_ME_FAILURE: 'SET_CONTACT_ME_FAILURE',
} as const;

/** Trigger texts that only the event workers take (no slice handles them). */
export const EventTriggers = {
  GETEVENTS: 'GETEVENTS',
  SETCURRENTEVENT: 'SETCURRENTEVENT',
  ACCESSEVENT: 'ACCESSEVENT',
  CHECKATTENDEEEXIST: 'CHECKATTENDEEEXIST',
  REQUESTEVENTPASSWORD: 'REQUESTEVENTPASSWORD',
  VALIDATEEVENTPASSWORD: 'VALIDATEEVENTPASSWORD',
  EXITEVENT: 'EXITEVENT',
} as const;

/** The screen tag a result carries back, so only the asking screen reacts. */
// A type alias, not an interface: actions need the implicit index signature.
type Tagged = { screenName: string };

export interface EventPayloads {
  [EventTypes.GET_EVENTS_REQUEST]: NoPayload;
  [EventTypes.GET_EVENTS_SUCCESS]: { events: EventLists; getEventsByUser: Event[] } & Tagged;
  [EventTypes.GET_EVENTS_FAILURE]: Tagged;
  /**
   * SET_CURRENT_EVENT here and the trigger SETCURRENTEVENT below differ only in their underscores:
   * this one may carry a listener reference, the trigger just the event.
   */
  [EventTypes.SET_CURRENT_EVENT]: { event: Event | null; selectedEvent_listener_ref?: string };
  /**
   * A request carries no screen name, so it does not show which screen asked; the tag comes with
   * the outcome.
   */
  [EventTypes.ACCESS_EVENT_REQUEST]: NoPayload;
  [EventTypes.ACCESS_EVENT_SUCCESS]: Tagged;
  /**
   * The only failure here that carries an error text.
   */
  [EventTypes.ACCESS_EVENT_FAILURE]: { error: string } & Tagged;
  [EventTypes.ATTENDEE_EXIST_REQUEST]: NoPayload;
  /**
   * bool can be nothing but true, so this action cannot report a missing attendee.
   */
  [EventTypes.ATTENDEE_EXIST_SUCCESS]: { bool: true } & Tagged;
  [EventTypes.ATTENDEE_EXIST_FAILURE]: Tagged;
  [EventTypes.REQUEST_EVENT_PASSWORD_REQUEST]: NoPayload;
  /**
   * The password outcomes carry neither tag nor error, so a receiver learns just that the call
   * succeeded or failed.
   */
  [EventTypes.REQUEST_EVENT_PASSWORD_SUCCESS]: NoPayload;
  [EventTypes.REQUEST_EVENT_PASSWORD_FAILURE]: NoPayload;
  [EventTypes.VALIDATE_EVENT_PASSWORD_REQUEST]: NoPayload;
  [EventTypes.VALIDATE_EVENT_PASSWORD_SUCCESS]: NoPayload;
  [EventTypes.VALIDATE_EVENT_PASSWORD_FAILURE]: NoPayload;
  /**
   * A trigger, although it is listed among the outcomes; no REQUEST, SUCCESS or FAILURE of that
   * name exists here.
   */
  [EventTypes.GET_EVENT_DETAIL]: { event_id: string; dispatch: AppDispatch };
  [EventTypes.REMOVE_EVENT]: { event_id: string; user_id: string };
  [EventTypes.REMOVE_EVENT_REQUEST]: NoPayload;
  [EventTypes.REMOVE_EVENT_SUCCESS]: NoPayload;
  [EventTypes.REMOVE_EVENT_FAILURE]: NoPayload;
  [EventTypes.RESET_ON_EXIT_EVENT]: NoPayload;
  [EventTypes.SET_CONTACT_ME]: { user_token: string };
  [EventTypes.SET_CONTACT_ME_REQUEST]: NoPayload;
  [EventTypes.SET_CONTACT_ME_SUCCESS]: NoPayload;
  [EventTypes.SET_CONTACT_ME_FAILURE]: NoPayload;
  [EventTriggers.GETEVENTS]: {
    user_id: string;
    isLoadedFromSplash: boolean;
    dispatch: AppDispatch;
  } & Tagged;
  [EventTriggers.SETCURRENTEVENT]: { event: Event | null };
  [EventTriggers.ACCESSEVENT]: {
    event_id: string;
    token: string;
    /** Null for an open event, else the typed event password. */
    password: string | null;
    dispatch: AppDispatch;
  } & Tagged;
  [EventTriggers.CHECKATTENDEEEXIST]: { event_id: string; user_id: string } & Tagged;
  [EventTriggers.REQUESTEVENTPASSWORD]: { user_id: string; event_id: string };
  /**
   * Unlike in ACCESSEVENT, the password may not be null here, and dispatch is optional.
   */
  [EventTriggers.VALIDATEEVENTPASSWORD]: {
    token: string;
    event_id: string;
    password: string;
    dispatch?: AppDispatch;
  };
  /**
   * A separate action from RESET_ON_EXIT_EVENT above; neither carries an event id.
   */
  [EventTriggers.EXITEVENT]: NoPayload;
}
