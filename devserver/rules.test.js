// The database rules (database.rules.json): who may read and write what, checked by the rules
// engine the stand-in runs (database-auth.test.js takes the same rules over the wire), and the
// ID tokens it takes.
const targaryen = require('targaryen');
const { emulatorTokenReader } = require('./database/emulator-auth');
const { loadRules } = require('./database/rules');

/**
 * Path prefixes from the database root, without a leading slash: P is the app's public tree, E the
 * data of event e1 and C the chats of e1, which lie beside the event data and not under it.
 */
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
/**
 * Joins the rules to a data tree. The default argument is evaluated at each call, so a test that
 * passes nothing starts from a newly built fixture; a test that needs other data changes its own
 * fixture first and hands it in.
 */
const database = (data = fixture()) => targaryen.database(rules, targaryen.store(data));
/**
 * Chooses who performs the next operation. With null the database is returned as it is, which
 * leaves the rules without an auth value, the signed-out case.
 */
const as = (db, who) => (who ? db.as({ uid: who, provider: 'custom', token: {} }) : db);

/**
 * Rules do not filter in the Realtime Database: a read is granted or refused whole. The list also
 * holds the draft e2, so users can be given the live events only through a query that leaves
 * drafts out.
 */
const LIVE = { query: { orderByChild: 'status', equalTo: 'LIVE' } };
/**
 * Time stamp shared by the records that the rows write. It equals the `now` of 1 passed to the
 * rules, so a refusal cannot come from a time in the future.
 */
const at = { created_at: 1 };
// A check-in as the app writes it: local time on a 12-hour clock, a blank, the device's id.
const CHECK_IN = '2026-01-01, 9:00:00 9f1c2d7e-device';

describe('reads', () => {
  // A row holds a label, a path, the uid (null for signed out), the expected outcome and, where a
  // query matters, read options. Some rows differ in the last path segment alone: a may read
  // block_user_message_id/a of a partner but not block_user_message_id/d, so she learns of a block
  // against herself and not of one against somebody else.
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
    // The grant is checked and not the value read, because a read of an absent node can be granted
    // too: c has no attendee record yet may look for it before joining.
    expect(as(database(), who).read(path, options).allowed).toBe(allowed);
  });
});

describe('writes', () => {
  const swapApproved = () => {
    const data = fixture();
    data.apps.MINGLEWARD.public.contact_swaps.a.requests.b.is_approved = true;
    return data;
  };

  // A row holds a label, a path, the uid, the value to write and the expected outcome. A null
  // value deletes the node, as in 'leaving an event'. Some refused rows change one thing in an
  // allowed one: the rating r2 passes with 5 stars and fails with 6.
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
    // The rules see `now` as the current time. Pinning it to 1 keeps the outcome independent of
    // the day the tests run. Each row gets a new database, so no row builds on the write of an
    // earlier one.
    expect(as(database(), who).write(path, value, { now: 1 }).allowed).toBe(allowed);
  });

  test.each([
    ['both contacts of the accepting user', `${P}/users_contacts/a/b`, 'a', true],
    ['the requester’s contact, by the accepting user', `${P}/users_contacts/b/a`, 'a', true],
    ['a contact written by a third user', `${P}/users_contacts/b/a`, 'c', false],
  ])('after acceptance, %s', (_, path, who, allowed) => {
    // With the approval stored, a may write the contact in both directions, though a/b was refused
    // to her while the request was pending. The approval opens nothing for c, who has no part in
    // it.
    expect(as(database(swapApproved()), who).write(path, true, { now: 1 }).allowed).toBe(allowed);
  });

  // The value is the whole seat list, so each row tries to replace the parent of the single
  // bookings. The last row names s1 in the fifth place; the others leave it out and use s2.
  test.each([
    // Seats are taken one by one with their bookings (bookings.rules.test.js), never as a list.
    ['own seat added to the list', 'a', { b: true, a: true }, false],
    ['a seat list without own seat', 'a', { b: true }, false],
    ['a seat for another', 'a', { b: true, a: true, c: true }, false],
    ["another's seat changed", 'a', { b: 'x', a: true }, false],
    ['a seat list, not an attendee', 'c', { b: true, c: true }, false],
    ['a seat list of a session without capacity', 'a', { a: true }, false, 's1'],
  ])('seat list: %s', (_, who, seats, allowed, session = 's2') => {
    // Session s2 has two places and b holds one. In the first row { b: true, a: true } makes two,
    // which still fits, so the refusal shows that the list itself is closed and not that the
    // session is full.
    const data = fixture();
    data.apps.MINGLEWARD.public.events_data.e1.sessions.s2 = { type: 'optional', capacity: 2 };
    data.apps.MINGLEWARD.public.events_data.e1.sessions_attendees = { s2: { b: true } };
    const path = `${E}/sessions_attendees/${session}`;
    expect(as(database(data), who).write(path, seats, { now: 1 }).allowed).toBe(allowed);
  });

  // An update merges its patch into the stored record, while a write replaces it. The patch {
  // question: 'Why not?' } leaves user_id and session_id of q1 in place, so the row need not
  // repeat them.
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
  // The clock is in milliseconds and stands still at 1,000,000, which is second 1000. A token with
  // `exp` 2000 is therefore valid and one with `exp` 999 expired a second ago, whatever the real
  // time is.
  const reader = emulatorTokenReader('demo-mingleward', () => 1_000_000);
  // Builds an unsigned token: header and claims as base64url JSON joined by a dot, then a closing
  // dot with no signature after it. JSON.stringify drops keys whose value is undefined, which is
  // how the 'no user' row gets a token without user_id.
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

  // The signed token carries the same claims that the test above accepts, so its header alone
  // makes the difference. 'no user' blanks both claims that hold the uid. Expiry has a code of its
  // own, apart from the other refusals.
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

// Each write that got through a grant on a parent or a forged record, beside the honest write.
describe('attacks', () => {
  // Runs one operation given as [kind, path, value] and answers whether the rules allow it.
  // 'update' merges a patch whose keys may be paths such as 'complaints/a'; any other kind, 'set'
  // in the rows, replaces the node, or deletes it when the value is null.
  const attempt = (db, who, [kind, path, value]) =>
    kind === 'update'
      ? as(db, who).update(path, value, 1).allowed
      : as(db, who).write(path, value, { now: 1 }).allowed;
  const P1 = `${E}/feed/p1`;
  // Text of exactly n characters, for both sides of a length limit: long(20000) must pass as post
  // text and long(20001) must fail.
  const long = (n) => 'x'.repeat(n);

  // In database rules a write granted on a parent reaches everything under it, and a deeper rule
  // cannot take it back. So b may edit p1 field by field but not write it whole, since that would
  // drop the like, report and comment that a left there; deleting the whole post is still hers to
  // do. In an update each key is judged at its own path, and one refused key refuses the whole
  // patch.
  test.each([
    // b wrote p1; a likes it, reported it and commented on it.
    ["the author removes another's report", 'b', ['update', P1, { 'complaints/a': null }], false],
    ['the reporter takes back her report', 'a', ['update', P1, { 'complaints/a': null }], true],
    [
      "the author removes another's like",
      'b',
      ['update', P1, { 'likes/a': null, 'likes_by_user/a': null }],
      false,
    ],
    [
      'the author likes in the name of another',
      'b',
      ['update', P1, { 'likes/d': true, 'likes_by_user/d': 'Dee' }],
      false,
    ],
    [
      'the author likes her own post',
      'b',
      ['update', P1, { 'likes/b': true, 'likes_by_user/b': 'Bo' }],
      true,
    ],
    [
      "the author rewrites another's comment",
      'b',
      ['set', `${P1}/comments/k1`, { user_id: 'a', created_at: 2, text: 'I was wrong' }],
      false,
    ],
    [
      "the author takes over another's comment",
      'b',
      ['update', `${P1}/comments/k1`, { user_id: 'b' }],
      false,
    ],
    ['the author removes a comment of another', 'b', ['set', `${P1}/comments/k1`, null], false],
    [
      'the author plants a comment in the name of another',
      'b',
      ['set', `${P1}/comments/k2`, { user_id: 'a', ...at, text: 'Buy now' }],
      false,
    ],
    ['a commenter removes her comment', 'a', ['set', `${P1}/comments/k1`, null], true],
    ['an event admin removes a comment', 'd', ['set', `${P1}/comments/k1`, null], true],
    [
      'the author rewrites the post whole, dropping its likes',
      'b',
      ['set', P1, { user_id: 'b', ...at, text: 'Hey' }],
      false,
    ],
    [
      'the author edits the post field by field',
      'b',
      ['update', P1, { text: 'Hey', full_name: 'Bo', mentions: null, created_at: 1 }],
      true,
    ],
    ['the author moves the post to the top', 'b', ['update', P1, { created_at: 99 }], false],
    ['the author hands the post to another', 'b', ['update', P1, { user_id: 'a' }], false],
    ['another edits the text', 'a', ['update', P1, { text: 'Mine now' }], false],
    ['a post of 20 000 characters', 'b', ['update', P1, { text: long(20000) }], true],
    ['a post of 20 001 characters', 'b', ['update', P1, { text: long(20001) }], false],
    ['the author deletes the whole post', 'b', ['set', P1, null], true],
    [
      'a new post already liked by another',
      'a',
      ['set', `${E}/feed/p2`, { user_id: 'a', ...at, likes: { b: true } }],
      false,
    ],
    [
      'a new post already named in likes_by_user',
      'a',
      ['set', `${E}/feed/p2`, { user_id: 'a', ...at, likes_by_user: { b: 'Bo' } }],
      false,
    ],
    [
      'a new post with a comment of another',
      'a',
      ['set', `${E}/feed/p2`, { user_id: 'a', ...at, comments: { k: { user_id: 'b', ...at } } }],
      false,
    ],
    [
      'a new post already reported',
      'a',
      ['set', `${E}/feed/p2`, { user_id: 'a', ...at, complaints: { b: true } }],
      false,
    ],
    [
      'a new post as the app writes it',
      'a',
      [
        'set',
        `${E}/feed/p2`,
        { user_id: 'a', full_name: 'Ann', ...at, text: 'Hi', url_preview: true },
      ],
      true,
    ],
  ])('feed: %s', (_, who, op, allowed) => {
    // The outcome can depend on the stored post as well as on the new value: an edit that sends
    // `created_at` 1 again passes because 1 is stored, while 99 is refused.
    expect(attempt(database(), who, op)).toBe(allowed);
  });

  // b asked a and waits; d asked a and a accepted; nobody asked c or b.
  test.each([
    [
      'approving a request nobody made',
      'b',
      ['set', `${P}/contact_swaps/b/requests/a/is_approved`, true],
      false,
    ],
    [
      'approving a request nobody made, not an attendee',
      'c',
      ['set', `${P}/contact_swaps/c/requests/a/is_approved`, true],
      false,
    ],
    [
      'approving a pending request',
      'a',
      ['set', `${P}/contact_swaps/a/requests/b/is_approved`, true],
      true,
    ],
    [
      'approving an approved request again',
      'a',
      ['set', `${P}/contact_swaps/a/requests/d/is_approved`, true],
      true,
    ],
    [
      'a request to oneself',
      'a',
      ['set', `${P}/contact_swaps/a/requests/a/is_approved`, false],
      false,
    ],
    [
      'taking back an approval',
      'd',
      ['set', `${P}/contact_swaps/a/requests/d/is_approved`, false],
      false,
    ],
    [
      "a contact in another's list without a request",
      'b',
      ['set', `${P}/users_contacts/a/b`, true],
      false,
    ],
    [
      'a contact in own list from a pending request',
      'b',
      ['set', `${P}/users_contacts/b/a`, true],
      false,
    ],
    [
      'both contacts after an approval',
      'a',
      ['update', `${P}/users_contacts`, { 'a/d': true, 'd/a': true }],
      true,
    ],
    [
      'the requester writes the contacts herself',
      'd',
      ['update', `${P}/users_contacts`, { 'a/d': true, 'd/a': true }],
      false,
    ],
    ['a contact removed', 'a', ['set', `${P}/users_contacts/a/d`, null], false],
  ])('contact swap: %s', (_, who, op, allowed) => {
    // Under contact_swaps the first id owns the list and the id after `requests` is the one who
    // asked. So a may turn b's false into true, while b cannot approve a request that a did not
    // make. The two-path update writes both directions of a contact at once: it passes for a, who
    // accepted d, and the same patch fails for d, who asked.
    expect(attempt(database(), who, op)).toBe(allowed);
  });

  // First c approves, in her own list, a request from a; then she enters herself in a's contacts.
  // In the fixture a has not asked c and no accepted request links the two, so both steps must be
  // refused.
  test('a forged approval no longer leads into the victim’s contacts', () => {
    // The two steps of the forgery, each on the store as the one before left it.
    let db = as(database(), 'c');
    for (const [path, allowed] of [
      [`${P}/contact_swaps/c/requests/a/is_approved`, false],
      [`${P}/users_contacts/a/c`, false],
    ]) {
      const result = db.write(path, true, { now: 1 });
      // The path stands beside the outcome so that a failure tells which of the two writes went
      // through.
      expect([path, result.allowed]).toEqual([path, allowed]);
      if (result.allowed) db = result.newDatabase;
    }
  });

  test.each([
    [
      "another attendee's address",
      'a',
      ['set', `${P}/users/a/email_address`, 'bo@example.com'],
      false,
    ],
    ['own address removed', 'a', ['update', `${P}/users/a`, { email_address: null }], false],
    [
      'own stored address kept',
      'a',
      ['update', `${P}/users/a`, { title: 'Ann H', email_address: 'ann@example.com' }],
      true,
    ],
    [
      "the account's address where none is stored",
      'b',
      ['update', `${P}/users/b`, { email_address: 'bo@example.com' }],
      true,
    ],
    [
      'an address where the account has none',
      'c',
      ['set', `${P}/users/c`, { id: 'c', email_address: 'ann@example.com' }],
      false,
    ],
  ])('profile: %s', (_, who, op, allowed) => {
    const data = fixture();
    // The profile of b loses its address while the account keeps it, which makes the row for b a
    // first write and not a repeat of a stored value.
    delete data.apps.MINGLEWARD.public.users.b.email_address;
    expect(attempt(database(data), who, op)).toBe(allowed);
  });

  // Path of a's check-in under a day key. The keys count downwards from the first day: day1, then
  // day0, then day-1, so day-12 is the fourteenth day.
  const day = (key) => `${E}/attendees/a/check_in_by_day/${key}`;
  // A rating that passes as it stands. `fields` is spread last, so a row overrides just what it is
  // about, as in rating({ rating: 2.5 }).
  const rating = (fields) => ({
    user_id: 'a',
    rating: 4,
    session_id: 's1',
    comment: '',
    ...fields,
  });
  const question = (fields) => ({ user_id: 'a', question: 'How?', session_id: 's1', ...fields });
  // The session id 's1/type' is refused although sessions/s1/type exists in the fixture: a rule
  // that joined the id to a path and asked for existence alone would take it. 'day-0' is refused
  // as a second spelling of day0, and day2 because counting starts at day1. CHECK_IN.padEnd(301,
  // 'x') begins like a valid check-in, so its length is what the row tests.
  test.each([
    ['the feedback flag removed', ['set', `${E}/feedback_submitted/a`, null], false],
    ['the feedback flag set', ['set', `${E}/feedback_submitted/a`, true], true],
    ['a check-in for no day', ['set', day('day999'), CHECK_IN], false],
    ['a check-in a day ahead', ['set', day('day2'), CHECK_IN], false],
    ['a check-in keyed "day-0"', ['set', day('day-0'), CHECK_IN], false],
    ['a check-in of any text', ['set', day('day1'), 'yes'], false],
    ['a check-in of a number', ['set', day('day1'), 1], false],
    ['a check-in of 301 characters', ['set', day('day1'), CHECK_IN.padEnd(301, 'x')], false],
    ['a check-in removed', ['set', `${E}/attendees/a/check_in_by_day/day1`, null], false],
    ['the first day', ['set', day('day1'), CHECK_IN], true],
    ['the second day', ['set', day('day0'), CHECK_IN], true],
    ['a later day, after midnight', ['set', day('day-12'), '2026-01-13, 12:05:09 '], true],
    [
      'a rating of no session',
      ['set', `${E}/session_ratings/r2`, rating({ session_id: 'gone' })],
      false,
    ],
    [
      'a rating keyed to every session',
      ['set', `${E}/session_ratings/r2`, rating({ session_id: '' })],
      false,
    ],
    [
      'a rating keyed into a session',
      ['set', `${E}/session_ratings/r2`, rating({ session_id: 's1/type' })],
      false,
    ],
    ['a rating of 2.5 stars', ['set', `${E}/session_ratings/r2`, rating({ rating: 2.5 })], false],
    ['a rating of a session', ['set', `${E}/session_ratings/r2`, rating()], true],
    [
      'a question about no session',
      ['set', `${E}/session_questions/q2`, question({ session_id: 'gone' })],
      false,
    ],
    [
      'a question of 20 001 characters',
      ['set', `${E}/session_questions/q2`, question({ question: long(20001) })],
      false,
    ],
    [
      'a question about a session',
      ['set', `${E}/session_questions/q2`, question({ timestamp: 1 })],
      true,
    ],
  ])('write-once and shape: %s', (_, op, allowed) => {
    const data = fixture();
    const e1 = data.apps.MINGLEWARD.public.events_data.e1;
    // The flag and the day1 check-in are stored beforehand so that the removal rows have something
    // to remove. The allowed rows for the flag and for day1 then write the stored value again,
    // which shows that repeating it is accepted.
    e1.feedback_submitted = { a: true };
    e1.attendees.a.check_in_by_day = { day1: CHECK_IN };
    expect(attempt(database(data), 'a', op)).toBe(allowed);
  });

  test.each([
    [
      "a question's asking time changed",
      'b',
      ['update', `${E}/session_questions/q1`, { timestamp: 5 }],
      false,
    ],
    [
      'a question edited once its session is gone',
      'b',
      ['update', `${E}/session_questions/q1`, { question: 'Why not?' }],
      true,
    ],
    [
      'a rating moved to a session that is gone',
      'b',
      ['update', `${E}/session_ratings/r1`, { session_id: 's9' }],
      false,
    ],
    [
      'a rating updated once its session is gone',
      'b',
      ['update', `${E}/session_ratings/r1`, { rating: 2, session_id: 's1' }],
      true,
    ],
  ])('stored records: %s', (_, who, op, allowed) => {
    const data = fixture();
    const e1 = data.apps.MINGLEWARD.public.events_data.e1;
    // With a time already stored, the value 5 in the first row changes it; without this line the
    // row would add a missing field, which is another case.
    e1.session_questions.q1.timestamp = 1;
    // Both q1 and r1 keep session_id 's1' after the session is gone. Edits that leave the id alone
    // or send 's1' again must still pass, while a move to 's9', which is no session either, must
    // fail. The session is thus demanded when the id changes and not at each edit.
    delete e1.sessions.s1;
    expect(attempt(database(data), who, op)).toBe(allowed);
  });
});

// Who may read and write each family of paths: signed out, attendee a (whose record the path
// names, or who writes in her own name), attendee b, and c (signed in, attending nothing). Each
// cell is "r" or "-" for the read, then "w" or "-" for the write.
describe('the access matrix', () => {
  // The rules as a plain object tree, walked directly because the last test has to list rule
  // nodes. Keys that start with a dot hold rules, and keys that start with `$` are wildcards.
  const rulesTree = loadRules().rules;

  /** Every rule node that grants a read or a write, as its path with the wildcards. */
  function grantingNodes(node = rulesTree, path = []) {
    const here = '.read' in node || '.write' in node ? [path.join('/')] : [];
    // Dot keys hold rule expressions and not child nodes. Walking into one that is a string would
    // throw, because `in` works on objects alone. Wildcards stay in, under their `$` name.
    const children = Object.keys(node).filter((key) => !key.startsWith('.'));
    return here.concat(...children.map((key) => grantingNodes(node[key], [...path, key])));
  }

  /** The rule node that a path lands on; null when the path runs past the rules. */
  function ruleNodeOf(path) {
    let node = rulesTree;
    const names = [];
    for (const key of path.split('/')) {
      // An exact key wins over the wildcard, as it does in the database. Two ids under the same
      // wildcard give the same name, so rows for different records count for one rule node.
      const name = Object.hasOwn(node, key) ? key : Object.keys(node).find((k) => k[0] === '$');
      // The null ends up in the covered set below, where it equals no rule node, so a row whose
      // path runs past the rules covers nothing.
      if (!name) return null;
      node = node[name];
      names.push(name);
    }
    return names.join('/');
  }

  // Children of the event data that the attendees a and b may read whole and may not write whole.
  // ROWS makes a row of each name and expects '-- r- r- --'. The value written there is {}, which
  // the database takes as no data, so the write tried is the removal of the whole node.
  const READ_BY_ATTENDEES = [
    'pages',
    'sessions',
    'tracks',
    'sessions_speakers',
    'speakers',
    'speakers_sessions',
    'sponsors',
    'sponsor_categories',
    'exhibitors',
    'exhibitor_categories',
    'documents',
    'infobooths',
    'webviews',
    'company_contacts',
    'maps',
    'indoor_maps',
    'notifications',
    'notification_read',
    'poll_questions',
    'poll_answers',
    'feedback_forms',
    'feedback_choices',
    'scavenger_hunts',
    'induction',
    'attendees',
    'feed',
    'notification_discards',
    'sessions_attendees',
    'sessions_seats',
    'sessions_seat_holders',
    'session_ratings',
    'session_questions',
    'session_question_votes',
    'poll_votes',
  ];
  // Fields that an author may write one at a time in her own post pa. The user_id 'a' and
  // created_at 1 repeat what the fixture stores; another owner or time is refused in the feed
  // table above. For each field b, an attendee but not the author, can read and not write.
  const POST_FIELDS = [
    ['user_id', 'a'],
    ['full_name', 'Ann'],
    ['avatar', 'https://cdn.example.com/a.png'],
    ['avatar_small', 'https://cdn.example.com/a-small.png'],
    ['created_at', 1],
    ['text', 'Edited'],
    ['url_preview', false],
    ['mentions', { b: { mention_text: '@Bo' } }],
    ['pictures', { k: { picture_url: 'https://cdn.example.com/p.png' } }],
    ['videos', { k: { video_url: 'https://cdn.example.com/v.mp4' } }],
  ];
  // A record that names its writer. Where a row has this function itself as its value, the uid is
  // filled in for each cell, so a and b both write in their own name. own('a') fixes the writer,
  // and b is then refused.
  const own = (who) => ({ user_id: who, ...at });

  // [family, path, value written (or made from the writer's id), expected cells, read options]
  const ROWS = [
    ['the configuration', 'apps/MINGLEWARD/config', { app_type: 'SINGLE' }, 'r- r- r- r-'],
    ['build information', 'circle_ci/MINGLEWARD', { android_version: '9' }, 'r- r- r- r-'],
    ['a pairing code', 'pairing/CODE1', { event_id: 'e2' }, 'r- r- r- r-'],
    ['every pairing code', 'pairing', {}, '-- -- -- --'],
    ['a hunt pairing', 'qr_pairing/hunt1', { event_id: 'e2' }, '-- r- r- r-'],
    ['the live events', `${P}/events_list`, { e3: { status: 'LIVE' } }, '-- r- r- r-', LIVE],
    ['one event', `${P}/events_list/e1`, { status: 'DRAFT' }, 'r- r- r- r-'],
    ['the back end', '__backend/accounts/a', { email: 'x@example.com' }, '-- -- -- --'],
    [
      'a public profile',
      `${P}/users/a`,
      { id: 'a', title: 'Ann', logged_in: true, email_address: 'ann@example.com' },
      '-- rw r- r-',
    ],
    ['the events one joined', `${P}/users_events/a`, { e1: true, e2: true }, '-- r- -- --'],
    ['leaving an event', `${P}/users_events/a/e1`, null, '-- rw -- --'],
    ...READ_BY_ATTENDEES.map((node) => [`event data: ${node}`, `${E}/${node}`, {}, '-- r- r- --']),
    ['an attendee record', `${E}/attendees/a`, { title: 'X' }, '-- r- r- --'],
    ['admin rights', `${E}/attendees/a/admin_rights`, true, '-- r- r- --'],
    ['a check-in', `${E}/attendees/a/check_in_by_day/day1`, CHECK_IN, '-- rw r- --'],
    ['deleting a post', `${E}/feed/pa`, null, '-- rw r- --'],
    ['a new post', `${E}/feed/new`, own, '-- rw rw --'],
    ...POST_FIELDS.map(([field, value]) => [
      `a post's ${field}`,
      `${E}/feed/pa/${field}`,
      value,
      '-- rw r- --',
    ]),
    ['a like', `${E}/feed/pa/likes/a`, true, '-- rw r- --'],
    ["a like's name", `${E}/feed/pa/likes_by_user/a`, 'Ann', '-- rw r- --'],
    ['a report', `${E}/feed/pa/complaints/a`, true, '-- rw r- --'],
    ['a comment', `${E}/feed/pa/comments/ka`, { ...own('a'), text: 'Edit' }, '-- rw r- --'],
    ['a block list', `${E}/block_user/a`, {}, '-- r- -- --'],
    ['a feed block', `${E}/block_user/a/block_user_id/b`, true, '-- rw -- --'],
    ['a message block', `${E}/block_user/a/block_user_message_id/b`, true, '-- rw r- --'],
    ['a discarded notification', `${E}/notification_discards/n1/a`, true, '-- rw r- --'],
    // In a session with a capacity a booking lands only with its seat, in one multi-path update
    // (bookings.rules.test.js): alone, each of the three is refused.
    ['a seat list', `${E}/sessions_attendees/s2`, (who) => ({ [who]: true }), '-- r- r- --'],
    ['a booking of a session with seats', `${E}/sessions_attendees/s2/a`, true, '-- r- r- --'],
    ['a booking', `${E}/sessions_attendees/s1/a`, true, '-- rw r- --'],
    ['a seat', `${E}/sessions_seats/s2/0`, (who) => who, '-- r- r- --'],
    ['a seat number', `${E}/sessions_seat_holders/s2/a`, 0, '-- r- r- --'],
    [
      'a rating',
      `${E}/session_ratings/ra`,
      { user_id: 'a', rating: 5, session_id: 's1', comment: '' },
      '-- rw r- --',
    ],
    [
      'a question',
      `${E}/session_questions/qa`,
      { user_id: 'a', question: 'How?', session_id: 's1' },
      '-- rw r- --',
    ],
    ['taking back a question vote', `${E}/session_question_votes/va`, null, '-- rw r- --'],
    [
      'a poll vote',
      `${E}/poll_votes/new`,
      (who) => ({ user_id: who, question_id: 'q' }),
      '-- rw rw --',
    ],
    [
      'a feedback answer',
      `${E}/feedback_answers/new`,
      (who) => ({ user_id: who, feedback_form_id: 'ff' }),
      '-- -w -w --',
    ],
    ['the feedback flag', `${E}/feedback_submitted/a`, true, '-- rw -- --'],
    [
      'a hunt completion',
      `${E}/scavenger_hunts_completed/h/a`,
      { a: true, end_date_time_unix: 't' },
      '-- rw -- --',
    ],
    ['induction progress', `${E}/attendees_induction/a`, { id: 'a' }, '-- rw -- --'],
    ['the rooms index', `${C}/rooms`, {}, '-- r- r- --'],
    ['a new room', `${C}/rooms/new`, (who) => ({ user1_id: who, user2_id: 'd' }), '-- rw rw --'],
    ["a room's messages", `${C}/messages/ra`, {}, '-- r- -- --'],
    ['a message', `${C}/messages/ra/new`, (who) => ({ ...own(who), message: 'Hi' }), '-- rw -- --'],
    ['a message seen', `${C}/messages/ra/md/is_viewed`, true, '-- rw -- --'],
    ['swap requests to one', `${P}/contact_swaps/a`, {}, '-- r- -- --'],
    ['a swap request', `${P}/contact_swaps/a/requests/b`, {}, '-- r- r- --'],
    ['accepting a swap', `${P}/contact_swaps/a/requests/b/is_approved`, true, '-- rw r- --'],
    ["one's contacts", `${P}/users_contacts/a`, {}, '-- r- -- --'],
    ['a contact', `${P}/users_contacts/a/d`, true, '-- rw -- --'],
    ['the induction content', `${P}/induction`, {}, '-- r- r- r-'],
    ['the welcome post', `${P}/induction/welcome_post`, {}, '-- r- r- r-'],
    [
      'welcome-video flags',
      `${P}/induction/welcome_post/post_video_user/a`,
      { watched: true, removed: false },
      '-- rw r- r-',
    ],
    ['the induction settings', `${P}/induction_config`, {}, '-- r- r- r-'],
  ];

  // Extends the fixture for the matrix. Session s2 has a capacity and s1 has none, so the table
  // can show a single booking refused in one and allowed in the other. The records ra, qa and va
  // belong to a, so a write to them is an edit of her own record for a and of somebody else's for
  // b.
  const data = () => {
    const tree = fixture();
    const e1 = tree.apps.MINGLEWARD.public.events_data.e1;
    e1.sessions.s2 = { type: 'optional', capacity: 2 };
    e1.session_ratings.ra = { user_id: 'a', rating: 3, session_id: 's1', comment: '' };
    e1.session_questions.qa = { user_id: 'a', question: 'How?', session_id: 's1' };
    e1.session_question_votes.va = { user_id: 'a', session_question_id: 'q1' };
    return tree;
  };

  test('every family answers each of the four as the table says', () => {
    // One database serves all cells: a write returns a new state and leaves this one as it was, so
    // a deletion in one row cannot change the next.
    const db = database(data());
    // Gives a row's four answers in the order signed out, a, b, c. For the profile of a that is
    // '-- rw r- r-': nothing when signed out, read and write for a, read alone for b and c.
    const cells = (path, value, options) =>
      [null, 'a', 'b', 'c']
        .map((who) => {
          // Values that name their writer are made for each user. The signed-out cell gets the id
          // 'nobody', so its record has the same shape as the others.
          const written = typeof value === 'function' ? value(who ?? 'nobody') : value;
          const read = as(db, who).read(path, options).allowed ? 'r' : '-';
          const write = as(db, who).write(path, written, { now: 1 }).allowed ? 'w' : '-';
          return read + write;
        })
        .join(' ');
    // Makes an object with one entry for each row. Expected and actual cells go through the same
    // function, so Jest's diff points at the families that differ. Family and path together have
    // to be unique, because of two equal keys the later row would replace the earlier.
    const table = (cell) =>
      Object.fromEntries(ROWS.map((row) => [`${row[0]}: ${row[1]}`, cell(row)]));
    expect(table(([, path, value, , options]) => cells(path, value, options))).toEqual(
      table(([, , , expected]) => expected),
    );
  });

  test('the table has a row for every rule that grants a read or a write', () => {
    const covered = new Set(ROWS.map(([, path]) => ruleNodeOf(path)));
    // Comparing with an empty list makes a failure print the rule nodes that lack a row. A path
    // covers just the node it ends on, so a new rule with its own read or write needs a row in
    // ROWS even when its parent has one.
    expect(grantingNodes().filter((node) => !covered.has(node))).toEqual([]);
  });
});
