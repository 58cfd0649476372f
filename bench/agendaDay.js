// The agenda with 1,000 sessions (and 50,000 bookings) over three days in place of the demo's
// programme: one day drawn, from the tap on the menu entry and from the tap on the next day's tab
// to the frame with that day's session rows, as ratios to the blank app's first screen; and the
// most session rows in the DOM in any frame while the day is scrolled to its end (goal: at most
// 60).
const { largeProgramme } = require('../devserver/seed/programme');
const testing = require('../devserver/testing');
const {
  EVENT_DATA,
  median,
  menuEntry,
  ms,
  openFresh,
  openMenu,
  quietEvent,
  ratio,
  rowsLine,
  rowsWhileScrolling,
  signIntoEvent,
  sinceLastTap,
  tapScript,
  watchFor,
  withData,
  withServedApp,
} = require('./browserRuns');

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));
const SESSIONS = 1000;
const LIST = '[data-testid="agenda-list"]';
const ROW = '[data-testid^="session-"]';

const sessionIds = (page) =>
  page.evaluate(
    ({ list, row }) =>
      [...document.querySelectorAll(`${list} ${row}`)].map((node) => node.dataset.testid),
    { list: LIST, row: ROW },
  );

async function oneRun(browser, url, scroll) {
  const { context, page } = await openFresh(browser, url, tapScript);
  try {
    await testing.resetTestHooks();
    await signIntoEvent(page);
    await openMenu(page);
    await watchFor(page, () =>
      document.querySelector('[data-testid="agenda-list"] [data-testid^="session-"]'),
    );
    await menuEntry(page, 'Agenda').click();
    const opened = await sinceLastTap(page, 'the agenda page');

    // The next day: its heading and rows that the first day did not have.
    const heading = await page.getByTestId('day-heading').innerText();
    const before = await sessionIds(page);
    await page.evaluate(
      ({ heading, before }) => {
        window.__heading = heading;
        window.__before = new Set(before);
      },
      { heading, before },
    );
    await watchFor(page, () => {
      const shownHeading = document.querySelector('[data-testid="day-heading"]');
      if (!shownHeading || shownHeading.textContent === window.__heading) return false;
      const rows = document.querySelectorAll(
        '[data-testid="agenda-list"] [data-testid^="session-"]',
      );
      return [...rows].some((row) => !window.__before.has(row.dataset.testid));
    });
    await page.locator('[data-testid^="day-tab-"]').nth(1).click();
    const switched = await sinceLastTap(page, "the next day's sessions");
    const rows = scroll ? await rowsWhileScrolling(page, LIST, ROW) : null;
    return { opened, switched, rows, dayRows: before.length };
  } finally {
    await context.close();
  }
}

/** Prints the agenda's figures; `blankTime` is the blank app's first screen (ms). */
async function agendaDayBench({ appDir, blankTime }) {
  const { sessions, sessions_attendees } = largeProgramme({ sessions: SESSIONS });
  const seeded = {
    [`${EVENT_DATA}/sessions`]: sessions,
    [`${EVENT_DATA}/sessions_attendees`]: sessions_attendees,
    ...quietEvent(),
  };
  await withData(seeded, () =>
    withServedApp(appDir, [], async ({ browser, url }) => {
      const opened = [];
      const switched = [];
      let rows = null;
      for (let i = 0; i < RUNS; i += 1) {
        const run = await oneRun(browser, url, i === 0);
        opened.push(run.opened);
        switched.push(run.switched);
        rows ??= run.rows;
      }
      const [open, day] = [median(opened), median(switched)];
      const of = `a day of the ${SESSIONS.toLocaleString('en-US')}-session agenda`;
      console.log(
        `${of} drawn: ${ms(open)} from the menu tap (ratio ${ratio(open, blankTime)}), ` +
          `${ms(day)} from the next day's tab (ratio ${ratio(day, blankTime)}) to the blank ` +
          `app's first screen (median of ${RUNS})`,
      );
      console.log(rowsLine(`${of} (session rows)`, rows));
    }),
  );
}

module.exports = { agendaDayBench };
