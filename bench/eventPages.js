// The event's pages in headless Chromium against the local back end, each with the data its
// benchmark seeds (put back afterwards): the feed, the composer, the agenda, the attendees
// directory and the scavenger hunt. A page that cannot be measured is reported and the others
// still run; the answer says whether all were measured.
const { agendaDayBench } = require('./agendaDay');
const { attendeesDirectoryBench } = require('./attendeesDirectory');
const { composerTypingBench } = require('./composerTyping');
const { feedListBench } = require('./feedList');
const { huntScanBench } = require('./huntScan');

const BENCHES = [
  ['feed', feedListBench],
  ['composer', composerTypingBench],
  ['agenda', agendaDayBench],
  ['attendees directory', attendeesDirectoryBench],
  ['scavenger hunt', huntScanBench],
];

/** Runs every page benchmark; resolves false when one of them could not measure. */
async function eventPagesBench(options) {
  let measured = true;
  for (const [name, bench] of BENCHES) {
    try {
      await bench(options);
    } catch (error) {
      measured = false;
      console.log(`${name}: not measured: ${String(error.message).split('\n')[0]}`);
    }
  }
  return measured;
}

module.exports = { eventPagesBench };
