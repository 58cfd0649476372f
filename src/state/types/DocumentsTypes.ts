import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const DocumentsTypes = {
  GET_DOCUMENTS_REQUEST: 'GET_DOCUMENTS_REQUEST',
  GET_DOCUMENTS_SUCCESS: 'GET_DOCUMENTS_SUCCESS',
  GET_DOCUMENTS_FAILURE: 'GET_DOCUMENTS_FAILURE',
} as const;

/** Trigger texts that only the documents worker takes (no slice handles them). */
export const DocumentsTriggers = {
  GETDOCUMENTS: 'GETDOCUMENTS',
} as const;

const T = DocumentsTypes;

export interface DocumentsPayloads {
  [DocumentsTriggers.GETDOCUMENTS]: { event_id: string; dispatch: AppDispatch };
  [T.GET_DOCUMENTS_REQUEST]: NoPayload;
  /** `documents`: the node as stored (null when empty); the slice splits it by owner. */
  [T.GET_DOCUMENTS_SUCCESS]: { documents: unknown; documents_listener_ref: string };
  [T.GET_DOCUMENTS_FAILURE]: NoPayload;
}
