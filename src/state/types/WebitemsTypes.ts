/*
 * Names the four stages of loading an event page's web items and ties each to its payload: the
 * trigger carries ids and a dispatch, success the items and a listener reference, the others
 * nothing.
 */
import type { WebItemLink } from '../../services/ResourceRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const WebitemsTypes = {
  GET_WEBITEM: 'GET_WEBITEM',
  GET_WEBITEM_REQUEST: 'GET_WEBITEM_REQUEST',
  GET_WEBITEM_SUCCESS: 'GET_WEBITEM_SUCCESS',
  GET_WEBITEM_FAILURE: 'GET_WEBITEM_FAILURE',
} as const;

const T = WebitemsTypes;

export interface WebitemsPayloads {
  [T.GET_WEBITEM]: { event_id: string; page_id: string; dispatch: AppDispatch };
  [T.GET_WEBITEM_REQUEST]: NoPayload;
  [T.GET_WEBITEM_SUCCESS]: { webitems: WebItemLink[]; webitems_listener_ref: string };
  [T.GET_WEBITEM_FAILURE]: NoPayload;
}
