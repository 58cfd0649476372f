// The database rules (database.rules.json): who may read and write what, checked by the rules
// engine the stand-in runs (database-auth.test.js takes the same rules over the wire), and the
// ID tokens it takes.
const targaryen = require('targaryen');
const { emulatorTokenReader } = require('./database/emulator-auth');
const { loadRules } = require('./database/rules');

const P = 'apps/MINGLEWARD/public';
const E = `${P}/events_data/e1`;
const C = `${P}/p2p_chats/e1`;

// a and b attend e1, d is its admin, c attends nothing.
const fixture = () => ({
  apps: {
    MINGLEWARD: {
      config: { app_type: 'MULTI' },
      public: {
        events_list: { e1: { status: 'LIVE' }, e2: { status: 'DRAFT' } },
        users: {
          a: { id: 'a', title: 'Ann', logged_in: true, email_address: 'ann@example.com' },
          b: { id: 'b', title: 'Bo', email_address: 'bo@example.com' },
        },
        users_events: { a: { e1: true }, b: { e1: true }, d: { e1: true } },
        events_data: {
          e1: {
            pages: { pg: { title: 'Feed' } },
            attendees: { a: { title: 'Ann' }, b: { title: 'Bo' }, d: { admin_rights: true } },
            feed: {
              p1: {
                user_id: 'b',
                created_at: 1,
                text: 'hi',
                likes: { a: true },
                likes_by_user: { a: 'Ann' },
                complaints: { a: true },
                comments: { k1: { user_id: 'a', created_at: 2, text: 'Yes' } },
              },
              pa: {
                user_id: 'a',
                created_at: 1,
                text: 'mine',
                comments: { ka: { user_id: 'a', created_at: 2, text: 'me' } },
              },
            },
            sessions: { s1: { type: 'optional' } },
            session_ratings: { r1: { user_id: 'b', rating: 4, session_id: 's1', comment: '' } },
            session_questions: { q1: { user_id: 'b', question: 'Why?', session_id: 's1' } },
            session_question_votes: { v1: { user_id: 'b', session_question_id: 'q1' } },
            block_user: { b: { block_user_id: { a: true } } },
            feedback_answers: { f1: { user_id: 'b', feedback_form_id: 'ff' } },
            attendees_induction: { b: { id: 'b' } },
          },
        },
        p2p_chats: {
          e1: {
            rooms: { r1: { user1_id: 'b', user2_id: 'd' }, ra: { user1_id: 'a', user2_id: 'd' } },
            messages: {
              r1: { m1: { user_id: 'b', created_at: 1, message: 'Hello' } },
              ra: { md: { user_id: 'd', created_at: 1, message: 'Hi Ann' } },
            },
          },
        },
        // b asked a (pending); d asked a and a accepted.
        contact_swaps: { a: { requests: { b: { is_approved: false }, d: { is_approved: true } } } },
        users_contacts: { a: { d: true } },
      },
    },
  },
  circle_ci: { MINGLEWARD: { android_version: '1.0.0' } },
  pairing: { CODE1: { event_id: 'e1' } },
  qr_pairing: { hunt1: { event_id: 'e1', app_id: 'MINGLEWARD' } },
  __backend: {
    accounts: { a: { email: 'ann@example.com' }, b: { email: 'bo@example.com' }, c: {} },
  },
});

const rules = targaryen.ruleset(loadRules());
const database = (data = fixture()) => targaryen.database(rules, targaryen.store(data));
const as = (db, who) => (who ? db.as({ uid: who, provider: 'custom', token: {} }) : db);

const LIVE = { query: { orderByChild: 'status', equalTo: 'LIVE' } };
const at = { created_at: 1 };
// A check-in as the app writes it: local time on a 12-hour clock, a blank, the device's id.
const CHECK_IN = '2026-01-01, 9:00:00 9f1c2d7e-device';

describe('reads', () => {
  test.each([
    // What the app reads before sign-in.
    ['config', `apps/MINGLEWARD/config`, null, true],
    ['build information', 'circle_ci/MINGLEWARD', null, true],
    ['a pairing code', 'pairing/CODE1', null, true],
    ['every pairing code', 'pairing', null, false],
    ['one event (a pairing link)', `${P}/events_list/e1`, null, true],
    ['the live events, signed out', `${P}/events_list`, null, false, LIVE],
    ['the live events', `${P}/events_list`, 'c', true, LIVE],
    ['every event, drafts too', `${P}/events_list`, 'a', false],
    ['the back end', '__backend/accounts', 'a', false],
    ['a profile, signed out', `${P}/users/b`, null, false],
    ['a profile', `${P}/users/b`, 'a', true],
    ["one's events", `${P}/users_events/a`, 'a', true],
    ["another's events", `${P}/users_events/a`, 'b', false],
    ['the feed, attendee', `${E}/feed`, 'a', true],
    ['the feed, not an attendee', `${E}/feed`, 'c', false],
    ['the feed, signed out', `${E}/feed`, null, false],
    ['the attendees, not an attendee', `${E}/attendees`, 'c', false],
    ["one's own attendee record before joining", `${E}/attendees/c`, 'c', true],
    ['the pages, attendee', `${E}/pages`, 'b', true],
    ["another's block list", `${E}/block_user/b`, 'a', false],
    ["one's block list", `${E}/block_user/b`, 'b', true],
    [
      "whether a partner blocked one's messages",
      `${E}/block_user/b/block_user_message_id/a`,
      'a',
      true,
    ],
    [
      'whether a partner blocked someone else',
      `${E}/block_user/b/block_user_message_id/d`,
      'a',
      false,
    ],
    ['feedback answers', `${E}/feedback_answers`, 'b', false],
    ["another's induction progress", `${E}/attendees_induction/b`, 'a', false],
    ['the rooms index, attendee', `${C}/rooms`, 'a', true],
    ['the rooms index, not an attendee', `${C}/rooms`, 'c', false],
    ["a room's messages, member", `${C}/messages/r1`, 'd', true],
    ["another pair's messages", `${C}/messages/r1`, 'a', false],
    ['a swap request, by the requester', `${P}/contact_swaps/a/requests/b/is_approved`, 'b', true],
    ['a swap request, by someone else', `${P}/contact_swaps/a/requests/b`, 'c', false],
    ["another's contacts", `${P}/users_contacts/a`, 'b', false],
    ['a hunt pairing, signed in', 'qr_pairing/hunt1', 'c', true],
    ['the welcome post, signed out', `${P}/induction/welcome_post`, null, false],
  ])('%s: %s as %s → %s', (_, path, who, allowed, options = {}) => {
    expect(as(database(), who).read(path, options).allowed).toBe(allowed);
  });
});

describe('writes', () => {
  const swapApproved = () => {
    const data = fixture();
    data.apps.MINGLEWARD.public.contact_swaps.a.requests.b.is_approved = true;
    return data;
  };

  test.each([
    [
      'own profile',
      `${P}/users/a`,
      'a',
      { id: 'a', title: 'Ann H', logged_in: true, email_address: 'ann@example.com' },
      true,
    ],
    ["another's profile", `${P}/users/b`, 'a', { id: 'b', title: 'X' }, false],
    ['a profile, signed out', `${P}/users/a`, null, { id: 'a' }, false],
    ['registration in own profile', `${P}/users/b/logged_in`, 'b', true, false],
    ['joining by oneself', `${P}/users_events/c/e1`, 'c', true, false],
    ['leaving an event', `${P}/users_events/a/e1`, 'a', null, true],
    ["another's event list", `${P}/users_events/b/e1`, 'a', null, false],
    ['own check-in', `${E}/attendees/a/check_in_by_day/day1`, 'a', CHECK_IN, true],
    ["another's check-in", `${E}/attendees/b/check_in_by_day/day1`, 'a', 'x', false],
    ['admin rights for oneself', `${E}/attendees/a/admin_rights`, 'a', true, false],
    ['a post', `${E}/feed/p2`, 'a', { user_id: 'a', text: 'Hi', ...at }, true],
    ['a post in the name of another', `${E}/feed/p2`, 'a', { user_id: 'b', ...at }, false],
    ['a post, not an attendee', `${E}/feed/p2`, 'c', { user_id: 'c', ...at }, false],
    ["editing another's post", `${E}/feed/p1`, 'a', { user_id: 'a', ...at }, false],
    ['rewriting own post whole', `${E}/feed/p1`, 'b', { user_id: 'b', text: 'Hey', ...at }, false],
    ['deleting own post', `${E}/feed/p1`, 'b', null, true],
    ["deleting another's post", `${E}/feed/p1`, 'a', null, false],
    ["an event admin deletes another's post", `${E}/feed/p1`, 'd', null, true],
    ['own like', `${E}/feed/p1/likes/a`, 'a', true, true],
    ["another's like", `${E}/feed/p1/likes/b`, 'a', true, false],
    ['a like on no post', `${E}/feed/gone/likes/a`, 'a', true, false],
    ['own report', `${E}/feed/p1/complaints/a`, 'a', true, true],
    ['a comment', `${E}/feed/p1/comments/k`, 'a', { user_id: 'a', text: 'Yes', ...at }, true],
    ['a comment as another', `${E}/feed/p1/comments/k`, 'a', { user_id: 'b', ...at }, false],
    ['own feed block', `${E}/block_user/a/block_user_id/b`, 'a', true, true],
    ["another's block list", `${E}/block_user/b/block_user_message_id/a`, 'a', true, false],
    ['own discard', `${E}/notification_discards/n1/a`, 'a', true, true],
    ["another's discard", `${E}/notification_discards/n1/b`, 'a', true, false],
    ['own booking', `${E}/sessions_attendees/s1/a`, 'a', true, true],
    ["another's booking", `${E}/sessions_attendees/s1/b`, 'a', true, false],
    [
      'a rating',
      `${E}/session_ratings/r2`,
      'a',
      { user_id: 'a', rating: 5, session_id: 's1' },
      true,
    ],
    [
      'a rating of 6',
      `${E}/session_ratings/r2`,
      'a',
      { user_id: 'a', rating: 6, session_id: 's1' },
      false,
    ],
    [
      "another's rating",
      `${E}/session_ratings/r1`,
      'a',
      { user_id: 'a', rating: 1, session_id: 's1' },
      false,
    ],
    [
      'a question',
      `${E}/session_questions/q2`,
      'a',
      { user_id: 'a', question: 'How?', session_id: 's1' },
      true,
    ],
    ["deleting another's question", `${E}/session_questions/q1`, 'a', null, false],
    ['deleting own question', `${E}/session_questions/q1`, 'b', null, true],
    [
      'a question vote',
      `${E}/session_question_votes/v2`,
      'a',
      { user_id: 'a', session_question_id: 'q1' },
      true,
    ],
    ["removing another's vote", `${E}/session_question_votes/v1`, 'a', null, false],
    [
      'a poll vote',
      `${E}/poll_votes/x`,
      'a',
      { user_id: 'a', question_id: 'q', answer_id: '' },
      true,
    ],
    [
      'a poll vote for another',
      `${E}/poll_votes/x`,
      'a',
      { user_id: 'b', question_id: 'q' },
      false,
    ],
    [
      'a feedback answer',
      `${E}/feedback_answers/f2`,
      'a',
      { user_id: 'a', feedback_form_id: 'ff' },
      true,
    ],
    ["another's feedback flag", `${E}/feedback_submitted/b`, 'a', true, false],
    [
      'own hunt completion',
      `${E}/scavenger_hunts_completed/h/a`,
      'a',
      { a: true, end_date_time_unix: 't' },
      true,
    ],
    [
      "another's hunt completion",
      `${E}/scavenger_hunts_completed/h/b`,
      'a',
      { b: true, end_date_time_unix: 't' },
      false,
    ],
    ["another's induction progress", `${E}/attendees_induction/b`, 'a', { id: 'b' }, false],
    ['an organiser page', `${E}/pages/x`, 'd', { title: 'Mine' }, false],
    ['a notification', `${E}/notifications/n`, 'a', { level: 'EVENT' }, false],
    ['a new room', `${C}/rooms/r2`, 'a', { user1_id: 'a', user2_id: 'b' }, true],
    [
      'a room opened in the name of another',
      `${C}/rooms/r2`,
      'a',
      { user1_id: 'b', user2_id: 'a' },
      false,
    ],
    ['a room with oneself', `${C}/rooms/r2`, 'a', { user1_id: 'a', user2_id: 'a' }, false],
    ['overwriting a room', `${C}/rooms/r1`, 'b', { user1_id: 'b', user2_id: 'a' }, false],
    ['a message, member', `${C}/messages/r1/m2`, 'd', { user_id: 'd', message: 'Hi', ...at }, true],
    [
      'a message into another pair',
      `${C}/messages/r1/m2`,
      'a',
      { user_id: 'a', message: 'Hi', ...at },
      false,
    ],
    ['a message as the other member', `${C}/messages/r1/m2`, 'b', { user_id: 'd', ...at }, false],
    ['seen by the receiver', `${C}/messages/r1/m1/is_viewed`, 'd', true, true],
    ['seen by the sender', `${C}/messages/r1/m1/is_viewed`, 'b', true, false],
    ['a swap request', `${P}/contact_swaps/b/requests/a/is_approved`, 'a', false, true],
    [
      'approving one\u2019s own request',
      `${P}/contact_swaps/b/requests/a/is_approved`,
      'a',
      true,
      false,
    ],
    ['accepting a request', `${P}/contact_swaps/a/requests/b/is_approved`, 'a', true, true],
    ['a contact before acceptance', `${P}/users_contacts/a/b`, 'a', true, false],
    [
      'own welcome-video flags',
      `${P}/induction/welcome_post/post_video_user/a`,
      'a',
      { watched: true, removed: false },
      true,
    ],
    [
      "another's welcome-video flags",
      `${P}/induction/welcome_post/post_video_user/b`,
      'a',
      { watched: true, removed: true },
      false,
    ],
    ['the configuration', 'apps/MINGLEWARD/config/app_type', 'a', 'SINGLE', false],
    ['the back end', '__backend/accounts/a', 'a', null, false],
  ])('%s: %s as %s', (_, path, who, value, allowed) => {
    expect(as(database(), who).write(path, value, { now: 1 }).allowed).toBe(allowed);
  });

  test.each([
    ['both contacts of the accepting user', `${P}/users_contacts/a/b`, 'a', true],
    ['the requester’s contact, by the accepting user', `${P}/users_contacts/b/a`, 'a', true],
    ['a contact written by a third user', `${P}/users_contacts/b/a`, 'c', false],
  ])('after acceptance, %s', (_, path, who, allowed) => {
    expect(as(database(swapApproved()), who).write(path, true, { now: 1 }).allowed).toBe(allowed);
  });

  test.each([
    ['taking a seat', 'a', { b: true, a: true }, true],
    ['a seat list without own seat', 'a', { b: true }, false],
    ['a seat for another', 'a', { b: true, a: true, c: true }, false],
    ["another's seat changed", 'a', { b: 'x', a: true }, false],
    ['a seat list, not an attendee', 'c', { b: true, c: true }, false],
    ['a seat list of a session without capacity', 'a', { a: true }, false, 's1'],
  ])('seat list: %s', (_, who, seats, allowed, session = 's2') => {
    const data = fixture();
    data.apps.MINGLEWARD.public.events_data.e1.sessions.s2 = { type: 'optional', capacity: 2 };
    data.apps.MINGLEWARD.public.events_data.e1.sessions_attendees = { s2: { b: true } };
    const path = `${E}/sessions_attendees/${session}`;
    expect(as(database(data), who).write(path, seats, { now: 1 }).allowed).toBe(allowed);
  });

  test.each([
    ['editing own question', `${E}/session_questions/q1`, 'b', { question: 'Why not?' }, true],
    ["editing another's question", `${E}/session_questions/q1`, 'a', { question: 'No' }, false],
    ['updating own rating', `${E}/session_ratings/r1`, 'b', { rating: 2, comment: 'meh' }, true],
    ['marking seen as the receiver', `${C}/messages/r1/m1`, 'd', { is_viewed: true }, true],
  ])('update: %s', (_, path, who, patch, allowed) => {
    expect(as(database(), who).update(path, patch, 1).allowed).toBe(allowed);
  });
});

describe('ID tokens', () => {
  const reader = emulatorTokenReader('demo-mingleward', () => 1_000_000);
  const jwt = (header, claims) =>
    [header, claims]
      .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
      .join('.') + '.';
  const claims = {
    iss: 'https://securetoken.google.com/demo-mingleward',
    aud: 'demo-mingleward',
    user_id: 'u1',
    sub: 'u1',
    exp: 2000,
    firebase: { sign_in_provider: 'custom' },
  };

  test('an emulator token names its user, with its claims', () => {
    expect(reader(jwt({ alg: 'none' }, { ...claims, role: 'x' }))).toEqual({
      auth: { uid: 'u1', provider: 'custom', token: { ...claims, role: 'x' } },
      expires: 2000,
    });
  });

  test.each([
    ['a signed token', jwt({ alg: 'RS256' }, claims), 'invalid_token'],
    ['another project', jwt({ alg: 'none' }, { ...claims, aud: 'demo-other' }), 'invalid_token'],
    ['no user', jwt({ alg: 'none' }, { ...claims, user_id: undefined, sub: '' }), 'invalid_token'],
    ['an expired token', jwt({ alg: 'none' }, { ...claims, exp: 999 }), 'expired_token'],
    ['no token at all', 'owner-ish', 'invalid_token'],
  ])('%s is refused', (_, token, code) => {
    expect(() => reader(token)).toThrow(expect.objectContaining({ code }));
  });
});
