/*
 * Brings an event's sponsors and sponsor categories into the store through two listeners, each
 * with its own stored path, so reloading one leaves the other attached.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const SponsorsWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETSPONSOR,
    listenerFetch({
      request: Types.GET_SPONSOR_REQUEST,
      failure: Types.GET_SPONSOR_FAILURE,
      // This trigger carries event, while the category trigger below carries event_id.
      service: ({ event, dispatch }) => ApiIndex.getSponsors(event, dispatch),
      replaces: (state) => state.sponsors.sponsor_listener_ref,
    }),
  ),
  workerPair(
    Triggers.GETSPONSORCATEGORY,
    listenerFetch({
      request: Types.GET_SPONSOR_CATEGORY_REQUEST,
      failure: Types.GET_SPONSOR_CATEGORY_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getSponsorsCategory(event_id, dispatch),
      replaces: (state) => state.sponsors.sponsor_category_listener_ref,
    }),
  ),
];
