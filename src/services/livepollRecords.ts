import { AgendaSessionShape, type AgendaSession } from './AgendaRecords';
import type { DbChild } from './db';
import { checkedRecord, pickFields, type Shape } from './recordFields';

/** `poll_questions/<question>`, written by the organiser's side. */
export interface PollQuestion {
  question?: string;
  /** "LIVE" while open, "FINISHED" once closed. */
  status?: string;
  session_id?: string;
}

export const PollQuestionShape: Shape = { question: 'text', status: 'text', session_id: 'text' };

/** One answer of a question; `percentage` once the question has a vote. */
export interface PollAnswer {
  id: string;
  poll_question_id?: string;
  answer?: string;
  percentage?: number;
}

export const PollAnswerShape: Shape = { poll_question_id: 'text', answer: 'text' };

/** One vote (`poll_votes/<push key>`); `answer_id` is "" when the user chose nothing. */
export interface PollVote {
  id: string;
  answer_id?: string;
  question_id?: string;
  user_id?: string;
}

export const PollVoteShape: Shape = { answer_id: 'text', question_id: 'text', user_id: 'text' };

/** The live poll as the store holds it. */
export interface PollSnapshot {
  question_id: string;
  question: PollQuestion;
  answers: PollAnswer[];
  votes: Record<string, PollVote[]>;
  allVotes: PollVote[];
}

/** The question record, checked; an unreadable one is an empty record. */
export const pollQuestionOf = (value: unknown): PollQuestion =>
  pickFields<PollQuestion>(value, PollQuestionShape) ?? {};

/**
 * The children of a queried list that belong to the question: records only, checked, with `id`,
 * in the snapshot's order. The field is compared as text, so a number stored there never matches.
 */
function ofQuestion<T extends { id: string }>(
  children: readonly DbChild[],
  shape: Shape,
  field: string,
  question_id: string,
): T[] {
  const list: T[] = [];
  for (const child of children) {
    const picked = checkedRecord<Record<string, unknown>>(child.value, shape);
    if (!picked || picked[field] !== question_id) continue;
    // A listener's values are fresh copies: the record takes its id in place.
    picked.id = child.key;
    list.push(picked as T);
  }
  return list;
}

export const pollAnswersOf = (children: readonly DbChild[], question_id: string) =>
  ofQuestion<PollAnswer>(children, PollAnswerShape, 'poll_question_id', question_id);

export const pollVotesOf = (children: readonly DbChild[], question_id: string) =>
  ofQuestion<PollVote>(children, PollVoteShape, 'question_id', question_id);

/** A map from each value of `field`, as text, to the records holding it, in list order. */
export function groupBy<T extends object>(field: string) {
  return (list: readonly T[]): Record<string, T[]> => {
    const groups = new Map<string, T[]>();
    for (const item of list) {
      const value = (item as Record<string, unknown>)[field];
      if (value === undefined || value === null) continue;
      const key = String(value);
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    // Own properties even for keys such as "__proto__".
    return Object.fromEntries(groups);
  };
}

const byAnswer = groupBy<PollVote>('answer_id');

const countOf = (votes: Record<string, PollVote[]>, id: string) =>
  Object.prototype.hasOwnProperty.call(votes, id) ? votes[id].length : 0;

/**
 * The snapshot of one question: each answer's share of all the question's votes (votes that chose
 * nothing count in the divisor only), unrounded; no `percentage` while nobody has voted.
 */
export function buildPollSnapshot(
  question_id: string,
  question: PollQuestion,
  answers: readonly PollAnswer[],
  allVotes: PollVote[],
): PollSnapshot {
  const votes = byAnswer(allVotes);
  const total = allVotes.length;
  return {
    question_id,
    question,
    answers: answers.map((answer) =>
      total > 0
        ? { ...answer, percentage: (100 * countOf(votes, answer.id)) / total }
        : { ...answer },
    ),
    votes,
    allVotes,
  };
}

/** The poll's session (`sessions/<session>`), with `id`; an empty record when there is none. */
export type PollSession = AgendaSession | Record<string, never>;

export function pollSessionOf(session_id: string, value: unknown): PollSession {
  const picked = pickFields<AgendaSession>(value, AgendaSessionShape);
  return picked ? { ...picked, id: session_id } : {};
}
