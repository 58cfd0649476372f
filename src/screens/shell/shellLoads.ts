import { eventDataPath } from '../../services/eventData';
import type { Event } from '../../services/eventLists';
import type { AppDispatch } from '../../state/configureStore';
import type { RootState } from '../../state/rootReducer';
import { Triggers, Types, type AppAction } from '../../state/types';
import type { PathFields } from './rememberedPaths';

// What the event shell keeps live while it is open, and the listener paths it turns off when it
// goes away.

/** The ten loads of the open event, in the order they are sent. */
export function shellLoads(event: Event, user_id: string, dispatch: AppDispatch): AppAction[] {
  const event_id = event.id;
  return [
    { type: Triggers.GETNOTIFICATIONS, event_id, user_id, dispatch },
    { type: Types.GET_ATTENDEES, event_id, dispatch },
    { type: Types.GET_EVENT_DETAIL, event_id, dispatch },
    { type: Types.GET_EVENT_PAGES, event_id, dispatch },
    { type: Types.GET_SESSIONS, event_id, dispatch },
    { type: Types.GET_LIVE_POLL, event_id, dispatch },
    { type: Triggers.GETROOMS, event_id, user_id, dispatch },
    { type: Types.GET_TRACKS, event_id, dispatch },
    { type: Triggers.GETSPONSOR, event, dispatch },
    { type: Triggers.GETSPEAKERS, event_id, dispatch },
  ] as AppAction[];
}

/** The live question's own path, while a question is live in the open event. */
function liveQuestionPath(state: RootState): string | undefined {
  const event_id = state.event.event?.id;
  const question_id = (state.livepoll.livepoll as { question_id?: unknown }).question_id;
  if (!event_id || typeof question_id !== 'string' || question_id === '') return undefined;
  return eventDataPath(event_id, 'poll_questions', question_id);
}

/** The listener paths of the shell's loads, as they stand now. */
export const shellListenerPaths = (state: RootState): PathFields => ({
  messages: state.notifications.messages_listener_refs,
  rooms: state.notifications.rooms_listener_ref,
  notificationRead: state.notifications.notification_read_listener_ref,
  notificationDiscards: state.notifications.notification_discards_listener_ref,
  notifications: state.notifications.notifications_listener_ref,
  sessions: state.agenda.sessions_listener_ref,
  ratings: state.agenda.ratings_listener_ref,
  attendingSessions: state.agenda.attending_sessions_listener_ref,
  tracks: state.agenda.tracks_listener_ref,
  pollQuestions: state.livepoll.pollQuestions_listener_ref,
  pollAnswers: state.livepoll.pollAnswers_listener_ref,
  pollVotes: state.livepoll.pollVotes_listener_ref,
  pollSession: state.livepoll.session_listener_ref,
  liveQuestion: liveQuestionPath(state),
  selectedEvent: state.event.selectedEvent_listener_ref,
  sponsors: state.sponsors.sponsor_listener_ref,
  speakers: state.speakers.speakers_listener_ref,
});
