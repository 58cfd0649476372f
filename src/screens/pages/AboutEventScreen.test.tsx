/*
 * Renders the about page through the shared page harness and checks what it shows, what it puts in
 * the store and what it hands to the platform. Calendar, alert, analytics and link calls go to
 * jest mocks, so a test reads their arguments instead of leaving the app. The HTML view is
 * replaced by a recorder that keeps its props in `views`, and a test plays the browser's part by
 * calling the recorded `onLoadEnd`. These mocks and the array live for the whole module, which is
 * why setup runs before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { addToCalendar } from '../../platform/calendar';
import type { HtmlViewProps } from '../../platform/htmlViewShared';
import { openURL } from '../../platform/linking';
import { DeviceStorage } from '../../platform/storage';
import type { Event } from '../../services/eventLists';
import { Colors } from '../../theme/Colors';
import { Types } from '../../state/types';
import { AboutEventScreen } from './AboutEventScreen';
import {
  ACCENT,
  clearDevice,
  EVENT,
  pageStore,
  renderPage,
  settle,
  watchBackKey,
} from '#test/pages/pageHarness';

// No native map under test: the browser's stand-in takes its place.
jest.mock('../../platform/maps', () => jest.requireActual('../../platform/maps.web'));
/**
 * Props of the HTML view in render order, so the last entry holds the newest callbacks; emptied in
 * place before each test because the mock keeps pushing to this same array.
 */
const views: HtmlViewProps[] = [];
// Renders nothing and never reports a finished load, so the page stays in its loading state until
// a test calls `onLoadEnd`.
jest.mock('../../platform/htmlView', () => ({
  HtmlView: (props: HtmlViewProps) => {
    views.push(props);
    return null;
  },
}));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/calendar', () => ({ addToCalendar: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Only `openURL` is replaced; the module's other exports stay real. It resolves, so callers can
// chain on the result.
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  openURL: jest.fn(() => Promise.resolve()),
}));

/**
 * Markup with text in it that is never displayed: a description made of this alone has to count as
 * empty although "Content" is there.
 */
const HACK = '<p><span class="hack-fix" style="display:none;">Content</span></p>';
/**
 * The times are wall-clock times in the event's zone, two hours ahead of UTC, so 09:00 here is
 * 07:00Z. The venue is shown in two parts, split at the first comma: "Hall A" and "1 Main Road,
 * Town".
 */
const SUMMIT: Event = {
  id: EVENT,
  title: 'Harbour Summit',
  colour_scheme: ACCENT,
  start_date_time_unix: '2031-06-30 09:00:00',
  end_date_time_unix: '2031-06-30 17:00:00',
  time_zone: 'Africa/Johannesburg',
  date_format: 'd/m/Y',
  time_format: 'h:i a',
  venue: 'Hall A, 1 Main Road, Town',
  geo_lat: -33.9,
  geo_long: 18.4,
  description: '<p>Welcome aboard</p>',
};

/**
 * The default applies only when the event is left out; null is passed on as no event. Options are
 * spread last, so a ready-made `store` can be handed in.
 */
const openAbout = (event: object | null = SUMMIT, options: object = {}) =>
  renderPage('page_about', AboutEventScreen, undefined, { event, ...options });

// `mockReset` also drops the implementation, so the calendar mock gets its resolved promise back;
// the page calls `.catch` on the result and would throw on undefined. `openURL` is only cleared
// and keeps its own.
beforeEach(async () => {
  views.length = 0;
  jest.mocked(addToCalendar).mockReset().mockResolvedValue();
  jest.mocked(showAlert).mockClear();
  jest.mocked(openURL).mockClear();
  await clearDevice();
});

// Puts back the spies on the action sheet and on `console.log`.
afterEach(() => jest.restoreAllMocks());

test('shows the event card, announces the page and stores its navigation', async () => {
  const back = watchBackKey();
  const { store } = await openAbout();
  expect(screen.getByTestId('about-title')).toHaveTextContent('Harbour Summit');
  expect(screen.getByTestId('about-date-line')).toHaveTextContent('30 Jun, 2031');
  expect(screen.getByTestId('about-time-line')).toHaveTextContent('09:00 am - 05:00 pm');
  expect(screen.getByTestId('about-venue-name')).toHaveTextContent('Hall A');
  expect(screen.getByTestId('about-venue-address')).toHaveTextContent('1 Main Road, Town');
  expect(screen.getByTestId('preview-map')).toBeTruthy();
  expect(screen.getAllByText('About Event').length).toBeGreaterThan(0);
  expect(logEvent).toHaveBeenCalledWith(
    'about_event_page_viewed',
    expect.objectContaining({ EVENT_ID: EVENT }),
  );
  expect(store.getState().globals.currentScreen).toBe('AboutEvent');
  expect(store.getState().globals.drawerNavigator).toBeTruthy();
  expect(back.pressRaises()).toBe(true);
});

// The event is replaced after mounting, without a new render call. Moving the end to the next day
// also turns the single date into a range.
test('the shown event follows live edits of the store', async () => {
  const { store } = await openAbout();
  act(() => {
    store.dispatch({
      type: Types.SET_CURRENT_EVENT,
      event: { ...SUMMIT, title: 'Renamed', end_date_time_unix: '2031-07-01 17:00:00' } as never,
    });
  });
  expect(screen.getByTestId('about-title')).toHaveTextContent('Renamed');
  expect(screen.getByTestId('about-date-line')).toHaveTextContent('30 Jun, 2031 - 1 Jul, 2031');
});

// The virtual case still carries SUMMIT's coordinates, so there the missing map comes from the
// flag alone.
test.each([
  ['a virtual event', { virtual: true }, 'Virtual'],
  ['a venue without coordinates', { geo_lat: 0, geo_long: undefined }, 'Hall A'],
])('%s shows no map', async (_case, change, venueName) => {
  await openAbout({ ...SUMMIT, ...change });
  expect(screen.getByTestId('about-venue-name')).toHaveTextContent(venueName);
  expect(screen.queryByTestId('preview-map')).toBeNull();
});

test('the map opens the directions sheet, whose choices open the map app or the web map', async () => {
  // The sheet is never shown; the spy only captures the options and the callback, which the test
  // then calls with each button's index.
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => undefined);
  await openAbout();
  fireEvent.press(screen.getByTestId('preview-map'));
  expect(sheet).toHaveBeenCalledTimes(1);
  const [options, choose] = sheet.mock.calls[0];
  expect(options).toMatchObject({
    title: 'Directions & Transit Options',
    options: ['Maps', 'Google Maps', 'Cancel'],
    cancelButtonIndex: 2,
  });
  // The test host reports the dark theme, where the sheet takes the notification colour.
  expect(options.tintColor).toBe(Colors.notification_bg);
  // Three choices but two expected URLs: index 2 is Cancel and must open nothing. In the second
  // URL `%2C` is the encoded comma between latitude and longitude.
  act(() => choose(0));
  act(() => choose(1));
  act(() => choose(2));
  expect(jest.mocked(openURL).mock.calls.map(([url]) => url)).toEqual([
    expect.stringMatching(/^http:\/\/maps\.apple\.com\/\?ll=-33\.9,18\.4&z=15&q=venue$/),
    expect.stringContaining('q=-33.9%2C18.4'),
  ]);
});

test('the date row adds the event to the calendar; a failure says so', async () => {
  await openAbout();
  fireEvent.press(screen.getByTestId('about-dates'));
  // 09:00 to 17:00 in Johannesburg, written as the instants 07:00Z to 15:00Z, so a reading in the
  // test machine's own zone would fail here.
  expect(addToCalendar).toHaveBeenCalledWith({
    title: 'Harbour Summit',
    start: new Date('2031-06-30T07:00:00Z'),
    end: new Date('2031-06-30T15:00:00Z'),
    timeZone: 'Africa/Johannesburg',
    location: 'Hall A, 1 Main Road, Town',
    notes: '',
  });
  expect(showAlert).not.toHaveBeenCalled();

  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Rejects the next call only. The alert comes from the promise's catch, after the press has
  // returned, hence the `waitFor` below.
  jest.mocked(addToCalendar).mockRejectedValueOnce(new Error('no calendar'));
  fireEvent.press(screen.getByTestId('about-dates'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Error Message', 'Unable to save event in calendar', [
      { text: 'OK' },
    ]),
  );
  expect(log).toHaveBeenCalledWith('Calendar entry not saved', expect.any(Error));
});

test('the description loads without scripts of its own, then replaces the spinner', async () => {
  await openAbout();
  expect(screen.getByTestId('about-loading')).toBeTruthy();
  const view = views.at(-1)!;
  expect(view.html).toContain('<p>Welcome aboard</p>');
  act(() => view.onLoadEnd?.());
  // The page keeps the spinner for 500 ms after the load ends; 600 goes past that.
  await settle(600);
  expect(screen.queryByTestId('about-loading')).toBeNull();
  // The card is as tall as its measured content, not a share of the screen.
  expect(view.autoHeight).toBe(true);
  // An undefined height also shows that the hidden style, with its height of 1, is gone.
  expect(StyleSheet.flatten(screen.getByTestId('about-description').props.style).height).toBe(
    undefined,
  );
});

test('an empty-editor description shows neither spinner nor card', async () => {
  await openAbout({ ...SUMMIT, description: `  <p><br></p>${HACK} ` });
  expect(screen.queryByTestId('about-loading')).toBeNull();
  expect(screen.queryByTestId('about-description')).toBeNull();
  // No recorded props means that the HTML view was not even mounted, rather than mounted and
  // hidden.
  expect(views).toHaveLength(0);
});

test('a user without a name is sent to the profile editor; the page still opens beneath', async () => {
  const root = { dispatch: jest.fn(), getState: () => ({ index: 0, routes: [{ name: 'main' }] }) };
  const store = await pageStore({ user: { id: 'u1', full_name: '' }, event: SUMMIT });
  // Has to be in the store before the page opens, since the page reads the root navigator in its
  // mount effect.
  store.dispatch({ type: Types.SET_NAVIGATOR, nav: root as never });
  await openAbout(SUMMIT, { store });
  expect(root.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'NAVIGATE',
      payload: expect.objectContaining({ name: 'profileManual', params: { from: 'loadTab' } }),
    }),
  );
  expect(store.getState().globals.currentScreen).toBe('AboutEvent');
});

test('a waiting push of this event is taken and routed; one of another event stays', async () => {
  // Stored before the page mounts, as a push that arrived earlier would be.
  await DeviceStorage.setItem(
    'Notification',
    JSON.stringify({ event_id: EVENT, type: 'live_poll' }),
  );
  const { stack } = await openAbout();
  await waitFor(async () => expect(await DeviceStorage.getItem('Notification')).toBeNull());
  expect(stack()).toEqual(['home', 'page_about']);

  const other = JSON.stringify({ event_id: 'another-event', type: 'feed_message' });
  await DeviceStorage.setItem('Notification', other);
  await openAbout();
  // Gives the page time to look at the stored push; without the wait the check could pass before
  // anything had read it.
  await settle();
  expect(await DeviceStorage.getItem('Notification')).toBe(other);
});
