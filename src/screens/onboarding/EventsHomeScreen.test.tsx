/*
 * Exercises the events home inside a rendered root navigator: search, tab order, the back key,
 * opening a joined event and the pending pairing join. renderRoot seeds the store and the start
 * route, while fakeBackEnd records requests and lets a test hold back or replace a reply. The
 * tests then compare the current route, the store and the requests sent. The pairing id lives
 * outside the store, so it is cleared before each test and, where needed, set before rendering.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { getNotificationPermission } from '../../platform/notificationPermission';
import type { Event } from '../../services/eventLists';
import { getPairingEventId, setPairingEventId } from './pairing';
import {
  ACCESS,
  fakeBackEnd,
  renderRoot,
  signedInDevice,
  SUBSCRIBE,
} from '#test/onboarding/eventsHarness';

jest.mock('../../platform/maps', () => jest.requireActual('../../platform/maps.web'));
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const permission = jest.mocked(getNotificationPermission);

/**
 * The defaults describe a one-day event in 2031. The given fields are spread last, so even an
 * explicit undefined replaces a default, which is how the date table below gets an event without
 * an end.
 */
const event = (id: string, fields: Partial<Event> = {}): Event => ({
  id,
  title: `Event ${id}`,
  start_date_time_unix: '2031-03-05 09:00:00',
  end_date_time_unix: '2031-03-05 17:00:00',
  ...fields,
});

let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await signedInDevice('authorized');
  // A fresh store does not reset this id; one left by an earlier test would start a join as soon
  // as the home renders.
  setPairingEventId('');
});

afterEach(() => jest.restoreAllMocks());

describe('search', () => {
  // The latest event is listed first on purpose: sorting by date would put 'mid' ahead of 'late',
  // so the expected result shows that the list order is kept.
  const live = [
    event('late', { title: 'SUMMIT of Makers', start_date_time_unix: '2031-09-01 09:00:00' }),
    event('mid', { title: 'Design summit', start_date_time_unix: '2031-05-01 09:00:00' }),
    event('early', { title: 'Hack night' }),
  ];

  test('finds titles holding part of the text in any case, in list order, and opens the preview', async () => {
    fakeBackEnd();
    const { store, currentRoute } = renderRoot({ start: 'loadTab', liveEvents: live });

    fireEvent.press(screen.getByTestId('search-open'));
    // An empty query lists nothing, even though three live events are available.
    expect(screen.getByTestId('search-empty')).toHaveTextContent('No events found');

    // The mixed case matches 'SUMMIT of Makers' at the start of the title and 'Design summit' at
    // its end, while 'Hack night' drops out.
    fireEvent.changeText(screen.getByTestId('search-input'), 'sumMIT');
    const results = within(screen.getByTestId('search-results'));
    expect(results.getAllByRole('button').map((row) => row.props.testID)).toEqual([
      'search-result-late',
      'search-result-mid',
    ]);
    // Title and date are compared as one joined string, hence no space between 'Makers' and 'Sep'.
    expect(screen.getByTestId('search-result-late')).toHaveTextContent(
      'SUMMIT of MakersSep 1, 2031',
    );

    fireEvent.press(screen.getByTestId('search-result-mid'));
    await waitFor(() => expect(currentRoute()).toBe('preview'));
    expect(store.getState().event.event?.id).toBe('mid');
  });

  test('closing the search brings the tabs back with the same tab selected', () => {
    fakeBackEnd();
    renderRoot({ start: 'loadTab', liveEvents: live });
    fireEvent.press(screen.getByTestId('tab-my-events'));
    fireEvent.press(screen.getByTestId('search-open'));
    // The tabs leave the tree while the search is open, so the selection has to survive their
    // removal. My events is picked first because a user without events starts on Discover, and a
    // reset would otherwise go unnoticed.
    expect(screen.queryByTestId('tab-my-events')).toBeNull();
    fireEvent.press(screen.getByTestId('search-close'));
    expect(screen.getByTestId('my-events-empty')).toBeOnTheScreen();
  });
});

test('a user without events sees Discover first; with one, My events comes first', () => {
  fakeBackEnd();
  const { store } = renderRoot({ start: 'loadTab' });
  // A function, not a value, so the order can be read again after the store changes.
  const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.testID);
  expect(tabs()).toEqual(['tab-discover', 'tab-my-events']);
  // A single past event is enough to bring My events to the front; the upcoming section, still
  // empty, is not rendered.
  act(() => {
    store.dispatch({
      type: 'GET_EVENTS_SUCCESS',
      events: {
        myEvents: { upcomingEvents: [], pastEvents: [event('p')] },
        discoverEvents: { featuredEvents: [], upcomingEvents: [] },
        liveEvents: [],
      },
      getEventsByUser: [event('p')],
      screenName: 'splash',
    });
  });
  expect(tabs()).toEqual(['tab-my-events', 'tab-discover']);
  expect(screen.getByTestId('my-events-past')).toBeOnTheScreen();
  expect(screen.queryByTestId('my-events-upcoming')).toBeNull();
});

test('the back key leaves the app until a tab opens the preview, then it goes back in the stack', async () => {
  fakeBackEnd();
  const handlers = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  // Stubbed so that leaving the app can be counted.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Asks the newest handler first and stops at the first true, as the platform does. The void
  // keeps the boolean from being returned to act.
  const pressBack = () =>
    act(() => void [...handlers].reverse().some((handler) => handler() === true));
  const found = event('d', { visible: true });
  const { store, currentRoute } = renderRoot({ start: 'loadTab' });
  act(() => {
    store.dispatch({
      type: 'GET_EVENTS_SUCCESS',
      events: {
        myEvents: { upcomingEvents: [], pastEvents: [] },
        discoverEvents: { featuredEvents: [], upcomingEvents: [found] },
        liveEvents: [found],
      },
      getEventsByUser: [],
      screenName: 'splash',
    });
  });

  // Nothing has been opened from a tab yet, so this press asks to leave the app.
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('event-row-d'));
  await waitFor(() => expect(currentRoute()).toBe('preview'));
  pressBack();
  await waitFor(() => expect(currentRoute()).toBe('menu'));
  // Back on the events home, the same key no longer exits: exitApp stays at one call because the
  // visit to the preview switched the handling to going back in the stack.
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  // With nothing below the events home the navigator has nowhere to go back to, and says so.
  expect(logError).toHaveBeenCalledTimes(1);
  expect(String(logError.mock.calls[0][0])).toContain("The action 'GO_BACK' was not handled");
});

describe('My events', () => {
  test('each row shows its date range', () => {
    fakeBackEnd();
    const range = (id: string, start: string, end?: string) =>
      event(id, { start_date_time_unix: start, end_date_time_unix: end });
    // The range leaves out what both ends share. One day gives a single date, one month gives '5 -
    // 7 Mar, 2031', one year names both months and the year once, and a change of year spells out
    // both dates. Without an end date the text is empty.
    const rows: [Event, string][] = [
      [range('a', '2031-03-05 09:00:00', '2031-03-05 18:00:00'), '5 Mar, 2031'],
      [range('b', '2031-03-05 09:00:00', '2031-03-07 18:00:00'), '5 - 7 Mar, 2031'],
      [range('c', '2031-02-28 09:00:00', '2031-03-02 18:00:00'), '28 Feb - 2 Mar, 2031'],
      [range('d', '2031-12-30 09:00:00', '2032-01-02 18:00:00'), '30 Dec, 2031 - 2 Jan, 2032'],
      [range('e', '2031-03-05 09:00:00'), ''],
    ];
    renderRoot({
      start: 'loadTab',
      myEvents: { upcomingEvents: rows.map(([row]) => row), pastEvents: [] },
    });
    for (const [row, text] of rows) {
      // The row text is the title directly followed by the range, so the first row reads 'Event a5
      // Mar, 2031'.
      expect(screen.getByTestId(`event-row-${row.id}`)).toHaveTextContent(`${row.title}${text}`);
    }
  });

  // Each row gives the permission, the user's name, the expected route and its params. The two
  // intermediate steps receive a null password, since opening a joined event involves none.
  test.each([
    ['an authorised user with a name', 'eventSplash', 'authorized', 'Ada', undefined],
    ['a denied permission', 'notificationCheck', 'denied', 'Ada', { password: null }],
    ['a user without a name', 'profileManual', 'authorized', '', { password: null }],
  ] as const)(
    'pressing an event on iOS with %s opens %s',
    async (_case, route, status, name, params) => {
      const backEnd = fakeBackEnd();
      // Replaces the 'authorized' answer that beforeEach prepared, before the press makes the app
      // ask for it.
      permission.mockResolvedValue(status);
      const joined = event('j', { colour_scheme: '#123456' });
      const { store, currentRoute } = renderRoot({
        start: 'loadTab',
        user: { id: 'u1', full_name: name },
        myEvents: { upcomingEvents: [joined], pastEvents: [] },
      });

      fireEvent.press(screen.getByTestId('event-row-j'));

      await waitFor(() => expect(currentRoute()).toBe(route));
      expect(JSON.parse(screen.getByTestId(`route-${route}`).props.children)).toEqual(
        params ?? null,
      );
      expect(store.getState().event.event?.id).toBe('j');
      // The loader has been lowered again but keeps the accent of the event that was pressed.
      expect(store.getState().loader).toEqual({ loaderVisible: false, loaderColor: '#123456' });
      // The user already belongs to this event, so opening it subscribes to push messages but
      // sends no access request.
      await waitFor(() => expect(backEnd.sent(SUBSCRIBE)).toHaveLength(1));
      expect(backEnd.sent(ACCESS)).toHaveLength(0);
    },
  );
});

describe('pending pairing join', () => {
  test('an open event joins once the access request has succeeded, then subscribes', async () => {
    const backEnd = fakeBackEnd();
    // Holding the reply back leaves a window in which the request is out but unanswered; the test
    // uses it to show that the route does not move before access succeeds.
    const reply = backEnd.holdBack(ACCESS);
    setPairingEventId('e1');
    const { store, currentRoute } = renderRoot({ start: 'loadTab', event: event('e1') });

    await waitFor(() => expect(backEnd.sent(ACCESS)).toHaveLength(1), { timeout: 2000 });
    // An open event is joined with a null password and the stored session's token.
    expect(backEnd.sent(ACCESS)[0].body).toEqual({
      event_id: 'e1',
      token: 'jwt-1',
      password: null,
    });
    // Another screen's result changes nothing.
    act(() => {
      store.dispatch({ type: 'ACCESS_EVENT_FAILURE', screenName: 'eventSecurity', error: '' });
    });
    expect(currentRoute()).toBe('menu');
    expect(alert).not.toHaveBeenCalled();

    // The async act lets the promise steps behind the reply finish before the route is examined.
    await act(async () => reply.resolve({ status: 200 }));
    await waitFor(() => expect(currentRoute()).toBe('eventSplash'));
    await waitFor(() => expect(backEnd.sent(SUBSCRIBE)).toHaveLength(1));
  });

  test('a refused request stays on the events home and says so', async () => {
    const backEnd = fakeBackEnd();
    backEnd.reply(ACCESS, { status: 400, error: { detail: 'Closed' } });
    // A refused request is logged with console.error, so the spy keeps the output quiet and
    // records the entry. The backend's detail 'Closed' ends up in the log as the message, while
    // the user reads the general text.
    const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setPairingEventId('e1');
    const { currentRoute } = renderRoot({ start: 'loadTab', event: event('e1') });

    await waitFor(
      () =>
        expect(alert).toHaveBeenCalledWith(
          'Error Message',
          'Failed to access event',
          [{ text: 'OK' }],
          undefined,
        ),
      { timeout: 2000 },
    );
    expect(currentRoute()).toBe('menu');
    // Without access there must be no push subscription for the event.
    expect(backEnd.sent(SUBSCRIBE)).toHaveLength(0);
    expect(logError).toHaveBeenCalledWith('ACCESSEVENT failed', { status: 400, message: 'Closed' });
  });

  test('a password event goes to the gate at once, without any request', async () => {
    const backEnd = fakeBackEnd();
    setPairingEventId('e1');
    const { currentRoute } = renderRoot({
      start: 'loadTab',
      event: event('e1', { event_sec: 'password' }),
    });
    await waitFor(() => expect(currentRoute()).toBe('eventSecurity'));
    // The gate has to collect the password first, so neither an access request nor a subscription
    // may go out yet.
    expect(backEnd.requests).toHaveLength(0);
  });

  // A pairing is honoured when its id matches the current event; here 'e1' meets either no event
  // or 'other'.
  test.each([
    ['no event is current', null],
    ['another event is current', event('other')],
  ])('the pairing is dropped when %s', async (_case, current) => {
    const backEnd = fakeBackEnd();
    setPairingEventId('e1');
    const { currentRoute } = renderRoot({ start: 'loadTab', event: current });
    // A request that never comes cannot be waited for, so the test gives the join a fixed 700 ms
    // in which to start wrongly.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // The id is emptied and not just skipped, so a later look at the pairing finds nothing
    // pending.
    expect(getPairingEventId()).toBe('');
    expect(backEnd.requests).toHaveLength(0);
    expect(currentRoute()).toBe('menu');
  });
});
