/*
 * Hands each GET_EVENT_PAGES action's event id and dispatch to ApiIndex.getEventPages, with
 * logging off and no earlier listener named for replacement.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const EventPagesWorkers: WorkerPair[] = [
  workerPair(
    Types.GET_EVENT_PAGES,
    listenerFetch({
      request: Types.GET_EVENT_PAGES_REQUEST,
      failure: Types.GET_EVENT_PAGES_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getEventPages(event_id, dispatch),
      log: false,
    }),
  ),
];
