/*
 * Walks Amelia through the programme of one event and compares what the page says with what the
 * database holds. `openSession` goes through `openAgenda`, which goes through the page menu, and
 * each waits for its page before the next press. The first group writes while the browser context
 * is offline and then reconnects. The second stays online, and some of its tests change the data
 * through `testing` behind the open page.
 */
import type { Page } from 'playwright-core';

import { eventually, readAlert } from './browser';
import { answerAlert, eventJourneys, fixtures, openFromMenu, shown } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

// The programme when the connection drops mid-use, and when a write is refused: nothing waits
// behind a spinner, a write in flight says so, what was typed is kept, and everything lands when
// the connection returns.
const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const PUBLIC = 'apps/MINGLEWARD/public';
const DATA = `${PUBLIC}/events_data/${EVENT}`;
const journeys = eventJourneys(EVENT);

const { bookers } = journeys;

/**
 * Unlike `openApp` followed by `enterEventOn`, this one call takes an e-mail and gives back a page
 * that is already inside the event, with its list of errors.
 */
const { enter: enterEvent } = journeys;

/**
 * The first day tab is pressed explicitly, so the result does not depend on the day the agenda
 * opens with. A session opened through `openSession` must therefore be listed under that day.
 */
async function openAgenda(page: Page) {
  await openFromMenu(page, 'Agenda');
  await shown(page, 'agenda-page').waitFor();
  const tabs = page.locator('[data-testid^="day-tab-"]:visible');
  await tabs.first().click();
  await shown(page, 'day-heading').waitFor();
}

async function openSession(page: Page, session: string) {
  await openAgenda(page);
  await shown(page, `session-${session}`).click();
  await shown(page, 'session-detail').waitFor();
}

/**
 * The text is part of the locator, so waiting for this button means waiting for a booking state.
 * `hasText` matches any part of the text, so "25 Seats" may stand among other words.
 */
const bookButton = (page: Page, text: string) =>
  page.locator('[data-testid="book-button"]:visible', { hasText: text });

describe('offline mid-use', () => {
  test('a booking made offline says it is pending, leaves the page usable, and lands on return', async () => {
    const { page, errors } = await enterEvent(USERS.amelia.email);
    await openSession(page, 's-tour');
    // Free seats on the button show that the session is not booked yet, so the press below books
    // and does not unbook.
    await bookButton(page, '25 Seats').waitFor();

    await page.context().setOffline(true);
    await shown(page, 'book-button').click();
    await bookButton(page, 'Saving…').waitFor();
    // No layer holds the page: the tabs of the header bar still answer.
    await shown(page, 'navbar-left').click();
    await shown(page, 'agenda-page').waitFor();
    await page.locator('[data-testid="label-s-tour"]:visible', { hasText: 'Saving…' }).waitFor();
    // "Saving…" is the page's own view; the database must not have the booking yet.
    await expect(bookers('s-tour')).resolves.toEqual([]);

    await page.context().setOffline(false);
    // The label gets up to 30 seconds, because the page has to reconnect by itself before the
    // waiting booking can go out.
    await page
      .locator('[data-testid="label-s-tour"]:visible', { hasText: 'Booked' })
      .waitFor({ timeout: 30000 });
    await eventually(() => bookers('s-tour'), [USERS.amelia.id]);
    expect(errors).toEqual([]);
  });

  test('a question and a rating sent offline are kept, shown pending, and stored on return', async () => {
    const { page, errors } = await enterEvent(USERS.amelia.email);
    await openSession(page, 's-offline');

    await page.context().setOffline(true);
    await shown(page, 'rating-card').locator('[data-testid="star-5"]').click();
    const feedback = page.getByPlaceholder('Provide optional feedback');
    await feedback.fill('Written on the train');
    // The composer is found by the input it holds, so the Send button of another composer cannot
    // be pressed by mistake.
    await page
      .locator('[data-testid="message-composer"]', { has: feedback })
      .getByText('Send', { exact: true })
      .click();
    await shown(page, 'rating-pending').waitFor();

    // The rating is still waiting when the question is written, so two writes are pending at once
    // and both have to survive until the return.
    await shown(page, 'tab-Questions').click();
    const composer = shown(page, 'question-composer');
    await composer.getByPlaceholder('Ask a question').fill('Asked while offline?');
    await composer.getByText('Send', { exact: true }).click();
    await shown(page, 'question-pending').waitFor();

    await page.context().setOffline(false);
    await shown(page, 'question-pending').waitFor({ state: 'detached', timeout: 30000 });
    // Stored entries are cut down to Amelia's texts and sorted, so neither their keys nor their
    // order matter to the comparison.
    const asked = async () =>
      Object.values(((await testing.getPath(`${DATA}/session_questions`)) ?? {}) as object)
        .filter((entry) => entry.user_id === USERS.amelia.id)
        .map((entry) => entry.question)
        .sort();
    // Only the first text is typed in this test; the other is already in the data. The exact list
    // thus shows that the new question was stored once and the old one kept.
    await eventually(asked, [
      'Asked while offline?',
      'How do you merge two edits made offline to the same record?',
    ]);
    const rated = () => journeys.ratingsOf(USERS.amelia.id, 's-offline');
    // Stars and comment must end up in a single record, not one each.
    await eventually(rated, [
      {
        rating: 5,
        comment: 'Written on the train',
        user_id: USERS.amelia.id,
        session_id: 's-offline',
      },
    ]);
    // The mark of the waiting rating belongs to the Details tab, so that tab is opened again
    // before its absence is checked.
    await shown(page, 'tab-Details').click();
    await expect(page.locator('[data-testid="rating-pending"]:visible').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the programme as an attendee meets it', () => {
  test('a refused booking goes back to unbooked and the user is told', async () => {
    const { page, errors } = await enterEvent(USERS.amelia.email);
    await openSession(page, 's-tour');
    await bookButton(page, '25 Seats').waitFor();
    // The organiser takes Amelia off the event while the page is open.
    await testing.setPath(`${PUBLIC}/users_events/${USERS.amelia.id}/${EVENT}`, null);
    // The connection is up this time: the write reaches the server and is turned down, where the
    // offline tests have it waiting.
    await shown(page, 'book-button').click();
    await expect(readAlert(page)).resolves.toEqual({
      title: 'Booking not saved',
      message: 'Your booking could not be changed. Check your connection and try again.',
    });
    await answerAlert(page, { title: 'Booking not saved' });
    // The button must fall back to the count it showed before the press, with no seat taken off.
    await bookButton(page, '25 Seats').waitFor();
    // The Questions tab is open to Amelia in s-offline, which she has booked. Here its absence
    // shows that the page no longer takes the refused booking as made.
    await expect(page.locator('[data-testid="tab-Questions"]:visible').count()).resolves.toBe(0);
    await expect(bookers('s-tour')).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the Tracks sheet lists each track once; the track card books and unbooks live', async () => {
    const { page, errors } = await enterEvent(USERS.amelia.email);
    await openAgenda(page);
    // Each session row and its star are siblings: no button inside a button.
    await expect(
      page.locator('[data-testid^="session-s-"] [data-testid^="book-"]').count(),
    ).resolves.toBe(0);
    await shown(page, 'tracks-button').click();
    await page.getByText('Tracks', { exact: true }).waitFor();
    // `count` does not wait, so the sheet's heading is awaited first. A track with several
    // sessions must still give one row.
    for (const track of ['Product', 'Engineering', 'Design']) {
      await expect(page.getByText(track, { exact: true }).count()).resolves.toBe(1);
    }
    await page.getByText('Engineering', { exact: true }).click();
    await shown(page, 'track-card').waitFor();
    // Looked up inside the card, because the agenda rows use the same kind of label ids.
    const label = (text: string) =>
      shown(page, 'track-card').locator('[data-testid="label-s-offline"]', { hasText: text });
    // Amelia starts with this session booked, so the first press gives the seat back and the
    // second takes it again.
    await label('Booked').waitFor();
    await shown(page, 'track-card').locator('[data-testid="book-s-offline"]').click();
    await label('30 Seats').waitFor();
    // The label may change before the write is stored, so the database is polled and not read
    // once.
    await eventually(() => bookers('s-offline'), []);
    await shown(page, 'track-card').locator('[data-testid="book-s-offline"]').click();
    await label('Booked').waitFor();
    await eventually(() => bookers('s-offline'), [USERS.amelia.id]);
    expect(errors).toEqual([]);
  });

  test("a session lists its own speakers after a speaker's other session was opened", async () => {
    const { page, errors } = await enterEvent(USERS.amelia.email);
    await openSession(page, 's-opening');
    // The prefix matches every speaker row of the visible card, so a speaker too many would change
    // the count.
    const speakers = () =>
      page.locator('[data-testid="speakers-card"]:visible [data-testid^="speaker-"]');
    await shown(page, 'speaker-sp-ada').waitFor();
    await expect(speakers().count()).resolves.toBe(1);
    await shown(page, 'speaker-sp-ada').click();
    await shown(page, 'sessions-card').waitFor();
    // The way in is s-opening, its speaker sp-ada, then her other session s-panel, where sp-ravi
    // also speaks. The two presses of the back button below retrace it.
    await shown(page, 'sessions-card').locator('[data-testid="session-s-panel"]').click();
    await shown(page, 'speaker-sp-ravi').waitFor();
    await shown(page, 'navbar-left').click();
    await shown(page, 'sessions-card').waitFor();
    await shown(page, 'navbar-left').click();
    await shown(page, 'speaker-sp-ada').waitFor();
    // If the two session pages shared one list, the speakers of s-panel would still show here.
    await expect(speakers().count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  test('moving a booking to a session whose last seat just went keeps the old one', async () => {
    // The roadmaps talk seats one, and its seat was taken a moment ago on another phone.
    await testing.updatePath(`${DATA}/sessions/s-roadmaps`, { capacity: 1 });
    const { page, errors } = await enterEvent(USERS.amelia.email);
    await openAgenda(page);
    await shown(page, 'agenda-switch').click();
    // The page must have seen the seat as free before it is taken below; otherwise the press would
    // not meet a seat that has just gone.
    await page
      .locator('[data-testid="label-s-roadmaps"]:visible', { hasText: '1 Seats' })
      .waitFor();
    // With a capacity of 1 the only seat is number 0, so this one entry fills the session.
    await testing.setPath(`${DATA}/sessions_seats/s-roadmaps`, { 0: USERS.zoe.id });
    await shown(page, 'book-s-roadmaps').click();
    await answerAlert(page, {
      title: 'Session Full',
      message: 'Every seat of this session has been taken.',
    });
    await expect(bookers('s-offline')).resolves.toEqual([USERS.amelia.id]);
    // Empty although Zoe holds the seat: `bookers` does not count the entry written to
    // sessions_seats above.
    await expect(bookers('s-roadmaps')).resolves.toEqual([]);
    await page.locator('[data-testid="label-s-offline"]:visible', { hasText: 'Booked' }).waitFor();
    expect(errors).toEqual([]);
  });
});
