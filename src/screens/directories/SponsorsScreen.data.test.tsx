/*
 * Runs the sponsors page against a seeded test backend and checks category order, search, the life
 * of the category listener and the banner. Two listeners matter: `followSponsors` starts the one
 * for sponsors before the page renders, while the page itself starts the one for categories on
 * mount. Tests therefore wait for the section titles before they read rows or press anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setPath } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import { livePaths, offAllExcept } from '../../services/db';
import type { AppStore } from '../../state/configureStore';
import { Triggers } from '../../state/types';
import {
  ACCENT,
  DATA,
  EVENT,
  ME,
  pageStore,
  renderPage,
  seedEvent,
  settle,
  signedInAs,
} from '#test/pages/pageHarness';
import { SponsorsScreen } from './SponsorsScreen';
import { paramsOf, rowIds, sectionTitles, tallViewport } from '#test/directories/directoryHarness';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

const PAGE = { id: 'p-sp', title: 'Partners' };
/**
 * The keys stand in the reverse of their `category_order`, so a list that kept the stored order
 * would fail.
 */
const CATEGORIES = {
  silver: { name: 'Silver', category_order: 2 },
  gold: { name: 'Gold', category_order: 1 },
  bronze: { name: 'Bronze', category_order: 0 },
};
/**
 * `s2` and `s7` have no category, `s8` names one that does not exist, and `s6` is the only sponsor
 * in bronze but sits on another page. Titles differing only in case, `s3` and `s4`, test the sort.
 */
const SPONSORS = {
  s1: { title: 'beta', category_id: 'gold', page_id: 'p-sp' },
  s2: { title: 'Zulu', page_id: 'p-sp' },
  s3: { title: 'Alpha', category_id: 'gold', page_id: 'p-sp' },
  s4: { title: 'alpha', category_id: 'gold', page_id: 'p-sp' },
  s5: { title: 'Argent', category_id: 'silver', page_id: 'p-sp' },
  s6: { title: 'Bronzed Elsewhere', category_id: 'bronze', page_id: 'p-other' },
  s7: { title: 'Abacus', page_id: 'p-sp' },
  s8: {
    title: 'Banner Co',
    category_id: 'unknown',
    page_id: 'p-sp',
    sponsor_banner_image: 'https://example.com/banner.png',
    sponsor_banner_link: 'https://example.com',
  },
};
const categoryPath = `${DATA}/sponsor_categories`;

// The event shell keeps the sponsors live; the tests start that listener themselves.
async function followSponsors(event: object = { id: EVENT, colour_scheme: ACCENT }) {
  const store: AppStore = await pageStore({ event });
  store.dispatch({ type: Triggers.GETSPONSOR, event: event as never, dispatch: store.dispatch });
  await waitFor(() => expect(store.getState().sponsors.getSponsorsStatus).toBe('SUCCESS'));
  return store;
}

const openSponsors = (store: AppStore) =>
  renderPage(
    'page_sponsors',
    SponsorsScreen,
    { page: PAGE },
    {
      store,
      others: ['sponsorDetail'],
    },
  );

signedInAs(ME);
// Each test starts without the listeners of the one before.
afterEach(() => offAllExcept([]));

test('category sections by their order with titles in lower-case order, the uncategorised last as stored', async () => {
  await seedEvent({ sponsors: SPONSORS, sponsor_categories: CATEGORIES });
  const store = await followSponsors();
  await openSponsors(store);
  // Gold has order 1 and Silver 2. Bronze has order 0 but no sponsor on this page, so it gives no
  // section.
  await waitFor(() => expect(sectionTitles()).toEqual(['Gold', 'Silver', 'Uncategorized']));
  await tallViewport();
  // Gold sorts by lower-case title: "Alpha" and "alpha" tie and keep their stored order, then
  // "beta". In the last section "Zulu" stays before "Abacus", as stored. `s8` is not among the
  // rows, because its category id matches no category.
  expect(rowIds()).toEqual(['s3', 's4', 's1', 's5', 's2', 's7']);
  expect(store.getState().globals.currentScreen).toBe('Sponsors');
  expect(logEvent).toHaveBeenCalledWith('sponsor_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });

  fireEvent.press(screen.getByTestId('directory-row-s7'));
  expect(await paramsOf('sponsorDetail')).toMatchObject({
    sponsor: { id: 's7' },
    category: 'Uncategorized',
  });
});

test('search runs over every sponsor and names each one’s own category', async () => {
  await seedEvent({ sponsors: SPONSORS, sponsor_categories: CATEGORIES });
  const store = await followSponsors();
  await openSponsors(store);
  await waitFor(() => expect(sectionTitles()).toHaveLength(3));
  fireEvent.press(screen.getByTestId('directory-search'));
  expect(screen.queryByText('No sponsor found')).toBeNull();
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'b');
  // The letter may stand anywhere in the title, as in "Abacus", and `s6` is found although it
  // belongs to another page.
  expect(rowIds()).toEqual(['s1', 's6', 's7', 's8']);
  expect(screen.getByText('Bronze')).toBeTruthy();
  // These are `s7`, which has no category, and `s8`, whose category is unknown.
  expect(screen.getAllByText('Uncategorized')).toHaveLength(2);
  // There is no Bronze section on this page, so the category passed on has to come from the
  // sponsor itself.
  fireEvent.press(screen.getByTestId('directory-row-s6'));
  expect(await paramsOf('sponsorDetail')).toMatchObject({
    sponsor: { id: 's6' },
    category: 'Bronze',
  });
});

test('the category listener lives with the page: changes show while open, a new visit starts it again', async () => {
  await seedEvent({ sponsors: SPONSORS, sponsor_categories: CATEGORIES });
  const store = await followSponsors();
  const first = await openSponsors(store);
  await waitFor(() => expect(sectionTitles()).toHaveLength(3));
  expect(livePaths()).toContain(categoryPath);

  // Silver drops from 2 to 0 and so moves ahead of Gold, which has 1.
  await act(() => setPath(`${categoryPath}/silver/category_order`, 0));
  await waitFor(() => expect(sectionTitles()).toEqual(['Silver', 'Gold', 'Uncategorized']));

  // Unmounting runs the page's effect clean-up, which must turn the category listener off.
  first.view.unmount();
  expect(livePaths()).not.toContain(categoryPath);
  await openSponsors(store);
  await settle(300);
  expect(livePaths()).toContain(categoryPath);
  // The second visit still shows the changed order, with the listener running again.
  expect(sectionTitles()).toEqual(['Silver', 'Gold', 'Uncategorized']);
});

// Both cases are paid events, so only the enabled flag decides between one banner and none.
test.each([
  ['allows advertising: a sponsor’s banner, with room under the list', true, 1],
  ['allows none: no banner', false, 0],
])('a paid event that %s', async (_case, enabled, banners) => {
  await seedEvent({ sponsors: SPONSORS, sponsor_categories: CATEGORIES });
  const store = await followSponsors({
    id: EVENT,
    is_banner_advertising_paid: true,
    is_banner_advertising_enabled: enabled,
  });
  await openSponsors(store);
  await waitFor(() => expect(sectionTitles()).toHaveLength(3));
  expect(screen.queryAllByTestId('sponsor-banner')).toHaveLength(banners);
  // Without a banner there are no children to read, and the empty list keeps the comparison below
  // valid for both cases.
  const pictures = (screen.queryByTestId('sponsor-banner')?.children ?? []) as ReactTestInstance[];
  expect(pictures.map((picture) => picture.props.source?.uri)).toEqual(
    enabled ? ['https://example.com/banner.png'] : [],
  );
  const space = screen.getByTestId('directory-list').props.contentContainerStyle.paddingBottom;
  // Room under the list is kept only when a banner is there to cover it.
  expect(space > 0).toBe(enabled);
});
