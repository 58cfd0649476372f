// Per-test hygiene: a test fails when it writes an error to the console that it did not expect,
// React's act() warnings included. A test that expects an error log spies on it
// (`jest.spyOn(console, 'error').mockImplementation(...)`) and asserts it; the spy takes the place
// of the check below, so what it swallows is not counted. Errors written between tests (a timer
// that outlived its test) fail the file, named after the test they followed.
const { format } = require('util');

// Loaded first so that its clean-up (unmounting what a test drew) runs before the check below: an
// animation still running when a test ends then stops with the screen instead of updating it.
require('@testing-library/react-native');

// Animations end as they would on a device: the stand-in for the native driver ends each one on a
// timer of its own, and frames come from timers too. Their updates reach the screens inside
// act(), as a native event's would, not as stray updates while a test waits for something else.
const { act } = require('react');

const inAct = (run) => (globalThis.IS_REACT_ACT_ENVIRONMENT ? act(run) : run());

const animated = require('react-native').NativeModules.NativeAnimatedModule;
animated?.startAnimatingNode?.mockImplementation?.((_id, _node, _config, endCallback) => {
  setTimeout(() => inAct(() => endCallback?.({ finished: true })), 16);
});

const nextFrame = globalThis.requestAnimationFrame;
if (typeof nextFrame === 'function') {
  globalThis.requestAnimationFrame = (callback) => nextFrame((time) => inAct(() => callback(time)));
}

// A list draws its further rows on a timer of its own (50 ms after a layout or a scroll): those
// updates reach the screen inside act() too, as they would from the native side's own batch.
const { VirtualizedList } = require('@react-native/virtualized-lists').default;
const scheduleRows = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleRowsInAct() {
  const plain = globalThis.setTimeout;
  globalThis.setTimeout = (run, ms, ...rest) => plain(() => inAct(run), ms, ...rest);
  try {
    return scheduleRows.call(this);
  } finally {
    globalThis.setTimeout = plain;
  }
};

const printError = console.error.bind(console);
const unexpected = [];
const betweenTests = [];
let lastTest = 'the file began';

console.error = function unexpectedError(...args) {
  unexpected.push(format(...args));
  printError(...args);
};

const shown = (texts) =>
  texts.map((text) => (text.length > 2000 ? `${text.slice(0, 2000)}…` : text)).join('\n\n');

function report(when, texts) {
  if (texts.length === 0) return;
  throw new Error(
    `${when} wrote ${texts.length} unexpected console.error:\n\n${shown(texts)}\n\n` +
      'Fix the cause, or spy on console.error where the error is expected and assert it.',
  );
}

beforeEach(() => {
  for (const text of unexpected.splice(0)) betweenTests.push(`(after "${lastTest}") ${text}`);
  lastTest = expect.getState().currentTestName ?? 'a test';
});

afterEach(() => report('This test', unexpected.splice(0)));

afterAll(() => {
  for (const text of unexpected.splice(0)) betweenTests.push(`(after "${lastTest}") ${text}`);
  report('The file, between its tests,', betweenTests.splice(0));
});
