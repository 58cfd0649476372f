/*
 * Serves GETCONTACTS by attaching the contacts listener of an event and naming the one it takes
 * over from.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const ContactsWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETCONTACTS,
    listenerFetch({
      request: Types.GET_CONTACTS_REQUEST,
      failure: Types.GET_CONTACTS_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getContacts(event_id, dispatch),
      // Names the listener already held, so a repeated fetch does not add a second one.
      replaces: (state) => state.contacts.contacts_listener_ref,
    }),
  ),
];
