import type { AppDispatch } from '../state/configureStore';
import { DocumentsTypes } from '../state/types/DocumentsTypes';
import type { StatusReply } from './db';
import { watchEventNode } from './eventData';

/** Every document of the event, as stored; the slice splits them by owner. */
export function getDocuments(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['documents'],
    (snapshot, path) =>
      dispatch({
        type: DocumentsTypes.GET_DOCUMENTS_SUCCESS,
        documents: snapshot.value,
        documents_listener_ref: path,
      }),
    'Documents',
  );
}
