// The event feed with 1,000 posts seeded into the demo event: the time from the feed's data
// arriving over the database socket to the first 20 posts attached, and the most post rows in
// the DOM in any frame while the list is scrolled to its end (goal: at most 60).
const { resolveConfig } = require('../devserver/config');
const testing = require('../devserver/testing');
const {
  EVENT_DATA,
  USERS,
  drawnWithin,
  median,
  ms,
  openFresh,
  quietEvent,
  ratio,
  rowsLine,
  rowsWhileScrolling,
  signIntoEvent,
  withData,
  withServedApp,
} = require('./browserRuns');

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));
const POSTS = 1000;
const FIRST = 20;
const MINUTE = 60 * 1000;

/** `count` posts older than the demo's own, every fifth with a photo, some liked. */
function benchPosts(count, now = Date.now()) {
  const picture = `${resolveConfig().cdnUrl}feed/harbour-stage.png`;
  const authors = Object.values(USERS).filter((user) => user.full_name);
  const posts = {};
  for (let i = 0; i < count; i += 1) {
    const author = authors[i % authors.length];
    // Keys grow with time, as push keys do; these sort before the demo's.
    posts[`-Obench${String(count - i).padStart(5, '0')}`] = {
      user_id: author.id,
      full_name: author.full_name,
      created_at: now - (200 + i) * MINUTE,
      text: `Benchmark post ${i}: notes from the hallway track, with a few more words to wrap.`,
      ...(i % 5 === 0
        ? {
            pictures: {
              '-Obenchpic': {
                picture_url: picture,
                picture_small_url: picture,
                picture_width: 640,
                picture_height: 400,
              },
            },
          }
        : {}),
      ...(i % 3 === 0 ? { likes: { [author.id]: true } } : {}),
    };
  }
  return posts;
}

// In the page: the moment the feed's value has come in whole over the database socket (a long
// message comes as a count of frames, then the frames), and the moment 20 posts are attached.
const watchScript = (mark, first) => `
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      let left = 0;
      let parts = '';
      this.addEventListener('message', ({ data }) => {
        if (typeof data !== 'string') return;
        let whole = null;
        if (left > 0) {
          parts += data;
          left -= 1;
          if (left === 0) whole = parts;
        } else if (data.length <= 6 && /^\\d+$/.test(data)) {
          left = Number(data);
          parts = '';
        } else whole = data;
        if (whole && window.__feedArrived === undefined && whole.includes(${JSON.stringify(mark)}))
          window.__feedArrived = performance.now();
      });
    }
  };
  new MutationObserver((_, observer) => {
    if (window.__shell === undefined && document.querySelector('[data-testid="event-shell"]'))
      window.__shell = performance.now();
    const list = document.querySelector('[data-testid="feed-list"]');
    if (list && list.querySelectorAll('[data-testid^="post-card-"]').length >= ${first}) {
      window.__firstPosts = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function oneRun(browser, url, scroll) {
  const script = watchScript(`${EVENT_DATA}/feed"`, FIRST);
  const { context, page } = await openFresh(browser, url, script);
  try {
    await testing.resetTestHooks();
    await signIntoEvent(page);
    await drawnWithin(page, () => window.__firstPosts !== undefined, `the first ${FIRST} posts`);
    const { arrived, shell, drawn } = await page.evaluate(() => ({
      arrived: window.__feedArrived,
      shell: window.__shell,
      drawn: window.__firstPosts,
    }));
    if (arrived === undefined) throw new Error("the feed's data was not seen on the socket");
    const rows = scroll
      ? await rowsWhileScrolling(page, '[data-testid="feed-list"]', '[data-testid^="post-card-"]')
      : null;
    return { time: drawn - arrived, fromShell: drawn - shell, rows };
  } finally {
    await context.close();
  }
}

/** Prints the feed's figures; `blankTime` is the blank app's first screen (ms). */
async function feedListBench({ appDir, blankTime }) {
  const feedPath = `${EVENT_DATA}/feed`;
  const ownPosts = (await testing.getPath(feedPath)) ?? {};
  const seeded = { [feedPath]: { ...ownPosts, ...benchPosts(POSTS) }, ...quietEvent() };
  const total = Object.keys(seeded[feedPath]).length.toLocaleString('en-US');
  await withData(seeded, () =>
    withServedApp(appDir, [], async ({ browser, url }) => {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, url, i === 0));
      const time = median(runs.map((run) => run.time));
      const fromShell = median(runs.map((run) => run.fromShell));
      // The list comes in while the event splash still shows; the shell draws after it.
      const afterShell =
        fromShell < 17
          ? "in the shell's first frame"
          : `${ms(fromShell)} after the shell's first frame`;
      console.log(
        `feed of ${total} posts, data in to the first ${FIRST} posts drawn: ${ms(time)}, ` +
          `ratio ${ratio(time, blankTime)} to the blank app's first screen (median of ${RUNS}; ` +
          `the data comes in during the event splash, the posts are drawn ${afterShell})`,
      );
      const { rows } = runs[0];
      console.log(rowsLine(`feed of ${total} posts`, rows));
    }),
  );
}

module.exports = { feedListBench };
