/*
 * Connects the two map triggers to listener reads in ApiIndex, passing along the event, the page
 * and the action's dispatch.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

// Two triggers with their own workers and statuses, so both run at once.
export const MapsWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETMAPS,
    listenerFetch({
      request: Types.GET_MAPS_REQUEST,
      failure: Types.GET_MAPS_FAILURE,
      service: ({ event_id, page_id, dispatch }) => ApiIndex.getMaps(event_id, page_id, dispatch),
      // Points at this trigger's own ref in the maps slice; sharing one field would make maps and
      // indoor maps replace each other's listener.
      replaces: (state) => state.maps.maps_listener_ref,
    }),
  ),
  workerPair(
    Triggers.GETINDOORMAPS,
    listenerFetch({
      request: Types.GET_INDOOR_MAPS_REQUEST,
      failure: Types.GET_INDOOR_MAPS_FAILURE,
      service: ({ event_id, page_id, dispatch }) =>
        ApiIndex.getIndoorMaps(event_id, page_id, dispatch),
      replaces: (state) => state.maps.indoor_maps_listener_ref,
    }),
  ),
];
