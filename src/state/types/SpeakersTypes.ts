/*
 * Specifies the actions for loading an event's speakers and the sessions of one speaker. Both
 * loads take a `dispatch` and return a listener ref with their data. They are started differently:
 * the speaker list by a separate trigger text, the sessions by the unsuffixed type kept among the
 * outcomes.
 */
import type { Speaker, SpeakerSessions } from '../../services/DirectoryRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const SpeakersTypes = {
  GET_SPEAKERS_REQUEST: 'GET_SPEAKERS_REQUEST',
  GET_SPEAKERS_SUCCESS: 'GET_SPEAKERS_SUCCESS',
  GET_SPEAKERS_FAILURE: 'GET_SPEAKERS_FAILURE',
  GET_SPEAKERS_SESSION: 'GET_SPEAKERS_SESSION',
  GET_SPEAKERS_SESSION_REQUEST: 'GET_SPEAKERS_SESSION_REQUEST',
  GET_SPEAKERS_SESSION_SUCCESS: 'GET_SPEAKERS_SESSION_SUCCESS',
  GET_SPEAKERS_SESSION_FAILURE: 'GET_SPEAKERS_SESSION_FAILURE',
} as const;

/** Trigger texts that only the speakers workers take (no slice handles them). */
export const SpeakersTriggers = {
  GETSPEAKERS: 'GETSPEAKERS',
} as const;

const T = SpeakersTypes;

export interface SpeakersPayloads {
  [SpeakersTriggers.GETSPEAKERS]: { event_id: string; dispatch: AppDispatch };
  [T.GET_SPEAKERS_REQUEST]: NoPayload;
  [T.GET_SPEAKERS_SUCCESS]: { speakers: Speaker[]; speakers_listener_ref: string };
  [T.GET_SPEAKERS_FAILURE]: NoPayload;
  /**
   * `speaker_id` is needed here but is not repeated in SUCCESS, so a reader cannot tell from that
   * action alone which speaker was asked for.
   */
  [T.GET_SPEAKERS_SESSION]: { event_id: string; speaker_id: string; dispatch: AppDispatch };
  [T.GET_SPEAKERS_SESSION_REQUEST]: NoPayload;
  [T.GET_SPEAKERS_SESSION_SUCCESS]: {
    speakers_sessions: SpeakerSessions;
    speakers_sessions_listener_ref: string;
  };
  [T.GET_SPEAKERS_SESSION_FAILURE]: NoPayload;
}
