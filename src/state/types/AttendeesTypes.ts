/*
 * Names the attendee actions and types what each carries: a trigger with the event to load, then a
 * request, success or failure that reports on it.
 */
import type { Attendee, AttendeeGroups } from '../../services/AttendeesRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const AttendeesTypes = {
  GET_ATTENDEES: 'GET_ATTENDEES',
  // The family is singular; the trigger is plural.
  GET_ATTENDEE_REQUEST: 'GET_ATTENDEE_REQUEST',
  GET_ATTENDEE_SUCCESS: 'GET_ATTENDEE_SUCCESS',
  GET_ATTENDEE_FAILURE: 'GET_ATTENDEE_FAILURE',
} as const;

const T = AttendeesTypes;

export interface AttendeesPayloads {
  [T.GET_ATTENDEES]: { event_id: string; dispatch: AppDispatch };
  [T.GET_ATTENDEE_REQUEST]: NoPayload;
  /**
   * The flat list and its grouped form travel together, so both describe the same load.
   */
  [T.GET_ATTENDEE_SUCCESS]: {
    attendees: Attendee[];
    attendeesSorted: AttendeeGroups;
    attendees_listener_ref: string;
  };
  [T.GET_ATTENDEE_FAILURE]: NoPayload;
}
