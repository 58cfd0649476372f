/*
 * Stores the event's documents split by owner, with the status of their load. The split happens in
 * the reducer, so the action carries the undivided documents.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import { documentsByOwner, type DocumentLists } from '../../services/ResourceRecords';
import { createReducer } from '../createReducer';
import { DocumentsTypes as T, type DocumentsPayloads } from '../types/DocumentsTypes';
import { setStatusField } from './statusField';

export interface DocumentsState {
  /**
   * All three lists exist from the start, empty, so a reader can go through any of them before the
   * first load.
   */
  documents: DocumentLists;
  documents_listener_ref?: string;
  getDocumentsStatus: StatusValue;
}

export const documentsInitialState: Readonly<DocumentsState> = Object.freeze({
  documents: { sessionDoc: [], sponsorDoc: [], exhibitorDoc: [] },
  getDocumentsStatus: Status.NONE,
});

export const documentsReducer = createReducer<DocumentsState, DocumentsPayloads>(
  documentsInitialState,
  {
    [T.GET_DOCUMENTS_REQUEST]: setStatusField('getDocumentsStatus', Status.REQUEST),
    // The state keeps the result of documentsByOwner, not the payload, so the two have different
    // shapes under the same name.
    [T.GET_DOCUMENTS_SUCCESS]: (state, { documents, documents_listener_ref }) => ({
      ...state,
      documents: documentsByOwner(documents),
      documents_listener_ref,
      getDocumentsStatus: Status.SUCCESS,
    }),
    [T.GET_DOCUMENTS_FAILURE]: setStatusField('getDocumentsStatus', Status.FAILURE),
  },
);
