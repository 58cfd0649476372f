/*
 * Tests the event's directories in a real browser: speakers, attendees, sponsors, exhibitors and
 * the info booth, with the search, profiles, chat and contact swap reached from them. A test
 * enters the live event as a seeded user, moves through the page menu, and ends by asserting that
 * no page errors were collected. Where an action must reach the back end, the test also reads or
 * writes the database directly through the testing helpers, using paths under one public prefix.
 */
import type { Page } from 'playwright-core';

import { eventually } from './browser';
import { eventJourneys, fixtures, openFromMenu, shown } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const PUBLIC = 'apps/MINGLEWARD/public';
const journeys = eventJourneys(EVENT);

/**
 * The default landing id is shared by the speakers, sponsors and exhibitors lists; pages with a
 * root of their own, such as the info booth, must pass theirs.
 */
async function openPage(page: Page, title: string, landing = 'directory-page') {
  await openFromMenu(page, title);
  await shown(page, landing).waitFor();
}

const { enter: enterEvent } = journeys;

/** The test ids of the letter sections drawn right now, top to bottom. */
const sectionsShown = (page: Page) =>
  page
    .locator('[data-testid^="directory-section-"]:visible')
    .evaluateAll((heads) => heads.map((head) => head.getAttribute('data-testid') ?? ''));

/**
 * Leaves the page on the attendee's profile. `search` is what gets typed, often just a surname,
 * while `name` must equal the full text of the result to click.
 */
async function openAttendee(page: Page, search: string, name: string) {
  await openPage(page, 'Attendees');
  await shown(page, 'directory-search').click();
  await shown(page, 'directory-search-input').fill(search);
  // Looks inside the results only, so the same name elsewhere on the page can't be clicked by
  // mistake.
  await shown(page, 'directory-results').getByText(name, { exact: true }).first().click();
  await shown(page, 'message-button').waitFor();
}

test('the speakers and attendees directories: letter sections, search, and a row opens its entry', async () => {
  const { page, errors } = await enterEvent(USERS.dana.email);

  await openPage(page, 'Speakers');
  await shown(page, 'directory-section-A').waitFor();
  await shown(page, 'directory-search').click();
  // The count below doesn't wait, so the search has to be open first or a zero would mean nothing.
  await shown(page, 'directory-search-input').waitFor();
  await expect(shown(page, 'directory-no-result').count()).resolves.toBe(0);
  await shown(page, 'directory-search-input').fill('ada');
  await page.getByText('Ada Mensah').first().click();
  await shown(page, 'detail-scroll').waitFor();
  await expect(shown(page, 'navbar-title').innerText()).resolves.toBe('Ada Mensah');
  await shown(page, 'navbar-left').click();
  // Going back returns to the search still open, which is then closed before the menu is used
  // again.
  await shown(page, 'directory-search-input').waitFor();
  await shown(page, 'directory-search-close').click();

  await openPage(page, 'Attendees');
  await shown(page, 'attendees-me').waitFor();
  await expect(
    page.locator('[data-testid^="directory-section-"]:visible').count(),
  ).resolves.toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the attendees directory: the "Me" card, the first sections, more at the end, and search', async () => {
  const { page, errors } = await enterEvent(USERS.amelia.email);
  await openPage(page, 'Attendees');
  const me = shown(page, 'attendees-me');
  await me.getByText(USERS.amelia.full_name ?? '', { exact: true }).waitFor();
  // Without `exact`, Playwright matches any part of a text and ignores case, so "Me" would also
  // match a name such as Amelia.
  await me.getByText('Me', { exact: true }).waitFor();
  // The first load: digit keys first, then letters until a section of twenty or more.
  await eventually(
    async () => (await sectionsShown(page)).slice(0, 3),
    ['directory-section-3', 'directory-section--', 'directory-section-A'],
  );
  // Reaching the end of the list loads the next section.
  const next = page.locator('[data-testid="directory-section-B"]:visible');
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, at
  // the middle of the 390-pixel width.
  await page.mouse.move(195, 600);
  // At most 30 turns of 1500 pixels, 45,000 in all, with a pause in each for the next section to
  // load. The loop itself never fails; the wait after it does if the section hasn't come.
  for (let turn = 0; turn < 30 && (await next.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await next.first().waitFor();

  await shown(page, 'directory-search').click();
  await shown(page, 'directory-search-input').waitFor();
  // Nothing is said to be missing before anything is typed.
  await expect(shown(page, 'directory-no-result').count()).resolves.toBe(0);
  await shown(page, 'directory-search-input').fill('zoltan');
  const results = shown(page, 'directory-results');
  await results
    .getByText(/^Zoltan /)
    .first()
    .waitFor();
  // Counted only after a Zoltan has appeared: before that, zero could just mean that no results
  // were drawn yet.
  await expect(results.getByText(/^Aisha /).count()).resolves.toBe(0);
  await shown(page, 'directory-search-input').fill('nobody by this name');
  await shown(page, 'directory-no-result').waitFor();
  expect(errors).toEqual([]);
});

test("an attendee's profile: a message opens the chat and is stored", async () => {
  const { page, errors } = await enterEvent(USERS.amelia.email);
  await openAttendee(page, 'Brandt', USERS.zoe.full_name ?? '');
  await shown(page, 'message-button').click();
  await shown(page, 'chat-messages').waitFor();
  const said = 'Shall we meet at the Keel CI stand?';
  const input = shown(page, 'mention-input');
  await input.click();
  await input.fill(said);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await shown(page, 'chat-messages').getByText(said).first().waitFor();
  const sent = async () => {
    // Messages lie under room and then message id. All rooms of the event are searched, so the
    // test needn't know the room's id, and an event with no messages counts as zero.
    const rooms = ((await testing.getPath(`${PUBLIC}/p2p_chats/${EVENT}/messages`)) ??
      {}) as Record<string, Record<string, { user_id?: string; message?: string }>>;
    return Object.values(rooms)
      .flatMap((room) => Object.values(room))
      .filter((message) => message.user_id === USERS.amelia.id && message.message === said).length;
  };
  // Polls the database, as the text on screen doesn't prove it was stored. Exactly one is
  // expected, so the same text left by Amelia from an earlier run would fail this.
  await eventually(sent, 1);
  expect(errors).toEqual([]);
});

test("an attendee's profile: a contact swap accepted by the other attendee shows the details", async () => {
  const { amelia, dana } = USERS;
  // The request is kept under the person asked, with the asker as its key, and contacts are kept
  // in both directions. All three go before either page opens, so the profile starts by offering
  // the request.
  await Promise.all([
    testing.removePath(`${PUBLIC}/contact_swaps/${dana.id}/requests/${amelia.id}`),
    testing.removePath(`${PUBLIC}/users_contacts/${dana.id}/${amelia.id}`),
    testing.removePath(`${PUBLIC}/users_contacts/${amelia.id}/${dana.id}`),
  ]);
  const asker = await enterEvent(amelia.email);
  await openAttendee(asker.page, 'Reyes', dana.full_name ?? '');
  const request = shown(asker.page, 'contact-request');
  await request.getByText('Tap Here to request my contact details').click();
  await request.getByText('Your contact swap request is pending…').waitFor();
  // The back end's notice of the request.
  await testing.setPath(`${PUBLIC}/events_data/${EVENT}/notifications/-Ozzzz-swap-dir`, {
    type: 'CONTACT SWAP',
    level: 'USER',
    user_id: dana.id,
    requester_id: amelia.id,
    created_at: Date.now(),
  });

  const answerer = await enterEvent(dana.email);
  await openPage(answerer.page, 'Notifications', 'notifications');
  // The double hyphen is right: the id is "notification-" followed by a key that itself starts
  // with a hyphen.
  const notice = shown(answerer.page, 'notification--Ozzzz-swap-dir');
  await notice.getByRole('button', { name: 'Accept' }).click();
  // Approval is read at the request's own path, the one cleared at the start, so a true here comes
  // from this run.
  await eventually(
    () => testing.getPath(`${PUBLIC}/contact_swaps/${dana.id}/requests/${amelia.id}/is_approved`),
    true,
  );
  // The asker's page is never reloaded: the request card has to give way to the contact details
  // through a live update.
  await asker.page
    .locator('[data-testid="contact-request"]:visible')
    .waitFor({ state: 'detached' });
  await shown(asker.page, 'contact-card').waitFor();
  expect([...asker.errors, ...answerer.errors]).toEqual([]);
});

test('sponsors by category, an exhibitor with its stand and document, and the info booth', async () => {
  const { page, errors } = await enterEvent(USERS.amelia.email);
  await openPage(page, 'Sponsors');
  await shown(page, 'directory-section-Platinum').waitFor();
  // Drops other sections but keeps the order on screen, so the comparison checks that the three
  // tiers run from Platinum down to Community.
  const tiers = (await sectionsShown(page)).filter((id) =>
    ['Platinum', 'Gold', 'Community'].some((tier) => id === `directory-section-${tier}`),
  );
  expect(tiers).toEqual([
    'directory-section-Platinum',
    'directory-section-Gold',
    'directory-section-Community',
  ]);
  await page.getByText('Anchor Pay', { exact: true }).first().click();
  await shown(page, 'detail-scroll').waitFor();
  await expect(shown(page, 'navbar-title').innerText()).resolves.toBe('Anchor Pay');
  await shown(page, 'navbar-left').click();
  await shown(page, 'directory-page').waitFor();

  await openPage(page, 'Exhibitors');
  for (const name of ['Buoy Analytics', 'Keel CI', 'Rigging Robotics', 'Pop-up Makers'])
    await page.getByText(name, { exact: true }).first().waitFor();
  await page.getByText('Buoy Analytics', { exact: true }).first().click();
  await shown(page, 'find-us-card').getByText('Stand no A12').waitFor();
  await shown(page, 'documents-card').getByText('buoy-datasheet.pdf').click();
  await shown(page, 'document-body-pdf').waitFor();
  // Checks only which file the frame points at, not that the PDF is drawn.
  await expect(page.locator('iframe[title="PDF document"]').getAttribute('src')).resolves.toMatch(
    /\/buoy-datasheet\.pdf$/,
  );
  // The document has a back button of its own; the exhibitor's page beneath it is left with the
  // usual one.
  await shown(page, 'document-back').click();
  await shown(page, 'detail-scroll').waitFor();
  await shown(page, 'navbar-left').click();
  await shown(page, 'directory-page').waitFor();

  await openPage(page, 'Info Booth', 'infobooth-page');
  const rows = page.locator('[data-testid^="infobooth-row-"]:visible');
  // Reading all the texts doesn't wait, so one row must be there first. The list is then compared
  // whole and in order, so an added or moved entry fails the test.
  await rows.first().waitFor();
  await expect(rows.allInnerTexts()).resolves.toEqual([
    'Getting here',
    'Wi-Fi',
    'Food and drink',
    'Lost property',
  ]);
  await shown(page, 'infobooth-row-ib-wifi').click();
  await shown(page, 'infobooth-content').waitFor();
  await expect(shown(page, 'navbar-title').innerText()).resolves.toBe('Wi-Fi');
  // The cover lies over the content until it is removed; 15 seconds is more than the 10 that
  // openApp sets as default.
  await page
    .locator('[data-testid="infobooth-cover"]:visible')
    .waitFor({ state: 'detached', timeout: 15000 });
  // Reads the HTML handed to the frame, not the text it displays.
  await expect(
    shown(page, 'infobooth-web').locator('iframe').getAttribute('srcdoc'),
  ).resolves.toContain('HarbourGuest');
  expect(errors).toEqual([]);
});
