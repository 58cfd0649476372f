// Runs tasks that share a key one after another (read-check-write steps such as counting PIN
// tries or filling the last attendee place), so parallel requests cannot slip past a check.
const queues = new Map();

/** @template T @param {string} key @param {() => Promise<T>} task @returns {Promise<T>} */
function serial(key, task) {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => {});
  queues.set(key, tail);
  tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

module.exports = { serial };
