/*
 * Checks how event-wide question, vote and rating records, held in objects under their record
 * keys, become the list and records of one session. The helpers return plain values, so the cases
 * pass literal objects and compare the result, with no store or mock. Much of what is pinned here
 * is order: likes before time in the question list, the last key for an own vote, the first key
 * for an own rating.
 */
import { findRating, ownVoteKey, ratingRecord, setQuestions, toggledLike } from './sessionFeedback';

const q = (session_id: string, timestamp: number, user_id = 'u1') => ({
  question: `asked at ${timestamp}`,
  session_id,
  timestamp,
  user_id,
});
/**
 * The question id goes into the vote key so that several results can be spread into one object
 * without overwriting each other: likes('top', 4) gives vtop0 to vtop3.
 */
const likes = (question: string, count: number, prefix = 'v') =>
  Object.fromEntries(
    [...Array(count).keys()].map((i) => [
      `${prefix}${question}${i}`,
      { session_question_id: question, user_id: `fan${i}` },
    ]),
  );

describe('setQuestions', () => {
  it('keeps this session, orders by likes then newest, names askers', () => {
    // Like count is set against time: top is the oldest at 50 but leads with 4 likes, while newer
    // and older tie at 3 and fall back to 200 against 100. The latest timestamp, 999, belongs to
    // s2 and must not appear.
    const entries = setQuestions(
      { older: q('s1', 100), newer: q('s1', 200, 'u2'), top: q('s1', 50), other: q('s2', 999) },
      { ...likes('older', 3), ...likes('newer', 3), ...likes('top', 4) },
      's1',
      [{ id: 'u2', title: 'Bea', icon_small: 'bea.png' }],
    );
    expect(entries.map((entry) => [entry.id, entry.votes.length])).toEqual([
      ['top', 4],
      ['newer', 3],
      ['older', 3],
    ]);
    expect(entries[1]).toMatchObject({ name: 'Bea', icon: 'bea.png' });
    // Its asker u1 is not among the attendees passed in; the question stays in the list, just
    // without a name.
    expect(entries[2].name).toBeUndefined();
  });

  it('gives an empty list for absent questions or votes', () => {
    expect(setQuestions(null, null, 's1', [])).toEqual([]);
    expect(setQuestions({ a: q('s1', 1) }, null, 's1', [])[0].votes).toEqual([]);
  });
});

it('toggles the user like at once, both ways', () => {
  const entry = { id: 'a', votes: ['x'] };
  expect(toggledLike(entry, 'me').votes).toEqual(['x', 'me']);
  expect(toggledLike({ ...entry, votes: ['me', 'x'] }, 'me').votes).toEqual(['x']);
});

it.each([
  ['the last own vote of the question', 'a', 'me', 'v3'],
  ['none for another user', 'a', 'nobody', undefined],
  ['none for another question', 'b', 'me', undefined],
])('ownVoteKey: %s', (_, question, user, key) => {
  // v1 and v3 are both likes of a by me, so the later key wins. v4 gives question b a vote by
  // someone else, so that case is decided by the user and not by an empty question.
  const votes = {
    v1: { session_question_id: 'a', user_id: 'me' },
    v2: { session_question_id: 'a', user_id: 'x' },
    v3: { session_question_id: 'a', user_id: 'me' },
    v4: { session_question_id: 'b', user_id: 'x' },
  };
  expect(ownVoteKey(votes, question, user)).toBe(key);
});

it('finds the first own rating of the session in key order', () => {
  const ratings = {
    r1: { rating: 2, user_id: 'x', session_id: 's1' },
    r2: { rating: 4, comment: 'Good', user_id: 'me', session_id: 's1' },
    r3: { rating: 1, user_id: 'me', session_id: 's1' },
  };
  // r1 is passed over for its user; r2 and r3 both match, and the earlier key is taken.
  expect(findRating(ratings, 's1', 'me')).toEqual({ key: 'r2', rating: 4, comment: 'Good' });
  expect(findRating(ratings, 's2', 'me')).toBeNull();
  expect(findRating({}, 's1', 'me')).toBeNull();
});

it.each([
  ['with a comment', 'Great', { rating: 5, comment: 'Great', user_id: 'me', session_id: 's1' }],
  ['without one', '', { rating: 5, user_id: 'me', session_id: 's1' }],
])('a rating record %s', (_, comment, record) => {
  expect(ratingRecord(5, comment, 'me', 's1')).toEqual(record);
});
