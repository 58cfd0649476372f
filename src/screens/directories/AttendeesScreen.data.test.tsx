/*
 * Exercises the attendee directory against seeded event data, checking which letter sections the
 * list receives and at what moment. Each test seeds the event, opens the page through
 * `openAttendees`, and then moves it on by calling the list's own `onEndReached` and `onRefresh`
 * props instead of simulating gestures. Whether the attendee listener starts before or after the
 * page opens decides what the page can show, so that order is part of the scenario in each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setPath } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import type { AppStore } from '../../state/configureStore';
import { Types, type NavigationHandle } from '../../state/types';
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
import { AttendeesScreen } from './AttendeesScreen';
import { paramsOf, rowIds, tallViewport } from '#test/directories/directoryHarness';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

const PAGE = { id: 'p-att', title: 'Who is here' };

/** `count` attendees under each letter, ids like "b2". */
const attendees = (letters: string, count: number) =>
  Object.fromEntries(
    [...letters].flatMap((letter) =>
      Array.from({ length: count }, (_, index) => [
        `${letter.toLowerCase()}${index}`,
        { title: `${letter}${'x'.repeat(index)}`, sub_title: `Firm ${letter}` },
      ]),
    ),
  );

// The event shell keeps the attendees live; the tests start that listener themselves.
async function followAttendees() {
  const store: AppStore = await pageStore();
  store.dispatch({ type: Types.GET_ATTENDEES, event_id: EVENT, dispatch: store.dispatch });
  // The page reads the sorted groups once, when it mounts, so a store handed over before SUCCESS
  // would give it no sections to start with.
  await waitFor(() => expect(store.getState().attendees.getAttendeesStatus).toBe('SUCCESS'));
  return store;
}

const openAttendees = (store: AppStore, params: object = { page: PAGE }) =>
  renderPage('page_attendees', AttendeesScreen, params, {
    store,
    others: ['attendeesProfile', 'profileManual'],
  });

const list = () => screen.getByTestId('directory-list');
// What the list is given: its window draws only the rows near the visible part.
const listed = () => list().props.data as { title: string; data: { id: string }[] }[];
const listedTitles = () => listed().map((section) => section.title);
const listedIds = () => listed().flatMap((section) => section.data.map((record) => record.id));
// The list draws further rows in batches after each change; settle lets them come.
const reachEnd = async () => {
  act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
  await settle(50);
};
const pullDown = async () => {
  act(() => list().props.refreshControl.props.onRefresh());
  await settle(50);
};

signedInAs(ME);

test('four sections first, one more at each end of the list, never the user; the "Me" card leads to the profile editor', async () => {
  // The user is seeded among the attendees and would fall under "A", which lets the test prove
  // that the sections leave that record out.
  await seedEvent({
    attendees: { ...attendees('ABCDEF', 2), [ME]: { title: 'Ana', sub_title: 'Me Ltd' } },
  });
  const store = await followAttendees();
  const { ref } = await openAttendees(store);
  // The "Me" card navigates with the navigator kept in the store, not with the page's own
  // `navigation` prop, so it has to be set before the card is pressed.
  store.dispatch({ type: Types.SET_NAVIGATOR, nav: ref as unknown as NavigationHandle });
  await screen.findByTestId('attendees-me');
  await tallViewport();
  expect(screen.queryByTestId('attendees-loading')).toBeNull();
  expect(store.getState().globals.currentScreen).toBe('Attendees');
  expect(logEvent).toHaveBeenCalledWith('attendees_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  expect(listedTitles()).toEqual(['A', 'B', 'C', 'D']);
  expect(listedIds()).not.toContain(ME);
  expect(screen.getAllByText('Firm A')).toHaveLength(2);

  await reachEnd();
  expect(listedTitles()).toEqual(['A', 'B', 'C', 'D', 'E']);
  // The first of these two calls adds F; the second finds no letter left and must change nothing.
  await reachEnd();
  await reachEnd();
  expect(listedTitles()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);

  fireEvent.press(screen.getByTestId('directory-search'));
  expect(screen.queryByText('No Attendees found')).toBeNull();
  // The search runs over the full attendee list, so it does find the user. The other titles, such
  // as "A" and "Ax", do not contain "an".
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'an');
  expect(rowIds()).toEqual([ME]);
  fireEvent.press(screen.getByTestId('directory-row-u-page-reader'));
  expect((await paramsOf('attendeesProfile')).attendee).toMatchObject({ id: ME, title: 'Ana' });

  act(() => ref.goBack());
  await settle();
  // The page is still in search mode after going back, and the "Me" card is drawn in list mode
  // only, so the search must be closed first.
  fireEvent.press(screen.getByTestId('directory-search-close'));
  fireEvent.press(screen.getByTestId('attendees-me'));
  expect(await paramsOf('profileManual')).toEqual({ from: 'attendee' });
});

test('new attendees wait for the refresh, which takes at most three sections or one of ten', async () => {
  await seedEvent({ attendees: attendees('ABCDE', 2) });
  const store = await followAttendees();
  await openAttendees(store);
  await screen.findByTestId('attendees-me');
  expect(listedTitles()).toEqual(['A', 'B', 'C', 'D']);

  await act(() => setPath(`${DATA}/attendees/a9`, { title: 'Aaron' }));
  // Ten seeded records plus `a9` make 11: the store already has the newcomer while the list must
  // not.
  await waitFor(() => expect(store.getState().attendees.attendees).toHaveLength(11));
  await settle();
  expect(listedIds()).not.toContain('a9');
  await pullDown();
  // A now holds three records, B and C two each. That is seven, still under ten, so the limit of
  // three sections ends the page here.
  expect(listedTitles()).toEqual(['A', 'B', 'C']);
  expect(listedIds()).toContain('a9');
  await reachEnd();
  expect(listedTitles()).toEqual(['A', 'B', 'C', 'D']);

  // Writing the parent path replaces all attendees, leaving 2 × 12 = 24. Section A alone then
  // exceeds ten records, so the refresh stops after it.
  await act(() => setPath(`${DATA}/attendees`, attendees('AB', 12)));
  await waitFor(() => expect(store.getState().attendees.attendees).toHaveLength(24));
  await pullDown();
  expect(listedTitles()).toEqual(['A']);
});

test('opened before the attendees arrived: only the "Me" card, and later only the refresh shows sections', async () => {
  await seedEvent({ attendees: attendees('ABCDE', 1) });
  const store = await pageStore();
  await openAttendees(store);
  await screen.findByTestId('attendees-me');
  expect(screen.getByText('Ana')).toBeTruthy();
  store.dispatch({ type: Types.GET_ATTENDEES, event_id: EVENT, dispatch: store.dispatch });
  await waitFor(() => expect(store.getState().attendees.getAttendeesStatus).toBe('SUCCESS'));
  await settle();
  // The page took its list of letters at mount, when there were none, so reaching the end has
  // nothing to add, neither here nor after the refresh.
  await reachEnd();
  expect(listedTitles()).toEqual([]);
  await pullDown();
  expect(listedTitles()).toEqual(['A', 'B', 'C']);
  await reachEnd();
  expect(listedTitles()).toEqual(['A', 'B', 'C']);
});

test('opened from a notification: titled "Attendee", with the attendee’s profile opened over it', async () => {
  await seedEvent({ attendees: attendees('AB', 1) });
  const store = await followAttendees();
  // These parameters carry no `page`, which is what makes the title fall back to "Attendee".
  const { stack } = await openAttendees(store, {
    from: 'notifications',
    attendee: { id: 'b0', title: 'B' },
  });
  expect((await paramsOf('attendeesProfile')).attendee).toEqual({ id: 'b0', title: 'B' });
  expect(stack()).toEqual(['home', 'page_attendees', 'attendeesProfile']);
  // The directory lies beneath the profile and counts as hidden, so the query has to include
  // hidden elements.
  expect(screen.getAllByText('Attendee', { includeHiddenElements: true }).length).toBeGreaterThan(
    0,
  );
});
