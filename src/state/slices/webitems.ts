/*
 * Keeps the web items of one page at a time with the status of their load. A success replaces the
 * list, so one page's items give way to the next page's, but a request leaves the old ones in
 * place until then.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { WebItemLink } from '../../services/ResourceRecords';
import { createReducer } from '../createReducer';
import { WebitemsTypes as T, type WebitemsPayloads } from '../types/WebitemsTypes';
import { setStatusField } from './statusField';

export interface WebitemsState {
  /** The items of the page that asked last; the page shows the first. */
  webitems: WebItemLink[];
  webitems_listener_ref?: string;
  /**
   * Tells an empty list that was loaded (SUCCESS) from one not yet asked for (NONE).
   */
  getWebitemsStatus: StatusValue;
}

export const webitemsInitialState: Readonly<WebitemsState> = Object.freeze({
  webitems: [],
  getWebitemsStatus: Status.NONE,
});

export const webitemsReducer = createReducer<WebitemsState, WebitemsPayloads>(
  webitemsInitialState,
  {
    [T.GET_WEBITEM_REQUEST]: setStatusField('getWebitemsStatus', Status.REQUEST),
    [T.GET_WEBITEM_SUCCESS]: (state, { webitems, webitems_listener_ref }) => ({
      ...state,
      webitems,
      webitems_listener_ref,
      getWebitemsStatus: Status.SUCCESS,
    }),
    [T.GET_WEBITEM_FAILURE]: setStatusField('getWebitemsStatus', Status.FAILURE),
  },
);
