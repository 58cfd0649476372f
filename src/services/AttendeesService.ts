import { base_path } from '../config/AppConfig';
import { getDeviceInfo } from '../platform/device';
import type { AppDispatch } from '../state/configureStore';
import { AttendeesTypes } from '../state/types/AttendeesTypes';
import { attendeeListsOf, dayCheckInText } from './AttendeesRecords';
import { listenFetch, off, set, type StatusReply } from './db';
import { keyProblem } from './eventData';

// Only service functions live here: every export joins the service index.

const attendeesPath = (event_id: string) => `${base_path}events_data/${event_id}/attendees`;

let listenerPath: string | undefined;

/** Keeps the event's attendees live, sorted and grouped by title. */
export function getAttendees(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  off(listenerPath);
  listenerPath = undefined;
  const problem = keyProblem({ 'event id': event_id });
  if (problem) return Promise.reject(problem);
  const path = attendeesPath(event_id);
  listenerPath = path;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      const { attendees, attendeesSorted } = attendeeListsOf(snapshot.children);
      dispatch({
        type: AttendeesTypes.GET_ATTENDEE_SUCCESS,
        attendees,
        attendeesSorted,
        attendees_listener_ref: path,
      });
    },
    'Attendees',
  );
}

/**
 * Stores today's check-in of the user under the day key: the local time and the device's id.
 * A second check-in of the day replaces the first. Rejects with the database error itself.
 */
export async function setCheckIn(
  user_id: string,
  event_id: string,
  dayKey: string,
): Promise<StatusReply> {
  const problem = keyProblem({ 'user id': user_id, 'event id': event_id, 'day key': dayKey });
  if (problem) throw problem.error;
  const { unique_id } = await getDeviceInfo();
  await set(
    `${attendeesPath(event_id)}/${user_id}/check_in_by_day/${dayKey}`,
    dayCheckInText(new Date(), typeof unique_id === 'string' ? unique_id : ''),
  );
  return { status: 200 };
}
