/*
 * Tests the web item page with a seeded database and a fake native web view. The fake records the
 * addresses shown and the scripts injected, while the tests fire its load and navigation callbacks
 * themselves. Together they check which address is chosen, when the cover is gone and for which
 * pages the init script runs.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { goOffline } from 'firebase/database';

import { removePath, setPath } from '#test/backend';
import { settings } from '../../config/settings';
import { logEvent } from '../../platform/analytics';
import { livePaths } from '../../services/db';
import { firebaseDatabase } from '../../services/firebase';
import { signInAs, signOutApp } from '#test/state/signIn';
import { WebItemScreen } from './WebItemScreen';
import {
  clearDevice,
  DATA,
  EVENT,
  ME,
  renderPage,
  seedEvent,
  settle,
  watchBackKey,
} from '#test/pages/pageHarness';

// The native view is the platform's; the stand-in keeps its props and records script runs.
const mockInjected: string[] = [];
const mockShown: string[] = [];
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: ({ ref, ...props }: { ref: never; source?: { uri?: string } }) => {
      // An address is recorded when it differs from the last one, so re-renders add nothing and
      // the list reads as the sequence of pages shown.
      if (props.source?.uri && mockShown.at(-1) !== props.source.uri)
        mockShown.push(props.source.uri);
      useImperativeHandle(ref, () => ({
        stopLoading: () => undefined,
        injectJavaScript: (script: string) => mockInjected.push(script),
      }));
      // Putting the props on a plain View lets the tests read the source and call the page's
      // handlers through it.
      return createElement(View, { ...props, testID: 'native-web-view' });
    },
  };
});
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

const PAGE = { id: 'p-web', title: 'Register' };
const USER = { id: ME, full_name: 'Ana', email: 'ana+events@example.org' };

const view = () => screen.getByTestId('native-web-view');
const shownURL = () => view().props.source.uri as string;
// The view finishing a load of what it shows.
const finishLoad = () => act(() => view().props.onLoadEnd({ nativeEvent: { url: shownURL() } }));

const openWebItem = () =>
  renderPage(
    'page_webview',
    WebItemScreen,
    { page: PAGE },
    { user: USER, others: ['page_notification'] },
  );

/**
 * The settle gives the database listener time to bring the change to the page after the write
 * itself has finished.
 */
const serverWrite = async (write: () => Promise<unknown>) => {
  await act(async () => {
    await write();
  });
  await settle(300);
};

beforeAll(() => signInAs(ME));
beforeEach(async () => {
  // Emptied in place, because the mocked view keeps pushing into these same arrays.
  mockInjected.length = 0;
  mockShown.length = 0;
  await clearDevice();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await signOutApp();
  goOffline(firebaseDatabase());
});

test('shows the first item of the page with the e-mail filled in, and tells it who is looking', async () => {
  // '0_other' has the lowest key but belongs to another page, and a_first precedes b_second by key
  // though it is written after it, so a_first is the expected item.
  await seedEvent({
    webviews: {
      b_second: { url: 'https://b.example.org/', page_id: PAGE.id },
      a_first: {
        url: 'https://forms.example.org/f?to=[[email]]&again=[[email]]',
        page_id: PAGE.id,
      },
      '0_other': { url: 'https://other.example.org/', page_id: 'p-other' },
    },
  });
  const back = watchBackKey();
  const { store, view: page } = await openWebItem();
  expect(screen.getByText('Register')).toBeTruthy();
  expect(store.getState().globals.currentScreen).toBe('WebItem');
  expect(logEvent).toHaveBeenCalledWith('webitem_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  // The address is percent-encoded, + as %2B and @ as %40, and just the first [[email]] is filled
  // in; the second stays as written.
  await waitFor(() =>
    expect(shownURL()).toBe(
      'https://forms.example.org/f?to=ana%2Bevents%40example.org&again=[[email]]',
    ),
  );
  expect(screen.getByTestId('webitem-cover')).toBeTruthy();
  // The search page never showed before the page's own address.
  expect(mockShown).toEqual([shownURL()]);

  finishLoad();
  expect(mockInjected).toEqual([`init('MINGLEWARD', '${EVENT}', '${ME}');true;`]);
  // The cover may outlast the end of the load for a moment, hence the wait before checking that it
  // has gone.
  await settle(600);
  expect(screen.queryByTestId('webitem-cover')).toBeNull();

  // A link followed to another site is not told who is looking.
  act(() =>
    view().props.onNavigationStateChange({ url: 'https://elsewhere.example.net/', loading: false }),
  );
  act(() => view().props.onLoadEnd({ nativeEvent: { url: 'https://elsewhere.example.net/' } }));
  expect(mockInjected).toHaveLength(1);

  expect(back.pressRaises()).toBe(true);
  page.unmount();
  // Unmounting must leave no live listener under this event.
  expect(livePaths().filter((path) => path.includes(EVENT))).toEqual([]);
});

test('without an item the search page shows, uncalled; an item arriving replaces it, and leaving returns to it', async () => {
  await seedEvent({});
  await openWebItem();
  await settle(300);
  // With no item the configured search address is shown, and finishing its load must not run the
  // init script.
  expect(shownURL()).toBe(settings.webSearchHome);
  finishLoad();
  expect(mockInjected).toEqual([]);
  await settle(600);

  await serverWrite(() =>
    setPath(`${DATA}/webviews/w1`, { url: 'https://forms.example.org/', page_id: PAGE.id }),
  );
  expect(shownURL()).toBe('https://forms.example.org/');
  expect(screen.queryByTestId('webitem-cover')).toBeNull();
  // The replacement is an item of the event, so its load does run the script, once.
  finishLoad();
  expect(mockInjected).toEqual([`init('MINGLEWARD', '${EVENT}', '${ME}');true;`]);

  // Removing the item takes the page back to the search address without reopening it.
  await serverWrite(() => removePath(`${DATA}/webviews/w1`));
  expect(shownURL()).toBe(settings.webSearchHome);
});
