// Typing in the feed's composer with the demo event's attendees to mention (300 of them in the
// crowd): the time per keystroke in Chromium, from the keydown event's time stamp to the first
// animation frame after the input took the key (goal: under 16 ms, one frame), median and worst.
// Beside it, the Event Timing API (a PerformanceObserver on 'event' entries): each keystroke's
// interaction from the event to the next paint, which Chromium reports only from 16 ms, in 8 ms
// steps (so a keystroke that misses no frame may not be listed).
const testing = require('../devserver/testing');
const {
  EVENT_DATA,
  keystrokeScript,
  median,
  openFresh,
  quietEvent,
  shown,
  signIntoEvent,
  withData,
  withServedApp,
} = require('./browserRuns');

const ROUNDS = Math.max(3, Number(process.env.BENCH_RUNS || 3));
const FRAME_MS = 16;
// Words typed briskly, then mentions letter by letter with pauses long enough for the
// suggestions (searched 200 ms after the last key) to be drawn between keys.
const TYPING = [
  { text: 'Great talk this morning ', delay: 60 },
  { text: '@', delay: 250 },
  { text: 'May', delay: 250 },
  { text: ' and ', delay: 60 },
  { text: '@', delay: 200 },
  { text: 'li', delay: 200 },
  { text: ', see you at the stand ', delay: 60 },
  { text: '@Ro', delay: 220 },
];

const eventTimingScript = `
  window.__interactions = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId || !entry.name.startsWith('key')) continue;
      const was = window.__interactions[entry.interactionId] ?? 0;
      window.__interactions[entry.interactionId] = Math.max(was, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: ${FRAME_MS}, buffered: true });
`;

async function typeRounds(browser, url) {
  const script = keystrokeScript('[data-testid="mention-input"]') + eventTimingScript;
  const { context, page } = await openFresh(browser, url, script);
  try {
    await testing.resetTestHooks();
    await signIntoEvent(page);
    const input = shown(page, 'mention-input');
    await input.click();
    // The suggestions need the attendees in the store.
    await page.keyboard.type('@');
    await shown(page, 'mention-suggestions').getByRole('button').first().waitFor();
    await page.evaluate(() => {
      window.__keystrokes = [];
      window.__interactions = {};
    });
    for (let round = 0; round < ROUNDS; round += 1) {
      await input.fill('');
      for (const { text, delay } of TYPING) await input.pressSequentially(text, { delay });
    }
    await page.waitForTimeout(300);
    return await page.evaluate(() => ({
      keystrokes: window.__keystrokes,
      interactions: Object.values(window.__interactions),
    }));
  } finally {
    await context.close();
  }
}

/** Prints the composer's keystroke figures. */
async function composerTypingBench({ appDir }) {
  const attendees = Object.keys((await testing.getPath(`${EVENT_DATA}/attendees`)) ?? {}).length;
  await withData(quietEvent(), () =>
    withServedApp(appDir, [], async ({ browser, url }) => {
      const { keystrokes, interactions } = await typeRounds(browser, url);
      const typed = TYPING.reduce((sum, { text }) => sum + text.length, 0);
      if (keystrokes.length < typed * ROUNDS)
        throw new Error(`only ${keystrokes.length} keystrokes timed`);
      const middle = median(keystrokes);
      const worst = Math.max(...keystrokes);
      console.log(
        `composer typing with ${attendees} attendees to mention: ${middle.toFixed(1)} ms median, ` +
          `${worst.toFixed(1)} ms worst per keystroke (keydown to the next frame, ` +
          `${keystrokes.length} keystrokes in ${ROUNDS} rounds); goal under ${FRAME_MS} ms: ` +
          `${worst < FRAME_MS ? 'met' : middle < FRAME_MS ? 'met by the median, missed by the worst' : 'missed'}`,
      );
      if (interactions.length)
        console.log(
          `composer typing, Event Timing to the next paint: ${median(interactions)} ms median, ` +
            `${Math.max(...interactions)} ms worst (${interactions.length} of ` +
            `${keystrokes.length} keystrokes reported, at ${FRAME_MS} ms or more)`,
        );
    }),
  );
}

module.exports = { composerTypingBench };
