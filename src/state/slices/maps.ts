/*
 * Keeps two independent lists, maps and indoor maps, each with its own listener ref and status.
 * Loading one never touches the other's fields, so they may arrive in either order or overlap. A
 * failure changes only the status of its own list and leaves the entries loaded earlier.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { IndoorMap, MapLocation } from '../../services/ResourceRecords';
import { createReducer } from '../createReducer';
import { MapsTypes as T, type MapsPayloads } from '../types/MapsTypes';
import { setStatusField } from './statusField';

export interface MapsState {
  maps: MapLocation[];
  indoor_maps: IndoorMap[];
  maps_listener_ref?: string;
  indoor_maps_listener_ref?: string;
  getMapsStatus: StatusValue;
  getIndoorMapsStatus: StatusValue;
}

export const mapsInitialState: Readonly<MapsState> = Object.freeze({
  maps: [],
  indoor_maps: [],
  getMapsStatus: Status.NONE,
  getIndoorMapsStatus: Status.NONE,
});

export const mapsReducer = createReducer<MapsState, MapsPayloads>(mapsInitialState, {
  [T.GET_MAPS_REQUEST]: setStatusField('getMapsStatus', Status.REQUEST),
  // The list is replaced whole, not merged: an entry missing from the new payload is gone from the
  // state.
  [T.GET_MAPS_SUCCESS]: (state, { maps, maps_listener_ref }) => ({
    ...state,
    maps,
    maps_listener_ref,
    getMapsStatus: Status.SUCCESS,
  }),
  [T.GET_MAPS_FAILURE]: setStatusField('getMapsStatus', Status.FAILURE),
  [T.GET_INDOOR_MAPS_REQUEST]: setStatusField('getIndoorMapsStatus', Status.REQUEST),
  [T.GET_INDOOR_MAPS_SUCCESS]: (state, { indoor_maps, indoor_maps_listener_ref }) => ({
    ...state,
    indoor_maps,
    indoor_maps_listener_ref,
    getIndoorMapsStatus: Status.SUCCESS,
  }),
  [T.GET_INDOOR_MAPS_FAILURE]: setStatusField('getIndoorMapsStatus', Status.FAILURE),
});
