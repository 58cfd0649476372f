/*
 * Keeps the infobooth items, the ref of their listener and the progress of the request that loads
 * them. A success replaces items and ref together, while request and failure go through
 * setStatusField and leave the loaded items in place.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { InfoboothItem } from '../../services/ResourceRecords';
import { createReducer } from '../createReducer';
import { InfoboothTypes as T, type InfoboothPayloads } from '../types/InfoboothTypes';
import { setStatusField } from './statusField';

export interface InfoboothState {
  /** The items of the page that asked last, by `order`. */
  infobooth: InfoboothItem[];
  infobooth_listener_ref?: string;
  getInfoboothStatus: StatusValue;
}

export const infoboothInitialState: Readonly<InfoboothState> = Object.freeze({
  infobooth: [],
  getInfoboothStatus: Status.NONE,
});

export const infoboothReducer = createReducer<InfoboothState, InfoboothPayloads>(
  infoboothInitialState,
  {
    [T.GET_INFOBOOTH_REQUEST]: setStatusField('getInfoboothStatus', Status.REQUEST),
    // Both values are taken from the action as they come, so a payload without a ref clears the
    // stored one.
    [T.GET_INFOBOOTH_SUCCESS]: (state, { infobooth, infobooth_listener_ref }) => ({
      ...state,
      infobooth,
      infobooth_listener_ref,
      getInfoboothStatus: Status.SUCCESS,
    }),
    [T.GET_INFOBOOTH_FAILURE]: setStatusField('getInfoboothStatus', Status.FAILURE),
  },
);
