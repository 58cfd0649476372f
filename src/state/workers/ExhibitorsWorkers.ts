/*
 * Attaches the exhibitor and exhibitor category listeners of an event, with the values dispatched
 * by the service itself.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const ExhibitorsWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETEXHIBITOR,
    listenerFetch({
      request: Types.GET_EXHIBITOR_REQUEST,
      failure: Types.GET_EXHIBITOR_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getExhibitors(event_id, dispatch),
      // Read from the state when needed, so it names the listener held at that moment; categories
      // keep a ref of their own.
      replaces: (state) => state.exhibitors.exhibitor_listener_ref,
    }),
  ),
  workerPair(
    Triggers.GETEXHIBITORCATEGORY,
    listenerFetch({
      request: Types.GET_EXHIBITOR_CATEGORY_REQUEST,
      failure: Types.GET_EXHIBITOR_CATEGORY_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getExhibitorsCategory(event_id, dispatch),
      replaces: (state) => state.exhibitors.exhibitor_category_listener_ref,
    }),
  ),
];
