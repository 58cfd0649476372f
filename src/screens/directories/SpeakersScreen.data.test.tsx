/*
 * Runs the speakers page against a seeded test backend and checks its sections, search, back key
 * and empty state. The tests that need records seed the event first, then call `openSpeakers`,
 * which starts the listener, waits for the store to report success and only then renders the page.
 * Expected rows are compared by id, so the order of the ids is part of what is checked. Row
 * presses are followed to the profile route through its params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setPath } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import type { AppStore } from '../../state/configureStore';
import { Triggers } from '../../state/types';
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
import { SpeakersScreen } from './SpeakersScreen';
import { paramsOf, rowIds, sectionTitles } from '#test/directories/directoryHarness';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

/**
 * The records cover the edge cases: `s2` has leading spaces, `s1` and `s3` differ only in case,
 * `s4` belongs to another page, `s5` has no page and `s6` has no title.
 */
const SPEAKERS = {
  s1: { title: 'Alice', sub_title: 'Keynote', page_id: 'p1' },
  s2: { title: '  bob', page_id: 'p1' },
  s3: { title: 'alice', page_id: 'p1' },
  s4: { title: 'Bobby Elsewhere', page_id: 'p2' },
  s5: { title: 'Bobbie Nowhere' },
  s6: { sub_title: 'No name', page_id: 'p1' },
};
const PAGE = { id: 'p1', title: 'Our speakers' };

// The event shell keeps the speakers live; the tests start that listener themselves.
async function openSpeakers() {
  const store: AppStore = await pageStore();
  store.dispatch({ type: Triggers.GETSPEAKERS, event_id: EVENT, dispatch: store.dispatch });
  // Waiting here means the page first renders with the records in the store, so the tests can read
  // sections and rows straight after opening.
  await waitFor(() => expect(store.getState().speakers.getSpeakersStatus).toBe('SUCCESS'));
  const opened = await renderPage(
    'page_speakers',
    SpeakersScreen,
    { page: PAGE },
    {
      store,
      others: ['speakerProfile', 'page_notification'],
    },
  );
  await screen.findByTestId('directory-list');
  return opened;
}

signedInAs(ME);

test('the page’s speakers in letter sections, the nameless first; a row opens the profile', async () => {
  await seedEvent({ speakers: SPEAKERS });
  const { store } = await openSpeakers();
  // `s6` has no title and falls under "-", `s1` and `s3` share A whatever their case, and `s2`
  // sorts under B despite its leading spaces. `s4` and `s5` are left out because their `page_id`
  // is not `p1`.
  expect(sectionTitles()).toEqual(['-', 'A', 'B']);
  expect(rowIds()).toEqual(['s6', 's1', 's3', 's2']);
  expect(screen.getByText('  bob')).toBeTruthy();
  expect(screen.getByText('Keynote')).toBeTruthy();
  expect(store.getState().globals.currentScreen).toBe('Speakers');
  expect(logEvent).toHaveBeenCalledWith('speaker_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  fireEvent.press(screen.getByTestId('directory-row-s1'));
  expect((await paramsOf('speakerProfile')).item).toMatchObject({ id: 's1', title: 'Alice' });
});

test('search finds speakers of every page, keeps its results until the text changes, and closes back to the list', async () => {
  await seedEvent({ speakers: SPEAKERS });
  await openSpeakers();
  fireEvent.press(screen.getByTestId('directory-search'));
  // With the search open but nothing typed, the no-result text must not show yet.
  expect(screen.queryByText('No speaker found')).toBeNull();
  expect(screen.getByPlaceholderText('Search for a speaker')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'nobody');
  expect(screen.getByText('No speaker found')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'BOB');
  expect(screen.getByText('speakers')).toBeTruthy();
  // Case is ignored, and `s4` and `s5` appear although the page itself does not list them. "Bobby"
  // stands before "Bobbie", so the results are not sorted by title.
  expect(rowIds()).toEqual(['s2', 's4', 's5']);

  // A matching speaker arrives while the search text stays the same, and the results must not
  // shift under the user.
  await act(() => setPath(`${DATA}/speakers/s7`, { title: 'Bob Late', page_id: 'p1' }));
  await settle(300);
  expect(rowIds()).toEqual(['s2', 's4', 's5']);
  // The added space makes this a new text and counts in the match: "Bob Late" contains "bob ",
  // while "  bob", "Bobby" and "Bobbie" do not.
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'BOB ');
  expect(rowIds()).toEqual(['s7']);

  fireEvent.press(screen.getByTestId('directory-search-close'));
  expect(sectionTitles()).toEqual(['-', 'A', 'B']);
  // The list did follow the live change: `s7` now stands after `s2` in section B.
  expect(rowIds()).toEqual(['s6', 's1', 's3', 's2', 's7']);

  fireEvent.press(screen.getByTestId('directory-search'));
  // Closing the search dropped the old text, so reopening starts empty.
  expect(screen.getByTestId('directory-search-input').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('directory-search-input'), 'bobbie');
  fireEvent.press(screen.getByTestId('directory-row-s5'));
  expect((await paramsOf('speakerProfile')).item).toMatchObject({ id: 's5' });
});

test('the back key raises BackHandler in search mode too, and again after returning from a profile', async () => {
  await seedEvent({ speakers: SPEAKERS });
  const back = watchBackKey();
  const { stack } = await openSpeakers();
  fireEvent.press(screen.getByTestId('directory-search'));
  // The key press leaves the search open, as the input on the next line shows.
  act(() => expect(back.pressRaises()).toBe(true));
  expect(screen.getByTestId('directory-search-input')).toBeTruthy();

  fireEvent.press(screen.getByTestId('directory-search-close'));
  fireEvent.press(screen.getByTestId('directory-row-s1'));
  await screen.findByTestId('route-speakerProfile');
  // On the profile the key belongs to the stack, which goes back to the list.
  act(() => expect(back.pressRaises()).toBe(false));
  // Lets the stack finish going back before its routes are read.
  await settle();
  expect(stack()).toEqual(['home', 'page_speakers']);
  // Opening the profile gave the key up, so this checks that the list takes it again on return.
  act(() => expect(back.pressRaises()).toBe(true));

  // The bell leaves the page through the header instead of a row, and the key must be given up on
  // this way out too.
  fireEvent.press(screen.getByTestId('navbar-bell'));
  expect(await screen.findByTestId('route-page_notification')).toBeTruthy();
  act(() => expect(back.pressRaises()).toBe(false));
});

test('a page without speakers, or before they arrive, shows its caption and no section', async () => {
  // No listener is started here, so the store holds no speakers and the caption can come only from
  // the route's `page`.
  await seedEvent({});
  const store = await pageStore();
  await renderPage('page_speakers', SpeakersScreen, { page: PAGE }, { store });
  await screen.findByTestId('directory-list');
  expect(screen.getAllByText('Our speakers').length).toBeGreaterThan(0);
  expect(sectionTitles()).toEqual([]);
});
