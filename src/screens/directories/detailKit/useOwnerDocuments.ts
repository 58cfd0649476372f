/*
 * Keeps one owner's documents as local state, filtered from the lists in the store. `load` asks
 * for the current event's documents, and later changes of that slice refresh the state through the
 * status watch.
 */
import { useEffect, useState } from 'react';

import { Status } from '../../../config/AppConfig';
import { off } from '../../../services/db';
import type { Document } from '../../../services/ResourceRecords';
import { useAppDispatch, useAppStore, useStatusWatch } from '../../../state/hooks';
import { Triggers } from '../../../state/types';

/**
 * Ties each list to the id field its records are matched on, so the two cannot be mixed.
 */
type Owner =
  { list: 'sponsorDoc'; key: 'sponsor_id' } | { list: 'exhibitorDoc'; key: 'exhibitor_id' };

/**
 * The live documents of one sponsor or exhibitor: `load` starts the event's documents listener,
 * which is turned off when the screen goes.
 */
export function useOwnerDocuments(ownerId: string, owner: Owner) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [documents, setDocuments] = useState<Document[]>([]);
  const load = () =>
    dispatch({
      type: Triggers.GETDOCUMENTS,
      event_id: store.getState().event.event?.id ?? '',
      dispatch,
    });
  // The listener reference is read at clean-up, because `load` may set it after mounting.
  useEffect(() => () => off(store.getState().documents.documents_listener_ref), [store]);
  useStatusWatch(
    (state) => state.documents.documents,
    (lists) => {
      // Until the status is SUCCESS, the previous documents stay.
      if (store.getState().documents.getDocumentsStatus !== Status.SUCCESS) return;
      setDocuments(lists[owner.list].filter((doc) => doc[owner.key] === ownerId));
    },
  );
  return { documents, load };
}
