/*
 * Takes one attendee's feed offline, writes a post, a like change or a reply, and follows it until
 * it is stored. The page must show the change at once with a waiting note, while the database,
 * read directly by the test, still holds the old state. When the connection returns, the database
 * is polled first, and then the note must disappear from the page. Cards are found by their text,
 * because their test ids carry an index.
 */
import type { Page } from 'playwright-core';

import { eventually } from './browser';
import { eventJourneys, fixtures, intoEventFeed, labelled, shown } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

// The connection drops while an attendee writes to the feed: nothing waits for ever without a
// word, nothing typed is lost, and each write is stored once the connection is back.

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;
/**
 * The same note is expected under a waiting post, like and reply.
 */
const OFFLINE_TEXT = 'Waiting for the connection: it will be sent when you are back online';
const AMELIA_POST = 'Slides from my offline-first talk';
/**
 * Names the same post in the database that the text above finds on the screen.
 */
const AMELIA_KEY = '-Oharbour0003';
const ZOE_KEY = '-Oharbour0004';
const ZOE_POST = 'Coffee queue is short right now';

const journeys = eventJourneys(EVENT);

async function intoEvent(email: string) {
  const client = await intoEventFeed(journeys.browser(), email, EVENT);
  journeys.closeAfter(client.page);
  return client;
}

/**
 * Waits for the card and takes the number from its test id, so "post-card-3" gives 3. The like
 * button and its note are addressed by that number.
 */
async function postIndex(page: Page, text: string): Promise<number> {
  const card = page.locator('[data-testid^="post-card-"]:visible').filter({ hasText: text });
  await card.first().waitFor();
  const id = (await card.first().getAttribute('data-testid')) ?? '';
  return Number(id.replace('post-card-', ''));
}

/**
 * Fills the composer without sending; send is a separate step.
 */
async function write(page: Page, text: string) {
  const input = shown(page, 'mention-input');
  await input.click();
  await input.fill(text);
}

const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();

/**
 * Serves both posts and comments. A missing path gives an empty list, and an entry without text
 * gives undefined, which matches no text sought here.
 */
const storedTexts = async (path: string) =>
  Object.values(((await testing.getPath(path)) ?? {}) as Record<string, { text?: string }>).map(
    (entry) => entry.text,
  );

/** No spinner or layer is left over the page: the loader is down and no alert waits. */
async function nothingBlocks(page: Page) {
  await expect(page.locator('[data-testid="loader-overlay"]:visible').count()).resolves.toBe(0);
  await expect(page.getByTestId('alert-dialog').count()).resolves.toBe(0);
}

describe('the connection drops while writing to the feed', () => {
  test('a post and a like wait, said so, and are stored once the connection is back', async () => {
    const dana = await intoEvent(USERS.dana.email);
    const context = dana.page.context();
    await context.setOffline(true);

    const text = 'Written on the ferry, no signal';
    await write(dana.page, text);
    await send(dana.page);
    const pending = shown(dana.page, 'feed-pending-send');
    await pending.getByText(text).waitFor();
    await pending.getByText(OFFLINE_TEXT).waitFor();

    // Dana already likes this post in the seeded data, so the tap takes the like away and the
    // label changes from "Unlike" to "Like".
    const like = shown(dana.page, `post-like-${await postIndex(dana.page, AMELIA_POST)}`);
    await expect(like.getAttribute('aria-label')).resolves.toBe('Unlike');
    await like.click();
    await eventually(() => like.getAttribute('aria-label'), 'Like');
    // Read again, because the number found earlier may no longer fit if the list has changed.
    const index = await postIndex(dana.page, AMELIA_POST);
    await shown(dana.page, `post-like-pending-${index}`).getByText(OFFLINE_TEXT).waitFor();
    await nothingBlocks(dana.page);
    // Nothing reached the server.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await expect(storedTexts(`${DATA}/feed`)).resolves.not.toContain(text);
    // The stored like is still there although the button already shows it as removed.
    await expect(
      testing.getPath(`${DATA}/feed/${AMELIA_KEY}/likes/${USERS.dana.id}`),
    ).resolves.toBe(true);

    await context.setOffline(false);
    await eventually(async () => (await storedTexts(`${DATA}/feed`)).includes(text), true, 30000);
    // Waits for null: a removed like leaves no entry behind, not a false one.
    await eventually(
      () => testing.getPath(`${DATA}/feed/${AMELIA_KEY}/likes/${USERS.dana.id}`),
      null,
      30000,
    );
    await dana.page.locator('[data-testid="feed-pending-send"]').waitFor({ state: 'detached' });
    await dana.page
      .locator(`[data-testid="post-like-pending-${index}"]`)
      .waitFor({ state: 'detached' });
    // With the note gone, the post must still be found as an ordinary card.
    await postIndex(dana.page, text);
    expect(dana.errors).toEqual([]);
  });

  test('a reply waits, said so, and is stored once the connection is back', async () => {
    const dana = await intoEvent(USERS.dana.email);
    const context = dana.page.context();
    // Clicks at a fixed spot near the top of the card instead of its centre, which is where a
    // click lands by default.
    await shown(dana.page, `post-card-${await postIndex(dana.page, ZOE_POST)}`).click({
      position: { x: 150, y: 24 },
    });
    await shown(dana.page, 'comment-screen').waitFor();
    // Cut after the comment screen is open, so that writing the reply is what meets the lost
    // connection, not opening the post.
    await context.setOffline(true);

    const reply = 'I will bring the oat milk';
    await write(dana.page, reply);
    await send(dana.page);
    const entry = shown(dana.page, 'comment-screen').getByText(reply);
    await entry.waitFor();
    await shown(dana.page, 'comment-pending-0').getByText(OFFLINE_TEXT).waitFor();
    await nothingBlocks(dana.page);

    await context.setOffline(false);
    // Replies are stored under the post they answer, so finding the text here also proves that it
    // went to the right post.
    await eventually(
      async () => (await storedTexts(`${DATA}/feed/${ZOE_KEY}/comments`)).includes(reply),
      true,
      30000,
    );
    await dana.page.locator('[data-testid="comment-pending-0"]').waitFor({ state: 'detached' });
    // Leaves once the note is gone, and checks that the way back to the feed still works after the
    // reconnection.
    await labelled(dana.page, 'Back').click();
    await shown(dana.page, 'page-page_event_feed').waitFor();
    expect(dana.errors).toEqual([]);
  });
});
