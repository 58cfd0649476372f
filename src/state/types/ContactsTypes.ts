/*
 * Pairs the trigger that asks for an event's contacts with the three actions that report the
 * outcome, and types the payload of each.
 */
import type { CompanyContact } from '../../services/ResourceRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const ContactsTypes = {
  GET_CONTACTS_REQUEST: 'GET_CONTACTS_REQUEST',
  GET_CONTACTS_SUCCESS: 'GET_CONTACTS_SUCCESS',
  GET_CONTACTS_FAILURE: 'GET_CONTACTS_FAILURE',
} as const;

/** Trigger texts that only the contacts worker takes (no slice handles them). */
export const ContactsTriggers = {
  GETCONTACTS: 'GETCONTACTS',
} as const;

const T = ContactsTypes;

export interface ContactsPayloads {
  [ContactsTriggers.GETCONTACTS]: { event_id: string; dispatch: AppDispatch };
  [T.GET_CONTACTS_REQUEST]: NoPayload;
  /**
   * contacts is an array even when there are none; the type does not allow null.
   */
  [T.GET_CONTACTS_SUCCESS]: { contacts: CompanyContact[]; contacts_listener_ref: string };
  [T.GET_CONTACTS_FAILURE]: NoPayload;
}
