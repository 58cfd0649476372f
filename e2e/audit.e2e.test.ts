/*
 * Drives the app through two long journeys in a phone-sized page and runs the accessibility audit
 * on the screens it reaches, once in the light and once in the dark palette. A journey is an
 * ordered list of stops, and a stop begins on the screen where the one before it ended, so adding,
 * moving or removing one means checking its neighbours. The walk gathers findings per screen; the
 * test pools both walks, prints the counts and the violations still open, and only then asserts.
 */
import type { Page } from 'playwright-core';

import { audit, countTable, failures, openFindings, type Finding } from './audit';
import { eventually, openApp } from './browser';
import {
  byId,
  enterEmail,
  enterEventOn,
  eventJourneys,
  fixtures,
  mailedPin,
  openFromMenu,
  shown,
  typePin,
} from './journey';

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const journeys = eventJourneys(EVENT);

interface Stop {
  /**
   * Names the screen in the printed table and failure lines, and is compared with the `screens` of
   * an allowance: rename 'enter e-mail' here alone and its button-colour allowance stops applying.
   */
  screen: string;
  /** Brings the page to the screen from where the stop before it left off. */
  open: (page: Page) => Promise<void>;
}

/**
 * Takes whichever back control is visible, since pages lower in the stack can stay in the
 * document, and returns only once the landing page shows, so the next step can't act on the page
 * being left.
 */
const back = async (page: Page, landing: string) => {
  await page
    .locator('[data-testid="navbar-left"]:visible, [aria-label="Back"]:visible')
    .first()
    .click();
  await shown(page, landing).waitFor();
};

/** Waits until a drawer has slid out of the page. */
async function offScreen(page: Page, id: string) {
  // Playwright gives null when no fixed viewport is set; the fallback is the size openApp uses.
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await eventually(async () => {
    const box = await page.locator(`[data-testid="${id}"]`).first().boundingBox();
    // A left drawer is out once its right edge reaches 0, a right one once its left edge reaches
    // the viewport's width (390). No box at all means the drawer isn't drawn, which counts as gone
    // too.
    return !box || box.x + box.width <= 0 || box.x >= viewport.width;
  }, true);
}

/** Closes a drawer by a tap on the shade beside it. */
async function closeDrawer(page: Page, id: string, side: 'left' | 'right') {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // Taps five pixels in from the edge opposite the drawer, halfway down: on a 390 by 844 page that
  // is (385, 422) for a left drawer and (5, 422) for a right one.
  await page.mouse.click(side === 'left' ? viewport.width - 5 : 5, viewport.height / 2);
  await offScreen(page, id);
}

const fromMenu = (screen: string, title: string, landing: string): Stop => ({
  screen,
  open: async (page) => {
    await openFromMenu(page, title);
    await shown(page, landing).waitFor();
  },
});

/** The first shown row of a list, by the start of its test id. */
const firstRow = (page: Page, prefix: string, not: string[] = []) =>
  page
    .locator(
      `[data-testid^="${prefix}"]${not.map((id) => `:not([data-testid="${id}"])`).join('')}:visible`,
    )
    .first();

/**
 * Takes whatever row comes first instead of a named entry, so the stop doesn't depend on which
 * entry the list puts on top.
 */
const detail = (screen: string, prefix: string, landing: string, not: string[] = []): Stop => ({
  screen,
  open: async (page) => {
    await firstRow(page, prefix, not).click();
    await shown(page, landing).waitFor();
  },
});

// A registered attendee who has not joined the password event walks the road in.
const signInRoad: Stop[] = [
  { screen: 'enter e-mail', open: async (page) => byId(page, 'enter-email').waitFor() },
  {
    screen: 'one-time PIN',
    open: async (page) => {
      await enterEmail(page, USERS.ben.email);
      await byId(page, 'pin-screen').waitFor();
    },
  },
  {
    screen: 'my events',
    open: async (page) => {
      // Relies on the stop before: entering the address there is what requests the PIN read here.
      await typePin(page, await mailedPin(USERS.ben.email));
      await byId(page, 'events-home').waitFor();
    },
  },
  {
    screen: 'discover',
    open: async (page) => {
      await byId(page, 'tab-discover').click();
      await byId(page, 'discover').waitFor();
    },
  },
  {
    screen: 'event preview',
    open: async (page) => {
      await byId(page, `event-row-${EVENTS.passwordLive}`).first().click();
      await byId(page, 'preview-add-event').waitFor();
    },
  },
  {
    screen: 'event password',
    open: async (page) => {
      await byId(page, 'preview-add-event').click();
      await byId(page, 'event-security').waitFor();
    },
  },
  {
    screen: 'event search',
    open: async (page) => {
      // The password sheet lies over the preview, so the two are closed from the top down before
      // search can be opened.
      await shown(page, 'event-security-close').click();
      await shown(page, 'preview-close').click();
      await shown(page, 'search-open').click();
      await shown(page, 'search-input').fill('summit');
      await shown(page, 'search-results').waitFor();
    },
  },
];

// Dana, who has joined the live event, walks its pages from the feed.
const inEvent: Stop[] = [
  { screen: 'event feed', open: async (page) => shown(page, 'page-page_event_feed').waitFor() },
  {
    screen: 'comments',
    open: async (page) => {
      // Clicks a point near the card's top left, measured from its corner, where Playwright would
      // otherwise click the centre.
      await shown(page, 'post-card-0').click({ position: { x: 150, y: 24 } });
      await shown(page, 'comment-screen').waitFor();
    },
  },
  {
    screen: 'page menu',
    open: async (page) => {
      await back(page, 'page-page_event_feed');
      // The same test id serves two roles: on the comments it leads back, on the feed it opens the
      // page menu.
      await shown(page, 'navbar-left').click();
      await shown(page, 'page-menu').waitFor();
    },
  },
  {
    screen: 'more panel',
    open: async (page) => {
      // Escape closes the menu and gives focus back to the button that opened it.
      await page.keyboard.press('Escape');
      await offScreen(page, 'page-menu');
      await eventually(
        () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
        'navbar-left',
      );
      await shown(page, 'navbar-more').click();
      await shown(page, 'more-panel').waitFor();
    },
  },
  {
    screen: 'about event',
    open: async (page) => {
      // The panel left open by the stop before would cover the page, so it has to be gone before
      // the menu is opened.
      await closeDrawer(page, 'more-panel', 'right');
      await openFromMenu(page, 'About Event');
      await shown(page, 'about-event').waitFor();
    },
  },
  fromMenu('agenda', 'Agenda', 'agenda-page'),
  detail('session', 'session-s-', 'session-detail'),
  {
    ...fromMenu('attendees', 'Attendees', 'directory-page'),
    // Replaces the `open` that the spread brought in, keeping only its screen name, because the
    // session detail must be left first. The inner fromMenu gets an empty name since nothing but
    // its `open` is used.
    open: async (page) => {
      await back(page, 'agenda-page');
      await fromMenu('', 'Attendees', 'attendees-me').open(page);
    },
  },
  detail('attendee profile', 'directory-row-', 'message-button'),
  {
    screen: 'chat',
    open: async (page) => {
      await shown(page, 'message-button').click();
      await shown(page, 'chat-messages').waitFor();
    },
  },
  {
    ...fromMenu('speakers', 'Speakers', 'directory-page'),
    open: async (page) => {
      // Two pages deep by now: the first step goes from the chat to the profile, the second from
      // the profile to the attendees list.
      await back(page, 'message-button');
      await back(page, 'attendees-me');
      await fromMenu('', 'Speakers', 'directory-page').open(page);
    },
  },
  detail('speaker profile', 'directory-row-', 'detail-scroll'),
  {
    ...fromMenu('sponsors', 'Sponsors', 'directory-page'),
    open: async (page) => {
      await back(page, 'directory-page');
      await fromMenu('', 'Sponsors', 'directory-page').open(page);
    },
  },
  detail('sponsor', 'directory-row-', 'detail-scroll'),
  {
    ...fromMenu('exhibitors', 'Exhibitors', 'directory-page'),
    open: async (page) => {
      await back(page, 'directory-page');
      await fromMenu('', 'Exhibitors', 'directory-page').open(page);
    },
  },
  detail('exhibitor', 'directory-row-', 'detail-scroll'),
  {
    ...fromMenu('info booth', 'Info Booth', 'infobooth-page'),
    open: async (page) => {
      await back(page, 'directory-page');
      await fromMenu('', 'Info Booth', 'infobooth-page').open(page);
    },
  },
  detail('info booth entry', 'infobooth-row-', 'infobooth-content'),
  {
    ...fromMenu('venue map', 'Venue Map', 'maps-page'),
    open: async (page) => {
      await back(page, 'infobooth-page');
      await fromMenu('', 'Venue Map', 'maps-page').open(page);
    },
  },
  fromMenu('feedback', 'Event Feedback', 'feedback-page'),
  fromMenu('scavenger hunt', 'Harbour Hunt', 'hunt-page'),
  fromMenu('web page', 'Summit Website', 'webitem-page'),
  fromMenu('contact us', 'Contact Us', 'contact-us'),
  {
    screen: 'privacy policy',
    open: async (page) => {
      await shown(page, 'navbar-more').click();
      await shown(page, 'more-privacy').click();
      await shown(page, 'legal-page').waitFor();
    },
  },
  {
    screen: 'notifications',
    open: async (page) => {
      // The privacy policy was opened on top of the contact page, so that is where going back
      // lands.
      await back(page, 'contact-us');
      await fromMenu('', 'Notifications', 'notifications').open(page);
    },
  },
  {
    screen: 'messages',
    open: async (page) => {
      // Messages is a tab beside the notifications, so this stop works only straight after that
      // one.
      await page.getByRole('tab', { name: 'Messages' }).click();
      await shown(page, 'inbox').waitFor();
    },
  },
];

/** Walks the stops, auditing each screen once it has settled. */
async function walk(page: Page, stops: Stop[]) {
  const results: { screen: string; findings: Finding[] }[] = [];
  for (const stop of stops) {
    try {
      await stop.open(page);
    } catch (error) {
      // Later stops start from the screen that wasn't reached, so the walk ends here. Returning
      // instead of throwing keeps the findings so far for the printed table. An error inside the
      // audit itself is not caught and fails the test at once.
      return { results, lost: `on the way to ${stop.screen}: ${(error as Error).message}` };
    }
    // Drawers and sheets slide in: let them come to rest before colours are measured.
    await page.waitForTimeout(600);
    results.push({ screen: stop.screen, findings: await audit(page) });
  }
  return { results, lost: null };
}

describe.each(['light', 'dark'] as const)('the %s palette', (colorScheme) => {
  // The two roads have 33 stops, so the settling pauses alone take about 20 seconds (33 × 0.6) for
  // one palette; hence the long timeout.
  test('every screen the journeys reach passes the accessibility audit', async () => {
    const road = await openApp(journeys.browser(), '/', { colorScheme });
    journeys.closeAfter(road.page);
    const before = await walk(road.page, signInRoad);

    // A second browser context with its own storage, so Ben's sign-in from the first road doesn't
    // carry over to Dana's.
    const event = await openApp(journeys.browser(), '/', { colorScheme });
    journeys.closeAfter(event.page);
    await enterEventOn(event.page, USERS.dana.email, EVENT);
    const inside = await walk(event.page, inEvent);

    const results = [...before.results, ...inside.results];
    // Printed ahead of the assertions, so a failing run still shows its numbers.
    console.log(`Accessibility audit, ${colorScheme} palette\n${countTable(results)}`);
    const open = results.flatMap(({ screen, findings }) => openFindings(screen, findings));
    console.log(`Still to mend, ${colorScheme} palette\n${open.join('\n')}`);
    // Checked first because an unfinished walk has unaudited screens, and a clean list of failures
    // would then prove little.
    expect([before.lost, inside.lost]).toEqual([null, null]);
    // Holds only critical and serious violations that are neither under an open rule nor covered
    // by an allowance.
    expect(results.flatMap(({ screen, findings }) => failures(screen, findings))).toEqual([]);
    expect([...road.errors, ...event.errors]).toEqual([]);
  }, 300000);
});
