/*
 * Drives the root reducer with plain action objects and looks at the programme, directory and
 * resource slices in the resulting state. A table takes each family through request, success and
 * failure, every step starting from the state the one before left. Separate tests cover session
 * bookings, whose pending list and refusal depend on the order of actions, and the families
 * checked for success alone. The last two check that leaving the event or logging out restores the
 * slices, and that an unhandled action changes none.
 */
import type { Action } from 'redux';

import { rootReducer, type RootState } from '../rootReducer';
import { Types } from '../types';

// The programme, directory and resource slices: each family's status, what its success stores,
// and that a failure keeps the data.

const run = (actions: Action<string>[], from?: RootState) =>
  actions.reduce<RootState>(
    (state, action) => rootReducer(state, action),
    from ?? rootReducer(undefined, { type: '@@init' }),
  );

/**
 * Each row gives the slice, the action family, the status field, the success payload, and what is
 * stored differently from that payload. Only documents needs the last: the record under key d has
 * an exhibitor_id, so it must end up in exhibitorDoc while the other two groups stay empty.
 */
const families: [
  keyof RootState,
  string,
  string,
  Record<string, unknown>,
  Record<string, unknown>,
][] = [
  [
    'agenda',
    'GET_TRACKS',
    'getTracksStatus',
    { tracks: { t: { title: 'T' } }, tracks_listener_ref: 'p/tracks' },
    {},
  ],
  [
    'agenda',
    'GET_SESSIONS',
    'getSessionsStatus',
    { sessions: [{ id: 's' }], sessions_listener_ref: 'p/s' },
    {},
  ],
  [
    'agenda',
    'GET_SESSIONS_SPEAKERS',
    'getSessionsSpeakersStatus',
    { sessions_speakers: null, sessions_speakers_listener_ref: 'p/ss/s' },
    {},
  ],
  [
    'agenda',
    'GET_QUESTIONS',
    'getQuestionsStatus',
    {
      questions: null,
      question_votes: { v: {} },
      questions_listener_ref: 'q',
      question_votes_listener_ref: 'v',
    },
    {},
  ],
  ['agenda', 'RATE_SESSION', 'rateSessionStatus', {}, {}],
  ['agenda', 'LIKE_QUESTION', 'likeQuestionStatus', {}, {}],
  ['agenda', 'ADD_QUESTION', 'addQuestionStatus', {}, {}],
  ['agenda', 'EDIT_SESSION_QUESTION', 'editSessionQuestionStatus', {}, {}],
  ['agenda', 'DELETE_SESSION_QUESTION', 'deleteSessionQuestionStatus', {}, {}],
  [
    'speakers',
    'GET_SPEAKERS',
    'getSpeakersStatus',
    { speakers: [{ id: 'a' }], speakers_listener_ref: 'p' },
    {},
  ],
  [
    'speakers',
    'GET_SPEAKERS_SESSION',
    'getSpeakersSessionsStatus',
    { speakers_sessions: { s: true }, speakers_sessions_listener_ref: 'p' },
    {},
  ],
  [
    'sponsors',
    'GET_SPONSOR',
    'getSponsorsStatus',
    { sponsors: [{ id: 'a' }], sponsors_banner: [{ id: 'a' }], sponsor_listener_ref: 'p' },
    {},
  ],
  [
    'sponsors',
    'GET_SPONSOR_CATEGORY',
    'getSponsorsCategoryStatus',
    { sponsorsCategory: [{ id: 'g' }], sponsor_category_listener_ref: 'p' },
    {},
  ],
  [
    'exhibitors',
    'GET_EXHIBITOR',
    'getExhibitorStatus',
    { exhibitors: [{ id: 'e' }], exhibitor_listener_ref: 'p' },
    {},
  ],
  [
    'exhibitors',
    'GET_EXHIBITOR_CATEGORY',
    'getExhibitorCategoryStatus',
    { exhibitorsCategory: [{ id: 'c' }], exhibitor_category_listener_ref: 'p' },
    {},
  ],
  [
    'documents',
    'GET_DOCUMENTS',
    'getDocumentsStatus',
    { documents: { d: { name: 'a', exhibitor_id: 'e' } }, documents_listener_ref: 'p' },
    {
      documents: {
        sessionDoc: [],
        sponsorDoc: [],
        exhibitorDoc: [{ name: 'a', exhibitor_id: 'e' }],
      },
    },
  ],
  [
    'infobooth',
    'GET_INFOBOOTH',
    'getInfoboothStatus',
    { infobooth: [{ id: 'i' }], infobooth_listener_ref: 'p' },
    {},
  ],
  [
    'webitems',
    'GET_WEBITEM',
    'getWebitemsStatus',
    { webitems: [{ id: 'w' }], webitems_listener_ref: 'p' },
    {},
  ],
  [
    'contacts',
    'GET_CONTACTS',
    'getContactsStatus',
    { contacts: [{ id: 'c' }], contacts_listener_ref: 'p' },
    {},
  ],
  ['maps', 'GET_MAPS', 'getMapsStatus', { maps: [{ id: 'm' }], maps_listener_ref: 'p' }, {}],
  [
    'maps',
    'GET_INDOOR_MAPS',
    'getIndoorMapsStatus',
    { indoor_maps: [{ id: 'i' }], indoor_maps_listener_ref: 'p' },
    {},
  ],
];

describe.each(families)('%s %s', (slice, family, status, payload, stored) => {
  // The states are chained, so the failure is applied to a slice that already holds data; from a
  // fresh state there would be nothing to lose.
  it('REQUEST, SUCCESS with its data, then FAILURE keeping the data', () => {
    const requested = run([{ type: `${family}_REQUEST` }]);
    expect(requested[slice]).toHaveProperty(status, 'REQUEST');

    const succeeded = run([{ type: `${family}_SUCCESS`, ...payload } as Action<string>], requested);
    // The stored values are spread after the payload and so win where both name a field. Other
    // fields of the slice are not compared.
    expect(succeeded[slice]).toMatchObject({ ...payload, ...stored, [status]: 'SUCCESS' });

    const failed = run([{ type: `${family}_FAILURE` }], succeeded);
    // Here the whole slice is compared, so a failure that altered or dropped any field besides the
    // status would show.
    expect(failed[slice]).toEqual({ ...(succeeded[slice] as object), [status]: 'FAILURE' });
  });
});

// The pending list may hold a session more than once, one entry for each write still open, so a
// session stays pending until its last write ends.
it('bookings: each write is pending until its own outcome; a refusal names its session and screen', () => {
  // The extra fields are spread last, which lets a call add replaces or full to the common session
  // and tag.
  const book = (type: string, session_id: string, extra: object = {}) =>
    ({ type, session_id, tag: 'detail', ...extra }) as Action<string>;
  const twice = run([
    book(Types.BOOK_SESSION_REQUEST, 's1'),
    book(Types.BOOK_SESSION_REQUEST, 's2'),
    book(Types.BOOK_SESSION_REQUEST, 's1'),
    book(Types.BOOK_SESSION_REQUEST, 's4', { replaces: 's5' }),
  ]);
  // A move to s4 from s5 holds both until it ends.
  expect(twice.agenda).toMatchObject({
    bookSessionStatus: 'REQUEST',
    bookingsPending: ['s1', 's2', 's1', 's4', 's5'],
  });
  // One success removes one entry: of the two for s1 the first goes, turning s1, s2, s1, s4, s5
  // into s2, s1, s4, s5.
  const one = run([book(Types.BOOK_SESSION_SUCCESS, 's1')], twice);
  expect(one.agenda).toMatchObject({
    bookSessionStatus: 'SUCCESS',
    bookingsPending: ['s2', 's1', 's4', 's5'],
  });
  // The first refusal takes s2 off the list; the second, a move, takes off both s4 and the s5 it
  // would have replaced, leaving the one s1 still open.
  const refused = run(
    [
      book(Types.BOOK_SESSION_FAILURE, 's2', { full: true }),
      book(Types.BOOK_SESSION_FAILURE, 's4', { replaces: 's5' }),
    ],
    one,
  );
  // Only the latest refusal is kept. It carries no full flag, so false is stored, and the true
  // from the refusal of s2 does not linger.
  expect(refused.agenda).toMatchObject({
    bookSessionStatus: 'FAILURE',
    bookingsPending: ['s1'],
    bookSessionRefused: { session_id: 's4', tag: 'detail', full: false },
  });
  // A new request clears the refusal even though it concerns another session, so an old message is
  // not shown against a new attempt.
  const next = run([book(Types.BOOK_SESSION_REQUEST, 's3')], refused);
  expect(next.agenda.bookSessionRefused).toBeNull();
});

// Both successes are applied without a request before them, and each must still set its own
// status.
it('bookings and ratings from the notifications listener only ever succeed', () => {
  const state = run([
    {
      type: Types.GET_ATTENDING_SESSIONS_SUCCESS,
      attending_sessions: ['s1'],
      all_sessions_attendee: { s1: { u: true } },
      attending_sessions_listener_ref: 'p/sa',
    },
    { type: Types.GET_RATINGS_SUCCESS, ratings: {}, ratings_listener_ref: 'p/r' },
  ] as unknown as Action<string>[]);
  expect(state.agenda).toMatchObject({
    attending_sessions: ['s1'],
    all_sessions_attendee: { s1: { u: true } },
    getAttendingSessionsStatus: 'SUCCESS',
    ratings: {},
    getRatingsStatus: 'SUCCESS',
  });
});

/**
 * Listed apart from the families table because several families share a slice, while the tests
 * below need each slice once.
 */
const slices = [
  'agenda',
  'speakers',
  'sponsors',
  'exhibitors',
  'documents',
  'infobooth',
  'webitems',
  'contacts',
  'maps',
] as const;

// Both actions must have the same effect on these slices, so they share one test body.
it.each([Types.RESET_ON_EXIT_EVENT, Types.LOGOUT])(
  '%s restores every one of these slices',
  (type) => {
    const initial = run([]);
    // Applies the success of every family to a single state, so that each slice holds something to
    // be reset.
    const filled = run(
      families.map(
        ([, family, , payload]) => ({ type: `${family}_SUCCESS`, ...payload }) as Action<string>,
      ),
    );
    const reset = run([{ type }], filled);
    for (const slice of slices) {
      // Without this check the next one would also pass for a slice that was never filled.
      expect(filled[slice]).not.toEqual(initial[slice]);
      expect(reset[slice]).toEqual(initial[slice]);
    }
  },
);

// BOOK_SESSION has no step suffix and none of these slices reacts to it. The check is by identity,
// since a fresh but equal object would look like a change to code that compares references.
it('an action no slice handles leaves every slice the same record', () => {
  const before = run([]);
  const after = run([{ type: Types.BOOK_SESSION }], before);
  for (const slice of slices) expect(after[slice]).toBe(before[slice]);
});
