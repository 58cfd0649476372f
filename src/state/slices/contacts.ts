/*
 * Stores the company contacts of an event as delivered, next to the path of their listener and the
 * status of the load.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { CompanyContact } from '../../services/ResourceRecords';
import { createReducer } from '../createReducer';
import { ContactsTypes as T, type ContactsPayloads } from '../types/ContactsTypes';
import { setStatusField } from './statusField';

export interface ContactsState {
  /** Every company contact of the event. */
  contacts: CompanyContact[];
  /**
   * Comes with the first delivery and is missing before it.
   */
  contacts_listener_ref?: string;
  getContactsStatus: StatusValue;
}

export const contactsInitialState: Readonly<ContactsState> = Object.freeze({
  contacts: [],
  getContactsStatus: Status.NONE,
});

export const contactsReducer = createReducer<ContactsState, ContactsPayloads>(
  contactsInitialState,
  {
    [T.GET_CONTACTS_REQUEST]: setStatusField('getContactsStatus', Status.REQUEST),
    // The new list takes the place of the old one and is not merged. Request and failure leave the
    // contacts alone, so the last good list stays available.
    [T.GET_CONTACTS_SUCCESS]: (state, { contacts, contacts_listener_ref }) => ({
      ...state,
      contacts,
      contacts_listener_ref,
      getContactsStatus: Status.SUCCESS,
    }),
    [T.GET_CONTACTS_FAILURE]: setStatusField('getContactsStatus', Status.FAILURE),
  },
);
