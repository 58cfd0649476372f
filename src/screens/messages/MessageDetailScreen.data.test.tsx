/*
 * Runs the chat page with a real store against a test database, while the platform modules for
 * alerts, media, option sheets and analytics are mocked. A test seeds the event, starts the
 * shell's listeners, opens the page and then compares three things: what is on screen, which
 * actions were dispatched and what the database holds. The order matters, because the page reads
 * rooms and messages from the store and the listeners must be running to fill it. Tests finish by
 * letting the list settle before the page is unmounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { goOffline, goOnline } from 'firebase/database';
import { Platform } from 'react-native';

import { getPath, setPath } from '#test/backend';
import { showAlert } from '../../platform/alert';
import { pickMedia } from '../../platform/imagePicker';
import { resizeToPng } from '../../platform/imageResize';
import { logEvent } from '../../platform/analytics';
import { firebaseDatabase } from '../../services/firebase';
import type { AppStore } from '../../state/configureStore';
import { Triggers, Types } from '../../state/types';
import {
  ACCENT,
  DATA,
  EVENT,
  ME,
  PUBLIC,
  pageStore,
  renderPage,
  seedEvent,
  settle,
  signedInAs,
} from '#test/pages/pageHarness';
import { NOT_SENT, SENDING } from './ChatMessageList';
import { BLOCKED_NOTICE, BLOCK_QUESTION, MessageDetailScreen } from './MessageDetailScreen';

// Jest hoists these mock calls above the imports, so the page under test gets the mocked modules
// when it loads.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linkPreview', () => ({
  ...jest.requireActual('../../platform/linkPreview'),
  // A link preview fails at once, so no test waits for or depends on a web page. The module's
  // other exports stay real.
  fetchLinkPreview: () => Promise.reject(new Error('offline')),
}));
// These bare mocks return undefined until a test queues a result, which attachPhoto does for the
// picker and the resizer.
jest.mock('../../platform/imagePicker', () => ({ pickMedia: jest.fn() }));
jest.mock('../../platform/imageResize', () => ({ resizeToPng: jest.fn() }));
jest.mock('../../platform/videoFrame', () => ({ grabVideoFrame: jest.fn() }));
/**
 * The mock prefix is required: Jest refuses other outside variables in a hoisted factory. It is
 * read only when the hook is called, by which time it has its value.
 */
const mockSheet = jest.fn();
jest.mock('../../platform/optionSheet', () => ({
  OptionSheetProvider: ({ children }: { children: unknown }) => children,
  useOptionSheet: () => mockSheet,
}));

const KIM = 'u-kim';
/**
 * Below this path, rooms holds the two members of a room by its id, and messages holds the
 * messages by room id and then message id.
 */
const CHATS = `${PUBLIC}/p2p_chats/${EVENT}`;

/**
 * The second argument of seedEvent: the rooms and messages of this event, in the layout that CHATS
 * points to.
 */
const chats = (rooms: object, messages: object = {}) => ({
  publicTree: { p2p_chats: { [EVENT]: { rooms, messages } } },
});

// The event shell keeps the rooms and their messages live; the tests start those listeners.
async function shellStore() {
  const store = await pageStore();
  store.dispatch({
    type: Triggers.GETROOMS,
    event_id: EVENT,
    user_id: ME,
    dispatch: store.dispatch,
  });
  // The message listeners take their rooms from the store, so they can start only once the rooms
  // have arrived.
  await waitFor(() => expect(store.getState().notifications.getRoomsStatus).toBe('SUCCESS'));
  // Reads the rooms anew at each call. A test that creates a room later calls it again, because
  // the first call knew nothing of that room.
  const follow = () =>
    store.dispatch({
      type: Triggers.GETMESSAGES,
      event_id: EVENT,
      rooms: store.getState().notifications.rooms,
      dispatch: store.dispatch,
    });
  follow();
  return { store, follow };
}

const open = (store: AppStore, params: object) => {
  // The spy is set before the page is drawn, so actions dispatched on mounting are recorded too.
  // It still passes them on to the store.
  const dispatched = jest.spyOn(store, 'dispatch');
  return renderPage('page_messages', MessageDetailScreen, params, { store }).then((page) => ({
    ...page,
    // Filters the recorded calls at the moment it is called, so one function serves for checks
    // before and after a step.
    sent: (type: string) =>
      dispatched.mock.calls
        .map(([action]) => action as { type: string; [field: string]: any })
        .filter((a) => a.type === type),
  }));
};

/**
 * Focuses, types and presses Send in one go, so it suits only messages without an attachment. The
 * field is looked up again after the focus instead of keeping the earlier element.
 */
const type = (placeholder: string, text: string) => {
  fireEvent(screen.getByPlaceholderText(placeholder), 'focus');
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  fireEvent.press(screen.getByText('Send'));
};

/**
 * A room without messages reads as null and becomes an empty list here, so tests can check a
 * length of 0. The message ids are dropped.
 */
const stored = async (room: string) =>
  Object.values(((await getPath(`${CHATS}/messages/${room}`)) ?? {}) as Record<string, any>);

// The chat's list updates itself on a timer after each drawing: a read of the database while the
// chat is on screen runs inside act, so that the update lands there (waitFor needs no act), and
// each test ends with the list settled, before the clean-up (outside act) unmounts it.
const read = (path: string) => act(() => getPath(path));
/**
 * For single reads while the chat is on screen. Inside waitFor the plain version is used.
 */
const storedNow = (room: string) => act(() => stored(room));

signedInAs(ME);

test('a room from the inbox: live messages, a text sent and pushed, the partner’s marked seen on leaving', async () => {
  await seedEvent(
    {},
    chats(
      { r_kim: { user1_id: KIM, user2_id: ME } },
      { r_kim: { m1: { created_at: 100, message: 'Hello Ana', user_id: KIM } } },
    ),
  );
  const { store } = await shellStore();
  // With the message already in the store, the check for its text right after opening needs no
  // waiting.
  await waitFor(() => expect(store.getState().notifications.messages.r_kim).toHaveLength(1));
  const { sent, stack } = await open(store, {
    room_id: 'r_kim',
    name: 'Kim Lee',
    receiver_id: KIM,
  });
  expect(screen.getByText('Hello Ana')).toBeTruthy();
  expect(store.getState().globals.currentScreen).toBe('MessageDetail');
  expect(logEvent).toHaveBeenCalledWith('message_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });

  type('Message Kim Lee', 'Hi Kim');
  expect(logEvent).toHaveBeenCalledWith('message_send', { APP_ID: 'MINGLEWARD', EVENT_ID: EVENT });
  // Checked without waiting: the bubble appears on pressing Send, before the database has
  // answered.
  expect(screen.getByText('Hi Kim')).toBeTruthy();
  await waitFor(() => expect(sent(Types.NOTIFICATION_P2P)).toHaveLength(1));
  // The store keeps the id of the message just added. The notification must carry it, and the
  // record is read back under the same id.
  const messageId = store.getState().notifications.message_id;
  expect(sent(Types.NOTIFICATION_P2P)[0]).toEqual({
    type: Types.NOTIFICATION_P2P,
    event_id: EVENT,
    room_id: 'r_kim',
    message_id: messageId,
  });
  const mine = await read(`${CHATS}/messages/r_kim/${messageId}`);
  // An exact comparison: a text message is stored without a pictures field and without a viewed
  // mark.
  expect(mine).toEqual({ message: 'Hi Kim', user_id: ME, created_at: expect.any(Number) });

  // A message that arrives while the chat is open is marked only on leaving.
  await act(async () => {
    await setPath(`${CHATS}/messages/r_kim/m2`, {
      created_at: 200,
      message: 'Lunch?',
      user_id: KIM,
    });
    // Gives the live listener time to deliver the message inside act, so the redraw it causes
    // happens there.
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  await screen.findByText('Lunch?');
  // An absent value reads as null, so this proves that m2 has not been marked yet.
  expect(await read(`${CHATS}/messages/r_kim/m2/is_viewed`)).toBeNull();
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(async () =>
    expect(await getPath(`${CHATS}/messages/r_kim/m2/is_viewed`)).toBe(true),
  );
  expect(await read(`${CHATS}/messages/r_kim/m1/is_viewed`)).toBe(true);
  // The first such action already holds both messages, so none was sent earlier for m1 alone. The
  // user's own message is not in it. Sorting keeps the check independent of their order.
  expect(
    sent(Triggers.SETVIEWED)[0]
      .messages.map((m: { id: string }) => m.id)
      .sort(),
  ).toEqual(['m1', 'm2']);
  expect(stack()).toEqual(['home']);
  await settle();
});

test('from a profile an existing room of the pair is reused, whoever made it', async () => {
  // The partner is user1 here, the reverse of a room the user would create, so the search for the
  // pair has to accept both orders.
  await seedEvent({}, chats({ r_theirs: { user1_id: KIM, user2_id: ME } }));
  const { store } = await shellStore();
  await open(store, { room_id: null, name: 'Kim', receiver_id: KIM });
  type('Message Kim', 'Again');
  await waitFor(async () => expect(await stored('r_theirs')).toHaveLength(1));
  // The seeded room is still the only one, so sending did not create a second room for the same
  // pair.
  expect(Object.keys((await read(`${CHATS}/rooms`)) as object)).toEqual(['r_theirs']);
  await settle();
});

test('without a room one is created first; the composer waits for it and an empty text is not stored', async () => {
  await seedEvent({});
  const { store, follow } = await shellStore();
  const { sent } = await open(store, { room_id: null, name: '', receiver_id: KIM });
  // The room does not exist yet, and a message needs a room id to be stored under, so a
  // placeholder stands where the composer will be.
  expect(screen.getByTestId('room-pending')).toBeTruthy();
  await screen.findByPlaceholderText('Message ');
  const rooms = (await read(`${CHATS}/rooms`)) as Record<string, object>;
  const [roomId] = Object.keys(rooms);
  // The one who opens the chat becomes user1 and the partner user2.
  expect(rooms[roomId]).toEqual({ user1_id: ME, user2_id: KIM });
  // The shell restarts the message listeners once the new room is listed.
  await waitFor(() => expect(store.getState().notifications.rooms).toHaveLength(1));
  follow();
  type('Message ', '   ');
  // Leaves time for a wrong dispatch to show up. Without the pause the check for none could pass
  // too early.
  await settle();
  expect(sent(Triggers.ADDMESSAGE)).toHaveLength(0);
  type('Message ', 'First words');
  await waitFor(async () => expect(await stored(roomId)).toHaveLength(1));
  await waitFor(() => expect(store.getState().notifications.messages[roomId]).toHaveLength(1));
  // The local bubble and the message from the listener are the same message, so the text must
  // appear once, not twice.
  expect(screen.getAllByText('First words')).toHaveLength(1);
  // The list lays out the new message after it is drawn.
  await settle();
});

test('a refused room write is logged and leaves the chat without a composer', async () => {
  // The rules refuse a room with oneself.
  await seedEvent({});
  const { store } = await shellStore();
  // The receiver is the signed-in user, so both members of the new room would have the same id.
  await open(store, { room_id: null, name: 'Me', receiver_id: ME });
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith(
      'The chat room could not be created',
      expect.anything(),
    ),
  );
  // The placeholder stays after the refusal: with no room id there is nothing a composer could
  // send to.
  expect(screen.getByTestId('room-pending')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Message Me')).toBeNull();
  await settle();
});

test.each([
  ['the user blocked the partner', { [ME]: { block_user_message_id: { [KIM]: true } } }, true],
  [
    'an id that merely contains the partner’s',
    { [ME]: { block_user_message_id: { [`${KIM}2`]: true } } },
    false,
  ],
])('%s: blocked is %p', async (_case, blockUser, blocked) => {
  await seedEvent({ block_user: blockUser }, chats({ r_kim: { user1_id: ME, user2_id: KIM } }));
  const { store } = await shellStore();
  await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  // Without this wait the row that expects no block could pass simply because the blocks had not
  // been loaded.
  await waitFor(() => expect(store.getState().blockUser.getBlockedUsersStatus).toBe('SUCCESS'));
  await settle();
  // Each check is turned into a boolean, so one body serves both rows. The id in the second row is
  // u-kim2, which contains u-kim but is another key, so only a match of the whole id may block.
  expect(screen.queryByTestId('blocked-notice') !== null).toBe(blocked);
  expect(screen.queryByPlaceholderText('Message Kim') === null).toBe(blocked);
  expect(screen.queryByLabelText('More') === null).toBe(blocked);
  await settle();
});

// The reverse direction: the block is stored under the partner's id and names the user, so the
// page has to look at the partner's entry as well as the user's own.
test('the partner blocked the user: the notice replaces the composer', async () => {
  await seedEvent(
    { block_user: { [KIM]: { block_user_message_id: { [ME]: true } } } },
    chats({ r_kim: { user1_id: ME, user2_id: KIM } }),
  );
  const { store } = await shellStore();
  await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  await screen.findByTestId('blocked-notice');
  await settle();
  expect(screen.queryByPlaceholderText('Message Kim')).toBeNull();
  expect(screen.queryByLabelText('More')).toBeNull();
  await settle();
});

test('blocking from the sheet asks first; "Yes" stores the block and the notice replaces the composer', async () => {
  await seedEvent({}, chats({ r_kim: { user1_id: ME, user2_id: KIM } }));
  const { store } = await shellStore();
  await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  await waitFor(() => expect(store.getState().blockUser.getBlockedUsersStatus).toBe('SUCCESS'));
  fireEvent.press(screen.getByLabelText('More'));
  // The page calls the sheet with its settings and a callback for the chosen index. The test plays
  // the user by calling that callback itself.
  const [sheet, choose] = mockSheet.mock.calls[0];
  expect(sheet).toMatchObject({
    title: 'Post options',
    options: ['Block User', 'Cancel'],
    cancelButtonIndex: 1,
  });
  // Index 1 is Cancel and must not lead to the question. Only index 0 does, and even that stores
  // nothing before the answer.
  act(() => choose(1));
  expect(showAlert).not.toHaveBeenCalled();
  act(() => choose(0));
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    BLOCK_QUESTION,
    '',
    ['Yes', 'No'],
  ]);
  // The first button is Yes, as the order checked above shows.
  act(() => buttons?.[0].onPress?.());
  await screen.findByTestId('blocked-notice');
  expect(await read(`${DATA}/block_user/${ME}/block_user_message_id/${KIM}`)).toBe(true);
  expect(screen.queryByLabelText('More')).toBeNull();
  await settle();
});

/**
 * A data address carries its own content, so no file has to exist when the photo is read for
 * upload.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

// The composer asks what to attach through the option sheet: answer "Image".
const attachPhoto = async (file = PIXEL) => {
  fireEvent(screen.getByTestId('mention-input'), 'focus');
  // Looks the choice up by its label, so the order of the options does not matter. It answers one
  // sheet only, and later calls are recorded as usual.
  mockSheet.mockImplementationOnce(
    (sheet: { options: string[] }, onChoice: (index?: number) => void) =>
      onChoice(sheet.options.indexOf('Image')),
  );
  jest
    .mocked(pickMedia)
    .mockResolvedValueOnce({ uri: 'file:///shot.jpg', width: 4, height: 3 } as never);
  // The result of the resizing is what gets uploaded, not the picked file, so the tests expect
  // this address in the upload and in the bubble.
  jest.mocked(resizeToPng).mockResolvedValueOnce(file);
  // The async act lets picking and resizing finish, so the attachment is in the composer before a
  // test presses Send.
  await act(async () => fireEvent.press(screen.getByLabelText('Attach')));
};

test('a photo without text is uploaded, then stored with an empty text and its picture', async () => {
  await seedEvent({}, chats({ r_kim: { user1_id: ME, user2_id: KIM } }));
  const { store } = await shellStore();
  const { sent } = await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  await attachPhoto();
  fireEvent.press(screen.getByText('Send'));
  expect(logEvent).toHaveBeenCalledWith('message_send', { APP_ID: 'MINGLEWARD', EVENT_ID: EVENT });
  const [upload] = sent(Triggers.UPLOADFEEDMEDIA);
  // The name is the user's id followed by digits only, the form that uploadName builds from an id
  // and a time in milliseconds.
  expect(upload.data).toMatchObject({
    mediaType: 'photo',
    uri: PIXEL,
    name: expect.stringMatching(new RegExp(`^${ME}\\d+$`)),
  });
  // Upload and storing both have to finish, which can take longer than waitFor's default of one
  // second.
  await waitFor(async () => expect(await stored('r_kim')).toHaveLength(1), { timeout: 5000 });
  const [message] = await storedNow('r_kim');
  expect(message).toMatchObject({ message: '', user_id: ME });
  const [picture] = Object.values(message.pictures) as {
    picture_url: string;
    picture_small_url: string;
  }[];
  // The stored address must be the uploaded one. The local data address would not match http.
  expect(picture.picture_url).toMatch(/^http/);
  expect(picture.picture_small_url).toBe(picture.picture_url);
  await waitFor(() => expect(screen.getByTestId('bubble-image')).toBeTruthy());
  await settle();
});

test('a photo whose upload fails keeps its photo and caption with Retry, and the retry sends it', async () => {
  await seedEvent({}, chats({ r_kim: { user1_id: ME, user2_id: KIM } }));
  const { store } = await shellStore();
  const { sent } = await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  // The failure is expected to be logged. Replacing console.error keeps the output quiet and lets
  // the test check the message.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The connection drops while the photo is read for upload.
  jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
  fireEvent(screen.getByTestId('mention-input'), 'focus');
  // The caption is typed by hand because the type helper would press Send before the photo is
  // attached.
  fireEvent.changeText(screen.getByTestId('mention-input'), 'The stage');
  await attachPhoto();
  fireEvent.press(screen.getByText('Send'));
  const failed = await screen.findByTestId('bubble-failed');
  expect(error).toHaveBeenCalledWith('UPLOADFEEDMEDIA failed', expect.anything());
  expect(within(failed).getByText('The stage')).toBeTruthy();
  // The list passes a single source object, but the drawn image holds its sources in an array.
  expect(within(failed).getByTestId('bubble-image').props.source).toEqual([{ uri: PIXEL }]);
  expect(within(failed).getByText(NOT_SENT)).toBeTruthy();
  // The message is stored only after its photo is uploaded, so a failed upload must not lead to a
  // message without its picture.
  expect(sent(Triggers.ADDMESSAGE)).toHaveLength(0);

  // The feed's own uploads are not the chat's.
  act(() => {
    // Plays a finished upload by the feed, which uses the same action types. The chat must not
    // take that address for its waiting photo.
    store.dispatch({ type: Types.UPLOAD_FEED_MEDIA_REQUEST });
    store.dispatch({
      type: Types.UPLOAD_FEED_MEDIA_SUCCESS,
      uploadedMedia: { mediaType: 'photo', picture_url: 'https://cdn.test/feed.jpg' },
    });
  });
  await settle(200);
  expect(sent(Triggers.ADDMESSAGE)).toHaveLength(0);
  expect(await storedNow('r_kim')).toEqual([]);

  // The fetch was made to fail once only, so the second attempt uploads for real, with the photo
  // and caption kept in the bubble.
  fireEvent.press(within(failed).getByText('Retry'));
  await waitFor(async () => expect(await stored('r_kim')).toHaveLength(1), { timeout: 5000 });
  const [message] = await storedNow('r_kim');
  expect(message.message).toBe('The stage');
  expect((Object.values(message.pictures)[0] as { picture_url: string }).picture_url).toMatch(
    /^http/,
  );
  await waitFor(() => expect(screen.queryByTestId('bubble-failed')).toBeNull());
  expect(screen.getAllByText('The stage')).toHaveLength(1);
  await settle();
});

test('a refused message stays on screen as not sent; Retry stores it once', async () => {
  // The room lost its second member: the rules refuse the user's message.
  await seedEvent({}, chats({ r_kim: { user1_id: KIM, user2_id: 'u-left' } }));
  const { store } = await shellStore();
  const { sent } = await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  type('Message Kim', 'Are you there?');
  // Sending shows first even though the rules will refuse the write, because the refusal comes
  // back later.
  expect(screen.getByText(SENDING)).toBeTruthy();
  const failed = await screen.findByTestId('bubble-failed');
  expect(within(failed).getByText('Are you there?')).toBeTruthy();
  expect(within(failed).getByText(NOT_SENT)).toBeTruthy();
  // The partner is notified only of a stored message, so a refused one must not dispatch the
  // notification.
  expect(sent(Types.NOTIFICATION_P2P)).toHaveLength(0);
  expect(await storedNow('r_kim')).toEqual([]);

  // Makes the user a member of the room, so the same write is now accepted.
  await act(() => setPath(`${CHATS}/rooms/r_kim/user2_id`, ME));
  fireEvent.press(within(failed).getByText('Retry'));
  await waitFor(() => expect(sent(Types.NOTIFICATION_P2P)).toHaveLength(1));
  const messages = (await read(`${CHATS}/messages/r_kim`)) as Record<string, object>;
  expect(Object.values(messages)).toEqual([
    { message: 'Are you there?', user_id: ME, created_at: expect.any(Number) },
  ]);
  // The same key both times: a retry never stores a message twice.
  const [first, second] = sent(Triggers.ADDMESSAGE).map((action) => action.message_id);
  expect(first).toBe(second);
  expect(Object.keys(messages)).toEqual([first]);
  // The stored message takes the place of the failed bubble: neither the retry row nor the sending
  // text remains, and the text is there once.
  expect(screen.queryByTestId('bubble-failed')).toBeNull();
  expect(screen.queryByText(SENDING)).toBeNull();
  expect(screen.getAllByText('Are you there?')).toHaveLength(1);
  await settle();
});

test('offline, messages show as sending, in order, and are delivered on reconnection', async () => {
  await seedEvent({}, chats({ r_kim: { user1_id: ME, user2_id: KIM } }));
  const { store } = await shellStore();
  // An empty list instead of undefined means that the room's listener has answered, so the
  // connection is cut only after the first load.
  await waitFor(() => expect(store.getState().notifications.messages.r_kim).toEqual([]));
  await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  act(() => goOffline(firebaseDatabase()));
  type('Message Kim', 'One');
  type('Message Kim', 'Two');
  await settle(300);
  // A lost connection is not a failure: both messages keep the sending text and no retry row is
  // expected.
  expect(screen.getAllByText(SENDING)).toHaveLength(2);
  expect(screen.getByText('One')).toBeTruthy();
  expect(screen.getByText('Two')).toBeTruthy();
  expect(await storedNow('r_kim')).toEqual([]);

  act(() => goOnline(firebaseDatabase()));
  // Reconnecting can take several seconds, hence the long limit.
  await waitFor(async () => expect(await stored('r_kim')).toHaveLength(2), { timeout: 10000 });
  await waitFor(() => expect(screen.queryByText(SENDING)).toBeNull());
  // Ordered by the stored time, since the object is read in the order of its keys. The result must
  // match the order of typing.
  const texts = (await storedNow('r_kim'))
    .sort((a, b) => a.created_at - b.created_at)
    .map((message) => message.message);
  expect(texts).toEqual(['One', 'Two']);
  expect(screen.getAllByText('One')).toHaveLength(1);
  await settle();
});

test('a message the partner’s block refuses stays as not sent, and the notice shows', async () => {
  await seedEvent({}, chats({ r_kim: { user1_id: ME, user2_id: KIM } }));
  const { store } = await shellStore();
  await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Written offline; the partner blocks the user before it reaches the database.
  act(() => goOffline(firebaseDatabase()));
  type('Message Kim', 'Still friends?');
  // The block is stored while the app is offline, so the page still shows the composer when the
  // message is written, and the refusal comes on reconnection.
  await act(() => setPath(`${DATA}/block_user/${KIM}/block_user_message_id/${ME}`, true));
  act(() => goOnline(firebaseDatabase()));
  const failed = await screen.findByTestId('bubble-failed', {}, { timeout: 10000 });
  expect(within(failed).getByText('Still friends?')).toBeTruthy();
  await screen.findByText(BLOCKED_NOTICE.trim());
  // The notice replaces the composer, but the unsent text stays in the conversation, so the user
  // can see what was not delivered.
  expect(screen.queryByTestId('message-composer')).toBeNull();
  expect(await storedNow('r_kim')).toEqual([]);
  await settle();
});

// The harness has no theme provider, so the page is in the app's starting theme, DARK.
test.each([
  ['ios', '#FFF'],
  ['android', ACCENT],
])('on %s the block sheet in the dark theme is tinted %s', async (os, tint) => {
  // Set before the page is drawn, so the choice of tint sees the platform of this row: white on
  // ios, the event's accent on android.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await seedEvent({}, chats({ r_kim: { user1_id: ME, user2_id: KIM } }));
  const { store } = await shellStore();
  await open(store, { room_id: 'r_kim', name: 'Kim', receiver_id: KIM });
  await settle(300);
  fireEvent.press(screen.getByLabelText('More'));
  expect(mockSheet.mock.calls[0][0].tintColor).toBe(tint);
  await settle();
});

test('opened from the page menu it lists the user’s conversations, and a row opens that chat', async () => {
  await seedEvent(
    {},
    chats(
      { r_kim: { user1_id: KIM, user2_id: ME }, r_other: { user1_id: KIM, user2_id: 'u-zed' } },
      { r_kim: { m1: { created_at: 100, message: 'See you at lunch', user_id: KIM } } },
    ),
  );
  const { store } = await shellStore();
  // Supplies the attendee whose title names the conversation, since the room itself holds only
  // ids.
  store.dispatch({
    type: Types.GET_ATTENDEE_SUCCESS,
    attendees: [{ id: KIM, title: 'Kim Lee' }],
    attendeesSorted: {},
    attendees_listener_ref: 'attendees',
  });
  await waitFor(() => expect(store.getState().notifications.messages.r_kim).toHaveLength(1));
  // A page instead of a room_id and receiver_id is what makes the same screen show the list of
  // conversations.
  const { sent, stack } = await open(store, { page: { id: 'p-chat', title: 'Messages' } });
  expect(screen.getByTestId('navbar-title')).toHaveTextContent('Messages');
  expect(store.getState().globals.currentScreen).toBe('MessageTab');
  const row = screen.getByLabelText('Conversation with Kim Lee');
  expect(within(row).getByText('See you at lunch')).toBeTruthy();
  // The second room has the partner in it but not the user, so it must not be listed.
  expect(screen.queryByTestId('room-r_other')).toBeNull();
  // Blocks are loaded for a single chat, not for the list.
  expect(sent(Triggers.GETBLOCKEDUSERS)).toHaveLength(0);

  fireEvent.press(row);
  await screen.findByPlaceholderText('Message Kim Lee');
  // Here the action is already there before Back is pressed. It names the partner as the
  // requester.
  expect(sent(Triggers.SETVIEWED)[0]).toMatchObject({ room_id: 'r_kim', requester_id: KIM });
  // The chat is pushed as a second entry of the same route, which is why Back returns to the list
  // and not to home.
  expect(stack()).toEqual(['home', 'page_messages', 'page_messages']);
  // Opening a chat from its row uses the listed room, so the rooms are the same two as seeded.
  expect(await read(`${CHATS}/rooms`)).toEqual({
    r_kim: { user1_id: KIM, user2_id: ME },
    r_other: { user1_id: KIM, user2_id: 'u-zed' },
  });
  // Back from the chat leads to the conversations again.
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(stack()).toEqual(['home', 'page_messages']));
  await settle();
});
