/*
 * Joins the slice reducers into one root reducer and lays the reset rules over it. Every action
 * first goes through all slices. For a reset action the result is then cut down by resetReducer
 * and sent through the slices again, which fills the gaps with initial records. The state types
 * are derived from the reducer table, so table and types cannot drift apart.
 */
import { combineReducers, type Action, type Reducer } from 'redux';

import { isResetAction, resetReducer } from './resetReducer';
import { attendeesReducer } from './slices/attendees';
import { agendaReducer } from './slices/agenda';
import { blockUserReducer } from './slices/blockUser';
import { contactsReducer } from './slices/contacts';
import { documentsReducer } from './slices/documents';
import { eventReducer } from './slices/event';
import { exhibitorsReducer } from './slices/exhibitors';
import { feedbackReducer } from './slices/feedback';
import { eventPagesReducer } from './slices/eventPages';
import { feedReducer } from './slices/feed';
import { globalsReducer } from './slices/globals';
import { inductionReducer } from './slices/induction';
import { infoboothReducer } from './slices/infobooth';
import { livepollReducer } from './slices/livepoll';
import { loaderReducer } from './slices/loader';
import { mapsReducer } from './slices/maps';
import { notificationsReducer } from './slices/notifications';
import { pushNotificationReducer } from './slices/pushNotification';
import { scavengerHuntReducer } from './slices/scavengerHunt';
import { speakersReducer } from './slices/speakers';
import { sponsorsReducer } from './slices/sponsors';
import { userReducer } from './slices/user';
import { webitemsReducer } from './slices/webitems';

// The slices in their fixed order; a new slice is one line here.
export const sliceReducers = {
  globals: globalsReducer,
  loader: loaderReducer,
  user: userReducer,
  event: eventReducer,
  feed: feedReducer,
  agenda: agendaReducer,
  attendees: attendeesReducer,
  eventPages: eventPagesReducer,
  speakers: speakersReducer,
  sponsors: sponsorsReducer,
  exhibitors: exhibitorsReducer,
  documents: documentsReducer,
  infobooth: infoboothReducer,
  webitems: webitemsReducer,
  feedback: feedbackReducer,
  scavengerHunt: scavengerHuntReducer,
  notifications: notificationsReducer,
  contacts: contactsReducer,
  maps: mapsReducer,
  livepoll: livepollReducer,
  pushNotification: pushNotificationReducer,
  induction: inductionReducer,
  blockUser: blockUserReducer,
};

/**
 * A state parameter of type never lets reducers with different state types all fit this one
 * signature, since parameters are checked the other way round from results.
 */
type AnySliceReducer = (state: never, action: Action<string>) => unknown;

/**
 * Maps each key of the table to what its reducer returns, so a slice's state type is read from the
 * reducer and not written twice.
 */
export type SliceStates<M extends Record<string, AnySliceReducer>> = {
  [K in keyof M]: ReturnType<M[K]>;
};

/** Combines slice reducers and applies the reset rules after them. */
export function buildRootReducer<M extends Record<string, AnySliceReducer>>(reducers: M) {
  type State = SliceStates<M>;
  // The cast admits a partial or undefined state, which is what a reset passes in. combineReducers
  // hands undefined to a slice whose key is absent, and that slice answers with its initial
  // record.
  const combined = combineReducers(reducers as unknown as Record<string, Reducer>) as unknown as (
    state: Partial<State> | undefined,
    action: Action<string>,
  ) => State;
  return (state: Partial<State> | undefined, action: Action<string>): State => {
    // On a reset the slices see the same action twice, so a slice that handled it would run its
    // handler two times. For RESET_ON_EXIT_EVENT the first pass yields all 23 slices, resetReducer
    // keeps 4, and the second pass rebuilds the other 19.
    const next = combined(state, action);
    return isResetAction(action) ? combined(resetReducer(next, action), action) : next;
  };
}

export const rootReducer = buildRootReducer(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
