/*
 * Checks the event slice action by action. A table gives a starting record, an action and the
 * fields that should change, and each row is compared as a whole record, so a stray change fails
 * too. The plain status families are generated from names. The remaining tests cover actions that
 * must change nothing and the two resets, the latter through the root reducer.
 */
import { rootReducer } from '../rootReducer';
import { Types } from '../types';
import { eventInitialState, eventReducer, type EventState } from './event';

const open = { id: 'e1', title: 'Open event' };
/**
 * Includes liveEvents, which the initial record leaves out.
 */
const lists = {
  myEvents: { upcomingEvents: [open], pastEvents: [] },
  discoverEvents: { featuredEvents: [], upcomingEvents: [] },
  liveEvents: [],
};
/**
 * A record with data, tags and an error already in it. Starting from here shows what an action
 * leaves in place, which the empty initial record could not.
 */
const busy: EventState = {
  ...eventInitialState,
  events: lists,
  getEventsByUser: [open],
  getEventsStatus: 'SUCCESS',
  getEventScreenName: 'splash',
  event: open,
  selectedEvent_listener_ref: 'apps/MINGLEWARD/public/events_list/e1',
  accessEventStatus: 'FAILURE',
  screenName: 'preview',
  error: 'Attendee Limit Reached',
};

// Each row holds a name, the state before, the action and only the fields expected to differ. The
// listener path set to undefined in one row counts as absent, because toEqual ignores undefined
// properties.
test.each<[string, EventState, object, Partial<EventState>]>([
  [
    'GET_EVENTS_SUCCESS stores the lists and their tag',
    eventInitialState,
    {
      type: Types.GET_EVENTS_SUCCESS,
      events: lists,
      getEventsByUser: [open],
      screenName: 'enterEmail',
    },
    {
      events: lists,
      getEventsByUser: [open],
      getEventScreenName: 'enterEmail',
      getEventsStatus: 'SUCCESS',
    },
  ],
  [
    'GET_EVENTS_FAILURE keeps the lists and takes the tag',
    busy,
    { type: Types.GET_EVENTS_FAILURE, screenName: 'oneTimePin' },
    { events: lists, getEventsStatus: 'FAILURE', getEventScreenName: 'oneTimePin' },
  ],
  [
    'SET_CURRENT_EVENT from a listener keeps its path',
    eventInitialState,
    { type: Types.SET_CURRENT_EVENT, event: open, selectedEvent_listener_ref: 'p/e1' },
    { event: open, selectedEvent_listener_ref: 'p/e1' },
  ],
  [
    'SET_CURRENT_EVENT null empties the event and its path',
    busy,
    { type: Types.SET_CURRENT_EVENT, event: null },
    { event: null, selectedEvent_listener_ref: undefined, events: lists },
  ],
  [
    'ACCESS_EVENT_SUCCESS keeps the old error text',
    busy,
    { type: Types.ACCESS_EVENT_SUCCESS, screenName: 'eventSecurity' },
    { accessEventStatus: 'SUCCESS', screenName: 'eventSecurity', error: 'Attendee Limit Reached' },
  ],
  [
    'ACCESS_EVENT_FAILURE stores the tag and the text',
    eventInitialState,
    { type: Types.ACCESS_EVENT_FAILURE, screenName: 'preview', error: 'Wrong password' },
    { accessEventStatus: 'FAILURE', screenName: 'preview', error: 'Wrong password' },
  ],
  [
    'ATTENDEE_EXIST_SUCCESS stores the tag',
    eventInitialState,
    { type: Types.ATTENDEE_EXIST_SUCCESS, bool: true, screenName: 'splash' },
    { getAttendeeExistStatus: 'SUCCESS', getAttendeeExistScreen: 'splash' },
  ],
  [
    'ATTENDEE_EXIST_FAILURE stores the tag',
    eventInitialState,
    { type: Types.ATTENDEE_EXIST_FAILURE, screenName: 'preview' },
    { getAttendeeExistStatus: 'FAILURE', getAttendeeExistScreen: 'preview' },
  ],
])('%s', (_, before, action, expected) => {
  const after = eventReducer(before, action as never);
  // The expected fields are laid over the starting record, so any other field that changed makes
  // the row fail.
  expect(after).toEqual({ ...before, ...expected });
  expect(after).not.toBe(before);
});

/**
 * Pairs an action prefix with the status field it drives. A new family of this kind needs one row
 * here.
 */
const families = [
  ['REQUEST_EVENT_PASSWORD', 'requestEventPasswordStatus'],
  ['VALIDATE_EVENT_PASSWORD', 'validateEventPasswordStatus'],
  ['REMOVE_EVENT', 'removeEventStatus'],
  ['SET_CONTACT_ME', 'setContactMeStatus'],
] as const;

// Four families with three steps give twelve cases, such as REMOVE_EVENT_REQUEST with
// removeEventStatus and REQUEST.
test.each(
  families.flatMap(([family, field]) =>
    (['REQUEST', 'SUCCESS', 'FAILURE'] as const).map((step) => [`${family}_${step}`, field, step]),
  ),
)('%s sets %s and nothing else', (type, field, step) => {
  // The step name doubles as the expected value, which works because the status values are those
  // same strings.
  expect(eventReducer(busy, { type } as never)).toEqual({ ...busy, [field]: step });
});

// The bare REMOVE_EVENT only asks for work and must not be mixed up with REMOVE_EVENT_REQUEST,
// which does set a status. Returning the same object keeps such triggers from causing updates.
test('triggers and unknown actions leave the very same record', () => {
  for (const type of [
    'GETEVENTS',
    'ACCESSEVENT',
    Types.GET_EVENT_DETAIL,
    Types.REMOVE_EVENT,
    'OTHER',
  ]) {
    expect(eventReducer(busy, { type } as never)).toBe(busy);
  }
});

test('leaving an event keeps the slice whole; logging out restarts it', () => {
  const state = rootReducer(undefined, { type: '@@INIT' });
  // The busy record is put straight into the root state, so its identity can be followed through
  // the reset.
  const withEvent = { ...state, event: busy };
  expect(rootReducer(withEvent, { type: Types.RESET_ON_EXIT_EVENT }).event).toBe(busy);
  expect(rootReducer(withEvent, { type: Types.LOGOUT }).event).toEqual(eventInitialState);
});
