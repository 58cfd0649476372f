/*
 * Links the infobooth action texts to their payloads. The unsuffixed type starts a load for one
 * page of one event, and SUCCESS returns the items with the ref of their listener.
 */
import type { InfoboothItem } from '../../services/ResourceRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const InfoboothTypes = {
  GET_INFOBOOTH: 'GET_INFOBOOTH',
  GET_INFOBOOTH_REQUEST: 'GET_INFOBOOTH_REQUEST',
  GET_INFOBOOTH_SUCCESS: 'GET_INFOBOOTH_SUCCESS',
  GET_INFOBOOTH_FAILURE: 'GET_INFOBOOTH_FAILURE',
} as const;

const T = InfoboothTypes;

export interface InfoboothPayloads {
  [T.GET_INFOBOOTH]: { event_id: string; page_id: string; dispatch: AppDispatch };
  [T.GET_INFOBOOTH_REQUEST]: NoPayload;
  [T.GET_INFOBOOTH_SUCCESS]: { infobooth: InfoboothItem[]; infobooth_listener_ref: string };
  [T.GET_INFOBOOTH_FAILURE]: NoPayload;
}
