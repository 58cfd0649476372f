/*
 * Runs the info-booth page against a seeded backend: order and live updates, the switch from one
 * page to another on a shared store, and a page with no items. Unlike the exhibitors page, this
 * one is expected to drop its listener on leaving and to ignore what the store still holds from an
 * earlier page. The checks made without waiting matter as much as the others, since they catch old
 * items flashing up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setPath } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import { livePaths, offAllExcept } from '../../services/db';
import type { AppStore } from '../../state/configureStore';
import {
  DATA,
  EVENT,
  ME,
  pageStore,
  renderPage,
  seedEvent,
  settle,
  watchBackKey,
  signedInAs,
} from '#test/pages/pageHarness';
import { InfoboothScreen } from './InfoboothScreen';
import { paramsOf } from '#test/directories/directoryHarness';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

/**
 * The order values mix numbers with the string '1', and they must still sort by value: i2 (1), i3
 * (2), i1 (3). i4 also has order 1 but belongs to the other page.
 */
const ITEMS = {
  i1: { title: 'Wi-Fi', order: 3, page_id: 'p-help', content: '<p>Net</p>' },
  i2: { title: 'Parking', order: '1', page_id: 'p-help' },
  i3: { title: 'Cloakroom', order: 2, page_id: 'p-help' },
  i4: { title: 'Shuttle times', order: 1, page_id: 'p-travel' },
};
const HELP = { id: 'p-help', title: 'Help desk' };
const TRAVEL = { id: 'p-travel', title: 'Getting here' };

/**
 * The prefix "infobooth-row-" is 14 characters long, so the slice leaves the id:
 * "infobooth-row-i1" becomes "i1".
 */
const shownItems = () =>
  screen.queryAllByTestId(/^infobooth-row-/).map((row) => String(row.props.testID).slice(14));

const openBooth = (page: object, store?: AppStore) =>
  renderPage('page_infobooth', InfoboothScreen, { page }, { store, others: ['infoboothDetail'] });

signedInAs(ME);
// Each test starts without the listeners of the one before.
afterEach(() => offAllExcept([]));

test('the page’s items by order, kept live; a row opens the item', async () => {
  await seedEvent({ infobooths: ITEMS });
  const back = watchBackKey();
  const { store, view } = await openBooth(HELP);
  await waitFor(() => expect(shownItems()).toEqual(['i2', 'i3', 'i1']));
  expect(store.getState().globals.currentScreen).toBe('Infobooth');
  expect(logEvent).toHaveBeenCalledWith('infobooth_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  // The page answers the back key itself while it is open; after a row has been opened it must no
  // longer do so, as checked further down.
  act(() => expect(back.pressRaises()).toBe(true));

  await act(() => setPath(`${DATA}/infobooths/i3/title`, 'Lost & found'));
  expect(await screen.findByText('Lost & found')).toBeTruthy();

  fireEvent.press(screen.getByTestId('infobooth-row-i1'));
  expect((await paramsOf('infoboothDetail')).item).toMatchObject({ id: 'i1', title: 'Wi-Fi' });
  act(() => expect(back.pressRaises()).toBe(false));

  view.unmount();
  // The listener ends with the page, so the path must be gone from the live ones.
  expect(livePaths()).not.toContain(`${DATA}/infobooths`);
});

test('a second info-booth page never shows the first one’s items, even for a moment', async () => {
  await seedEvent({ infobooths: ITEMS });
  const store = await pageStore();
  const first = await openBooth(HELP, store);
  await waitFor(() => expect(shownItems()).toHaveLength(3));
  first.view.unmount();

  await openBooth(TRAVEL, store);
  // Checked before any waiting, while the store can still hold the three help-desk items.
  expect(shownItems()).toEqual([]);
  await waitFor(() => expect(shownItems()).toEqual(['i4']));
});

test('a page without items shows only its caption', async () => {
  await seedEvent({ infobooths: ITEMS });
  const { store } = await openBooth({ id: 'p-empty', title: 'Nothing here' });
  // Waits for the load to succeed first; an empty list before that would prove nothing.
  await waitFor(() => expect(store.getState().infobooth.getInfoboothStatus).toBe('SUCCESS'));
  await settle();
  expect(shownItems()).toEqual([]);
  expect(screen.getAllByText('Nothing here').length).toBeGreaterThan(0);
});
