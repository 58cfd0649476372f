/*
 * These tests open the legal page by navigation from a small home screen and check what it hands
 * to the HTML view, its title, its spinner and its failure message. The view is replaced by a fake
 * that records its props on each render and draws nothing, so a load ends only when a test calls
 * onLoadEnd. openLegal sets the route params, the config and an optional event colour before it
 * presses through to the page.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { injectFault } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import type { HtmlViewProps } from '../../platform/htmlView';
import { configureStore } from '../../state/configureStore';
import { Types } from '../../state/types';
import { HtmlAndroid, HtmlStyle, Metrics, privacyStyle } from '../../theme';
import { freshEachTest, loadConfig, pause } from '#test/onboarding/signInHarness';
import { LEGAL_PAGE_FAILED, LegalPageScreen } from './LegalPageScreen';

// The web view is a device facility: the fake keeps what it was given and loads on demand.
const views: HtmlViewProps[] = [];
// The factory runs before the array above exists, but the array is touched only when the fake
// renders, by which time it is set.
jest.mock('../../platform/htmlView', () => ({
  HtmlView: (props: HtmlViewProps) => {
    views.push(props);
    return null;
  },
}));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

freshEachTest(() => {
  // Emptied in place, because the fake holds on to this same array.
  views.length = 0;
});

const Stack = createStackNavigator<ParamListBase>();

/**
 * The params are read at the press and not at the render, so openLegal can set them for each test
 * through the module variable.
 */
function Home({ navigation }: { navigation: { navigate: (name: string, p: object) => void } }) {
  return <Text onPress={() => navigation.navigate('page_privacy_policy', params)}>home</Text>;
}
let params: object = {};

/**
 * The type is unknown so that a test can also pass undefined. Without a colour no event is put in
 * the store, which is the case where the logged EVENT_ID is empty.
 */
async function openLegal(type: unknown, { eventColour }: { eventColour?: string } = {}) {
  params = { type };
  const store = configureStore().store;
  await loadConfig(store);
  if (eventColour) {
    store.dispatch({
      type: Types.SET_CURRENT_EVENT,
      event: { id: 'e1', colour_scheme: eventColour } as never,
    });
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="page_privacy_policy" component={LegalPageScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByText('home'));
  await screen.findByTestId('legal-page');
  return store;
}

/**
 * The newest props, which matter because the page renders first with empty content and again once
 * the text arrives. It is undefined when the page drew no view.
 */
const lastView = () => views[views.length - 1];
// The header draws no title element while the title is empty.
const title = () => screen.queryByTestId('navbar-title')?.props.children ?? '';

test('"tos" shows the title and HTML the content service gives, links in black without an event', async () => {
  const store = await openLegal('tos');
  await waitFor(() => expect(title()).toBe('User Terms of Service'));
  expect(lastView().html).toContain('<h2>User Terms of Service</h2>');
  // Excluding the closing brace keeps the match inside a single link rule, so a colour in some
  // later rule cannot satisfy it.
  expect(lastView().html).toMatch(/a \{[^}]*color: #000000 !important/);
  expect(store.getState().globals.currentScreen).toBe('PrivacyPolicy');
  expect(logEvent).toHaveBeenCalledWith('privacy_policy_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: '',
  });
});

test('the spinner goes 500 ms after the view first loads', async () => {
  await openLegal('aup');
  // Longer than the 500 ms delay: if the timer ran from the opening of the page, the spinner would
  // already be gone.
  await pause(600);
  expect(screen.getByTestId('legal-page-loading')).toBeTruthy();
  act(() => lastView().onLoadEnd?.());
  // 300 ms into the 500 the spinner must still stand; the wait below covers the remaining 200 or
  // so.
  await pause(300);
  expect(screen.getByTestId('legal-page-loading')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('legal-page-loading')).toBeNull());
});

test('inside an event, links take its colour', async () => {
  await openLegal('pp', { eventColour: '#0B7A75' });
  await waitFor(() => expect(title()).toBe('Privacy Policy'));
  // Case is ignored, since the theme may rewrite the hex digits in the other case.
  expect(lastView().html).toMatch(/a \{[^}]*color: #0B7A75 !important/i);
  expect(lastView().loadingColor).toBe('#0B7A75');
});

test.each([
  ['ios', 'pp', privacyStyle, Metrics.screenWidth - 20],
  ['ios', 'tos', HtmlStyle, Metrics.screenWidth - 30],
  ['android', 'pp', HtmlAndroid, Metrics.screenWidth - 30],
  ['android', 'aup', HtmlAndroid, Metrics.screenWidth - 30],
  // A frame draws at a scale of 1.
  ['web', 'pp', HtmlStyle, Metrics.screenWidth - 30],
])('on %s "%s" takes its own sheet and width', async (os, type, sheet, width) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await openLegal(type);
  // Compared by identity: the page must pass the theme's own sheet, not a copy that looks like it.
  expect(lastView().customStyle).toBe(sheet);
  expect(lastView().style).toEqual(expect.arrayContaining([{ width }]));
});

test.each([
  ['the service cannot be reached', 'hang' as const],
  ['the reply is not JSON', 'not-json' as const],
])('a message shows when %s', async (_case, mode) => {
  // Set before the page opens, because the request goes out as soon as it mounts.
  await injectFault('GET', 'content/v2/pages/*/user-terms-of-service', mode);
  await openLegal('tos');
  expect(await screen.findByTestId('legal-page-failed')).toHaveTextContent(LEGAL_PAGE_FAILED);
  expect(screen.queryByTestId('legal-page-loading')).toBeNull();
  expect(title()).toBe('');
});

test('a page without a known type requests nothing and says so', async () => {
  await openLegal(undefined);
  // Read without waiting, since the failure is decided in the first render; the empty list below
  // shows that the HTML view was not drawn even once.
  expect(screen.getByTestId('legal-page-failed')).toHaveTextContent(LEGAL_PAGE_FAILED);
  expect(views).toEqual([]);
});
