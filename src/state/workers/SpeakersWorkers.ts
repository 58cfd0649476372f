/*
 * Brings an event's speakers, and the sessions of one speaker, into the store through listeners
 * that can go on dispatching after their worker has finished.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, workerPair, type WorkerPair } from './shapes';

export const SpeakersWorkers: WorkerPair[] = [
  workerPair(
    Triggers.GETSPEAKERS,
    listenerFetch({
      request: Types.GET_SPEAKERS_REQUEST,
      failure: Types.GET_SPEAKERS_FAILURE,
      service: ({ event_id, dispatch }) => ApiIndex.getSpeakers(event_id, dispatch),
      // Read after the request action is put, so the request reducer must keep this path or the
      // old listener stays attached.
      replaces: (state) => state.speakers.speakers_listener_ref,
    }),
  ),
  workerPair(
    Types.GET_SPEAKERS_SESSION,
    listenerFetch({
      request: Types.GET_SPEAKERS_SESSION_REQUEST,
      failure: Types.GET_SPEAKERS_SESSION_FAILURE,
      service: ({ event_id, speaker_id, dispatch }) =>
        ApiIndex.getSpeakersSessions(event_id, speaker_id, dispatch),
      replaces: (state) => state.speakers.speakers_sessions_listener_ref,
    }),
  ),
];
