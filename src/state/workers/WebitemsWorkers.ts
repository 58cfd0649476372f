/*
 * Loads the webitems of one page through a listener and first turns off the one whose path is
 * stored, so a page change does not leave both attached.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const WebitemsWorkers: WorkerPair[] = [
  workerPair(
    Types.GET_WEBITEM,
    listenerFetch({
      request: Types.GET_WEBITEM_REQUEST,
      failure: Types.GET_WEBITEM_FAILURE,
      service: ({ event_id, page_id, dispatch }) =>
        ApiIndex.getWebitems(event_id, page_id, dispatch),
      replaces: (state) => state.webitems.webitems_listener_ref,
    }),
  ),
];
