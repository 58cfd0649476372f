import { largePoll } from '../devserver/seed/engagement';
import { buildPollSnapshot, pollAnswersOf, pollVotesOf } from '../src/services/livepollRecords';
import type { ShapingCase } from './shaping';

// The live poll is composed again on every vote of any attendee: 20,000 votes on 12 answers, as
// the answers and votes queries deliver them.
export const livePollCase: ShapingCase = {
  name: 'live poll snapshot of 20,000 votes',
  snapshot: () => largePoll({ answers: 12, votes: 20000 }),
  build: ({ answerChildren, voteChildren }: ReturnType<typeof largePoll>) =>
    buildPollSnapshot(
      '-Opoll',
      { question: 'Which one?', status: 'LIVE' },
      pollAnswersOf(answerChildren, '-Opoll'),
      pollVotesOf(voteChildren, '-Opoll'),
    ),
};
