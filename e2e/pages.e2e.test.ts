/*
 * Opens the pages of an event's menu one by one and checks what they show, what they hand to the
 * browser and what they store. `openEventPage` is the common start: it records calls to
 * `window.open`, signs Dana in and returns the page with its list of errors. Tests that need other
 * data write it through `testing` before they open the page. The hunt tests that scan run in a
 * separate browser whose camera plays a video file, so they must close that browser and delete the
 * file themselves.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { chromium, type Page } from 'playwright-core';

import { eventually, openApp } from './browser';
import {
  answerAlert,
  byId,
  enterEventOn,
  eventJourneys,
  fixtures,
  openFromMenu,
  shown,
} from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeQrVideo } = require('./qrVideo');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/lib');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { huntCodePayloads } = require('../devserver/seed/engagement');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;
const journeys = eventJourneys(EVENT);

/** Dana signs in, opens the demo event and then the page of the menu with this title. */
async function openEventPage(title: string, pageId: string, on = journeys.browser()) {
  // The default for `on` is worked out at each call, so the shared browser is asked for only when
  // a test runs. A page from a browser passed in is handed to `closeAfter` just the same.
  const { page, errors } = await openApp(on);
  journeys.closeAfter(page);
  // Addresses the app hands to the browser are recorded instead of leaving the page.
  await page.addInitScript(() => {
    // The list lives in the page and starts empty with each load, so a reload drops what was
    // recorded before it.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // The app gets null back, as it would from a browser that blocks the new window.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // An init script runs only in documents loaded after it was added, so the page is loaded once
  // more before the sign-in.
  await page.reload();
  await enterEventOn(page, USERS.dana.email, EVENT);
  await openFromMenu(page, title);
  await shown(page, pageId).waitFor();
  return { page, errors };
}

/**
 * `evaluate` returns a copy of the list as it is now, so callers have to ask again to see later
 * addresses.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test('the about page shows the dates, venue, description and map link, and downloads a calendar entry', async () => {
  const { page, errors } = await openEventPage('About Event', 'about-event');
  await expect(shown(page, 'about-title').innerText()).resolves.toBe('Harbour Tech Summit');
  // Any digit will do here; the form of the date has its own test further down.
  await expect(shown(page, 'about-date-line').innerText()).resolves.toMatch(/\d/);
  await expect(shown(page, 'about-time-line').innerText()).resolves.toMatch(/\d/);
  await expect(shown(page, 'about-venue-name').innerText()).resolves.toBe(
    'Harbourside Convention Centre',
  );
  await expect(shown(page, 'about-venue-address').innerText()).resolves.toContain('Bristol');
  const description = shown(page, 'about-description');
  await description
    .frameLocator('iframe')
    .getByText('Two days of talks', { exact: false })
    .waitFor();
  // The card is as tall as the description: its last line shows inside it, with little to spare.
  const lastLine = description.frameLocator('iframe').getByText('Full programme', { exact: false });
  // Both boxes are measured from the main page's viewport, although the line is inside a frame, so
  // they can be compared. A card ending at 500 with its last line ending at 480 leaves 20 and
  // passes; a line ending at 510 gives -10 and is cut off. The card may take its height only after
  // the frame has loaded, hence the polling.
  await eventually(async () => {
    const card = (await description.boundingBox()) as { y: number; height: number };
    const line = (await lastLine.boundingBox()) as { y: number; height: number };
    const below = card.y + card.height - (line.y + line.height);
    return below >= 0 && below < 60;
  }, true);
  const mapLink = await shown(page, 'preview-map-link').getAttribute('href');
  // Latitude must come before longitude in the link, whichever https map address carries them.
  expect(mapLink).toMatch(/^https:\/\/.*51\.4496.*-2\.5976/);

  // The wait for the download starts before the press, since a quick download could otherwise be
  // over before anyone listens.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    shown(page, 'about-dates').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  // `path()` waits until the download is complete. The file belongs to the browser context and
  // goes when that closes, so it is read here.
  const ics = fs.readFileSync((await download.path()) as string, 'utf8');
  // `[\s\S]*` also crosses line breaks, which a dot would not, so the blocks are checked to be
  // nested in the right order.
  expect(ics).toMatch(/BEGIN:VCALENDAR[\s\S]*BEGIN:VEVENT[\s\S]*END:VEVENT[\s\S]*END:VCALENDAR/);
  expect(ics).toMatch(/SUMMARY:Harbour Tech Summit/);
  // A start time may follow at once after a colon, or after parameters such as a time zone, which
  // begin with a semicolon.
  expect(ics).toMatch(/DTSTART[:;]/);
  expect(ics).toMatch(/LOCATION:Harbourside Convention Centre/);
  expect(errors).toEqual([]);
});

test('the maps page lists the locations with web-map links and opens the indoor map', async () => {
  const { page, errors } = await openEventPage('Venue Map', 'maps-page');
  // `evaluateAll` takes the rows present at that moment without waiting, so one row is awaited
  // first.
  await shown(page, 'maps-location-1').waitFor();
  const rows = await page
    .locator('[data-testid^="maps-location-"]:visible')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
  expect(rows.join('\n')).toContain('Harbourside Convention Centre');
  expect(rows.join('\n')).toContain('The Old Pump House');
  // A link without an address becomes an empty text, which then fails the https check below.
  const links = await page
    .locator('[data-testid^="places-map-link-"]:visible')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('href') ?? ''));
  expect(links.some((href) => /51\.4486.*-2\.6125/.test(href))).toBe(true);
  // `every` is also true for an empty list; the `some` above makes sure that there are links at
  // all.
  expect(links.every((href) => href.startsWith('https://'))).toBe(true);

  await shown(page, 'maps-tab-1').click();
  await shown(page, 'maps-indoor-im-level-1').click();
  await shown(page, 'document-viewer').waitFor();
  expect(errors).toEqual([]);
});

test('a contact offers a call and an e-mail, and opens the chosen address', async () => {
  const { page, errors } = await openEventPage('Contact Us', 'contact-us');
  // A call is seen as a navigation of the page and not through `window.open`, so the recorded list
  // misses it. The DevTools session reports navigations as they are requested, even where no page
  // loads.
  const cdp = await page.context().newCDPSession(page);
  const navigations: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => navigations.push(event.url));
  // Page events are sent only after this, and the listener is already in place by then.
  await cdp.send('Page.enable');

  // Opens the sheet of one contact, picks an option and waits for the sheet to go, so that the
  // next row can be pressed.
  const choose = async (contactId: string, title: string, option: string) => {
    await shown(page, `contact-row-${contactId}`).click();
    const sheet = page.getByText(`Contact Options for ${title}`);
    await sheet.waitFor();
    // The press office has no number: only an e-mail is offered.
    if (contactId === 'cc-press') {
      // `count` does not wait, so the zero means something only because the sheet's title has been
      // awaited.
      await expect(page.getByText('Call', { exact: true }).count()).resolves.toBe(0);
    }
    await page.getByText(option, { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
  };
  await choose('cc-press', 'Press office', 'Email');
  await choose('cc-registration', 'Registration desk', 'Email');
  await eventually(
    () => openedAddresses(page),
    ['mailto:press@harbourtech.example.com', 'mailto:registration@harbourtech.example.com'],
  );
  await choose('cc-registration', 'Registration desk', 'Call');
  // Other navigations may have been reported as well, so only the telephone addresses are
  // compared.
  await eventually(
    async () => navigations.filter((url) => url.startsWith('tel:')),
    ['tel:+441179000333'],
  );
  await shown(page, 'contact-us').waitFor();
  expect(errors).toEqual([]);
});

test("a web item's address carries the user's e-mail, encoded", async () => {
  const { page, errors } = await openEventPage('Summit Website', 'webitem-page');
  const frame = page.locator('[data-testid="webitem-view"]:visible iframe').first();
  // Being attached is enough: only the frame's address is read, so the outside site need not load.
  await frame.waitFor({ state: 'attached' });
  // `encodeURIComponent` turns the "@" into "%40"; an address with the bare e-mail would not
  // match.
  await expect(frame.getAttribute('src')).resolves.toBe(
    `https://example.com/summit?attendee=${encodeURIComponent(USERS.dana.email)}`,
  );
  expect(errors).toEqual([]);
});

test('the feedback form: every kind of question answered, submitted once, then thanked', async () => {
  // Without her mark from an earlier submission, the page offers Dana the form instead of the
  // thanks.
  await testing.removePath(`${DATA}/feedback_submitted/${USERS.dana.id}`);
  const { page, errors } = await openEventPage('Event Feedback', 'feedback-page');
  await shown(page, 'feedback-submit').waitFor();
  await page.getByText('Two minutes of your time', { exact: false }).waitFor();

  // The star is looked up within its question, so a star of another rating cannot be pressed.
  await shown(page, 'question-fb-02').getByTestId('star-4').click();
  await shown(page, 'radio-fc-02').click();
  await shown(page, 'check-fc-04').click();
  // fc-06 is ticked and then unticked, which must be stored as false and not left out.
  await shown(page, 'check-fc-06').click();
  await shown(page, 'check-fc-06').click();
  // A press at the far end of a slider takes its highest value.
  for (const id of ['slider-fb-05', 'slider-fb-06']) {
    const slider = shown(page, id);
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox()) as { width: number; height: number };
    // The position counts from the slider's top left corner. One pixel less than the width stays
    // inside: a slider 300 wide is pressed at 299. The highest values expected below are 10 for
    // fb-05 and 5 for fb-06.
    await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
  }
  await shown(page, 'text-fb-07').fill('The offline sync demo');
  await shown(page, 'text-fb-08').fill('More coffee\nplease');
  await shown(page, 'feedback-submit').click();
  await shown(page, 'feedback-thanks').waitFor();

  await expect(testing.getPath(`${DATA}/feedback_submitted/${USERS.dana.id}`)).resolves.toBe(true);
  // The answers are sorted by question because their keys say nothing about the order. They are
  // not filtered by user, so the data must hold no other answers when the test starts.
  const stored = Object.values(
    ((await testing.getPath(`${DATA}/feedback_answers`)) ?? {}) as Record<
      string,
      { feedback_form_id: string }
    >,
  ).sort((a, b) => a.feedback_form_id.localeCompare(b.feedback_form_id));
  const mine = { user_id: USERS.dana.id };
  // Stars, sliders and texts are stored under `answer`, choices as a map of ids. The tick boxes
  // are compared loosely, so further choices may appear in the map; the single choice allows no
  // other id.
  expect(stored).toEqual([
    { ...mine, feedback_form_id: 'fb-02', answer: 4 },
    {
      ...mine,
      feedback_form_id: 'fb-03',
      feedback_choices: { 'fc-02': true },
    },
    {
      ...mine,
      feedback_form_id: 'fb-04',
      feedback_choices: expect.objectContaining({ 'fc-04': true, 'fc-06': false }),
    },
    { ...mine, feedback_form_id: 'fb-05', answer: 10 },
    { ...mine, feedback_form_id: 'fb-06', answer: 5 },
    { ...mine, feedback_form_id: 'fb-07', answer: 'The offline sync demo' },
    { ...mine, feedback_form_id: 'fb-08', answer: 'More coffee\nplease' },
  ]);
  expect(errors).toEqual([]);
});

/** The grid's letters in order, "_" for a cell still empty. */
const gridLetters = (page: Page) =>
  shown(page, 'hunt-grid')
    .locator('input')
    .evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value || '_').join(''),
    );

/** Launches a browser whose camera shows the QR code in `video`. */
const cameraBrowser = (video: string) =>
  chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });

test('the scavenger hunt: every code read through the camera, letters filling in, completion kept after a reload', async () => {
  const codes = huntCodePayloads() as { code_id: string; text: string }[];
  // The process id in the name keeps test processes running side by side from writing over each
  // other's video.
  const video = path.join(os.tmpdir(), `hunt-code-${process.pid}.y4m`);
  // The browser is started with the path of this file, so a first code is put there before the
  // launch.
  writeQrVideo(video, codes[0].text);
  const camera = await cameraBrowser(video);
  try {
    const { page, errors } = await openEventPage('Harbour Hunt', 'hunt-got-it', camera);
    await shown(page, 'hunt-got-it').click();
    await expect(shown(page, 'hunt-remaining').innerText()).resolves.toBe('4 codes remaining');
    // The grid after each code in turn: 3, 7, 9 and then all 11 letters. This holds only while the
    // codes come in the order of `huntCodePayloads`.
    const revealed = ['HAR________', 'HARBOUR____', 'HARBOURTE__', 'HARBOURTECH'];
    for (const [index, code] of codes.entries()) {
      // Written while the scanner is closed, so the camera already has the new code when it opens.
      writeQrVideo(video, code.text);
      await shown(page, 'hunt-scan').click();
      await shown(page, 'qr-scanner').waitFor();
      // The scanner closes once the code is read.
      await shown(page, 'qr-scanner').waitFor({ state: 'hidden', timeout: 15000 });
      await eventually(() => gridLetters(page), revealed[index]);
      // With four codes the text goes from "3 codes remaining" to "1 codes remaining", the plural
      // staying as it is. After the last code the finished hunt is awaited instead.
      if (index < codes.length - 1) {
        await eventually(
          () => shown(page, 'hunt-remaining').innerText(),
          `${codes.length - index - 1} codes remaining`,
        );
      }
    }
    await shown(page, 'hunt-finished').waitFor();
    await expect(shown(page, 'hunt-scan').count()).resolves.toBe(0);
    const completion = `${DATA}/scavenger_hunts_completed/hunt-harbour/${USERS.dana.id}`;
    // The user's id occurs twice: the node is named after it, and inside it the same id is the key
    // that holds true. Until something is stored the result is null.
    await eventually(
      async () => (await testing.getPath(completion))?.[USERS.dana.id] ?? null,
      true,
    );

    // The finished hunt is kept on the device: after a reload the page opens finished.
    await page.reload();
    // The sign-in survives the reload, so the event is opened from its row and not through
    // `enterEventOn`.
    await byId(page, `event-row-${EVENT}`).first().click();
    await byId(page, 'event-shell').waitFor({ timeout: 30000 });
    await openFromMenu(page, 'Harbour Hunt');
    await shown(page, 'hunt-finished').waitFor();
    // The letters must come back too, not only the finished state, and without the instructions
    // showing again.
    await eventually(() => gridLetters(page), 'HARBOURTECH');
    await expect(shown(page, 'hunt-scan').count()).resolves.toBe(0);
    await expect(shown(page, 'hunt-got-it').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failure as well. The browser that plays the file is closed first, and `force`
    // keeps a file that is not there from raising an error.
    await camera.close();
    fs.rmSync(video, { force: true });
  }
});

test("a second hunt page keeps its own instructions and leaves the first one's progress alone", async () => {
  // The new page and its hunt are separate records, joined by the hunt's `page_id`. Both are
  // written before the app is opened, so the menu has two pages of the same kind.
  await testing.setPath(`${DATA}/pages/page-hunt-dock`, {
    title: 'Dock Hunt',
    page_meta: 'page_scavenger_hunt',
    page_order: 30,
    visible: true,
  });
  // One code gives all four letters of DOCK, so progress carried over from the other hunt would
  // show here at once.
  await testing.setPath(`${DATA}/scavenger_hunts/hunt-dock`, {
    page_id: 'page-hunt-dock',
    unique_id: 'HTS-DOCK-2026',
    number_of_codes: 1,
    phrase: 'DOCK',
    instructional_text: 'One code waits by the dock.',
    letters: { 'code-crane': { crane_0: 'D', crane_1: 'O', crane_2: 'C', crane_3: 'K' } },
  });
  const [first] = huntCodePayloads() as { code_id: string; text: string }[];
  const video = path.join(os.tmpdir(), `hunt-two-${process.pid}.y4m`);
  writeQrVideo(video, first.text);
  const camera = await cameraBrowser(video);
  try {
    const { page, errors } = await openEventPage('Harbour Hunt', 'hunt-got-it', camera);
    await shown(page, 'hunt-got-it').click();
    await shown(page, 'hunt-scan').click();
    await shown(page, 'qr-scanner').waitFor({ state: 'hidden', timeout: 15000 });
    // One of the four codes has been read. This is the progress that must be unchanged after the
    // visit to the other hunt.
    await eventually(() => shown(page, 'hunt-remaining').innerText(), '3 codes remaining');

    await openFromMenu(page, 'Dock Hunt');
    await page.getByText('One code waits by the dock.').waitFor();
    // It stays on its instructions: nothing started it behind the user's back.
    await page.waitForTimeout(1000);
    // A start that should not happen can be ruled out only after some time, hence the pause before
    // this count.
    await expect(shown(page, 'hunt-got-it').count()).resolves.toBe(1);
    // Only visible counters are counted, since the page of the first hunt may still be in the
    // document behind this one.
    await expect(page.locator('[data-testid="hunt-remaining"]:visible').count()).resolves.toBe(0);

    await openFromMenu(page, 'Harbour Hunt');
    await eventually(() => shown(page, 'hunt-remaining').innerText(), '3 codes remaining');
    await page.waitForTimeout(1000);
    // Read again after a pause, so that a late write from the other hunt would have had time to
    // change it.
    await expect(shown(page, 'hunt-remaining').innerText()).resolves.toBe('3 codes remaining');
    await expect(gridLetters(page)).resolves.toBe('HAR________');
    expect(errors).toEqual([]);
  } finally {
    await camera.close();
    fs.rmSync(video, { force: true });
  }
});

test('where no camera can be had, Scan QR Code says so', async () => {
  // Uses the shared browser, which is not started with a video for a camera, unlike the one from
  // `cameraBrowser`.
  const { page, errors } = await openEventPage('Harbour Hunt', 'hunt-got-it');
  // Allowed, but the browser has no camera at all.
  await page.context().grantPermissions(['camera']);
  await shown(page, 'hunt-got-it').click();
  await shown(page, 'hunt-scan').click();
  await answerAlert(page, { title: 'No camera is available to scan QR codes' });
  // The scanner must be gone from the document altogether, not just hidden, and the hunt stays
  // usable with its count unchanged.
  await expect(page.locator('[data-testid="qr-scanner"]').count()).resolves.toBe(0);
  await expect(shown(page, 'hunt-remaining').innerText()).resolves.toBe('4 codes remaining');
  expect(errors).toEqual([]);
});

test('an event that names no date format shows its dates as d/m/Y on the about page', async () => {
  // Changed before the page is opened, so the event arrives without a format of its own and the
  // page has to fall back.
  await testing.updatePath(`apps/MINGLEWARD/public/events_list/${EVENT}`, { date_format: null });
  const { page, errors } = await openEventPage('About Event', 'about-event');
  // The month is expected as a short name and not as a number: "4 Jun, 2026" passes, alone or as a
  // range with a second date after " - ".
  await expect(shown(page, 'about-date-line').innerText()).resolves.toMatch(
    /^\d{1,2} [A-Z][a-z]{2}, \d{4}( - \d{1,2} [A-Z][a-z]{2}, \d{4})?$/,
  );
  expect(errors).toEqual([]);
});

test("rich text is drawn at the app's reading size, its lists too", async () => {
  // The description is replaced by one paragraph and one list item, both short enough for a single
  // line, so the height measured below is that of one line.
  await testing.updatePath(`apps/MINGLEWARD/public/events_list/${EVENT}`, {
    description: '<p>Doors open at nine.</p><ul><li>Bring your badge.</li></ul>',
  });
  const { page, errors } = await openEventPage('About Event', 'about-event');
  const frame = shown(page, 'about-description').frameLocator('iframe');
  // One line of text as drawn on the screen: at least the height of 14 px type.
  for (const text of ['Doors open at nine.', 'Bring your badge.']) {
    const line = frame.getByText(text);
    await line.waitFor();
    // Until the line is laid out it has no box and counts as 0, so the check is repeated until the
    // height is there.
    await eventually(async () => ((await line.boundingBox())?.height ?? 0) >= 18, true);
  }
  expect(errors).toEqual([]);
});

test('the induction: intro, slides, then a section completed by its call-back moves the percentage', async () => {
  const progress = `${DATA}/attendees_induction/${USERS.dana.id}`;
  // The page has to be visible before the app opens, because `openFromMenu` looks for it by its
  // title.
  await testing.updatePath(`${DATA}/pages/page-induction`, { visible: true });
  const { page, errors } = await openEventPage('Induction', 'induction-intro');
  await eventually(
    () => shown(page, 'induction-heading').innerText(),
    'Dana Reyes, welcome to your induction',
  );
  await shown(page, 'induction-start').click();

  // The slides show last first; a swipe pages on to the one with "Finish".
  await shown(page, 'induction-slides').getByText('Four days', { exact: true }).waitFor();
  const slides = shown(page, 'induction-slides');
  const box = (await slides.boundingBox()) as { x: number; y: number; width: number };
  // The wheel acts on whatever is under the pointer, so the pointer is first put in the middle of
  // the slides.
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  // Scrolls sideways by one whole width, which is exactly one slide: 400 pixels for slides 400
  // wide.
  await page.mouse.wheel(box.width, 0);
  // The prefix matches both kinds of dot, so the list shows two slides in order with the second
  // now active.
  await eventually(
    () =>
      slides
        .locator('[data-testid^="carousel-dot"]')
        .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('data-testid'))),
    ['carousel-dot', 'carousel-dot-active'],
  );
  await shown(page, 'induction-finish').click();

  // The first visit stores a record with nothing done; only the first section is open.
  await shown(page, 'induction-main').waitFor();
  await page.getByText('Welcome to your digital induction experience.', { exact: false }).waitFor();
  // Both sections are stored as not completed before anything is opened. Until the record exists
  // the result is null and the check is repeated.
  await eventually(async () => (await testing.getPath(progress))?.Module1?.sections ?? null, {
    Section1: { completed: false },
    Section2: { completed: false },
  });
  const first = shown(page, 'section-Module1-Section1');
  const second = shown(page, 'section-Module1-Section2');
  // The second section is locked at this point; the same attribute is read again once the first is
  // done.
  await expect(second.getAttribute('aria-disabled')).resolves.toBe('true');
  await first.click();

  // The content page is told who reads it, and its finish link calls back to the app.
  const content = shown(page, 'induction-web').frameLocator('iframe');
  // The text names the event and the user, which shows that both ids reached the content page.
  await content.getByText(`Event ${EVENT}, user ${USERS.dana.id}.`).waitFor();
  await content.getByText('Finish section').click();

  await shown(page, 'induction-main').waitFor();
  // One of Module1's two sections would be 50% of that module, so the 25% expected here is not the
  // share of this module alone.
  await eventually(
    () => shown(page, 'induction-progress-text').innerText(),
    'Dana Reyes, you have completed 25% of your induction and have 4 days remaining',
  );
  // The attribute must be gone altogether; a value of "false" would not pass.
  await eventually(() => second.getAttribute('aria-disabled'), null);
  // Finishing one section must leave the other as it was: the second is open now, but not
  // completed.
  await expect(testing.getPath(`${progress}/Module1/sections`)).resolves.toEqual({
    Section1: { completed: true },
    Section2: { completed: false },
  });
  expect(errors).toEqual([]);
});
