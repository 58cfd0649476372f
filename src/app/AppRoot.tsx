/*
 * Builds the app's outermost tree: store, restored state, theme, gesture root and safe area around
 * the root stack and the overlays. App-wide events travel one way: code emits on AppEventBus, the
 * listeners registered here turn each event into a reducer action, and the resulting state picks
 * the theme and the overlays to draw. Closing an overlay sends an action straight to the reducer.
 * The root stack sits in its own error boundary, so it can be restarted without touching the store
 * or the overlays.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect, useReducer, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoaderOverlay } from '../components/LoaderOverlay';
import { AlertHost } from '../platform/AlertHost';
import { AppEventBus } from '../platform/AppEventBus';
import { GestureHandlerRootView } from '../platform/gestureRoot';
import { SplashView } from '../screens/onboarding/SplashView';
import { queryAppearance, subscribeAppState } from '../platform/appearance';
import { persistor, store } from '../state/store';
import { ThemeContext, type ThemeName } from '../theme/ThemeContext';
import { appOverlays } from './appOverlays';
import { initialOverlayState, overlayReducer } from './overlayState';
import { RootStackNavigator } from './RootStackNavigator';

/**
 * The answer goes out on the bus instead of to the reducer, so this can live outside the component
 * and serve both the first query and later app-state changes. A failed query is only logged and
 * the current theme stays.
 */
function runAppearanceQuery() {
  queryAppearance().then(
    (theme: ThemeName) => AppEventBus.emit('themeListener', theme),
    (error: unknown) => console.log('Appearance query failed', error),
  );
}

// Phones draw on the full physical screen; a browser tab only has its window.
const rootSize =
  Platform.OS === 'web'
    ? StyleSheet.absoluteFill
    : { width: Dimensions.get('screen').width, height: Dimensions.get('screen').height };

export const ROOT_ERROR_MESSAGE = 'Something went wrong while showing this screen.';

/**
 * The root stack inside the app's last line of defence: an error while drawing any screen shows
 * a message instead of a blank app. "Back to start" draws the stack afresh from the start-up
 * screen, which restores the sign-in and finds the user's way in again.
 */
function RootNavigation() {
  // Used as the boundary's key: going from 0 to 1 makes React discard the boundary, the navigation
  // container and the stack, and mount new ones. Clearing the error alone would keep the old
  // navigation state.
  const [start, setStart] = useState(0);
  return (
    <ErrorBoundary
      key={start}
      where="root"
      message={ROOT_ERROR_MESSAGE}
      escape={{ label: 'Back to start', onPress: () => setStart((run) => run + 1) }}
    >
      <NavigationContainer>
        <RootStackNavigator />
      </NavigationContainer>
    </ErrorBoundary>
  );
}

export function AppRoot() {
  const [state, send] = useReducer(overlayReducer, initialOverlayState);

  // Before the first frame, so no app event raised by a screen on mount is missed.
  useLayoutEffect(() => {
    // Must come before the listeners are added: it clears those of an earlier mount, which would
    // otherwise handle each event a second time.
    AppEventBus.removeAll();
    // Anything other than 'LIGHT' counts as dark.
    AppEventBus.addListener('themeListener', (theme) =>
      send({ type: 'themeListener', payload: theme === 'LIGHT' ? 'LIGHT' : 'DARK' }),
    );
    // Asked only after the theme listener is in place, since the answer arrives through the bus.
    runAppearanceQuery();
    const stopAppState = subscribeAppState(runAppearanceQuery);
    // Only the boolean true shows the popup; a payload such as 'true' or 1 counts as false.
    AppEventBus.addListener('LivePoll', (payload) =>
      send({ type: 'LivePoll', payload: payload === true }),
    );
    AppEventBus.addListener('NotificationReceived', (payload) =>
      send({ type: 'NotificationReceived', payload: String(payload) }),
    );
    // The reducer gets text whatever was emitted, so emitters should send a string: an object
    // would arrive as "[object Object]".
    AppEventBus.addListener('ShowCheckInPopup', (payload) =>
      send({ type: 'ShowCheckInPopup', payload: String(payload) }),
    );
    AppEventBus.addListener('RemoveCheckInPopup', () => send({ type: 'RemoveCheckInPopup' }));
    AppEventBus.addListener('ShowAboutAppDialog', (payload) =>
      send({ type: 'ShowAboutAppDialog', payload: payload === true }),
    );
    return stopAppState;
  }, []);

  // Each overlay is optional in its type, so the tree below checks the component as well as the
  // state.
  const { LivePollPopup, BottomBanner, CheckInDialog, AboutAppDialog } = appOverlays;

  // The overlays are siblings of RootNavigation, after it: they draw above the stack and survive
  // its restart, but they have no navigation context of their own. AlertHost comes last so that
  // alerts lie over the rest.
  return (
    <Provider store={store}>
      <PersistGate loading={<SplashView />} persistor={persistor}>
        <ThemeContext.Provider value={state.theme}>
          <GestureHandlerRootView style={rootSize}>
            <SafeAreaProvider>
              <RootNavigation />
              <LoaderOverlay />
              {state.isShowPopup && LivePollPopup ? (
                <View style={StyleSheet.absoluteFill}>
                  <LivePollPopup onClose={() => send({ type: 'closePopup' })} />
                </View>
              ) : null}
              {state.notificationData !== null && state.isShowBottomBanner && BottomBanner ? (
                <BottomBanner
                  data={state.notificationData}
                  onClose={() => send({ type: 'closeBottomBanner' })}
                />
              ) : null}
              {state.checkInData !== null && CheckInDialog ? (
                <CheckInDialog
                  data={state.checkInData}
                  onClose={() => send({ type: 'closeCheckIn' })}
                />
              ) : null}
              {state.isShowAboutAppDialog && AboutAppDialog ? (
                <AboutAppDialog onClose={() => send({ type: 'closeAboutAppDialog' })} />
              ) : null}
              <AlertHost />
            </SafeAreaProvider>
          </GestureHandlerRootView>
        </ThemeContext.Provider>
      </PersistGate>
    </Provider>
  );
}
