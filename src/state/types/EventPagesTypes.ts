/*
 * Names the actions that load an event's pages and types their payloads; the trigger is the
 * constant without a suffix.
 */
import type { EventPage } from '../../services/EventPagesRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const EventPagesTypes = {
  GET_EVENT_PAGES: 'GET_EVENT_PAGES',
  GET_EVENT_PAGES_REQUEST: 'GET_EVENT_PAGES_REQUEST',
  GET_EVENT_PAGES_SUCCESS: 'GET_EVENT_PAGES_SUCCESS',
  GET_EVENT_PAGES_FAILURE: 'GET_EVENT_PAGES_FAILURE',
} as const;

const T = EventPagesTypes;

export interface EventPagesPayloads {
  [T.GET_EVENT_PAGES]: { event_id: string; dispatch: AppDispatch };
  [T.GET_EVENT_PAGES_REQUEST]: NoPayload;
  /**
   * The pages and the listener's reference arrive together, in a single success.
   */
  [T.GET_EVENT_PAGES_SUCCESS]: { pages: EventPage[]; eventPages_listener_ref: string };
  [T.GET_EVENT_PAGES_FAILURE]: NoPayload;
}
