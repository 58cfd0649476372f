/*
 * Keeps the event's page list in the store together with the listener's path and the state of the
 * last read. A successful read swaps list, path and status in one new record, so a reader does not
 * meet new pages with an old path. Request and failure handlers come from setStatusField, which is
 * told the status field and its value.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { EventPage } from '../../services/EventPagesRecords';
import { createReducer } from '../createReducer';
import { EventPagesTypes as T, type EventPagesPayloads } from '../types/EventPagesTypes';
import { setStatusField } from './statusField';

export interface EventPagesState {
  /** In key order; the page menu orders and hides them. */
  eventPages: EventPage[];
  /** The listener's path; "NONE" until the first list. */
  eventPages_listener_ref: string;
  getEventPagesStatus: StatusValue;
}

export const eventPagesInitialState: Readonly<EventPagesState> = Object.freeze({
  eventPages: [],
  eventPages_listener_ref: Status.NONE,
  getEventPagesStatus: Status.NONE,
});

export const eventPagesReducer = createReducer<EventPagesState, EventPagesPayloads>(
  eventPagesInitialState,
  {
    [T.GET_EVENT_PAGES_REQUEST]: setStatusField('getEventPagesStatus', Status.REQUEST),
    // The incoming array replaces the stored one whole; nothing is merged, so a page absent from
    // the payload is gone from the state.
    [T.GET_EVENT_PAGES_SUCCESS]: (state, { pages, eventPages_listener_ref }) => ({
      ...state,
      eventPages: pages,
      eventPages_listener_ref,
      getEventPagesStatus: Status.SUCCESS,
    }),
    [T.GET_EVENT_PAGES_FAILURE]: setStatusField('getEventPagesStatus', Status.FAILURE),
  },
);
