import type {
  QuestionVotes,
  SessionQuestion,
  SessionQuestions,
  SessionRating,
  SessionRatings,
} from '../../services/AgendaRecords';
import type { Attendee } from '../../services/AttendeesRecords';

// The Q&A and rating of one session, from the event-wide questions, votes and ratings.

export interface QuestionEntry extends SessionQuestion {
  id: string;
  /** User ids of the likes, in vote-key order. */
  votes: string[];
  name?: string;
  icon?: string;
}

/** Most likes first; among equal likes the newest first. */
export const sortQuestions = (entries: readonly QuestionEntry[]) =>
  [...entries].sort(
    (a, b) => b.votes.length - a.votes.length || (b.timestamp ?? 0) - (a.timestamp ?? 0),
  );

export function setQuestions(
  questions: SessionQuestions | null | undefined,
  votes: QuestionVotes | null | undefined,
  sessionId: string,
  attendees: readonly Attendee[],
): QuestionEntry[] {
  const allVotes = Object.values(votes ?? {});
  const entries = Object.entries(questions ?? {})
    .filter(([, question]) => question.session_id === sessionId)
    .map(([id, question]) => {
      const asker = attendees.find((attendee) => attendee.id === question.user_id);
      return {
        ...question,
        id,
        votes: allVotes
          .filter((vote) => vote.session_question_id === id && typeof vote.user_id === 'string')
          .map((vote) => vote.user_id as string),
        name: asker?.title,
        icon: asker?.icon_small,
      };
    });
  return sortQuestions(entries);
}

/** The key of the user's like of the question: the last one in key order; undefined when none. */
export function ownVoteKey(
  votes: QuestionVotes | null | undefined,
  questionId: string,
  userId: string,
): string | undefined {
  const own = Object.entries(votes ?? {}).filter(
    ([, vote]) => vote.session_question_id === questionId && vote.user_id === userId,
  );
  return own.length > 0 ? own[own.length - 1][0] : undefined;
}

/** The entry after a like (or an unlike) by the user, shown before the database answers. */
export function toggledLike(entry: QuestionEntry, userId: string): QuestionEntry {
  const liked = entry.votes.includes(userId);
  return {
    ...entry,
    votes: liked ? entry.votes.filter((id) => id !== userId) : [...entry.votes, userId],
  };
}

export interface OwnRating {
  key: string;
  rating: number;
  comment: string;
}

/** The user's first rating record of the session, in key order; null when there is none. */
export function findRating(
  ratings: SessionRatings | null | undefined,
  sessionId: string,
  userId: string,
): OwnRating | null {
  const found = Object.entries(ratings ?? {}).find(
    ([, record]) => record.user_id === userId && record.session_id === sessionId,
  );
  if (!found) return null;
  const [key, record] = found;
  return { key, rating: record.rating ?? 0, comment: record.comment ?? '' };
}

/** The record a rating sends; the comment only when there is one. */
export function ratingRecord(
  rating: number,
  comment: string,
  userId: string,
  sessionId: string,
): SessionRating {
  return {
    rating,
    ...(comment !== '' ? { comment } : {}),
    user_id: userId,
    session_id: sessionId,
  };
}
