/*
 * Keeps the attendee directory in two shapes, a flat list and a grouped one, with the status of
 * its load. Both shapes arrive ready-made in one success action.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { Attendee, AttendeeGroups } from '../../services/AttendeesRecords';
import { createReducer } from '../createReducer';
import { AttendeesTypes as T, type AttendeesPayloads } from '../types/AttendeesTypes';
import { setStatusField } from './statusField';

export interface AttendeesState {
  /** Sorted by title; empty until the first value, so a look-up finds nobody. */
  attendees: Attendee[];
  /** The same records by initial, in the directory's order of sections. */
  attendeesSorted: AttendeeGroups;
  /**
   * Absent until the first success, which brings it along with the records.
   */
  attendees_listener_ref?: string;
  getAttendeesStatus: StatusValue;
}

export const attendeesInitialState: Readonly<AttendeesState> = Object.freeze({
  attendees: [],
  attendeesSorted: {},
  getAttendeesStatus: Status.NONE,
});

export const attendeesReducer = createReducer<AttendeesState, AttendeesPayloads>(
  attendeesInitialState,
  {
    [T.GET_ATTENDEE_REQUEST]: setStatusField('getAttendeesStatus', Status.REQUEST),
    // Both shapes must be replaced together, since nothing here derives one from the other. The
    // order within them is taken as delivered.
    [T.GET_ATTENDEE_SUCCESS]: (state, { attendees, attendeesSorted, attendees_listener_ref }) => ({
      ...state,
      attendees,
      attendeesSorted,
      attendees_listener_ref,
      getAttendeesStatus: Status.SUCCESS,
    }),
    [T.GET_ATTENDEE_FAILURE]: setStatusField('getAttendeesStatus', Status.FAILURE),
  },
);
