/*
 * Keeps a single live listener on one event's pages and dispatches every snapshot as checked page
 * records, along with the path being listened to. The module variable holds the path of the newest
 * call, so switching events ends the earlier listener.
 */
import { base_path } from '../config/AppConfig';
import type { AppDispatch } from '../state/configureStore';
import { EventPagesTypes } from '../state/types/EventPagesTypes';
import { listenFetch, off, type StatusReply } from './db';
import { keyProblem } from './eventData';
import { eventPagesOf } from './EventPagesRecords';

// Only service functions live here: every export joins the service index.

let listenerPath: string | undefined;

/** Keeps the event's pages live, in key order. */
export function getEventPages(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  // Comes before the id check, so a call refused for a bad id still stops the previous event's
  // pages.
  off(listenerPath);
  listenerPath = undefined;
  const problem = keyProblem({ 'event id': event_id });
  if (problem) return Promise.reject(problem);
  const path = `${base_path}events_data/${event_id}/pages`;
  listenerPath = path;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      dispatch({
        type: EventPagesTypes.GET_EVENT_PAGES_SUCCESS,
        pages: eventPagesOf(snapshot.children),
        eventPages_listener_ref: path,
      });
    },
    'Event pages',
  );
}
