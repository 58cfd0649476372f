/*
 * Describes the scavenger hunt's actions: loading a page's hunt, recording found codes and marking
 * the hunt as finished. Loading uses a listener and returns its ref. Recording a code passes the
 * same three fields in the trigger and in SUCCESS, so the result can be stored without looking
 * back at the request. Finishing is a plain write that reports no data.
 */
import type { HuntDefinition, QrPairing } from '../../services/huntRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const ScavengerHuntTypes = {
  GET_SCAVENGER_HUNT: 'GET_SCAVENGER_HUNT',
  GET_SCAVENGER_HUNT_REQUEST: 'GET_SCAVENGER_HUNT_REQUEST',
  GET_SCAVENGER_HUNT_SUCCESS: 'GET_SCAVENGER_HUNT_SUCCESS',
  GET_SCAVENGER_HUNT_FAILURE: 'GET_SCAVENGER_HUNT_FAILURE',
  SET_QR_CODE: 'SET_QR_CODE',
  SET_QR_CODE_REQUEST: 'SET_QR_CODE_REQUEST',
  SET_QR_CODE_SUCCESS: 'SET_QR_CODE_SUCCESS',
  SET_QR_CODE_FAILURE: 'SET_QR_CODE_FAILURE',
  SET_SCAVENGERHUNT_FINISHED: 'SET_SCAVENGERHUNT_FINISHED',
  SET_SCAVENGERHUNT_FINISHED_REQUEST: 'SET_SCAVENGERHUNT_FINISHED_REQUEST',
  SET_SCAVENGERHUNT_FINISHED_SUCCESS: 'SET_SCAVENGERHUNT_FINISHED_SUCCESS',
  SET_SCAVENGERHUNT_FINISHED_FAILURE: 'SET_SCAVENGERHUNT_FINISHED_FAILURE',
} as const;

const T = ScavengerHuntTypes;

export interface ScavengerHuntPayloads {
  [T.GET_SCAVENGER_HUNT]: { event_id: string; page_id: string; dispatch: AppDispatch };
  [T.GET_SCAVENGER_HUNT_REQUEST]: NoPayload;
  [T.GET_SCAVENGER_HUNT_SUCCESS]: {
    scavengerHunt: HuntDefinition;
    /**
     * Null is a valid result, so a loaded hunt does not imply that there is a pairing.
     */
    qr_data: QrPairing | null;
    scavengerHunt_ref: string;
  };
  [T.GET_SCAVENGER_HUNT_FAILURE]: NoPayload;
  /** The page's whole letters list (indexed by phrase position) and the codes still to find. */
  [T.SET_QR_CODE]: { QRCode: (string | null)[]; count: number; page_id: string };
  [T.SET_QR_CODE_REQUEST]: NoPayload;
  [T.SET_QR_CODE_SUCCESS]: { QRCode: (string | null)[]; count: number; page_id: string };
  [T.SET_QR_CODE_FAILURE]: NoPayload;
  /** `time`: "YYYY-MM-DD hh:mm:ss", local, 12-hour. */
  [T.SET_SCAVENGERHUNT_FINISHED]: {
    scavengerHunt_id: string;
    user_id: string;
    time: string;
    event_id: string;
    page_id: string;
  };
  [T.SET_SCAVENGERHUNT_FINISHED_REQUEST]: NoPayload;
  [T.SET_SCAVENGERHUNT_FINISHED_SUCCESS]: NoPayload;
  [T.SET_SCAVENGERHUNT_FINISHED_FAILURE]: NoPayload;
}
