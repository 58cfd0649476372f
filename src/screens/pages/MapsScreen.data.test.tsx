/*
 * Runs the maps page against a test backend and a real store, from seeded records to drawn rows.
 * Each test seeds the event's data, opens the page through openMaps, which waits for both lists,
 * and then checks rows, map links, tabs or navigation. Later server writes go through serverWrite,
 * so the live listeners deliver them before the assertions. Analytics, alerts and URL opening are
 * replaced by mocks that record their calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { removePath, setPath } from '#test/backend';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { openURL } from '../../platform/linking';
import { livePaths } from '../../services/db';
import type { Event } from '../../services/eventLists';
import { Types } from '../../state/types';
import { MapsScreen } from './MapsScreen';
import {
  ACCENT,
  settle,
  DATA,
  EVENT,
  ME,
  pageStore,
  renderPage,
  seedEvent,
  signedInAs,
} from '#test/pages/pageHarness';

// No native map under test: the browser's stand-in lists the places it would mark.
jest.mock('../../platform/maps', () => jest.requireActual('../../platform/maps.web'));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Everything in the module but openURL stays real, so the test can check the address the app
// itself puts together.
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  openURL: jest.fn(() => Promise.resolve()),
}));

const PAGE = { id: 'p-maps', title: 'Getting there' };
const SUMMIT: Event = {
  id: EVENT,
  colour_scheme: ACCENT,
  venue: 'Harbour Hall, 1 Quay Road, Town',
  geo_lat: -33.9,
  geo_long: 18.4,
};
/**
 * The keys are written out of order and c_other belongs to another page, so both the sorting and
 * the page filter show in the result. The stray blanks around "Station" and "Main Square" exercise
 * the trimming.
 */
const LOCATIONS = {
  b_parking: {
    venue: 'Parking, 5 Dock Street',
    geo_lat: -33.91,
    geo_long: 18.41,
    page_id: PAGE.id,
  },
  a_station: {
    venue: 'Station , Main Square ',
    geo_lat: -33.92,
    geo_long: 18.42,
    page_id: PAGE.id,
  },
  c_other: { venue: 'Elsewhere, far', geo_lat: 1, geo_long: 2, page_id: 'p-other' },
};

const openMaps = async (event: Event = SUMMIT) => {
  const store = await pageStore({ event });
  // A minimal root navigator: one current route, and a dispatch spy that records what the page
  // tries to open.
  const root = { dispatch: jest.fn(), getState: () => ({ index: 0, routes: [{ name: 'main' }] }) };
  store.dispatch({ type: Types.SET_NAVIGATOR, nav: root as never });
  const page = await renderPage('page_maps', MapsScreen, { page: PAGE }, { store });
  // Both lists delivered, and drawn inside act.
  await waitFor(() => {
    // The page drops deliveries that come without SUCCESS, so both lists must have got that far
    // before a test looks at the rows.
    expect(store.getState().maps.getMapsStatus).toBe('SUCCESS');
    expect(store.getState().maps.getIndoorMapsStatus).toBe('SUCCESS');
  });
  await settle(100);
  return { ...page, root };
};

// A server write, and the live delivery that follows it, inside act.
const serverWrite = async (write: () => Promise<unknown>) => {
  // The delivery can update React state, so the write runs inside act and settle then leaves time
  // for the listeners.
  await act(async () => {
    await write();
  });
  await settle(300);
};

/**
 * The pattern ends in a hyphen, so it matches the rows but not the list itself, whose id is
 * "maps-locations". The first non-empty text in a row is its name; the address comes after it.
 */
const rowNames = () =>
  screen
    .getAllByTestId(/^maps-location-/)
    .map((row) => within(row).getAllByText(/./)[0].props.children);

signedInAs(ME);

test('lists the page’s locations in key order, then the venue; the map marks them all', async () => {
  await seedEvent({ maps: LOCATIONS });
  const { store, view } = await openMaps();
  // a_station sorts before b_parking, c_other is filtered out, and the event's venue closes the
  // list. Each name is the part of the venue text before the first comma.
  await waitFor(() => expect(rowNames()).toEqual(['Station', 'Parking', 'Harbour Hall']));
  expect(screen.getByText('Main Square')).toBeTruthy();
  expect(screen.getAllByTestId(/^places-map-link-/)).toHaveLength(3);
  expect(screen.queryByTestId('maps-tabs')).toBeNull();
  expect(store.getState().globals.currentScreen).toBe('Maps');
  expect(logEvent).toHaveBeenCalledWith('maps_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });

  // A new location on the server joins the list live, before the venue.
  await serverWrite(() =>
    setPath(`${DATA}/maps/d_pier`, {
      venue: 'Pier',
      geo_lat: -33.93,
      geo_long: 18.43,
      page_id: PAGE.id,
    }),
  );
  await waitFor(() => expect(rowNames()).toEqual(['Station', 'Parking', 'Pier', 'Harbour Hall']));

  view.unmount();
  // Unmounting must stop both listeners: no path containing this event's id may still be live.
  expect(livePaths().filter((path) => path.includes(EVENT))).toEqual([]);
});

test('a page without locations lists the venue alone; without any coordinates there is no map', async () => {
  await seedEvent({});
  await openMaps();
  await waitFor(() => expect(rowNames()).toEqual(['Harbour Hall']));
  expect(screen.getAllByTestId(/^places-map-link-/)).toHaveLength(1);
  // The first page is unmounted, and its cleanup run, before the second one opens.
  screen.unmount();

  // A latitude of 0 with no longitude yields no place. The venue stays in the list, but with
  // nothing to centre on the map is left out.
  await openMaps({ ...SUMMIT, geo_lat: 0, geo_long: undefined });
  await waitFor(() => expect(rowNames()).toEqual(['Harbour Hall']));
  expect(screen.queryByTestId('maps-map')).toBeNull();
});

test('a location opens the directions sheet for its own place', async () => {
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => undefined);
  await seedEvent({ maps: LOCATIONS });
  await openMaps();
  await waitFor(() => expect(rowNames()).toHaveLength(3));
  fireEvent.press(screen.getByTestId('maps-location-0'));
  // The native sheet takes its options and a callback for the chosen button, so the spy's first
  // call holds both.
  const [options, choose] = sheet.mock.calls[0];
  expect(options).toMatchObject({ title: 'Directions & Transit Options' });
  // Plays a tap on the second entry, as button indexes start at 0. Row 0 is the station, so the
  // link must carry -33.92,18.42, with the comma encoded as %2C, and not the venue's -33.9,18.4.
  act(() => choose(1));
  expect(openURL).toHaveBeenCalledWith(expect.stringContaining('q=-33.92%2C18.42'));
});

test('indoor maps: the tab bar follows the server; an mpeg video is refused, other files open', async () => {
  await seedEvent({});
  const { root } = await openMaps();
  await waitFor(() => expect(rowNames()).toEqual(['Harbour Hall']));
  expect(screen.queryByTestId('maps-tabs')).toBeNull();

  await serverWrite(() =>
    setPath(`${DATA}/indoor_maps`, {
      m_floor: {
        title: 'Floor plan',
        mime_type: 'application/pdf',
        file_url: 'https://cdn.example.org/f.pdf',
        page_id: PAGE.id,
      },
      m_clip: {
        title: 'Walkthrough',
        mime_type: 'video/mpeg',
        file_url: 'https://cdn.example.org/w.mpg',
        page_id: PAGE.id,
      },
      m_other: { title: 'Not here', mime_type: 'application/pdf', page_id: 'p-other' },
    }),
  );
  // The tab bar appears with the first indoor maps, so the search waits for it. Tab 1 is "Indoor
  // Maps".
  fireEvent.press(await screen.findByTestId('maps-tab-1'));
  expect(screen.queryByText('Not here')).toBeNull();

  fireEvent.press(screen.getByTestId('maps-indoor-m_clip'));
  expect(showAlert).toHaveBeenCalledWith('This File format is not supported');
  // The refusal returns before any navigation.
  expect(root.dispatch).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('maps-indoor-m_floor'));
  // The record was written without an id field, so the expected id "m_floor" shows that the
  // database key is carried into it.
  expect(root.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      payload: expect.objectContaining({
        name: 'documentViewer',
        params: { doc: expect.objectContaining({ id: 'm_floor', title: 'Floor plan' }) },
      }),
    }),
  );

  // With the last indoor map gone the bar disappears, but the chosen tab is kept, so the indoor
  // list stays mounted, now empty.
  await serverWrite(() => removePath(`${DATA}/indoor_maps`));
  await waitFor(() => expect(screen.queryByTestId('maps-tabs')).toBeNull());
  expect(screen.getByTestId('maps-indoor')).toBeTruthy();
});
