/*
 * Runs the exhibitors page against a seeded test backend and a real store, and checks what the
 * user sees together with what stays behind in the store and the listeners. The first test follows
 * one visit from load through search to opening a row. The other two make two visits on one shared
 * store: with exhibitors present the second visit must reuse what is there, and with none it must
 * load again without doubling the listeners. Live listeners are shared state, so they are turned
 * off after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setPath } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import { livePaths, offAllExcept } from '../../services/db';
import {
  DATA,
  EVENT,
  ME,
  pageStore,
  renderPage,
  seedEvent,
  settle,
  signedInAs,
} from '#test/pages/pageHarness';
import { ExhibitorsScreen } from './ExhibitorsScreen';
import type { AppStore } from '../../state/configureStore';
import { paramsOf, rowIds, sectionTitles } from '#test/directories/directoryHarness';

// Replaced by a mock so the page-view call and its parameters can be checked.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

const PAGE = { id: 'p-ex', title: 'Exhibition hall' };
/**
 * Three cases in one set: e1 has a known category, e2 points to a category that does not exist and
 * has a lower-case title, and e3 belongs to another page. The page must list e2 under A, e1 under
 * Z, and leave e3 out although its title also starts with A.
 */
const EXHIBITORS = {
  e1: { title: 'Zinc Works', category_id: 'tools', page_id: 'p-ex' },
  e2: { title: 'acme', category_id: 'ghost', page_id: 'p-ex' },
  e3: { title: 'Abacus Elsewhere', category_id: 'tools', page_id: 'p-other' },
};
const CATEGORIES = { tools: { name: 'Tools' } };
const exhibitorsPath = `${DATA}/exhibitors`;

/**
 * Pass a store to make a second visit that sees what the first one left; without one, the test
 * reads the store that the harness returns.
 */
const openExhibitors = (store?: AppStore) =>
  renderPage(
    'page_exhibitors',
    ExhibitorsScreen,
    { page: PAGE },
    {
      store,
      others: ['exhibitorDetail'],
    },
  );

signedInAs(ME);
// Each test starts without the listeners of the one before.
afterEach(() => offAllExcept([]));

test('the page starts both listeners and lists its own exhibitors by letter, each with its category', async () => {
  await seedEvent({ exhibitors: EXHIBITORS, exhibitor_categories: CATEGORIES });
  const { store } = await openExhibitors();
  await waitFor(() => expect(sectionTitles()).toEqual(['A', 'Z']));
  expect(rowIds()).toEqual(['e2', 'e1']);
  expect(screen.getByText('Tools')).toBeTruthy();
  expect(store.getState().globals.currentScreen).toBe('Exhibitors');
  expect(logEvent).toHaveBeenCalledWith('exibitor_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });

  fireEvent.press(screen.getByTestId('directory-search'));
  // Only "acme" contains an "a" among this page's titles; "Zinc Works" has none, and "Abacus
  // Elsewhere" would match but is on another page.
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'a');
  expect(rowIds()).toEqual(['e2']);
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'zz');
  expect(screen.getByText('No Exhibitor found')).toBeTruthy();
  // Matches "Zinc Works" in mid-title and in another case.
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'works');
  fireEvent.press(screen.getByTestId('directory-row-e1'));
  expect((await paramsOf('exhibitorDetail')).exhibitor).toMatchObject({
    id: 'e1',
    category_name: 'Tools',
  });
  // The category name is joined onto the record passed to the detail page, and the record in the
  // store must stay without it.
  expect(store.getState().exhibitors.exhibitors[0]).not.toHaveProperty('category_name');
});

test('the listeners outlive the page: a second visit shows the list at once and starts nothing', async () => {
  await seedEvent({ exhibitors: EXHIBITORS, exhibitor_categories: CATEGORIES });
  const store = await pageStore();
  const first = await openExhibitors(store);
  await waitFor(() => expect(sectionTitles()).toEqual(['A', 'Z']));
  first.view.unmount();
  expect(livePaths()).toEqual(
    expect.arrayContaining([exhibitorsPath, `${DATA}/exhibitor_categories`]),
  );

  // Spied on only after the first visit, so the first load's actions are not counted.
  const dispatched = jest.spyOn(store, 'dispatch');
  await openExhibitors(store);
  // Checked without waiting: the list has to come from the store, not from a new delivery.
  expect(sectionTitles()).toEqual(['A', 'Z']);
  expect(dispatched.mock.calls.map(([action]) => action.type)).not.toContain('GETEXHIBITOR');

  // Nothing was requested on this visit, so e4 can only arrive through the listener left on by the
  // first.
  await act(() => setPath(`${exhibitorsPath}/e4`, { title: 'Beacon', page_id: 'p-ex' }));
  await waitFor(() => expect(sectionTitles()).toEqual(['A', 'B', 'Z']));
});

test('an event without exhibitors turns the old listener off and asks again on every visit', async () => {
  await seedEvent({ exhibitor_categories: CATEGORIES });
  const store = await pageStore();
  const first = await openExhibitors(store);
  await waitFor(() => expect(store.getState().exhibitors.getExhibitorStatus).toBe('SUCCESS'));
  // The load succeeded but the list is empty, which is the case where the next mount asks again.
  expect(sectionTitles()).toEqual([]);
  first.view.unmount();

  const dispatched = jest.spyOn(store, 'dispatch');
  await openExhibitors(store);
  await settle();
  expect(dispatched.mock.calls.map(([action]) => action.type)).toEqual(
    expect.arrayContaining(['GETEXHIBITORCATEGORY', 'GETEXHIBITOR']),
  );
  expect(livePaths()).toEqual(
    expect.arrayContaining([exhibitorsPath, `${DATA}/exhibitor_categories`]),
  );

  // One listener per path delivers one new list per change.
  const deliveries = { exhibitors: 0, categories: 0 };
  // Compares array identity between store updates, so unrelated actions do not count as
  // deliveries.
  let last = store.getState().exhibitors;
  store.subscribe(() => {
    const next = store.getState().exhibitors;
    if (next.exhibitors !== last.exhibitors) deliveries.exhibitors += 1;
    if (next.exhibitorsCategory !== last.exhibitorsCategory) deliveries.categories += 1;
    last = next;
  });
  await act(() => setPath(`${DATA}/exhibitor_categories/tools/name`, 'Hardware'));
  await act(() =>
    setPath(`${exhibitorsPath}/e9`, { title: 'Late', category_id: 'tools', page_id: 'p-ex' }),
  );
  await waitFor(() => expect(sectionTitles()).toEqual(['L']));
  // Leaves time for a second delivery to turn up. With two listeners on one path the counts would
  // be 2 instead of 1.
  await settle(200);
  expect(deliveries).toEqual({ exhibitors: 1, categories: 1 });
  expect(screen.getByText('Hardware')).toBeTruthy();
});
