/*
 * Hands each GETDOCUMENTS trigger's event id and dispatch to ApiIndex.getDocuments, with the
 * listener reference held in the documents slice as the one to replace.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const DocumentsWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETDOCUMENTS,
    listenerFetch({
      request: Types.GET_DOCUMENTS_REQUEST,
      failure: Types.GET_DOCUMENTS_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getDocuments(event_id, dispatch),
      replaces: (state) => state.documents.documents_listener_ref,
    }),
  ),
];
