/*
 * Holds the speakers and, separately, the session ids of one speaker, each with its own status and
 * listener reference. A request moves just the status, so the data loaded before stays readable
 * while new data is on its way. A success replaces data, reference and status in a single new
 * state, and a failure again changes the status alone.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { Speaker, SpeakerSessions } from '../../services/DirectoryRecords';
import { createReducer } from '../createReducer';
import { SpeakersTypes as T, type SpeakersPayloads } from '../types/SpeakersTypes';
import { setStatusField } from './statusField';

export interface SpeakersState {
  speakers: Speaker[];
  speakers_listener_ref?: string;
  getSpeakersStatus: StatusValue;
  /** The session ids of the speaker asked for last. */
  speakers_sessions: SpeakerSessions;
  speakers_sessions_listener_ref?: string;
  /**
   * While this is REQUEST, speakers_sessions still holds the answer for the speaker asked for
   * before.
   */
  getSpeakersSessionsStatus: StatusValue;
}

export const speakersInitialState: Readonly<SpeakersState> = Object.freeze({
  speakers: [],
  getSpeakersStatus: Status.NONE,
  speakers_sessions: {},
  getSpeakersSessionsStatus: Status.NONE,
});

/**
 * The type lets data fields through too, so pass one of the two status fields.
 */
const status = (field: keyof SpeakersState & string, value: StatusValue) =>
  setStatusField<SpeakersState>(field, value);

export const speakersReducer = createReducer<SpeakersState, SpeakersPayloads>(
  speakersInitialState,
  {
    [T.GET_SPEAKERS_REQUEST]: status('getSpeakersStatus', Status.REQUEST),
    [T.GET_SPEAKERS_SUCCESS]: (state, { speakers, speakers_listener_ref }) => ({
      ...state,
      speakers,
      speakers_listener_ref,
      getSpeakersStatus: Status.SUCCESS,
    }),
    [T.GET_SPEAKERS_FAILURE]: status('getSpeakersStatus', Status.FAILURE),
    [T.GET_SPEAKERS_SESSION_REQUEST]: status('getSpeakersSessionsStatus', Status.REQUEST),
    // Replaces the record instead of merging, so no earlier speaker's sessions remain in it.
    [T.GET_SPEAKERS_SESSION_SUCCESS]: (
      state,
      { speakers_sessions, speakers_sessions_listener_ref },
    ) => ({
      ...state,
      speakers_sessions,
      speakers_sessions_listener_ref,
      getSpeakersSessionsStatus: Status.SUCCESS,
    }),
    [T.GET_SPEAKERS_SESSION_FAILURE]: status('getSpeakersSessionsStatus', Status.FAILURE),
  },
);
