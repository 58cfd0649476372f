// Counts per key (an account, a client address) over a sliding window of the back end's clock.
// They live apart from the PINs, so a new PIN brings no fresh tries; tests clear them with the
// other hooks. A use is taken before the work it limits, in the same step as the check, so that
// requests arriving together cannot all pass a count none of them has added to yet.
const { now } = require('./clock');
const { refuse } = require('./replies');

/** @type {Map<string, number[]>} */
const counts = new Map();

function recent(key, windowMs) {
  const since = now() - windowMs;
  const times = (counts.get(key) ?? []).filter((time) => time > since);
  if (times.length > 0) counts.set(key, times);
  else counts.delete(key);
  return times;
}

/**
 * Takes one use of every limit, or none with a 429 refusal naming the wait when one of them is
 * used up within the window. Answers a function that gives the uses back.
 * @param {{ key: string, limit: number }[]} limits
 * @param {number} windowMs
 * @param {string} what  "PIN requests", "PIN attempts", …
 */
function takeUse(limits, windowMs, what) {
  for (const { key, limit } of limits) {
    const times = recent(key, windowMs);
    if (times.length >= limit) {
      const minutes = Math.max(1, Math.ceil((times[0] + windowMs - now()) / 60_000));
      throw refuse(
        429,
        `Too many ${what}: try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
      );
    }
  }
  const time = now();
  for (const { key } of limits) counts.set(key, [...(counts.get(key) ?? []), time]);
  return () => {
    for (const { key } of limits) {
      const times = counts.get(key) ?? [];
      const at = times.indexOf(time);
      if (at >= 0) times.splice(at, 1);
    }
  };
}

/**
 * Runs `attempt` on a use of `limits` that only a failed attempt keeps: one whose error
 * `isFailure` tells (a wrong PIN, a wrong password); any other outcome gives the use back.
 * @template T
 * @param {{ key: string, limit: number }[]} limits
 * @param {number} windowMs
 * @param {string} what
 * @param {() => T | Promise<T>} attempt
 * @param {(error: unknown) => boolean} isFailure
 * @returns {Promise<T>}
 */
async function limitedAttempt(limits, windowMs, what, attempt, isFailure) {
  const giveBack = takeUse(limits, windowMs, what);
  try {
    const result = await attempt();
    giveBack();
    return result;
  } catch (error) {
    if (!isFailure(error)) giveBack();
    throw error;
  }
}

function clearRateLimits() {
  counts.clear();
}

module.exports = { takeUse, limitedAttempt, clearRateLimits };
