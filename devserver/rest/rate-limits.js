// Counts per key (an account, a client address) over a sliding window of the back end's clock.
// They live apart from the PINs, so a new PIN brings no fresh tries; tests clear them with the
// other hooks.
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
 * A 429 refusal when one of `limits` is used up within the window, naming the wait.
 * @param {{ key: string, limit: number }[]} limits
 * @param {number} windowMs
 * @param {string} what  "PIN requests", "PIN attempts"
 */
function assertUnderLimits(limits, windowMs, what) {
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
}

/** Counts one use for each key, now. */
function countUse(keys) {
  for (const key of keys) counts.set(key, [...(counts.get(key) ?? []), now()]);
}

function clearRateLimits() {
  counts.clear();
}

module.exports = { assertUnderLimits, countUse, clearRateLimits };
