/*
 * Checks the bar width, the share text and the vote lookup behind the live poll's results.
 */
import { barWidth, hasVoted, shareText } from './pollResults';

describe('poll result rows', () => {
  // Widths are for a screen of 400: no share gives 2%, which is 8, and 100% gives 400 - 30 = 370.
  it.each([
    [{}, 8, '0%'],
    [{ percentage: 0 }, 8, '0%'],
    [{ percentage: 100 }, 370, '100%'],
    [{ percentage: 100 / 3 }, 400 / 3, '33%'],
    [{ percentage: 62.5 }, 250, '63%'],
  ])('%o draws %d wide and reads %s', (answer, width, share) => {
    expect(barWidth(answer, 400)).toBeCloseTo(width);
    expect(shareText(answer)).toBe(share);
  });

  it.each([
    [[{ user_id: 'me' }], 'me', true],
    [[{ user_id: 'other' }], 'me', false],
    [undefined, 'me', false],
    [[{}], undefined, false],
  ])('votes %o hold a vote of %s: %s', (votes, user, expected) => {
    expect(hasVoted(votes, user)).toBe(expected);
  });
});
