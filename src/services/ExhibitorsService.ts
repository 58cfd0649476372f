/*
 * Keeps an event's exhibitors and their categories live through `watchEventNode`, which gets the
 * event id, the node's key and a label. Each snapshot is turned into records and dispatched with
 * its listener's path.
 */
import type { AppDispatch } from '../state/configureStore';
import { ExhibitorsTypes } from '../state/types/ExhibitorsTypes';
import type { StatusReply } from './db';
import { exhibitorCategoriesOf, exhibitorsOf } from './DirectoryRecords';
import { watchEventNode } from './eventData';

/** Every exhibitor of the event: each exhibitors page keeps its own. */
export function getExhibitors(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['exhibitors'],
    (snapshot, path) =>
      dispatch({
        type: ExhibitorsTypes.GET_EXHIBITOR_SUCCESS,
        exhibitors: exhibitorsOf(snapshot),
        exhibitor_listener_ref: path,
      }),
    'Exhibitors',
  );
}

/**
 * Runs apart from the exhibitors' listener: its path travels in a field of its own, so one action
 * does not carry or replace the other's path.
 */
export function getExhibitorsCategory(
  event_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['exhibitor_categories'],
    (snapshot, path) =>
      dispatch({
        type: ExhibitorsTypes.GET_EXHIBITOR_CATEGORY_SUCCESS,
        exhibitorsCategory: exhibitorCategoriesOf(snapshot),
        exhibitor_category_listener_ref: path,
      }),
    'Exhibitor categories',
  );
}
