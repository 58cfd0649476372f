import { Status, type StatusValue } from '../../config/AppConfig';
import type { PageProgress } from '../../services/huntCodes';
import type { HuntDefinition, QrPairing } from '../../services/huntRecords';
import { createReducer } from '../createReducer';
import { setStatusField } from './statusField';
import { ScavengerHuntTypes as T, type ScavengerHuntPayloads } from '../types/ScavengerHuntTypes';

/** Persisted on the device; survives leaving an event, not a logout. */
export interface ScavengerHuntState {
  /** The hunt last loaded; an empty record while none is. */
  scavengerHunt: HuntDefinition | Record<string, never>;
  /** That hunt's pairing record: null when it has none, empty while no hunt is loaded. */
  qr_data: QrPairing | null;
  scavengerHunt_ref?: string;
  /** Page id to that page's progress. */
  pageWiseQRCodes: Record<string, PageProgress>;
  getScavengerHuntStatus: StatusValue;
  getQRCodeStatus: StatusValue;
  SetScavengerHuntFinishedStatus: StatusValue;
}

export const scavengerHuntInitialState: Readonly<ScavengerHuntState> = Object.freeze({
  scavengerHunt: {},
  qr_data: {},
  pageWiseQRCodes: {},
  getScavengerHuntStatus: Status.NONE,
  getQRCodeStatus: Status.NONE,
  SetScavengerHuntFinishedStatus: Status.NONE,
});

type StatusField = 'getScavengerHuntStatus' | 'getQRCodeStatus' | 'SetScavengerHuntFinishedStatus';

const status = (field: StatusField, value: StatusValue) =>
  setStatusField<ScavengerHuntState>(field, value);

export const scavengerHuntReducer = createReducer<ScavengerHuntState, ScavengerHuntPayloads>(
  scavengerHuntInitialState,
  {
    // A new load forgets the hunt of the page before, so no code is checked against another
    // page's or event's hunt while this page has none.
    [T.GET_SCAVENGER_HUNT_REQUEST]: (state) => ({
      ...state,
      scavengerHunt: {},
      qr_data: {},
      getScavengerHuntStatus: Status.REQUEST,
    }),
    [T.GET_SCAVENGER_HUNT_SUCCESS]: (state, { scavengerHunt, qr_data, scavengerHunt_ref }) => ({
      ...state,
      scavengerHunt,
      qr_data: qr_data ?? null,
      scavengerHunt_ref,
      getScavengerHuntStatus: Status.SUCCESS,
    }),
    [T.GET_SCAVENGER_HUNT_FAILURE]: status('getScavengerHuntStatus', Status.FAILURE),
    [T.SET_QR_CODE_REQUEST]: status('getQRCodeStatus', Status.REQUEST),
    [T.SET_QR_CODE_SUCCESS]: (state, { QRCode, count, page_id }) => ({
      ...state,
      pageWiseQRCodes: Object.fromEntries([
        ...Object.entries(state.pageWiseQRCodes),
        [page_id, { ScannedQR: QRCode, remaining_QR: count }],
      ]),
      getQRCodeStatus: Status.SUCCESS,
    }),
    [T.SET_QR_CODE_FAILURE]: status('getQRCodeStatus', Status.FAILURE),
    [T.SET_SCAVENGERHUNT_FINISHED_REQUEST]: status(
      'SetScavengerHuntFinishedStatus',
      Status.REQUEST,
    ),
    [T.SET_SCAVENGERHUNT_FINISHED_SUCCESS]: status(
      'SetScavengerHuntFinishedStatus',
      Status.SUCCESS,
    ),
    [T.SET_SCAVENGERHUNT_FINISHED_FAILURE]: status(
      'SetScavengerHuntFinishedStatus',
      Status.FAILURE,
    ),
  },
);
