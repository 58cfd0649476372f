/*
 * Connects an event's two map nodes to the store: a watcher hands over a snapshot and its path, a
 * record builder turns the snapshot into one page's list, and the dispatched action carries that
 * list together with the path as the listener's reference.
 */
import type { AppDispatch } from '../state/configureStore';
import { MapsTypes } from '../state/types/MapsTypes';
import type { StatusReply } from './db';
import { watchEventNode } from './eventData';
import { indoorMapsOf, mapsOf } from './ResourceRecords';

/** The map locations of one maps page. */
export function getMaps(
  event_id: string,
  page_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  // The watched path names no page; `page_id` comes in only when `mapsOf` builds the list from the
  // snapshot.
  return watchEventNode(
    { event_id },
    () => ['maps'],
    (snapshot, path) =>
      dispatch({
        type: MapsTypes.GET_MAPS_SUCCESS,
        maps: mapsOf(snapshot, page_id),
        maps_listener_ref: path,
      }),
    'Maps',
  );
}

/** The indoor maps of one maps page. */
export function getIndoorMaps(
  event_id: string,
  page_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['indoor_maps'],
    (snapshot, path) =>
      dispatch({
        type: MapsTypes.GET_INDOOR_MAPS_SUCCESS,
        indoor_maps: indoorMapsOf(snapshot, page_id),
        indoor_maps_listener_ref: path,
      }),
    'Indoor maps',
  );
}
