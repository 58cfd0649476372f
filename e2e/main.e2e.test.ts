/*
 * Drives the web app through a real browser against the development server's database, and checks
 * both the screen and what was stored. One browser serves all the tests, while the database and
 * test hooks are reset before each, so tests can write freely. A test first sets the event's
 * state, then opens a page and signs in, then acts as a second client by writing straight to the
 * database. Most end by asserting that the page collected no errors. The push tests run under
 * their own switch.
 */
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, openApp } from './browser';
import { byId, fixtures, signInWithPin } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;
const LIVE_QUESTION = `${DATA}/poll_questions/-Opoll02`;
/**
 * Shared by every test in the file; each test opens its own page through openApp.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
// Tests change the poll, votes, posts and check-in days, so without this reset the counts asserted
// later would depend on the order in which tests ran.
beforeEach(async () => {
  await testing.resetDatabase();
  await testing.resetTestHooks();
});
afterAll(async () => {
  // The optional call keeps a failed launch from being followed by a second error here.
  await browser?.close();
});

/** The element with this test id that is drawn (screens below the top one are not). */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Quiet event: no live question and no check-in, so no overlay covers the pages. */
async function quietEvent() {
  // Must run before the user enters the event, or the popup or dialog could already lie over the
  // controls the test wants to tap.
  await testing.updatePath(LIVE_QUESTION, { status: 'FINISHED' });
  await testing.updatePath(`apps/MINGLEWARD/public/events_list/${EVENT}`, { check_in: false });
}

/** Dana, who has joined the live event, signs in and opens it from My events. */
async function intoEvent(page: Page) {
  await signInWithPin(page, USERS.dana.email);
  await byId(page, `event-row-${EVENT}`).first().click();
  await byId(page, 'event-shell').waitFor({ timeout: 15000 });
  // The shell appears before its first page is certain to be drawn, so both are awaited; callers
  // may tap the navigation bar as soon as this returns.
  await shown(page, 'page-page_event_feed').waitFor();
}

async function openMenu(page: Page) {
  await shown(page, 'navbar-left').click();
  await shown(page, 'page-menu').waitFor();
}

/**
 * Both kinds of row are matched by one selector list, which yields them in document order. Two
 * separate queries would lose how built-in and custom pages are interleaved. A row without a label
 * shows up as an empty title and fails the comparison.
 */
async function menuTitles(page: Page): Promise<string[]> {
  return page
    .locator(
      '[data-testid="page-menu"] [data-testid^="page-menu-builtin"], [data-testid="page-menu"] [data-testid^="page-menu-page-"]',
    )
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

describe('inside the event', () => {
  test('the page menu lists the pages in order, switches pages, counts new posts and exits', async () => {
    await quietEvent();
    const { page, errors } = await openApp(browser);
    await intoEvent(page);
    await expect(shown(page, 'navbar-title').innerText()).resolves.toBe('Event feed');

    await openMenu(page);
    expect(await menuTitles(page)).toEqual([
      'Event Feed',
      'About Event',
      'Agenda',
      'Attendees',
      'Speakers',
      'Sponsors',
      'Exhibitors',
      'Info Booth',
      'Venue Map',
      'Event Feedback',
      'Harbour Hunt',
      'Summit Website',
      'Contact Us',
      'Notifications',
      'Messages',
      'My Profile',
      'Privacy Policy',
      'Terms of Service',
      'Exit Event',
    ]);
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await shown(page, 'agenda-page').waitFor();
    await expect(shown(page, 'navbar-title').innerText()).resolves.toBe('Agenda');

    // A second client posts: the badge counts it.
    const posts = (await testing.getPath(`${DATA}/feed`)) as Record<string, object>;
    // Any seeded post will do as a template: its other fields are kept, and just the author and
    // the message are replaced.
    const [, sample] = Object.entries(posts)[0];
    await testing.setPath(`${DATA}/feed/-Zpost-from-amelia`, {
      ...sample,
      user_id: USERS.amelia.id,
      message: 'Doors to Hall B are open',
    });
    // The feed was left for the Agenda above, so the new post arrives while another page is on
    // screen.
    await openMenu(page);
    await eventually(async () => (await shown(page, 'page-menu-badge').count()) > 0, true);
    await expect(shown(page, 'page-menu-badge').innerText()).resolves.toBe('1');
    await shown(page, 'page-menu-builtin-feed').click();
    await shown(page, 'page-page_event_feed').waitFor();
    // Opening the feed is what clears the count, so the menu is opened a second time to see the
    // badge gone.
    await openMenu(page);
    await expect(shown(page, 'page-menu-badge').count()).resolves.toBe(0);

    await shown(page, 'page-menu-builtin-exit').click();
    await byId(page, 'events-home').waitFor();
    // Counts without the visible filter, so a shell that is merely hidden under the events home
    // would fail.
    await expect(page.locator('[data-testid="event-shell"]').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  test('the about dialog sends its contact request and says so', async () => {
    await quietEvent();
    // Empties the outbox first, so that the length check below counts just the mail sent by this
    // test.
    await testing.clearOutbox();
    const { page, errors } = await openApp(browser);
    await intoEvent(page);
    await shown(page, 'navbar-more').click();
    await shown(page, 'more-about').click();
    await shown(page, 'about-app-dialog').waitFor();
    await shown(page, 'about-app-contact').click();
    // The mail is read after the button reports success; reading it straight after the tap could
    // find the outbox still empty.
    await page.getByRole('button', { name: 'Request Sent' }).first().waitFor();
    const mails = (await testing.readOutbox()) as { subject: string; text: string }[];
    const requests = mails.filter((mail) => mail.subject.startsWith('Contact request from'));
    expect(requests).toHaveLength(1);
    expect(requests[0].text).toContain(USERS.dana.email);
    await shown(page, 'about-app-close').click();
    await page.locator('[data-testid="about-app-dialog"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('the More panel opens each legal page and comes back to the event', async () => {
    await quietEvent();
    const { page, errors } = await openApp(browser);
    await intoEvent(page);
    // Each round starts and ends on the event feed, which also proves that the back arrow returns
    // there and that the More panel can be opened again.
    for (const [row, title] of [
      ['more-privacy', 'Privacy Policy'],
      ['more-terms', 'User terms of service'],
      ['more-aup', 'Acceptable use policy'],
    ]) {
      await shown(page, 'navbar-more').click();
      await shown(page, row).click();
      await shown(page, 'legal-page').waitFor();
      // Compares the first word, ignoring case: "User terms of service" becomes "user", which the
      // bar's title must contain.
      expect((await shown(page, 'navbar-title').innerText()).toLowerCase()).toContain(
        title.split(' ')[0].toLowerCase(),
      );
      await shown(page, 'navbar-left').click();
      await shown(page, 'page-page_event_feed').waitFor();
    }
    expect(errors).toEqual([]);
  });

  test('logout returns to the e-mail screen with nothing of the user left in storage', async () => {
    await quietEvent();
    const { page, errors } = await openApp(browser);
    await intoEvent(page);
    await shown(page, 'navbar-more').click();
    await shown(page, 'more-logout').click();
    // The e-mail field marks the end of the logout; looking at the storage sooner could catch keys
    // that are still being removed.
    await byId(page, 'email-input').waitFor({ timeout: 15000 });
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => !/^(pushRelayToken|@device\/unique_id)$/.test(key)),
    );
    // Only the browser's own keys stay: its device id and its push relay token.
    expect(kept).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('live poll and check-in', () => {
  test('a question put live by a second client pops up; a vote shows the results that move', async () => {
    await testing.updatePath(`apps/MINGLEWARD/public/events_list/${EVENT}`, { check_in: false });
    await testing.updatePath(LIVE_QUESTION, { status: 'FINISHED' });
    // Dana's seeded vote has to go before she enters, because this test needs her to be offered
    // the answers and not the results.
    await testing.removePath(`${DATA}/poll_votes/-Ovote03`);
    const { page, errors } = await openApp(browser);
    await intoEvent(page);

    // Goes live after the feed is on screen, so the popup has to come from a change that reaches
    // an open page, not from the first load.
    await testing.updatePath(LIVE_QUESTION, { status: 'LIVE' });
    await shown(page, 'live-poll-popup').waitFor({ timeout: 15000 });
    await expect(shown(page, 'live-poll-title').innerText()).resolves.toBe('LivePolling');
    // With no answer chosen there is nothing to send, so the button starts disabled and the tap on
    // an answer must come first.
    await expect(shown(page, 'live-poll-submit').isDisabled()).resolves.toBe(true);
    await shown(page, 'live-poll-answer--Oans05').click();
    await shown(page, 'live-poll-submit').click();
    await eventually(() => shown(page, 'live-poll-title').innerText(), 'Results');
    // Seeded (dana's own vote taken away): one vote on each of the three answers; now dana's too.
    await eventually(() => shown(page, 'live-poll-share--Oans05').innerText(), '50%');

    // Eli's vote is written while the results are open. The share becomes 3 of 5, or 60%, without
    // any action on the page.
    await testing.setPath(`${DATA}/poll_votes/-Zvote-eli`, {
      answer_id: '-Oans05',
      question_id: '-Opoll02',
      user_id: USERS.eli.id,
    });
    await eventually(() => shown(page, 'live-poll-share--Oans05').innerText(), '60%');
    await shown(page, 'live-poll-close').click();
    await expect(page.locator('[data-testid="live-poll-popup"]').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  test('on a check-in day a page tap offers the check-in and "Yes" stores the day', async () => {
    // Silences the poll alone and leaves the event's check-in setting as seeded, unlike
    // quietEvent, which would keep the dialog from appearing.
    await testing.updatePath(LIVE_QUESTION, { status: 'FINISHED' });
    const { page, errors } = await openApp(browser);
    await intoEvent(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await shown(page, 'check-in-dialog').waitFor();
    await shown(page, 'check-in-continue').click();
    await shown(page, 'check-in-yes').click();
    await shown(page, 'check-in-thanks').waitFor();
    const days = await testing.getPath(`${DATA}/attendees/${USERS.dana.id}/check_in_by_day`);
    // Compares the whole list of keys, so a check-in stored under a further day would fail too.
    expect(Object.keys(days ?? {})).toEqual(['day1']);
    await page.locator('[data-testid="check-in-dialog"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

// The web build takes push messages from the relay only when it was exported with the setting on.
const relayOn = (process.env.PUSH_RELAY_URL ?? 'off') !== 'off';

(relayOn ? describe : describe.skip)('push messages', () => {
  // Messages are addressed to Ben, so the test that uses this has to be signed in as him.
  const send = (data: Record<string, string>) =>
    testing.callRest('POST', 'fcm/relay/send', { user_id: USERS.ben.id, data });

  test('a message raises the banner and a tap routes it, inside the event and from the events home', async () => {
    await quietEvent();
    const { page, errors } = await openApp(browser);
    // Set by the page's own traffic. The listener is attached before sign-in so that an early
    // request is not missed, and the first message is held back until the page has been seen
    // asking for messages after a known point.
    let polling = false;
    page.on('request', (request) => {
      if (/\/fcm\/relay\/messages\?.*after=/.test(request.url())) polling = true;
    });
    await signInWithPin(page, USERS.ben.email);
    await byId(page, 'tab-discover').click();
    await byId(page, `event-row-${EVENT}`).first().click();
    // Joining registers this browser's relay token for the event.
    await byId(page, 'preview-add-event').click();
    await byId(page, 'event-shell').waitFor({ timeout: 15000 });
    await shown(page, 'page-page_event_feed').waitFor();
    await eventually(async () => polling, true);

    await send({ type: 'event_feedback', event_id: EVENT, body: 'Tell us how it went' });
    await expect(shown(page, 'bottom-banner-body').innerText()).resolves.toBe(
      'Tell us how it went',
    );
    await expect(shown(page, 'bottom-banner-title').innerText()).resolves.toBe('Event Feedback');
    // A message of another event raises nothing.
    await send({ type: 'feed_message', event_id: EVENTS.past, body: 'Elsewhere' });
    await shown(page, 'bottom-banner-tap').click();
    await shown(page, 'feedback-page').waitFor();
    await expect(shown(page, 'navbar-title').innerText()).resolves.toBe('Event feedback');
    await expect(page.locator('[data-testid="bottom-banner"]').count()).resolves.toBe(0);

    // Out of the event: the banner opens the event, whose first page routes the message. The
    // feedback page opened from a message has a back arrow, not the menu.
    await shown(page, 'navbar-left').click();
    await shown(page, 'page-page_event_feed').waitFor();
    await openMenu(page);
    await shown(page, 'page-menu-builtin-exit').click();
    await byId(page, 'events-home').waitFor();
    // Sent while the events home is on screen, so one tap has to open the event and then reach the
    // notifications page.
    await send({ type: 'p2p_message', event_id: EVENT, body: 'Coffee at the atrium?' });
    await shown(page, 'bottom-banner-tap').click();
    await shown(page, 'page-page_notification').waitFor({ timeout: 15000 });
    // Read after the routed page is up: an entry still stored under this key fails the test.
    await expect(page.evaluate(() => localStorage.getItem('Notification'))).resolves.toBeNull();
    expect(errors).toEqual([]);
  });
});
