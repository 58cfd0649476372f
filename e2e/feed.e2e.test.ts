/*
 * Checks the event feed, comments, notifications and chat by driving one or two signed-in
 * attendees and reading the back end's database beside the screen. eventJourneys supplies the
 * browser and the reset before each test, and intoEvent signs an attendee in on a page whose
 * context is closed afterwards. Feed cards are addressed by their place in the list, so tests look
 * the index up by text in the page they are about to use. Results that may arrive some time after
 * a click are polled with eventually.
 */
import path from 'path';

import type { Page } from 'playwright-core';

import { eventually } from './browser';
import { byId, eventJourneys, fixtures, intoEventFeed, openFromMenu, shown } from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
/**
 * Root of this event's records in the database: the feed, its likes and the notification discards
 * are read below it. Chat messages lie elsewhere, under p2p_chats.
 */
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;
const PHOTO = path.join(__dirname, '../devserver/static/cdn/events/harbour-tech-summit/icon.png');
const journeys = eventJourneys(EVENT);

/** A seeded attendee signs in in a browser of their own and lands on the event feed. */
async function intoEvent(email: string) {
  const client = await intoEventFeed(journeys.browser(), email, EVENT);
  // Puts the context on the list that afterEach empties, so it is closed even when a test stops at
  // a failed check.
  journeys.closeAfter(client.page);
  return client;
}

const openPage = openFromMenu;

/**
 * Messages is a tab of the Notifications page, so the inbox is reached through that page.
 */
async function openInbox(page: Page) {
  await openPage(page, 'Notifications');
  await page.getByRole('tab', { name: 'Messages' }).click();
  await shown(page, 'inbox').waitFor();
}

/** The feed card (by its list index) whose text is `text`. */
async function postIndex(page: Page, text: string): Promise<number> {
  // The prefix matches a card at any index, and the filter keeps those containing the text,
  // ignoring case. If several match, the first in page order is taken, so the text should be
  // distinctive.
  const card = page.locator('[data-testid^="post-card-"]:visible').filter({ hasText: text });
  await card.first().waitFor();
  const id = (await card.first().getAttribute('data-testid')) ?? '';
  // For example, "post-card-3" gives 3. The number is a position and not an identity: a post added
  // above shifts it, so look it up shortly before use.
  return Number(id.replace('post-card-', ''));
}

/**
 * Finds a post's database key by its exact text, where postIndex accepts a part of it. It reads
 * once without polling, so the post must already be stored, or this throws.
 */
async function postKey(text: string): Promise<string> {
  const posts = ((await testing.getPath(`${DATA}/feed`)) ?? {}) as Record<
    string,
    { text?: string }
  >;
  const found = Object.entries(posts).find(([, post]) => post.text === text);
  if (!found) throw new Error(`no post "${text}"`);
  return found[0];
}

const labelled = (page: Page, label: string) =>
  page.locator(`[aria-label="${label}"]:visible`).first();

/** Opens a post's comment screen by a tap on its author row, clear of links and media. */
async function openComments(page: Page, text: string) {
  const index = await postIndex(page, text);
  // The position counts from the card's top left corner. Without it the click would land in the
  // middle of the card, where a link or picture could take it.
  await shown(page, `post-card-${index}`).click({ position: { x: 150, y: 24 } });
  await shown(page, 'comment-screen').waitFor();
}

/**
 * Serves the feed, the comment screen and the chat, whose inputs share one test id; shown() picks
 * the visible one. fill replaces whatever the field held.
 */
async function write(page: Page, text: string) {
  const input = shown(page, 'mention-input');
  await input.click();
  await input.fill(text);
}

/**
 * exact matters because Playwright otherwise accepts any button whose name merely contains "Send".
 */
const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();

/** The attachment sheet's "Image", answered with the photo. */
async function attachPhoto(page: Page) {
  await labelled(page, 'Attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  // The remove button shows that the photo is attached; a send before that could go out without
  // it.
  await labelled(page, 'Remove attachment').waitFor();
}

/** Holds every file upload of the page until the returned release is called. */
async function holdUploads(page: Page) {
  // The promise below runs its executor at once, so release is already the real resolver when it
  // is returned; this first function only gives the variable a value.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches upload addresses such as /v0/b/bucket/o?name=x, but not paths that go on after /o/. A
  // POST waits for the shared promise and other methods pass at once. Once released, the promise
  // stays resolved, so later uploads are not held. Call this before the send, or the upload may
  // already be under way.
  await page.route(/\/v0\/b\/[^/]+\/o(\?|$)/, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  return release;
}

type StoredPost = { text?: string; user_id?: string; pictures?: object };

async function storedPosts(): Promise<Record<string, StoredPost>> {
  return ((await testing.getPath(`${DATA}/feed`)) ?? {}) as Record<string, StoredPost>;
}

/** Each stored text of the user's posts with whether it carries a picture, sorted. */
async function postsBy(userId: string) {
  // Gives pairs such as ['B: no photo with this one', false]. A text posted twice stays in the
  // list twice, so duplicates show. sort() without a comparator orders the pairs by their string
  // form, so an expected list must be sorted the same way.
  return Object.values(await storedPosts())
    .filter((post) => post.user_id === userId)
    .map((post) => [post.text ?? '', Boolean(post.pictures)])
    .sort();
}

describe('the event feed', () => {
  test('a post with a photo appears, and a second attendee sees it and likes it', async () => {
    const dana = await intoEvent(USERS.dana.email);
    await shown(dana.page, 'post-card-0').waitFor();
    // The seeded post only has to be in the page, visible or not: its presence shows that the list
    // has loaded.
    await dana.page
      .getByText('Missed the opening keynote? Here it is.')
      .first()
      .waitFor({ state: 'attached' });

    const text = 'Photos from the harbour walk';
    await write(dana.page, text);
    await labelled(dana.page, 'Attach').click();
    const chooser = dana.page.waitForEvent('filechooser');
    await dana.page.getByRole('button', { name: 'Image', exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await labelled(dana.page, 'Remove attachment').waitFor();
    await dana.page.getByRole('button', { name: 'Send' }).click();

    const mine = await postIndex(dana.page, text);
    await shown(dana.page, `post-card-${mine}`).getByTestId('post-picture').waitFor();
    const key = await postKey(text);

    const amelia = await intoEvent(USERS.amelia.email);
    // Looked up again in Amelia's page, as the index found in Dana's list need not hold in hers.
    const seen = await postIndex(amelia.page, text);
    // No likes yet: the count line is empty.
    await expect(byId(dana.page, `post-likes-${mine}`).first().textContent()).resolves.toBe('');
    const like = shown(amelia.page, `post-like-${seen}`);
    await expect(like.getAttribute('aria-label')).resolves.toBe('Like');
    await like.click();
    // The label names what the button would do next, so "Unlike" means the like was taken. The
    // like is then checked in the database and on Dana's open card, which must show the name
    // without a reload.
    await eventually(() => like.getAttribute('aria-label'), 'Unlike');
    await eventually(() => testing.getPath(`${DATA}/feed/${key}/likes/${USERS.amelia.id}`), true);
    await eventually(
      async () => (await shown(dana.page, `post-likes-${mine}`).innerText()).includes('Amelia'),
      true,
    );
    expect(dana.errors).toEqual([]);
    expect(amelia.errors).toEqual([]);
    await dana.page.context().close();
    await amelia.page.context().close();
  });

  test('a comment written on the comment screen reaches the other attendee', async () => {
    const text = 'Slides from my offline-first talk';
    const dana = await intoEvent(USERS.dana.email);
    const amelia = await intoEvent(USERS.amelia.email);

    await openComments(dana.page, text);
    const reply = 'Saving these for the flight home';
    await write(dana.page, reply);
    await dana.page.getByRole('button', { name: 'Send' }).click();
    await shown(dana.page, 'comment-screen').getByText(reply).first().waitFor();

    await openComments(amelia.page, text);
    await shown(amelia.page, 'comment-screen').getByText(reply).first().waitFor();
    expect(dana.errors).toEqual([]);
    expect(amelia.errors).toEqual([]);
    await dana.page.context().close();
    await amelia.page.context().close();
  });
});

describe('each send reaches the server as it was written', () => {
  // Dana's seeded posts in the shape that postsBy returns. The tests compare whole lists, so a
  // change to her posts in the seed has to be made here too.
  const SEEDED_BY_DANA = [
    ['Missed the opening keynote? Here it is.', false],
    [
      'Welcome to Harbour Tech Summit! Doors are open and the first keynote starts at 10:00 in Hall A.',
      true,
    ],
  ];

  test('a text sent while a photo post uploads: both are posted, each with its own words', async () => {
    const dana = await intoEvent(USERS.dana.email);
    const release = await holdUploads(dana.page);
    await write(dana.page, 'A: the harbour at dusk');
    await attachPhoto(dana.page);
    await send(dana.page);
    await shown(dana.page, 'feed-upload-strip').waitFor();
    await write(dana.page, 'B: no photo with this one');
    await send(dana.page);
    // With A's upload still held, the two seeded posts and B make three: B must not wait for the
    // photo.
    await eventually(async () => (await postsBy(USERS.dana.id)).length, SEEDED_BY_DANA.length + 1);
    release();
    // Comparing the whole list catches swapped words, a photo on the wrong post and a post sent
    // twice.
    await eventually(
      () => postsBy(USERS.dana.id),
      [
        ['A: the harbour at dusk', true],
        ['B: no photo with this one', false],
        ...SEEDED_BY_DANA,
      ].sort(),
    );
    // A plain locator, since shown() matches visible elements only and would also count a hidden
    // strip as gone.
    await dana.page.locator('[data-testid="feed-upload-strip"]').waitFor({ state: 'detached' });
    const a = await postIndex(dana.page, 'A: the harbour at dusk');
    await shown(dana.page, `post-card-${a}`).getByTestId('post-picture').waitFor();
    await postIndex(dana.page, 'B: no photo with this one');
    expect(dana.errors).toEqual([]);
  });

  test('a photo post whose upload ends while the comments are open is posted', async () => {
    const dana = await intoEvent(USERS.dana.email);
    const release = await holdUploads(dana.page);
    const text = 'Posted while I read the replies';
    await write(dana.page, text);
    await attachPhoto(dana.page);
    await send(dana.page);
    await shown(dana.page, 'feed-upload-strip').waitFor();
    // The comment screen is open before the release, so the upload ends and the post is sent while
    // the feed is not the page in front.
    await openComments(dana.page, 'Slides from my offline-first talk');
    release();
    await eventually(
      async () => (await postsBy(USERS.dana.id)).some(([t, pictured]) => t === text && pictured),
      true,
    );
    await labelled(dana.page, 'Back').click();
    await dana.page.locator('[data-testid="feed-upload-strip"]').waitFor({ state: 'detached' });
    const mine = await postIndex(dana.page, text);
    await shown(dana.page, `post-card-${mine}`).getByTestId('post-picture').waitFor();
    expect(dana.errors).toEqual([]);
  });

  test('an edit goes to the post it was chosen for, though another post’s options opened since', async () => {
    const dana = await intoEvent(USERS.dana.email);
    const own = 'Missed the opening keynote? Here it is.';
    const other = 'Slides from my offline-first talk';
    await shown(dana.page, `post-more-${await postIndex(dana.page, own)}`).click();
    await dana.page.getByText('Edit post', { exact: true }).click();
    // The old text in the input shows that editing has begun for this post before the other post's
    // options are opened.
    await eventually(() => shown(dana.page, 'mention-input').inputValue(), own);
    await shown(dana.page, `post-more-${await postIndex(dana.page, other)}`).click();
    await dana.page.getByText('Report as inappropriate', { exact: true }).waitFor();
    await dana.page.getByText('Cancel', { exact: true }).last().click();
    const edited = 'The keynote recording, now with captions';
    await shown(dana.page, 'mention-input').fill(edited);
    await send(dana.page);
    // These keys hold the two seeded posts, own under 0002 and other under 0003. The first must
    // take the new text and the second must still begin with "Slides"; an edit sent to the last
    // opened post would overwrite it.
    await eventually(() => testing.getPath(`${DATA}/feed/-Oharbour0002/text`), edited);
    await expect(testing.getPath(`${DATA}/feed/-Oharbour0003/text`)).resolves.toMatch(/^Slides/);
    await postIndex(dana.page, edited);
    await expect(dana.page.locator('[data-testid="feed-failed-send"]').count()).resolves.toBe(0);
    await expect(dana.page.getByTestId('alert-dialog').count()).resolves.toBe(0);
    expect(dana.errors).toEqual([]);
  });
});

describe('notifications and messages', () => {
  test('the notifications page lists the notices and a discard takes one away', async () => {
    const dana = await intoEvent(USERS.dana.email);
    await openPage(dana.page, 'Notifications');
    await shown(dana.page, 'notifications').waitFor();
    // This notice is the control: it is there before the discard and again after it, so the
    // discard took one notice and not the list.
    await shown(dana.page, 'notification--Onotice04').waitFor();
    const notice = shown(dana.page, 'notification--Onotice01');
    await notice.getByText('Wi-Fi: HarbourGuest, password on your badge.').waitFor();
    await notice.getByRole('button', { name: 'Discard' }).click();
    await dana.page
      .locator('[data-testid="notification--Onotice01"]')
      .waitFor({ state: 'detached' });
    // The discard is recorded under the notice and then the user's id, so it counts for Dana
    // alone.
    await eventually(
      () => testing.getPath(`${DATA}/notification_discards/-Onotice01/${USERS.dana.id}`),
      true,
    );
    await shown(dana.page, 'notification--Onotice04').waitFor();
    expect(dana.errors).toEqual([]);
    await dana.page.context().close();
  });

  test('a chat message reaches the partner, whose inbox shows it unread until opened', async () => {
    const dana = await intoEvent(USERS.dana.email);
    const amelia = await intoEvent(USERS.amelia.email);
    // Amelia has read everything Dana sent before.
    await testing.updatePath(
      `apps/MINGLEWARD/public/p2p_chats/${EVENT}/messages/-Oroom01/-Omsg0104`,
      { is_viewed: true },
    );
    await openInbox(amelia.page);
    const room = shown(amelia.page, 'room--Oroom01');
    await room.waitFor();
    // Starting from no marker, the one awaited later can only come from Dana's new message.
    await expect(room.getByTestId('unread-marker').count()).resolves.toBe(0);

    await openInbox(dana.page);
    await shown(dana.page, 'room--Oroom01').click();
    await shown(dana.page, 'chat-messages').waitFor();
    const said = 'Meet you by the east bar at noon';
    await write(dana.page, said);
    await dana.page.getByRole('button', { name: 'Send' }).click();
    await shown(dana.page, 'chat-messages').getByText(said).first().waitFor();

    // Amelia's inbox has stayed open all along, so the marker has to arrive without a reload. The
    // locator is evaluated afresh at each use and still finds the room.
    await room.getByTestId('unread-marker').waitFor();
    await room.click();
    await shown(amelia.page, 'chat-messages').getByText(said).first().waitFor();
    await labelled(amelia.page, 'Back').click();
    await shown(amelia.page, 'inbox').waitFor();
    await eventually(() => room.getByTestId('unread-marker').count(), 0);
    expect(dana.errors).toEqual([]);
    expect(amelia.errors).toEqual([]);
    await dana.page.context().close();
    await amelia.page.context().close();
  });
});
