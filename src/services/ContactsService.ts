/*
 * Watches the event's company_contacts node through watchEventNode. Its callback turns a snapshot
 * into the contact list and dispatches that together with the listener's path, which the store
 * receives as contacts_listener_ref.
 */
import type { AppDispatch } from '../state/configureStore';
import { ContactsTypes } from '../state/types/ContactsTypes';
import type { StatusReply } from './db';
import { watchEventNode } from './eventData';
import { contactsOf } from './ResourceRecords';

/** Every company contact of the event. */
export function getContacts(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['company_contacts'],
    (snapshot, path) =>
      dispatch({
        type: ContactsTypes.GET_CONTACTS_SUCCESS,
        contacts: contactsOf(snapshot),
        contacts_listener_ref: path,
      }),
    'Contacts',
  );
}
