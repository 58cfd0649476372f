/*
 * Drives the notifications page against a seeded database and a real store, from the listeners
 * through to the drawn cards and back to the stored values. A test seeds the event, builds a store
 * with its listeners running, opens the page with that store and then presses things. Results are
 * checked in three places: the screen, the current route and the database paths. The order
 * matters, since rooms must be loaded before messages are asked for and the page must settle
 * before a test ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getPath } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import type { AppStore } from '../../state/configureStore';
import { Triggers, Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import {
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
import { NO_MESSAGES } from './MessageInbox';
import { ALL_CAUGHT_UP, NotificationsScreen } from './NotificationsScreen';

// Jest lifts this call above the imports, so the page and this file share the same mock function
// and the page-view event can be checked.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

const KIM = 'u-kim';
const BO = 'u-bo';
/**
 * Rooms and messages are seeded as a tree under this path, and the checks on is_viewed read the
 * same place.
 */
const CHATS = `${PUBLIC}/p2p_chats/${EVENT}`;

// The event shell keeps these lists live; the tests start the listeners and load the directory.
async function shellStore(attendees = [{ id: KIM, title: 'Kim Lee' }]) {
  const store = await pageStore();
  // The directory is put in the store directly, without a listener. By default it knows Kim alone,
  // so any other user id stands for somebody the page cannot name.
  store.dispatch({
    type: Types.GET_ATTENDEE_SUCCESS,
    attendees,
    attendeesSorted: {},
    attendees_listener_ref: 'attendees',
  });
  // One session is loaded. A notification that refers to any other session id finds no match,
  // which the rating card test relies on.
  store.dispatch({
    type: Types.GET_SESSIONS_SUCCESS,
    sessions: [{ id: 's-1', title: 'Keynote' }],
    sessions_listener_ref: 'sessions',
  });
  store.dispatch({
    type: Triggers.GETNOTIFICATIONS,
    event_id: EVENT,
    user_id: ME,
    dispatch: store.dispatch,
  });
  store.dispatch({
    type: Triggers.GETROOMS,
    event_id: EVENT,
    user_id: ME,
    dispatch: store.dispatch,
  });
  // The message request below copies the room list out of the state at the moment it is
  // dispatched. Sent before the rooms have arrived, it would carry a list without them.
  await waitFor(() => expect(store.getState().notifications.getRoomsStatus).toBe('SUCCESS'));
  store.dispatch({
    type: Triggers.GETMESSAGES,
    event_id: EVENT,
    rooms: store.getState().notifications.rooms,
    dispatch: store.dispatch,
  });
  return store;
}

/**
 * The other pages are registered so that a press can really navigate and the tests can read the
 * resulting route and its params.
 */
const open = (store: AppStore, params?: object) =>
  renderPage('page_notification', NotificationsScreen, params, {
    store,
    others: ['page_messages', 'page_attendees', 'page_feedback', 'session'],
  });

signedInAs(ME);

// The lists update themselves on a timer after each drawing: a read of the database while the
// page is on screen runs inside act, so that the update lands there (waitFor needs no act), and
// each test ends with the lists settled, before the clean-up (outside act) unmounts them.
const read = (path: string) => act(() => getPath(path));

/** The card's own button (the icon beside it is a button of its own). */
const openOf = (id: string) =>
  within(screen.getByTestId(`notification-${id}`)).getByTestId('card-open');

/** The labels of buttons drawn inside another button. */
function nestedButtons(): string[] {
  // Counts host nodes alone, whose type is a string. The components wrapped around a host node can
  // carry the same role, and counting them would report a button as nested inside itself.
  const isButton = (node: ReactTestInstance | null) =>
    typeof node?.type === 'string' && node.props.accessibilityRole === 'button';
  // getAllByRole throws when there is no button on screen, so an empty result means that buttons
  // were found and none of them was nested.
  return screen.getAllByRole('button').flatMap((button) => {
    // Climbs from the button's parent towards the root and stops at the nearest enclosing button,
    // so one nested button gives at most one entry, such as "Accept in Contact swap".
    for (let up = button.parent; up; up = up.parent) {
      if (isButton(up))
        return [`${button.props.accessibilityLabel} in ${up.props.accessibilityLabel}`];
    }
    return [];
  });
}

test('with nothing to show both tabs have their empty states and no badge', async () => {
  await seedEvent({ attendees: { [ME]: { title: 'Ana' } } });
  const store = await shellStore();
  await open(store);
  expect(await screen.findByText(ALL_CAUGHT_UP)).toBeTruthy();
  expect(store.getState().globals.currentScreen).toBe('NotificationTab');
  expect(logEvent).toHaveBeenCalledWith('notification_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  // The pattern covers the badges of both tabs, since a count of zero draws no badge at all.
  expect(screen.queryByTestId(/^badge-/)).toBeNull();
  // The bare label matches because nothing is unread; with two unread messages the tab's label
  // would be "Messages 2".
  fireEvent.press(screen.getByLabelText('Messages'));
  expect(screen.getByText(NO_MESSAGES)).toBeTruthy();
  expect(store.getState().globals.currentScreen).toBe('MessageTab');
  await settle();
});

test('cards come newest first, read ones white and uncounted; dismiss and accept go through the listener', async () => {
  // The four cards cover different cases: a requester in the directory, one who is not, a session
  // that is not loaded, and a message already read by this user. Their created_at values fall from
  // 40 to 10, which fixes the expected order.
  await seedEvent(
    {
      notifications: {
        n_swap: {
          type: 'CONTACT SWAP',
          level: 'USER',
          user_id: ME,
          requester_id: KIM,
          created_at: 40,
        },
        n_stranger: {
          type: 'CONTACT SWAP',
          level: 'USER',
          user_id: ME,
          requester_id: 'u-gone',
          created_at: 30,
        },
        n_rating: {
          type: 'SESSION RATING',
          level: 'EVENT',
          session_id: 's-missing',
          created_at: 20,
        },
        n_msg: { type: 'MESSAGE', level: 'EVENT', message: 'Doors open at nine', created_at: 10 },
      },
      notification_read: { n_msg: { [ME]: true } },
    },
    { publicTree: { contact_swaps: { [ME]: { requests: { [KIM]: { is_approved: false } } } } } },
  );
  const store = await shellStore();
  const { stack } = await open(store);
  await screen.findByText('Doors open at nine');
  const order = screen.getAllByTestId(/^notification-/).map((card) => card.props.testID);
  expect(order).toEqual([
    'notification-n_swap',
    'notification-n_stranger',
    'notification-n_rating',
    'notification-n_msg',
  ]);
  // Three of the four cards count, because n_msg has a read entry for this user.
  expect(within(screen.getByTestId('badge-Notifications')).getByText('3')).toBeTruthy();
  expect(screen.getByTestId('notification-n_msg')).toHaveStyle({
    backgroundColor: Colors.notification_bg,
  });

  // A rating of a session that is not loaded names none and opens nothing.
  expect(
    screen.getByText('Please take a moment to rate the session you just attended -'),
  ).toBeTruthy();
  // The card is still a button, as its kind sets a handler. The handler finds no session on the
  // card and leaves the navigation stack as it was.
  fireEvent.press(openOf('n_rating'));
  expect(stack()).toEqual(['home', 'page_notification']);

  // An unknown requester: initials placeholder and empty name, the buttons still work.
  const stranger = within(screen.getByTestId('notification-n_stranger'));
  expect(stranger.getByTestId('avatar-initials')).toHaveTextContent('-');
  fireEvent.press(stranger.getByLabelText('Dismiss'));
  await waitFor(() => expect(screen.queryByTestId('notification-n_stranger')).toBeNull());
  // A discard is stored per user below the notification's id, so an event-wide notification stays
  // in place for everybody else.
  expect(await read(`${DATA}/notification_discards/n_stranger/${ME}`)).toBe(true);

  // Accepting sends two actions, the swap and then a discard. The card's disappearance proves the
  // discard alone, so the contact entries are waited for separately.
  fireEvent.press(within(screen.getByTestId('notification-n_swap')).getByLabelText('Accept'));
  await waitFor(() => expect(screen.queryByTestId('notification-n_swap')).toBeNull());
  await waitFor(async () =>
    expect(await getPath(`${PUBLIC}/users_contacts/${KIM}/${ME}`)).toBe(true),
  );
  expect(await read(`${PUBLIC}/contact_swaps/${ME}/requests/${KIM}/is_approved`)).toBe(true);
  // The contact has to be stored in both directions: Kim's list holds this user and this user's
  // list holds Kim.
  expect(await read(`${PUBLIC}/users_contacts/${ME}/${KIM}`)).toBe(true);

  // No card holds a button inside a button.
  expect(nestedButtons()).toEqual([]);
  // The organiser's message is discarded by a tap anywhere on it.
  fireEvent.press(openOf('n_msg'));
  await waitFor(() => expect(screen.queryByTestId('notification-n_msg')).toBeNull());
  await settle();
});

test('the cards that lead on open their pages', async () => {
  await seedEvent({
    notifications: {
      n_ok: {
        type: 'CONTACT SWAP APPROVED',
        level: 'USER',
        user_id: ME,
        requester_id: KIM,
        created_at: 3,
      },
      n_rate: { type: 'SESSION RATING', level: 'EVENT', session_id: 's-1', created_at: 2 },
      n_fb: { type: 'EVENT RATING', level: 'EVENT', created_at: 1 },
    },
  });
  const store = await shellStore();
  const { ref } = await open(store);
  await screen.findByText('Keynote', { exact: false });
  // Presses, lets the navigation finish and notes the route before going back, since afterwards
  // the current route is the notifications page again. Going back also lets the next press start
  // from the same place.
  const opened = async (press: () => void) => {
    act(press);
    await settle();
    const route = ref.getCurrentRoute();
    act(() => ref.goBack());
    await settle();
    return [route?.name, route?.params];
  };
  // An approved swap has no button on the card itself, so the icon is the way in.
  expect(
    await opened(() =>
      fireEvent.press(within(screen.getByTestId('notification-n_ok')).getByTestId('card-icon')),
    ),
  ).toEqual(['page_attendees', { from: 'notifications', attendee: { id: KIM, title: 'Kim Lee' } }]);
  expect(nestedButtons()).toEqual([]);
  expect(await opened(() => fireEvent.press(openOf('n_rate')))).toEqual([
    'session',
    { item: { id: 's-1', title: 'Keynote' } },
  ]);
  // The rating card sets no handler for its icon, so this checks that the icon falls back to the
  // card's own and reaches the same page with the same params.
  expect(
    await opened(() =>
      fireEvent.press(within(screen.getByTestId('notification-n_rate')).getByTestId('card-icon')),
    ),
  ).toEqual(['session', { item: { id: 's-1', title: 'Keynote' } }]);
  expect(await opened(() => fireEvent.press(openOf('n_fb')))).toEqual([
    'page_feedback',
    { from: 'notification' },
  ]);
  await settle();
});

test('a chat banner opens the inbox: rows by activity, unseen marks, and a tap marks the room seen', async () => {
  // The user is user1 in two rooms and user2 in the third, so the partner has to be found from
  // either side. The last message in r_bo is the user's own, and r_quiet has no messages at all.
  await seedEvent(
    {},
    {
      publicTree: {
        p2p_chats: {
          [EVENT]: {
            rooms: {
              r_kim: { user1_id: ME, user2_id: KIM },
              r_bo: { user1_id: BO, user2_id: ME },
              r_quiet: { user1_id: ME, user2_id: 'u-quiet' },
            },
            messages: {
              r_kim: {
                m1: { created_at: 100, message: 'Hello', user_id: KIM },
                m2: { created_at: 200, message: 'Still there?', user_id: KIM },
              },
              r_bo: { m3: { created_at: 300, message: 'See you', user_id: ME } },
            },
          },
        },
      },
    },
  );
  const store = await shellStore([{ id: KIM, title: 'Kim Lee' }]);
  // Three entries are expected although two rooms have messages: the quiet room must be in the map
  // too before the page opens.
  await waitFor(() => expect(Object.keys(store.getState().notifications.messages)).toHaveLength(3));
  const { ref } = await open(store, { isFromNotification: true });
  expect(store.getState().globals.currentScreen).toBe('MessageTab');
  const rows = () => screen.getAllByTestId(/^room-r/).map((row) => row.props.testID);
  // Sorted by the latest message: 300 for Bo's room, 200 for Kim's, and the room without messages
  // last.
  expect(rows()).toEqual(['room-r_bo', 'room-r_kim', 'room-r_quiet']);
  // The two are m1 and m2 from Kim. The user's own m3 has no is_viewed mark either but is not
  // counted.
  expect(within(screen.getByTestId('badge-Messages')).getByText('2')).toBeTruthy();

  const kim = within(screen.getByTestId('room-r_kim'));
  expect(kim.getByTestId('unread-marker')).toBeTruthy();
  expect(kim.getByText('Still there?')).toBeTruthy();
  expect(within(screen.getByTestId('room-r_bo')).queryByTestId('unread-marker')).toBeNull();
  const quiet = within(screen.getByTestId('room-r_quiet'));
  expect(quiet.getByTestId('room-arrow')).toHaveStyle({ tintColor: '#979797' });
  expect(quiet.getByTestId('avatar-initials')).toHaveTextContent('-');

  fireEvent.press(screen.getByTestId('room-r_kim'));
  await settle();
  expect(ref.getCurrentRoute()?.params).toEqual({
    room_id: 'r_kim',
    name: 'Kim Lee',
    receiver_id: KIM,
  });
  // Opening the room marks the older message as well as the latest one, so both are checked.
  await waitFor(async () =>
    expect(await getPath(`${CHATS}/messages/r_kim/m1/is_viewed`)).toBe(true),
  );
  expect(await read(`${CHATS}/messages/r_kim/m2/is_viewed`)).toBe(true);
  act(() => ref.goBack());
  // The page took its counts from the store when it opened, so a vanished badge shows that the
  // change came back through the message listener.
  await waitFor(() => expect(screen.queryByTestId('badge-Messages')).toBeNull());
  expect(within(screen.getByTestId('room-r_kim')).queryByTestId('unread-marker')).toBeNull();
  await settle();
});
