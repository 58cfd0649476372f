/*
 * Feeds the store with an event's speakers and with one speaker's sessions. Both functions leave
 * the listening and the returned promise to `watchEventNode`, and supply the ids, the path
 * segments and a callback that converts a snapshot and dispatches it together with its listener
 * path.
 */
import type { AppDispatch } from '../state/configureStore';
import { SpeakersTypes } from '../state/types/SpeakersTypes';
import type { StatusReply } from './db';
import { speakerSessionsOf, speakersOf } from './DirectoryRecords';
import { watchEventNode } from './eventData';

export function getSpeakers(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['speakers'],
    (snapshot, path) =>
      dispatch({
        type: SpeakersTypes.GET_SPEAKERS_SUCCESS,
        speakers: speakersOf(snapshot),
        speakers_listener_ref: path,
      }),
    'Speakers',
  );
}

/** The sessions one speaker talks in. */
export function getSpeakersSessions(
  event_id: string,
  speaker_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  // The speaker's id forms the last path segment, so the listener covers that speaker's node and
  // not the whole `speakers_sessions` list.
  return watchEventNode(
    { event_id, speaker_id },
    (ids) => ['speakers_sessions', ids.speaker_id],
    (snapshot, path) =>
      dispatch({
        type: SpeakersTypes.GET_SPEAKERS_SESSION_SUCCESS,
        speakers_sessions: speakerSessionsOf(snapshot.value),
        speakers_sessions_listener_ref: path,
      }),
    'Speaker sessions',
  );
}
