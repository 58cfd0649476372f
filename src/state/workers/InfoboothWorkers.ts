/*
 * Loads one infobooth page of an event and keeps it live, replacing the listener recorded in the
 * state when another page is requested.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const InfoboothWorkers: WorkerPair[] = [
  workerPair(
    Types.GET_INFOBOOTH,
    listenerFetch({
      request: Types.GET_INFOBOOTH_REQUEST,
      failure: Types.GET_INFOBOOTH_FAILURE,
      service: ({ event_id, page_id, dispatch }) =>
        ApiIndex.getInfoBooth(event_id, page_id, dispatch),
      replaces: (state) => state.infobooth.infobooth_listener_ref,
    }),
  ),
];
