/*
 * Plays the social side of an event with two attendees, Amelia and Dana, each in a browser of
 * their own: feed posts, notices and one-to-one chat. What one of them does is checked in the
 * other's page and often in the stored data, which the tests also write directly where a notice or
 * another attendee's post is needed. Clients opened through `attendee` gather in `clients`, and
 * each test ends with `noPageErrors`, which checks the errors they have collected by then. Post
 * cards are addressed by list index, so the helpers find a card by its text just before using it.
 */
import path from 'path';

import type { Page } from 'playwright-core';

import { eventually, readAlert } from './browser';
import {
  answerAlert,
  eventJourneys,
  fixtures,
  intoEventFeed,
  labelled,
  openFromMenu,
  shown,
} from './journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const testing = require('../devserver/testing');

const { USERS, EVENTS } = fixtures;
const EVENT = EVENTS.liveOpen;
const PUBLIC = 'apps/MINGLEWARD/public';
const DATA = `${PUBLIC}/events_data/${EVENT}`;
const CHATS = `${PUBLIC}/p2p_chats/${EVENT}`;
const PHOTO = path.join(__dirname, '../devserver/static/cdn/events/harbour-tech-summit/icon.png');
/**
 * A fragment is enough to find a card, which is matched by substring, but `DANA_POST` also goes to
 * `storedPost` and so must be the beginning of the stored text.
 */
const DANA_POST = 'Welcome to Harbour Tech Summit! Doors are open';
const DANA_VIDEO_POST = 'Missed the opening keynote? Here it is.';
const ZOE_POST = 'Coffee queue is short right now, @Dana Reyes you were right about the east bar';

const journeys = eventJourneys(EVENT);
let clients: { errors: string[] }[] = [];
// A new list for each test, so that errors from an earlier test's clients are not counted again.
beforeEach(() => {
  clients = [];
});

/** A seeded attendee on the event feed, in a browser of their own. */
async function attendee(email: string) {
  const client = await intoEventFeed(journeys.browser(), email, EVENT);
  journeys.closeAfter(client.page);
  clients.push(client);
  return client;
}

/** Amelia and Dana, signed in side by side. */
const ameliaAndDana = () => Promise.all([attendee(USERS.amelia.email), attendee(USERS.dana.email)]);

/**
 * Covers only clients recorded by `attendee`; with none recorded it passes without checking
 * anything.
 */
const noPageErrors = () => clients.forEach(({ errors }) => expect(errors).toEqual([]));

/** The shown feed card's list index for the post whose text is `text`. */
async function postIndex(page: Page, text: string): Promise<number> {
  // `hasText` matches a substring and ignores case, so the text must be particular to one post;
  // otherwise the first visible match is taken.
  const card = page.locator('[data-testid^="post-card-"]:visible').filter({ hasText: text });
  await card.first().waitFor();
  // A card marked `post-card-3` gives 3. The number holds only for this page and for the list as
  // it stands now, so callers should not keep it across changes to the feed.
  const id = (await card.first().getAttribute('data-testid')) ?? '';
  return Number(id.replace('post-card-', ''));
}

/**
 * Counts at once, without waiting. Poll it while a card is still to disappear; read it directly
 * only after another wait has shown that the feed is up to date.
 */
const cardCount = (page: Page, text: string) =>
  page.locator('[data-testid^="post-card-"]:visible').filter({ hasText: text }).count();

/**
 * A partial view of a stored post. The database value is merely cast to it, so each field is
 * optional and readers must allow for its absence. `mentions` and `complaints` are keyed by user
 * id.
 */
type StoredPost = {
  text?: string;
  user_id?: string;
  pictures?: Record<string, Record<string, unknown>>;
  mentions?: Record<string, unknown>;
  complaints?: Record<string, unknown>;
};

/** The stored post whose text starts with `text`, with its key. */
async function storedPost(text: string): Promise<[string, StoredPost] | undefined> {
  // A path with nothing stored reads as null, which becomes an empty feed here and so an undefined
  // result rather than an exception.
  const posts = ((await testing.getPath(`${DATA}/feed`)) ?? {}) as Record<string, StoredPost>;
  // Posts without text are skipped. If several begin with the same text the first entry wins, so
  // each test writes a text of its own.
  return Object.entries(posts).find(([, post]) => post.text?.startsWith(text));
}

/**
 * `fill` replaces whatever the composer holds. To add to the text, as the mention test does, type
 * into the same input afterwards.
 */
async function write(page: Page, text: string) {
  const input = shown(page, 'mention-input');
  await input.click();
  await input.fill(text);
}

/**
 * `exact` keeps out buttons whose name merely contains "Send".
 */
const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();

/** Picks an option of a card's "Post options" sheet. */
async function postOption(page: Page, text: string, option: string) {
  // The options button carries the same index as its card, so the index is looked up right before
  // the tap.
  await shown(page, `post-more-${await postIndex(page, text)}`).click();
  await page.getByText(option, { exact: true }).click();
}

/** The attachment sheet's choice, then the browser's file chooser answered with the photo. */
async function attachPhoto(page: Page) {
  await labelled(page, 'Attach').click();
  // Listening starts before the click and is awaited after it: a chooser that opened earlier would
  // be missed, and awaiting it here would hold up the very click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  // Returning only once the attachment can be removed lets the caller send straight away.
  await labelled(page, 'Remove attachment').waitFor();
}

async function openInbox(page: Page) {
  await openFromMenu(page, 'Notifications');
  await page.getByRole('tab', { name: 'Messages' }).click();
  await shown(page, 'inbox').waitFor();
}

/**
 * The way in leads through the menu and the inbox, so "Back" in the chat returns to the inbox,
 * which the chat tests rely on.
 */
async function openRoom(page: Page, room: string) {
  await openInbox(page);
  await shown(page, `room-${room}`).click();
  await shown(page, 'chat-messages').waitFor();
}

// The web build takes push messages from the relay only when it was exported with the setting on.
const relayOn = (process.env.PUSH_RELAY_URL ?? 'off') !== 'off';

/**
 * Title and body are read one after the other, so the banner could change in between. Callers poll
 * the pair and compare it as a whole, which lets a mixed reading be tried again.
 */
const banner = async (page: Page) => ({
  title: await shown(page, 'bottom-banner-title').innerText(),
  body: await shown(page, 'bottom-banner-body').innerText(),
});

describe('writing to the feed', () => {
  test('a GIF chosen from the GIF search is posted and reaches the other attendee', async () => {
    const [amelia, dana] = await ameliaAndDana();

    const text = 'Party mood in Hall A';
    await write(amelia.page, text);
    await labelled(amelia.page, 'Attach').click();
    await amelia.page.getByRole('button', { name: 'Gif', exact: true }).click();
    await shown(amelia.page, 'gif-search').fill('party');
    // The sample search knows one "party" GIF.
    await eventually(() => amelia.page.locator('[aria-label="GIF"]:visible').count(), 1);
    await labelled(amelia.page, 'GIF').click();
    await labelled(amelia.page, 'Remove attachment').waitFor();
    await send(amelia.page);

    // The index belongs to Amelia's page alone; Dana's page is asked for its own below, since the
    // two lists need not line up.
    const mine = await postIndex(amelia.page, text);
    await shown(amelia.page, `post-card-${mine}`).getByTestId('post-picture').waitFor();
    const [, post] = (await storedPost(text)) ?? [];
    // `pictures` is a record with generated keys, so the picture is taken by position. Without a
    // stored post or picture it is undefined and the match below fails.
    const [picture] = Object.values(post?.pictures ?? {});
    expect(picture?.picture_url).toMatch(/\/feed\/wave\.gif$/);
    // A GIF has no separate thumbnail: both fields hold the same address.
    expect(picture?.picture_small_url).toBe(picture?.picture_url);

    // The other attendee's feed counts the arrival and shows it on a tap of the pill.
    await shown(dana.page, 'feed-new-posts').click();
    const seen = await postIndex(dana.page, text);
    await shown(dana.page, `post-card-${seen}`).getByTestId('post-picture').waitFor();
    noPageErrors();
  });

  test('an own post edited and then deleted changes live for the other attendee', async () => {
    const [amelia, dana] = await ameliaAndDana();
    const text = 'Lunch is in the atrium';
    await write(amelia.page, text);
    await send(amelia.page);
    await postIndex(amelia.page, text);
    // A new post waits behind the pill until it is tapped, so Dana has to bring it into the list
    // before its later changes can be watched.
    await shown(dana.page, 'feed-new-posts').click();
    await postIndex(dana.page, text);

    // From here on Dana taps nothing: the edit and the deletion must reach the card already in
    // Dana's list by themselves.
    await postOption(amelia.page, text, 'Edit post');
    // Waits until the old text has been loaded into the composer; replacing it sooner could lose
    // the new text when the old one arrives.
    await eventually(() => shown(amelia.page, 'mention-input').inputValue(), text);
    const edited = 'Lunch moved to the terrace';
    await shown(amelia.page, 'mention-input').fill(edited);
    await send(amelia.page);
    await postIndex(amelia.page, edited);
    await postIndex(dana.page, edited);
    // Neither text contains the other, so this count reaches 0 only when no visible card shows the
    // old wording.
    await eventually(() => cardCount(dana.page, text), 0);
    // The key is taken while the post still exists, since a deleted post can no longer be found by
    // its text.
    const [key] = (await storedPost(edited)) ?? [];
    // Guards the check after the deletion: with an undefined key that check would read a path that
    // holds nothing, get null and pass for the wrong reason.
    expect(key).toBeDefined();

    await postOption(amelia.page, edited, 'Delete post');
    await eventually(() => cardCount(amelia.page, edited), 0);
    await eventually(() => cardCount(dana.page, edited), 0);
    await expect(testing.getPath(`${DATA}/feed/${key}`)).resolves.toBeNull();
    // The rest of the feed stays.
    await postIndex(dana.page, ZOE_POST);
    noPageErrors();
  });

  test('a mention chosen from the suggestions notifies the mentioned attendee', async () => {
    const [amelia, dana] = await ameliaAndDana();
    // Dana's page has to be ready for the relay before the mention is sent, or the banner expected
    // below could be missed.
    if (relayOn) await eventually(async () => dana.relayReady(), true, 30000);

    const input = shown(amelia.page, 'mention-input');
    await write(amelia.page, 'Great keynote ');
    // Typed key by key, unlike the opening words, so that the composer sees a mention being
    // written and offers its suggestions.
    await input.pressSequentially('@Da');
    await shown(amelia.page, 'mention-suggestions').getByText('Dana Reyes').click();
    await expect(input.inputValue()).resolves.toBe('Great keynote @Dana Reyes');
    // The suggestion keeps the input's focus, so Send is ready at once.
    await send(amelia.page);

    const text = 'Great keynote @Dana Reyes';
    await postIndex(amelia.page, text);
    const [, post] = (await storedPost(text)) ?? [];
    // The mention is keyed by the attendee's id and keeps the text as it stands in the post, "@"
    // included. `toEqual` also rules out a second mention.
    expect(post?.mentions).toEqual({ [USERS.dana.id]: { mention_text: '@Dana Reyes' } });
    // One push must match in kind, recipient and sender together; other recorded pushes do not
    // matter. This holds with the relay on or off, while the banner is checked only with it on.
    await eventually(
      async () =>
        ((await testing.readPushes()) as Record<string, string>[]).some(
          (push) =>
            push.type === 'mention' &&
            push.mentioned_user_id === USERS.dana.id &&
            push.user_id === USERS.amelia.id,
        ),
      true,
    );
    if (relayOn) {
      await eventually(() => banner(dana.page), {
        title: 'Post Mention',
        body: 'You were mentioned in a post',
      });
    }
    await shown(dana.page, 'feed-new-posts').click();
    await postIndex(dana.page, text);
    noPageErrors();
  });

  test('a reported post is recorded, and blocking its author hides all their posts', async () => {
    const [amelia, dana] = await ameliaAndDana();

    await postOption(amelia.page, DANA_POST, 'Report as inappropriate');
    // The alert is read first and then handed back as the one to answer, so only its title is
    // fixed by this test and its message may vary.
    const alert = await readAlert(amelia.page);
    expect(alert.title).toBe('Successfully reported');
    await answerAlert(amelia.page, alert);
    const [, reported] = (await storedPost(DANA_POST)) ?? [];
    expect(Object.keys(reported?.complaints ?? {})).toContain(USERS.amelia.id);

    // Shows that Dana's second post is in the feed before the block; without this, its count of 0
    // afterwards would prove nothing.
    await postIndex(amelia.page, DANA_VIDEO_POST);
    await postOption(amelia.page, DANA_POST, 'Block user');
    await eventually(() => cardCount(amelia.page, DANA_POST), 0);
    await eventually(() => cardCount(amelia.page, DANA_VIDEO_POST), 0);
    // The block is stored under the blocker, then the blocked author. Blocking from a chat is
    // recorded in a separate branch, `block_user_message_id`, checked in the chat test.
    await expect(
      testing.getPath(`${DATA}/block_user/${USERS.amelia.id}/block_user_id/${USERS.dana.id}`),
    ).resolves.toBe(true);

    // A new post of the blocked author never reaches the blocker; one of someone else does.
    const blocked = 'Anyone up for a harbour walk?';
    await write(dana.page, blocked);
    await send(dana.page);
    await postIndex(dana.page, blocked);
    // The blocked post must be stored before the next one is written, so that its absence from
    // Amelia's feed cannot be put down to a late arrival.
    await eventually(async () => Boolean(await storedPost(blocked)), true);
    const other = 'Slides are on the about page';
    // Written straight to the database, which gives a post by a third attendee without a third
    // browser.
    await testing.setPath(`${DATA}/feed/-Ozzzz-social-e2e`, {
      user_id: USERS.zoe.id,
      full_name: USERS.zoe.full_name,
      created_at: Date.now(),
      text: other,
    });
    // Two posts have been written since the block, one by Dana and one by Zoe. The pill must say
    // 1, so a blocked author's post is left out of the count as well as the list.
    await eventually(() => shown(amelia.page, 'feed-new-posts').innerText(), '1 new post');
    await shown(amelia.page, 'feed-new-posts').click();
    await postIndex(amelia.page, other);
    // Read without polling: the post written after the blocked one is already on screen.
    await expect(cardCount(amelia.page, blocked)).resolves.toBe(0);
    await expect(cardCount(amelia.page, DANA_POST)).resolves.toBe(0);
    noPageErrors();
  });
});

describe('notifications', () => {
  test('each kind of notice has its card, and a contact swap is accepted from its card', async () => {
    const { amelia, dana } = USERS;
    // Dana has not asked Amelia yet: Dana asks on Amelia's profile, the back end's notice follows.
    await Promise.all([
      testing.removePath(`${PUBLIC}/contact_swaps/${dana.id}/requests/${amelia.id}`),
      testing.removePath(`${PUBLIC}/users_contacts/${dana.id}/${amelia.id}`),
      testing.removePath(`${PUBLIC}/users_contacts/${amelia.id}/${dana.id}`),
    ]);
    // Amelia, who gets the notices, is `page` from here on; Dana, who asks for the swap, is
    // `asker`.
    const [{ page }, asker] = await ameliaAndDana();
    await openFromMenu(asker.page, 'Attendees');
    await shown(asker.page, 'directory-search').click();
    await shown(asker.page, 'directory-search-input').fill('Hart');
    await asker.page
      .getByText(amelia.full_name ?? '', { exact: true })
      .first()
      .click();
    const request = shown(asker.page, 'contact-request');
    await request.getByText('Tap Here to request my contact details').click();
    // The pending text shows that the request was taken up before its notice is written.
    await request.getByText('Your contact swap request is pending…').waitFor();
    // The fixed key makes the card's test id known in advance, and the current time puts the
    // notice ahead of the seeded ones.
    await testing.setPath(`${DATA}/notifications/-Ozzzz-swap-e2e`, {
      type: 'CONTACT SWAP',
      level: 'USER',
      user_id: amelia.id,
      requester_id: dana.id,
      created_at: Date.now(),
    });

    await openFromMenu(page, 'Notifications');
    await shown(page, 'notifications').waitFor();
    // The notice keys begin with a hyphen themselves, hence the double hyphen in ids such as
    // `notification--Onotice07`.
    const card = (id: string) => shown(page, `notification-${id}`);
    const swap = card('-Ozzzz-swap-e2e');
    await swap.getByText('Contact swap request').waitFor();
    await swap
      .getByText(`${dana.full_name} would like to swap contact details with you.`)
      .waitFor();
    // Only what concerns Amelia, newest first: not the notice she discarded, not the rating of a
    // session she rated, not a session message of a session she has not booked, nor others' notices.
    await swap.waitFor();
    // The list is compared whole and in order, so an extra, missing or misplaced card fails. It is
    // read just once, which is why the newest card is awaited first.
    await expect(
      page
        .locator('[data-testid^="notification-"]:visible')
        .evaluateAll((cards) => cards.map((one) => one.getAttribute('data-testid'))),
    ).resolves.toEqual(
      [
        '-Ozzzz-swap-e2e',
        '-Onotice11',
        '-Onotice08',
        '-Onotice07',
        '-Onotice06',
        '-Onotice04',
        '-Onotice02',
      ].map((id) => `notification-${id}`),
    );
    const swapText = ' would like to swap contact details with you.';
    // Each entry holds a notice's key, the title its card must begin with and a text it must
    // contain. Unlike in the list above, the order does not matter.
    const cards: [string, string, string][] = [
      ['-Ozzzz-swap-e2e', 'Contact swap request', `${dana.full_name}${swapText}`],
      ['-Onotice08', 'Contact swap request', `${dana.full_name}${swapText}`],
      ['-Onotice07', 'Contact swap request', `${USERS.zoe.full_name}${swapText}`],
      [
        '-Onotice06',
        'Session rating',
        'Please take a moment to rate the session you just attended - Offline-first apps that never lose a write',
      ],
      [
        '-Onotice11',
        'Event Feedback',
        'Please take a moment to complete the Event Feedback. Your opinion is very important to us.',
      ],
      ['-Onotice04', 'Notification', 'The release panel has moved to Hall B.'],
    ];
    for (const [id, title, body] of cards) {
      const text = await card(id).innerText();
      expect(text.startsWith(title)).toBe(true);
      expect(text).toContain(body);
    }
    // A request still to be answered offers exactly these two buttons, in this order.
    await expect(card('-Onotice07').getByRole('button').allInnerTexts()).resolves.toEqual([
      'Dismiss',
      'Accept',
    ]);

    // The rating cards open what they ask for.
    await card('-Onotice06').click();
    await shown(page, 'session-date').waitFor();
    // Each visit has to end back on the notices, because the next card is tapped there.
    await shown(page, 'navbar-left').click();
    await card('-Onotice11').click();
    await shown(page, 'feedback-page').waitFor();
    await shown(page, 'navbar-left').click();
    await shown(page, 'notifications').waitFor();

    // "Dismiss" takes the notice away and leaves the request unanswered.
    await card('-Onotice07').getByRole('button', { name: 'Dismiss' }).click();
    // This locator leaves out `:visible` and waits for `detached`, so the card must be gone from
    // the page; merely hiding it would not do.
    await page.locator('[data-testid="notification--Onotice07"]').waitFor({ state: 'detached' });
    // The discard is stored per notice and attendee, so it can hide the notice from Amelia alone.
    await expect(
      testing.getPath(`${DATA}/notification_discards/-Onotice07/${amelia.id}`),
    ).resolves.toBe(true);
    // Exactly false, not null: the request must still exist, unapproved.
    await expect(
      testing.getPath(`${PUBLIC}/contact_swaps/${amelia.id}/requests/${USERS.zoe.id}/is_approved`),
    ).resolves.toBe(false);

    await swap.getByRole('button', { name: 'Accept' }).click();
    await page
      .locator('[data-testid="notification--Ozzzz-swap-e2e"]')
      .waitFor({ state: 'detached' });
    // Accepting shows in three places: the approval on the request and a contact entry under each
    // attendee. They are polled as one array, so all three must be true in the same reading.
    await eventually(
      async () => [
        await testing.getPath(
          `${PUBLIC}/contact_swaps/${amelia.id}/requests/${dana.id}/is_approved`,
        ),
        await testing.getPath(`${PUBLIC}/users_contacts/${amelia.id}/${dana.id}`),
        await testing.getPath(`${PUBLIC}/users_contacts/${dana.id}/${amelia.id}`),
      ],
      [true, true, true],
    );
    // The push goes to Dana as the one who asked, not to Amelia, who accepted.
    await eventually(
      async () =>
        ((await testing.readPushes()) as { type: string; to_user_id?: string }[]).some(
          (push) => push.type === 'contact_swap_approved' && push.to_user_id === dana.id,
        ),
      true,
    );
    // The asker's open profile of Amelia turns into her contact details.
    await asker.page
      .locator('[data-testid="contact-request"]:visible')
      .waitFor({ state: 'detached' });
    // Amelia's phone.
    await asker.page.getByText('+447700900123', { exact: true }).first().waitFor();

    // An approved swap's arrow opens the other attendee's profile.
    await card('-Onotice08').getByRole('button', { name: 'Open' }).click();
    // Polled, since the title of the screen being left may still be showing.
    await eventually(() => shown(page, 'navbar-title').innerText(), dana.full_name);
    noPageErrors();
  });
});

describe('one-to-one chat', () => {
  const ROOM = '-Oroom01';
  // Sides are relative to the page: a photo Dana sends counts as `mine` on Dana's page and as
  // `partner` on Amelia's.
  const images = (page: Page, side: 'mine' | 'partner') =>
    page.locator(`[data-testid="bubble-${side}"]:visible [data-testid="bubble-image"]`).count();

  test('photos go both ways, and the unread marks clear once seen', async () => {
    const [amelia, dana] = await ameliaAndDana();
    // Amelia has read everything Dana sent before.
    await testing.updatePath(`${CHATS}/messages/${ROOM}/-Omsg0104`, { is_viewed: true });
    await openInbox(amelia.page);
    // A locator is looked up afresh at each use, so this one serves before the chat is opened and
    // again after the return to the inbox.
    const room = shown(amelia.page, `room-${ROOM}`);
    await room.waitFor();
    // The starting point without a mark, so that the one awaited later can only come from Dana's
    // new message.
    await expect(room.getByTestId('unread-marker').count()).resolves.toBe(0);

    await openRoom(dana.page, ROOM);
    // Dana has one earlier photo in this room, so the new one raises the count from 1 to 2 on both
    // pages. Amelia has none and goes from 0 to 1 further down.
    await expect(images(dana.page, 'mine')).resolves.toBe(1);
    const caption = 'The stage from row three';
    await write(dana.page, caption);
    await attachPhoto(dana.page);
    await send(dana.page);
    await eventually(() => images(dana.page, 'mine'), 2, 20000);
    await shown(dana.page, 'chat-messages').getByText(caption).waitFor();

    // Amelia is still on the inbox, so the mark has to appear there without a reload.
    await room.getByTestId('unread-marker').waitFor();
    await room.click();
    await shown(amelia.page, 'chat-messages').getByText(caption).waitFor();
    await eventually(() => images(amelia.page, 'partner'), 2, 20000);

    // A photo without text the other way, into Dana's open chat.
    await shown(amelia.page, 'mention-input').click();
    await attachPhoto(amelia.page);
    await send(amelia.page);
    await eventually(() => images(amelia.page, 'mine'), 1, 20000);
    await eventually(() => images(dana.page, 'partner'), 1, 20000);

    await labelled(amelia.page, 'Back').click();
    await shown(amelia.page, 'inbox').waitFor();
    await eventually(() => room.getByTestId('unread-marker').count(), 0);
    // Dana saw Amelia's photo: leaving marks it viewed, and Dana's inbox shows no mark.
    await labelled(dana.page, 'Back').click();
    await shown(dana.page, 'inbox').waitFor();
    await eventually(
      () => shown(dana.page, `room-${ROOM}`).getByTestId('unread-marker').count(),
      0,
    );
    // Keeps the messages with pictures, apart from the earlier photo, which is known by its text.
    // The last two are then compared in order, which relies on the stored entries coming back in
    // the order they were sent.
    const photos = Object.values(
      ((await testing.getPath(`${CHATS}/messages/${ROOM}`)) ?? {}) as Record<
        string,
        { user_id: string; message: string; is_viewed?: boolean; pictures?: object }
      >,
    )
      .filter(
        (message) =>
          message.pictures && message.message !== 'Your slot moved to 14:30, is that OK?',
      )
      .map(({ user_id, message, is_viewed }) => ({ user_id, message, is_viewed }));
    expect(photos.slice(-2)).toEqual([
      { user_id: USERS.dana.id, message: caption, is_viewed: true },
      { user_id: USERS.amelia.id, message: '', is_viewed: true },
    ]);
    noPageErrors();
  });

  test('a blocked partner sees the notice instead of the composer and cannot send', async () => {
    const [amelia, dana] = await ameliaAndDana();
    await openRoom(dana.page, ROOM);
    // Dana's composer must be there before the block, or its absence afterwards would prove
    // nothing.
    await shown(dana.page, 'mention-input').waitFor();

    await openRoom(amelia.page, ROOM);
    await labelled(amelia.page, 'More').click();
    await amelia.page.getByText('Block User', { exact: true }).click();
    await answerAlert(
      amelia.page,
      { title: 'Are you sure you want to Block this user, This action cannot be undone?' },
      'Yes',
    );
    await shown(amelia.page, 'blocked-notice').waitFor();
    // A block made in a chat is stored apart from the one made on a feed post, which uses
    // `block_user_id`.
    await expect(
      testing.getPath(
        `${DATA}/block_user/${USERS.amelia.id}/block_user_message_id/${USERS.dana.id}`,
      ),
    ).resolves.toBe(true);
    // The block cannot be undone, and the menu that offered it goes too. The counts are read once
    // because the notice has already replaced the composer.
    await expect(amelia.page.locator('[aria-label="More"]:visible').count()).resolves.toBe(0);
    await expect(
      amelia.page.locator('[data-testid="mention-input"]:visible').count(),
    ).resolves.toBe(0);

    // Dana's open chat loses its composer at once, and so does a chat opened again.
    const notice = shown(dana.page, 'blocked-notice');
    await notice.getByText('You are not authorized to Message this user').waitFor();
    await expect(dana.page.locator('[data-testid="mention-input"]:visible').count()).resolves.toBe(
      0,
    );
    await labelled(dana.page, 'Back').click();
    await shown(dana.page, `room-${ROOM}`).click();
    await shown(dana.page, 'blocked-notice').waitFor();
    await expect(dana.page.locator('[data-testid="mention-input"]:visible').count()).resolves.toBe(
      0,
    );
    noPageErrors();
  });
});
