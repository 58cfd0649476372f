// The live poll's result rows: how wide an answer's bar is drawn and what share it reads.

type Share = { percentage?: number };

const hasShare = (answer: Share) =>
  typeof answer.percentage === 'number' &&
  Number.isFinite(answer.percentage) &&
  answer.percentage !== 0;

/** Bar width in points: 2% of the screen with no votes, a full bar inside the row's margins. */
export function barWidth(answer: Share, screenWidth: number): number {
  if (!hasShare(answer)) return 0.02 * screenWidth;
  const percentage = answer.percentage as number;
  const width = (percentage / 100) * screenWidth;
  return percentage === 100 ? width - 30 : width;
}

export function shareText(answer: Share): string {
  return hasShare(answer) ? `${Math.round(answer.percentage as number)}%` : '0%';
}

/** Whether the votes hold one of the user's. */
export const hasVoted = (
  votes: readonly { user_id?: string }[] | undefined,
  userId: string | undefined,
) => Boolean(userId) && (votes ?? []).some((vote) => vote.user_id === userId);
