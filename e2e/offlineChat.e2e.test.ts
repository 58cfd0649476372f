/*
 * Checks chat messages and contact requests across a lost connection, comparing what the page says
 * with what the database holds. A test enters the event in a browser of its own, loads the room or
 * profile while online, and then cuts the connection of that browser context alone. The test's own
 * database calls do not go through the page, so they keep working and can prove that nothing
 * arrived, or change data in the meantime. Once the connection is back, the stored data and the
 * page must agree.
 */
import type { Page } from 'playwright-core';

import { eventually } from './browser';
import { eventJourneys, fixtures, intoEventFeed, labelled, openFromMenu, shown } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const PUBLIC = 'apps/MINGLEWARD/public';
const DATA = `${PUBLIC}/events_data/${EVENT}`;
const CHATS = `${PUBLIC}/p2p_chats/${EVENT}`;
const ROOM = '-Oroom01';
/**
 * The room's seeded message, used as the sign that a row or an open chat has really loaded.
 */
const LAST_FROM_DANA = 'Your slot moved to 14:30, is that OK?';

/**
 * Supplies the browser that attendee asks for when a test runs, and takes the pages to be closed
 * afterwards.
 */
const journeys = eventJourneys(EVENT);

/** A seeded attendee on the event feed, in a browser of their own. */
async function attendee(email: string) {
  const client = await intoEventFeed(journeys.browser(), email, EVENT);
  journeys.closeAfter(client.page);
  return client;
}

/** Opens the room with Dana from the inbox of the notifications page. */
async function openRoom(page: Page) {
  await openFromMenu(page, 'Notifications');
  await page.getByRole('tab', { name: 'Messages' }).click();
  await shown(page, `room-${ROOM}`).click();
  // Waits for the history, not just the screen, so that a test may go offline straight after this
  // returns.
  await shown(page, 'chat-messages').getByText(LAST_FROM_DANA).waitFor();
}

/**
 * Returns after the tap without waiting for delivery, so it works the same with the connection
 * down.
 */
async function sendText(page: Page, text: string) {
  const input = shown(page, 'mention-input');
  await input.click();
  await input.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/** The texts stored in the room, oldest first. */
async function storedTexts(): Promise<string[]> {
  // A room with no messages reads as null and becomes an empty list.
  const messages = ((await testing.getPath(`${CHATS}/messages/${ROOM}`)) ?? {}) as Record<
    string,
    { message: string; created_at: number }
  >;
  return Object.values(messages)
    .sort((a, b) => a.created_at - b.created_at)
    .map((message) => message.message);
}

/**
 * Matches the user's own bubbles that contain the text, so inner notes such as the sending mark
 * can be looked up within the right one.
 */
const bubble = (page: Page, text: string) =>
  page.locator('[data-testid="bubble-mine"]:visible').filter({ hasText: text });

describe('messages', () => {
  test('the page menu’s Messages page lists the conversations; a row opens the chat, Back returns', async () => {
    const { page, errors } = await attendee(USERS.amelia.email);
    await openFromMenu(page, 'Messages');
    await shown(page, 'inbox').waitFor();
    // The hint for an empty inbox must not appear beside the seeded conversations.
    await expect(
      page.getByText('Open a conversation from an attendee’s profile.').count(),
    ).resolves.toBe(0);
    const rows = page.locator('[data-testid^="room-"]:visible');
    await expect(rows.count()).resolves.toBeGreaterThan(1);
    await shown(page, `room-${ROOM}`).getByText(LAST_FROM_DANA).waitFor();

    await shown(page, `room-${ROOM}`).click();
    await shown(page, 'chat-messages').getByText(LAST_FROM_DANA).waitFor();
    await labelled(page, 'Back').click();
    await shown(page, 'inbox').waitFor();
    // The list has to be filled again after Back, not merely shown.
    await shown(page, `room-${ROOM}`).waitFor();
    expect(errors).toEqual([]);
  });

  test('offline, a message shows as sending with its text, and goes out when the connection returns', async () => {
    const { page, errors } = await attendee(USERS.amelia.email);
    await openRoom(page);
    // Taken before going offline, as the baseline that proves first that nothing leaked out and
    // later that just the new texts were added.
    const before = await storedTexts();

    await page.context().setOffline(true);
    await sendText(page, 'Running five minutes late');
    await sendText(page, 'Save me a seat');
    await bubble(page, 'Running five minutes late').getByText('Sending…').waitFor();
    await bubble(page, 'Save me a seat').getByText('Sending…').waitFor();
    // Nothing holds the page: the composer takes the next message at once.
    await expect(shown(page, 'mention-input').inputValue()).resolves.toBe('');
    await expect(page.locator('[data-testid="room-pending"]:visible').count()).resolves.toBe(0);
    // An absence cannot be awaited, so the test gives a stray write two seconds to turn up before
    // it looks.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await expect(storedTexts()).resolves.toEqual(before);

    await page.context().setOffline(false);
    await eventually(
      storedTexts,
      [...before, 'Running five minutes late', 'Save me a seat'],
      20000,
    );
    await eventually(() => page.locator(':visible >> text=Sending…').count(), 0, 10000);
    // The waiting bubble has to turn into the stored one; if both were drawn, the count would be
    // 2.
    await expect(bubble(page, 'Save me a seat').count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  test('a message refused once the partner has blocked the user stays, marked not sent, beside the notice', async () => {
    const { page, errors } = await attendee(USERS.amelia.email);
    await openRoom(page);
    const before = await storedTexts();

    // Written on a lost connection; Dana blocks Amelia before it reaches the database.
    await page.context().setOffline(true);
    await sendText(page, 'Did you get my slides?');
    await bubble(page, 'Did you get my slides?').getByText('Sending…').waitFor();
    // The order matters: the message is written while still allowed, the block is stored while the
    // page is offline, and the refusal comes on reconnecting. With the block set earlier, the page
    // could already know of it.
    await testing.setPath(
      `${DATA}/block_user/${USERS.dana.id}/block_user_message_id/${USERS.amelia.id}`,
      true,
    );
    await page.context().setOffline(false);

    // Text, note and Retry button are all looked up inside this one bubble, so they must belong to
    // the same message.
    const failed = shown(page, 'bubble-failed');
    await failed.getByText('Message not sent').waitFor({ timeout: 20000 });
    await failed.getByText('Did you get my slides?').waitFor();
    await failed.getByRole('button', { name: 'Retry' }).waitFor();
    await shown(page, 'blocked-notice')
      .getByText('You are not authorized to Message this user')
      .waitFor();
    await expect(storedTexts()).resolves.toEqual(before);
    expect(errors).toEqual([]);
  });
});

describe('contact swap', () => {
  test('offline, a request says it is being sent, and is stored once the connection returns', async () => {
    const { amelia, dana } = USERS;
    // Clears a request or contact between the two, in both directions, so that the card starts by
    // offering the request. The paths are independent and can be removed together.
    await Promise.all([
      testing.removePath(`${PUBLIC}/contact_swaps/${amelia.id}/requests/${dana.id}`),
      testing.removePath(`${PUBLIC}/users_contacts/${dana.id}/${amelia.id}`),
      testing.removePath(`${PUBLIC}/users_contacts/${amelia.id}/${dana.id}`),
    ]);
    const { page, errors } = await attendee(dana.email);
    await openFromMenu(page, 'Attendees');
    await shown(page, 'directory-search').click();
    await shown(page, 'directory-search-input').fill('Hart');
    await page
      .getByText(amelia.full_name ?? '', { exact: true })
      .first()
      .click();
    // A locator is looked up afresh at each use, so this one follows the card through its changes
    // of text.
    const request = shown(page, 'contact-request');
    // The profile's code is fetched on its first opening: a busy machine may take a while.
    await request.getByText('Tap Here to request my contact details').waitFor({ timeout: 20000 });

    // The card takes a tap once the pair's flags have been read.
    await eventually(() => request.isEnabled(), true);
    await page.context().setOffline(true);
    await request.click();
    await request.getByText('Sending your request…').waitFor();
    // A second tap asks nothing more.
    await request.click({ force: true });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Null means that no request is stored, which differs from the false expected later for a
    // request awaiting its answer.
    await expect(
      testing.getPath(`${PUBLIC}/contact_swaps/${amelia.id}/requests/${dana.id}/is_approved`),
    ).resolves.toBeNull();

    await page.context().setOffline(false);
    await request.getByText('Your contact swap request is pending…').waitFor({ timeout: 20000 });
    await expect(
      testing.getPath(`${PUBLIC}/contact_swaps/${amelia.id}/requests/${dana.id}/is_approved`),
    ).resolves.toBe(false);
    // Exactly one push to Amelia shows that the second tap did not queue a second request.
    await eventually(
      async () =>
        ((await testing.readPushes()) as { type: string; to_user_id?: string }[]).filter(
          (push) => push.type === 'contact_swap_request' && push.to_user_id === amelia.id,
        ).length,
      1,
    );
    expect(errors).toEqual([]);
  });
});
