/*
 * Renders the navigator from the event preview with a faked back end, and checks what the screen
 * shows, which requests it sends and where it leads. Before each test `signedInDevice` prepares
 * the device and hands back the alert spy; the test then installs `fakeBackEnd` before it renders,
 * so that requests are caught from the start. The object it returns lists the requests sent and
 * can replace a reply or hold one back. A press starts asynchronous work, so routes, alerts and
 * requests are awaited with `waitFor`.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getNotificationPermission } from '../../platform/notificationPermission';
import { SecureStorage } from '../../platform/secureStorage';
import type { Event } from '../../services/eventLists';
import {
  ACCESS,
  fakeBackEnd,
  renderRoot,
  signedInDevice,
  SUBSCRIBE,
} from '#test/onboarding/eventsHarness';

// No native map under test: the browser's stand-in takes its place.
jest.mock('../../platform/maps', () => jest.requireActual('../../platform/maps.web'));
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const permission = jest.mocked(getNotificationPermission);

/**
 * Starts and ends on the same day, so one date is shown: "30 Jun, 2031". With `h:i a` the end at
 * 17:00 reads "05:00 pm". The venue is split at its comma into the name "Hall A" and the address
 * "1 Main Street".
 */
const OPEN_EVENT: Event = {
  id: 'e1',
  title: 'Design Summit',
  start_date_time_unix: '2031-06-30 09:00:00',
  end_date_time_unix: '2031-06-30 17:00:00',
  date_format: 'd/m/Y',
  time_format: 'h:i a',
  venue: 'Hall A, 1 Main Street',
  geo_lat: 51.5,
  geo_long: -0.12,
  colour_scheme: '#336699',
};

let alert: jest.SpyInstance;

beforeEach(async () => {
  // A permission never asked is the starting point; tests that need another answer set it
  // themselves before the press.
  alert = await signedInDevice('not-determined');
});

// Takes the spies off again, which is why the alert spy is made anew before each test.
afterEach(() => jest.restoreAllMocks());

test('shows the event: one date for a single-day event, its times and the split venue', () => {
  fakeBackEnd();
  renderRoot({ start: 'preview', event: OPEN_EVENT });
  expect(screen.getByTestId('preview-title')).toHaveTextContent('Design Summit');
  expect(screen.getByTestId('preview-dates')).toHaveTextContent('30 Jun, 2031');
  expect(screen.getByTestId('preview-times')).toHaveTextContent('09:00 am - 05:00 pm');
  expect(screen.getByTestId('preview-venue-name')).toHaveTextContent('Hall A');
  expect(screen.getByTestId('preview-venue-address')).toHaveTextContent('1 Main Street');
});

describe('Add event on iOS', () => {
  // The question is put only when nothing has settled it. The stored flag is enough by itself,
  // even with a permission that reads "not-determined", and a denial counts as an answer just as a
  // grant does.
  test.each([
    ['the stored flag', 'eventSplash', 'true', 'not-determined'],
    ['an authorised permission', 'eventSplash', null, 'authorized'],
    ['a denied permission', 'eventSplash', null, 'denied'],
    ['a permission never asked', 'notificationCheck', null, 'not-determined'],
  ] as const)('with %s the access success leads to %s', async (_case, route, flag, status) => {
    const backEnd = fakeBackEnd();
    // A null in the table means no flag is written, so the screen has to decide by the permission.
    if (flag) await AsyncStorage.setItem('notificationEnable', flag);
    permission.mockResolvedValue(status);
    const { currentRoute } = renderRoot({ start: 'preview', event: OPEN_EVENT });

    fireEvent.press(screen.getByTestId('preview-add-event'));

    await waitFor(() => expect(currentRoute()).toBe(route));
    // Comparing the whole list also proves that one press sent exactly one access request.
    expect(backEnd.sent(ACCESS).map((request) => request.body)).toEqual([
      { event_id: 'e1', token: 'jwt-1', password: null },
    ]);
    // The subscription may be sent after the route has changed, so it gets a wait of its own.
    await waitFor(() => expect(backEnd.sent(SUBSCRIBE)).toHaveLength(1));
    expect(backEnd.sent(SUBSCRIBE)[0].body).toMatchObject({ event_id: 'e1', user_id: 'u1' });
  });

  test('a result carrying another screen’s tag is ignored', async () => {
    const backEnd = fakeBackEnd();
    // Holding the reply keeps the screen's own request open while the foreign result arrives;
    // otherwise it could already have left the preview.
    const reply = backEnd.holdBack(ACCESS);
    permission.mockResolvedValue('authorized');
    const { store, currentRoute } = renderRoot({ start: 'preview', event: OPEN_EVENT });

    fireEvent.press(screen.getByTestId('preview-add-event'));
    await waitFor(() => expect(backEnd.sent(ACCESS)).toHaveLength(1));
    act(() => {
      // Has the same action type as a real refusal and differs by its `screenName`, so only the
      // tag can make the screen pass it over.
      store.dispatch({ type: 'ACCESS_EVENT_FAILURE', screenName: 'eventSecurity', error: 'x' });
    });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('preview-busy')).toBeOnTheScreen();
    expect(currentRoute()).toBe('preview');

    // The screen's own reply still takes effect, which shows that the foreign failure did not end
    // its wait.
    await act(async () => reply.resolve({ status: 200 }));
    await waitFor(() => expect(currentRoute()).toBe('eventSplash'));
  });

  test('a refusal says "Failed to access event" and frees the button', async () => {
    const backEnd = fakeBackEnd();
    backEnd.reply(ACCESS, { status: 400, error: { detail: 'Closed' } });
    // Keeps the expected error out of the test output and lets the last check read it: the detail
    // "Closed" goes to the log, while the alert shows only the fixed text.
    const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { currentRoute } = renderRoot({ start: 'preview', event: OPEN_EVENT });

    fireEvent.press(screen.getByTestId('preview-add-event'));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error Message',
        'Failed to access event',
        [{ text: 'OK' }],
        undefined,
      ),
    );
    expect(screen.queryByTestId('preview-busy')).toBeNull();
    expect(currentRoute()).toBe('preview');
    // The subscription follows a successful access only, so a refusal must leave this list empty.
    expect(backEnd.sent(SUBSCRIBE)).toHaveLength(0);
    expect(logError).toHaveBeenCalledWith('ACCESSEVENT failed', { status: 400, message: 'Closed' });
  });

  test('without a stored session nothing is sent and the button does not spin on', async () => {
    const backEnd = fakeBackEnd();
    // Undoes the session part of the common set-up. It has to happen before the press, since the
    // access step looks for the session then.
    await SecureStorage.removeItem('session');
    renderRoot({ start: 'preview', event: OPEN_EVENT });

    fireEvent.press(screen.getByTestId('preview-add-event'));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error Message',
        'Failed to access event',
        expect.anything(),
        undefined,
      ),
    );
    expect(screen.queryByTestId('preview-busy')).toBeNull();
    // The alert came from the missing session and not from a refused request, as no request was
    // made.
    expect(backEnd.sent(ACCESS)).toHaveLength(0);
  });
});

test('Cancel goes back and clears the current event 300 ms later', async () => {
  fakeBackEnd();
  const { store, currentRoute } = renderRoot({ start: 'preview', event: OPEN_EVENT });
  fireEvent.press(screen.getByTestId('preview-close'));
  await waitFor(() => expect(currentRoute()).toBe('menu'));
  // The event outlives the route change for a moment. The next `waitFor` polls for up to a second
  // by default, which covers the 300 ms on real timers.
  expect(store.getState().event.event?.id).toBe('e1');
  await waitFor(() => expect(store.getState().event.event).toBeNull());
});

test('a virtual event shows "Virtual" and no map; no event at all shows empty texts', () => {
  fakeBackEnd();
  // Venue and coordinates are still set in this copy, so the check shows that `virtual` outranks
  // both.
  const { store } = renderRoot({ start: 'preview', event: { ...OPEN_EVENT, virtual: true } });
  expect(screen.getByTestId('preview-venue-name')).toHaveTextContent('Virtual');
  expect(screen.queryByTestId('preview-map')).toBeNull();
  // `act` lets the screen render with the null event before the texts are read; it has to survive
  // losing its event while still mounted.
  act(() => {
    store.dispatch({ type: 'SET_CURRENT_EVENT', event: null });
  });
  expect(screen.getByTestId('preview-title')).toHaveTextContent('');
  expect(screen.getByTestId('preview-dates')).toHaveTextContent('');
});
