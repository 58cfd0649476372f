/*
 * Serves GET_ATTENDEES by attaching the attendees listener of one event, which reports through the
 * dispatch that the action carries.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const AttendeesWorkers: WorkerPair[] = [
  workerPair(
    Types.GET_ATTENDEES,
    listenerFetch({
      request: Types.GET_ATTENDEE_REQUEST,
      failure: Types.GET_ATTENDEE_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getAttendees(event_id, dispatch),
    }),
  ),
];
