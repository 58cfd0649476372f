/*
 * Sets out the actions for loading a page's map locations and its indoor maps. The two loads run
 * side by side with separate triggers, outcomes and listener refs, so one can fail without
 * touching the other's result.
 */
import type { IndoorMap, MapLocation } from '../../services/ResourceRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const MapsTypes = {
  GET_MAPS_REQUEST: 'GET_MAPS_REQUEST',
  GET_MAPS_SUCCESS: 'GET_MAPS_SUCCESS',
  GET_MAPS_FAILURE: 'GET_MAPS_FAILURE',
  GET_INDOOR_MAPS_REQUEST: 'GET_INDOOR_MAPS_REQUEST',
  GET_INDOOR_MAPS_SUCCESS: 'GET_INDOOR_MAPS_SUCCESS',
  GET_INDOOR_MAPS_FAILURE: 'GET_INDOOR_MAPS_FAILURE',
} as const;

/** Trigger texts that only the maps workers take (no slice handles them). */
export const MapsTriggers = {
  GETMAPS: 'GETMAPS',
  GETINDOORMAPS: 'GETINDOORMAPS',
} as const;

const T = MapsTypes;

/**
 * Both triggers share this shape, so a field added here becomes required, or available, for both.
 * Maps are looked up by page within an event, hence the two ids.
 */
type PageFetch = { event_id: string; page_id: string; dispatch: AppDispatch };

export interface MapsPayloads {
  [MapsTriggers.GETMAPS]: PageFetch;
  [MapsTriggers.GETINDOORMAPS]: PageFetch;
  [T.GET_MAPS_REQUEST]: NoPayload;
  [T.GET_MAPS_SUCCESS]: { maps: MapLocation[]; maps_listener_ref: string };
  [T.GET_MAPS_FAILURE]: NoPayload;
  [T.GET_INDOOR_MAPS_REQUEST]: NoPayload;
  [T.GET_INDOOR_MAPS_SUCCESS]: { indoor_maps: IndoorMap[]; indoor_maps_listener_ref: string };
  [T.GET_INDOOR_MAPS_FAILURE]: NoPayload;
}
