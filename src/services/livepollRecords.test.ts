/*
 * Runs the poll record builders over hand-written and generated database children. Raw children
 * pass through pollAnswersOf and pollVotesOf, and buildPollSnapshot joins the checked records into
 * percentages and vote groups; groupBy and pollSessionOf are also tested alone. The fixed cases
 * state exact results, while the generated ones at the end demand that nothing throws and that
 * types and sums hold. The table cases share one answers list, which works because
 * buildPollSnapshot copies an answer before adding its percentage.
 */
import * as fc from 'fast-check';

import { children, FUZZ_RUNS, nodeValue } from '#test/state/dbValues';
import type { DbChild } from './db';
import {
  buildPollSnapshot,
  groupBy,
  pollAnswersOf,
  pollQuestionOf,
  pollSessionOf,
  pollVotesOf,
} from './livepollRecords';

const answers = pollAnswersOf(
  [
    { key: 'A', value: { poll_question_id: 'q1', answer: 'Yes' } },
    { key: 'B', value: { poll_question_id: 'q1', answer: 'No' } },
    { key: 'C', value: { poll_question_id: 'q1', answer: 'Maybe' } },
  ],
  'q1',
);
const vote = (key: string, answer_id: string): DbChild => ({
  key,
  value: { answer_id, question_id: 'q1', user_id: `u-${key}` },
});

// The percentages stand in the order of answers A, B, C. With two of three votes, A gets 100 * 2 /
// 3, the same division as 200 / 3, so toEqual can compare without a tolerance.
test.each<[string, DbChild[], (number | undefined)[], string[]]>([
  ['no votes: no percentage', [], [undefined, undefined, undefined], []],
  [
    'two for A, one for B',
    [vote('v1', 'A'), vote('v2', 'B'), vote('v3', 'A')],
    [200 / 3, 100 / 3, 0],
    ['A', 'B'],
  ],
  [
    'a vote without a choice counts in the divisor only',
    [vote('v1', 'A'), vote('v2', '')],
    [50, 0, 0],
    ['', 'A'],
  ],
])('%s', (_, votes, percentages, groups) => {
  const snapshot = buildPollSnapshot('q1', { status: 'LIVE' }, answers, pollVotesOf(votes, 'q1'));
  expect(snapshot.answers.map((answer) => answer.percentage)).toEqual(percentages);
  // Groups come in the order of their first vote, hence the sort. C has no group in these rows;
  // its share of 0 comes from countOf finding no such key.
  expect(Object.keys(snapshot.votes).sort()).toEqual(groups);
  expect(snapshot.allVotes).toHaveLength(votes.length);
});

test('answers and votes of another question, a numeric question id and non-records are left out', () => {
  // N fails the text check, so its question id is dropped and cannot equal 'q1'. T does belong to
  // q1: it loses its object-valued answer but stays in the list.
  const list: DbChild[] = [
    { key: 'A', value: { poll_question_id: 'q1', answer: 'Yes' } },
    { key: 'N', value: { poll_question_id: 1, answer: 'Numeric' } },
    { key: 'O', value: { poll_question_id: 'q2', answer: 'Other' } },
    { key: 'X', value: 'not a record' },
    { key: 'T', value: { poll_question_id: 'q1', answer: { en: 'object' } } },
  ];
  expect(pollAnswersOf(list, 'q1')).toEqual([
    { id: 'A', poll_question_id: 'q1', answer: 'Yes' },
    { id: 'T', poll_question_id: 'q1' },
  ]);
});

test('groupBy keeps list order, reads values as text and skips records without the field', () => {
  // The number 1 and the text '1' share a key. Writing the '__proto__' group by plain assignment
  // would replace the result's prototype instead of adding a key.
  const records = [{ k: 1 }, { k: '1' }, { j: 2 }, { k: '__proto__' }];
  const groups = groupBy<Record<string, unknown>>('k')(records);
  expect(groups['1']).toEqual([{ k: 1 }, { k: '1' }]);
  expect(Object.keys(groups)).toEqual(['1', '__proto__']);
  expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
});

test('a session that does not exist is an empty record; a wrongly typed field is dropped', () => {
  expect(pollSessionOf('s1', null)).toEqual({});
  expect(pollSessionOf('s1', { type: 'optional', capacity: '3' })).toEqual({
    id: 's1',
    type: 'optional',
  });
});

describe('arbitrary snapshots never throw and give well-typed records', () => {
  const answerFields = ['poll_question_id', 'answer'];
  const voteFields = ['answer_id', 'question_id', 'user_id'];
  // The constant makes one id come up in many runs, next to arbitrary ones.
  const questionIds = fc.oneof(fc.constant('q1'), fc.string());

  test('answers, votes and the snapshot', () => {
    fc.assert(
      fc.property(
        children(answerFields),
        children(voteFields),
        nodeValue(['question', 'status', 'session_id']),
        questionIds,
        (answerChildren, voteChildren, question, id) => {
          const snapshot = buildPollSnapshot(
            id,
            pollQuestionOf(question),
            pollAnswersOf(answerChildren, id),
            pollVotesOf(voteChildren, id),
          );
          for (const answer of snapshot.answers) {
            expect(answer.poll_question_id).toBe(id);
            if (answer.percentage !== undefined)
              expect(Number.isFinite(answer.percentage)).toBe(true);
          }
          for (const v of snapshot.allVotes) expect(v.question_id).toBe(id);
          const total = snapshot.answers.reduce((sum, a) => sum + (a.percentage ?? 0), 0);
          // The bound is 100 per answer, not 100 in all: two answers with the same key would both
          // get that key's full share. The small addition allows for rounding in the sum.
          expect(total).toBeLessThanOrEqual(100 * snapshot.answers.length + 1e-9);
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });

  test('the session', () => {
    fc.assert(
      fc.property(
        fc.string(),
        nodeValue(['title', 'type', 'start_date_time_unix', 'capacity']),
        (id, value) => {
          const session = pollSessionOf(id, value);
          for (const field of ['title', 'type', 'start_date_time_unix'] as const) {
            // A missing field is fine; one that is present must be text.
            if (field in session) expect(typeof session[field]).toBe('string');
          }
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});
