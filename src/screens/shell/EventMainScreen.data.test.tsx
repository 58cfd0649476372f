/*
 * These tests mount the real event shell over the test backend and store, then drive it through
 * its page menu, the app event bus and the hardware back key. openShell does the shared setup and
 * hands back the store plus two readers of the root navigation state, so outcomes are judged by
 * route names, drawer state, store contents and the recorded bus events. Order matters: backend
 * edits, raised and the BackHandler spy come before openShell, because the shell subscribes and
 * checks the poll as it mounts. Bus listeners are cleared between tests, as the recorder does not
 * unsubscribe itself.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { getPath, removePath, setPath, updatePath } from '#test/backend';
import { AppEventBus } from '../../platform/AppEventBus';
import { livePaths } from '../../services/db';
import type { Event } from '../../services/eventLists';
import { configureStore, type AppStore } from '../../state/configureStore';
import { signInAs } from '#test/state/signIn';
import { until } from '#test/state/settle';
import { Types } from '../../state/types';
import type { NavigationHandle } from '../../state/types/GlobalsTypes';
import { freshEachTest, loadConfig } from '#test/onboarding/signInHarness';
import { EventMainScreen } from './EventMainScreen';

// The page menu is drawn closed, out of the accessibility tree until it opens: the tests tap its
// entries as they stand.
const HIDDEN_MENU = { includeHiddenElements: true };

// Jest lifts mock calls above the imports, so the factory fetches the fakes itself with
// requireActual instead of using an imported name.
jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
// The web view is a device facility.
jest.mock('../../platform/htmlView', () => ({ HtmlView: () => null }));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

// The event shell of the seeded live event, as Dana (an attendee who voted on its live question),
// in a root stack whose other routes only show their name; the event's splash stands below it.
const EVENT_ID = 'harbour-tech-summit';
const DANA = 'u-dana-reyes';
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT_ID}`;
/**
 * The last segment is the same question id that the votes written below carry in question_id,
 * which ties them to this poll.
 */
const LIVE_QUESTION = `${DATA}/poll_questions/-Opoll02`;

const Stack = createStackNavigator<ParamListBase>();

/**
 * Prints the route's params as JSON so that a test can compare what a navigation carried; a route
 * reached without params prints null.
 */
function Reached({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** Every app event raised while the test runs, by name. */
function raised() {
  // One array is shared by the listeners and the caller: it keeps growing after it is returned, in
  // the order of the events and with repeats, so a test can count popups as well as look for a
  // name.
  const seen: string[] = [];
  // A bus event outside this list leaves no trace in the array, so a check that it was not raised
  // would prove nothing until its name is added here.
  for (const name of ['LivePoll', 'ShowCheckInPopup', 'RemoveCheckInPopup'] as const) {
    AppEventBus.addListener(name, () => seen.push(name));
  }
  return seen;
}

interface NavState {
  index: number;
  routes: { name: string; state?: NavState }[];
  history?: { type?: string }[];
}

/** The shell's drawers, More drawer first, from the root stack's state. */
function shellDrawers(root: NavState | undefined): NavState[] {
  // The nested state is undefined until the shell's navigators have mounted. The filter below then
  // drops the gap, so the result holds zero, one or two drawers, with the More drawer first.
  const more = root?.routes.find((route) => route.name === 'main')?.state;
  const pages = more?.routes[0]?.state;
  return [more, pages].filter((state): state is NavState => state !== undefined);
}

/**
 * For a drawer that starts closed, the drawer router holds a history entry of type 'drawer' while
 * it is open and takes it out on closing.
 */
const drawerOpen = (state: NavState) => Boolean(state.history?.some((h) => h.type === 'drawer'));

/** The hardware back keys handlers, called as the phone does: the newest first. */
function hardwareBack() {
  // A Set keeps insertion order, so reversing it gives the newest handler first, and a removed
  // handler drops out at once.
  const handlers = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  // The walk stops at the first handler that returns true; false, null or undefined passes the key
  // on to the next older one. If none takes it, nothing further happens here. The void keeps the
  // boolean from becoming the result of the act callback.
  return () => act(() => void [...handlers].reverse().some((handler) => handler() === true));
}

async function openShell(): Promise<{
  store: AppStore;
  current: () => string | undefined;
  pageMenuOpen: () => boolean;
}> {
  await signInAs(DANA);
  const { store } = configureStore();
  await loadConfig(store);
  // The id is written after the spread, so it wins over any id held in the stored record.
  const event = {
    ...(await getPath(`apps/MINGLEWARD/public/events_list/${EVENT_ID}`)),
    id: EVENT_ID,
  };
  store.dispatch({ type: Types.GET_USER_SUCCESS, user: { id: DANA, full_name: 'Dana Reyes' } });
  store.dispatch({ type: Types.SET_CURRENT_EVENT, event: event as Event });
  const ref = createNavigationContainerRef<ParamListBase>();
  const root = { dispatch: ref.dispatch, getState: () => ref.getRootState() };
  store.dispatch({ type: Types.SET_NAVIGATOR, nav: root as unknown as NavigationHandle });
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'eventSplash' }, { name: 'main' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="loadTab" component={Reached} />
          <Stack.Screen name="eventSplash" component={Reached} />
          <Stack.Screen name="main" component={EventMainScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Both waits must pass before a test touches the shell: the drawer navigator has to be
  // registered in the store and the event's pages loaded, or there would be no menu entries to
  // press.
  await until(() => store.getState().globals.drawerNavigator !== null, 10000);
  await until(() => store.getState().eventPages.eventPages.length > 0, 10000);
  // Names the focused root route. With the initial state above, index 1 of eventSplash and main
  // gives 'main'; a plain pop of the shell would give 'eventSplash', and leaving the event gives
  // 'loadTab'.
  const current = () => {
    const state = ref.getRootState();
    return state?.routes[state.index]?.name;
  };
  // True when the page drawer is open and the More drawer around it is closed. It reads the state
  // nested under main, so it is meant to be asked while the shell is on the root stack.
  const pageMenuOpen = () => {
    const [more, pages] = shellDrawers(ref.getRootState() as NavState | undefined);
    return !drawerOpen(more) && pages !== undefined && drawerOpen(pages);
  };
  return { store, current, pageMenuOpen };
}

/**
 * Counts listeners on any path with a segment that starts with the event's id, so those of the
 * app's config stay out of the count.
 */
const eventPathsLive = () => livePaths().filter((path) => path.includes(`/${EVENT_ID}`));

// Without this a recorder from one test would stay on the bus during the next.
freshEachTest(() => AppEventBus.removeAll());

test('the shell keeps the event live, and Exit Event turns every listener of the event off', async () => {
  const seen = raised();
  const { store, current } = await openShell();
  await until(() => store.getState().attendees.attendees.length > 0, 10000);
  // The absence of a LivePoll event further down means something only once the poll data has
  // arrived, hence the wait before it.
  await until(() => store.getState().livepoll.getSessionByIdStatus === 'SUCCESS', 10000);
  const state = store.getState();
  expect(state.agenda.getSessionsStatus).toBe('SUCCESS');
  expect(state.notifications.getRoomsStatus).toBe('SUCCESS');
  // Dana has voted on the live question: no popup.
  expect(seen).not.toContain('LivePoll');
  // Proves that listeners were live at this point, so the later wait for zero shows a real
  // switch-off and not a shell that never listened.
  expect(eventPathsLive().length).toBeGreaterThan(5);

  fireEvent.press(await screen.findByTestId('page-menu-builtin-exit', HIDDEN_MENU));
  await until(() => current() === 'loadTab');
  expect(screen.getByTestId('route-loadTab').props.children).toBe('{"isFrom":"Exit"}');
  expect(seen).toContain('RemoveCheckInPopup');
  expect(store.getState().event.event).toBeNull();
  // Polled and not asserted at once, because the listeners go in the shell's unmount cleanup,
  // which may come after the route has changed.
  await until(() => eventPathsLive().length === 0);
});

test('the live-poll gate raises the popup for a user who has not voted, again on each change', async () => {
  // Takes away Dana's vote before the shell opens, so the gate finds her without one on its first
  // check.
  await removePath(`${DATA}/poll_votes/-Ovote03`);
  const seen = raised();
  await openShell();
  await until(() => seen.includes('LivePoll'), 10000);
  const popups = () => seen.filter((name) => name === 'LivePoll').length;
  // The baseline is read before the next write: if one popup was raised so far, the wait below
  // needs a second.
  const count = popups();
  // Another attendee's vote changes the poll: the gate checks again.
  await setPath(`${DATA}/poll_votes/-Zvote`, {
    answer_id: '-Oans03',
    question_id: '-Opoll02',
    user_id: 'u-x',
  });
  await until(() => popups() > count, 10000);
  await updatePath(LIVE_QUESTION, { status: 'FINISHED' });
  // Gives the status change time to reach the shell, so that any event it causes falls before the
  // baseline on the next line.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const finished = seen.length;
  // A fresh key adds a second vote instead of overwriting the first, so the poll data really
  // changes again.
  await setPath(`${DATA}/poll_votes/-Zvote2`, {
    answer_id: '-Oans03',
    question_id: '-Opoll02',
    user_id: 'u-y',
  });
  // There is no state to wait for when nothing should happen, so a fixed pause gives a wrong popup
  // time to show up before the counts are compared.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(seen.length).toBe(finished);
});

test('a page tap offers the due check-in and replaces the page stack', async () => {
  const seen = raised();
  const { store } = await openShell();
  // The popup is expected straight after the tap, with no wait, so Dana's attendee record has to
  // be in the store beforehand.
  await until(() => store.getState().attendees.attendees.some((a) => a.id === DANA), 10000);
  expect(screen.getByTestId('page-page_event_feed')).toBeTruthy();

  fireEvent.press(screen.getByTestId('page-menu-page-page-agenda', HIDDEN_MENU));
  expect(seen).toContain('ShowCheckInPopup');
  expect(await screen.findByTestId('agenda-page')).toBeTruthy();
  expect(screen.queryByTestId('page-page_event_feed')).toBeNull();
});

// Each row holds the menu entry, the test id of the page it opens, and the control that goes back
// from it.
test.each([
  ['page-privacy', 'legal-page', 'navbar-left'],
  ['page-terms', 'legal-page', 'navbar-left'],
  ['page-profile', 'profile-manual', 'profile-back'],
  ['page-notifications', 'notifications', 'Close'],
])(
  'back from %s opened through the menu opens the page menu and keeps the shell',
  async (page, shown, back) => {
    const { current, pageMenuOpen } = await openShell();
    await screen.findByTestId('page-page_event_feed');
    fireEvent.press(screen.getByTestId(`page-menu-page-${page}`, HIDDEN_MENU));
    await screen.findByTestId(shown);
    // Lets the menu and the page transition settle, so the closed reading below is the resting
    // state and the later open one must come from the back press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pageMenuOpen()).toBe(false);

    // The back control is looked up by test id first and by accessibility label second, which is
    // how 'Close' is found. getByLabelText throws if neither matches, so a missing control fails
    // here.
    fireEvent.press(screen.queryByTestId(back) ?? screen.getByLabelText(back));
    await until(() => pageMenuOpen(), 10000);
    expect(current()).toBe('main');
    expect(screen.getByTestId(shown)).toBeTruthy();
  },
);

test('every legal row of the menu opens its own page', async () => {
  await openShell();
  await screen.findByTestId('page-page_event_feed');
  for (const [row, heading] of [
    ['page-privacy', 'Privacy Policy'],
    ['page-terms', 'User Terms of Service'],
  ]) {
    fireEvent.press(screen.getByTestId(`page-menu-page-${row}`, HIDDEN_MENU));
    await screen.findByTestId('legal-page');
    // On the second pass the first legal page may still satisfy the lookup above, so the title is
    // what tells the two apart: the loop goes on once it reads 'User Terms of Service'.
    await until(() => screen.queryByTestId('navbar-title')?.props.children === heading, 10000);
    expect(screen.queryByTestId('legal-page-failed')).toBeNull();
  }
});

test('the back key of a page leaves the event; a single-event app closes instead', async () => {
  // The stub does nothing, so the shell stays mounted after the single-event case and the same
  // render can go on to the multi-event one.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const { store, current } = await openShell();
  // The app type changes after the shell has mounted, so this passes only if the back action reads
  // the config when it runs. The listener ref is handed back as it was, since the action carries
  // it along with the config.
  store.dispatch({
    type: Types.GET_CONFIG_SUCCESS,
    config: { ...store.getState().globals.config, app_type: 'SINGLE' },
    config_listener_ref: store.getState().globals.config_listener_ref ?? '',
  });
  act(() => AppEventBus.emit('BackHandler', true));
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(current()).toBe('main');

  // Clearing the app type turns the same shell back into that of a multi-event app, where the next
  // back action must lead to loadTab.
  store.dispatch({
    type: Types.GET_CONFIG_SUCCESS,
    config: { ...store.getState().globals.config, app_type: undefined },
    config_listener_ref: store.getState().globals.config_listener_ref ?? '',
  });
  act(() => AppEventBus.emit('BackHandler', true));
  await until(() => current() === 'loadTab', 10000);
});

test('the back key on a first page without a handler of its own leaves the event, never popping the shell', async () => {
  // The spy has to be in place before openShell, because the navigation container and the pages
  // add their handlers as they mount.
  const back = hardwareBack();
  const seen = raised();
  const { current } = await openShell();
  await screen.findByTestId('page-page_event_feed');
  fireEvent.press(screen.getByTestId('page-menu-page-page-hunt', HIDDEN_MENU));
  await screen.findByTestId('hunt-page');
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  back();
  await until(() => current() === 'loadTab', 10000);
  // This event tells the page menu's exit from a bare navigation: the shell did not just lose its
  // place on the root stack.
  expect(seen).toContain('RemoveCheckInPopup');
});

test('a drawer opened and closed without a choice leaves the page its back key', async () => {
  const back = hardwareBack();
  const { current, pageMenuOpen } = await openShell();
  await screen.findByTestId('page-page_event_feed');
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  fireEvent.press(screen.getByTestId('navbar-left'));
  await until(() => pageMenuOpen(), 10000);
  // With the menu open the key closes it.
  back();
  await until(() => !pageMenuOpen(), 10000);
  expect(current()).toBe('main');
  // The second press checks that the closed drawer left no handler behind that would swallow the
  // key ahead of the page's own.
  back();
  await until(() => current() === 'loadTab', 10000);
});

// iOS has no hardware back key; on Android it leaves the event from any page of the menu.
test('on android the hardware back key of a page leads to loadTab', async () => {
  // Set before the render, so that code which looks at the platform while mounting already sees
  // android.
  jest.replaceProperty(Platform, 'OS', 'android');
  const handlers = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  const { current } = await openShell();
  await screen.findByTestId('page-page_event_feed');
  act(() => void [...handlers].reverse().some((handler) => handler() === true));
  // A fixed pause, not a poll: the route has to be loadTab by the end of these 300 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(current()).toBe('loadTab');
});
