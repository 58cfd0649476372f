import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePushListeners } from '../../app/pushListeners';
import { DrawerPanel } from '../../components/shell/DrawerPanel';
import { package_id } from '../../config/AppConfig';
import { AppEventBus } from '../../platform/AppEventBus';
import { logEvent } from '../../platform/analytics';
import { off } from '../../services/db';
import { useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers } from '../../state/types';
import { Metrics } from '../../theme';
import { useLivePollGate } from './livePollGate';
import { MorePanel } from './MorePanel';
import { PageDrawer } from './PageDrawer';
import { offRemembered, useRememberedPaths } from './rememberedPaths';
import { shellListenerPaths, shellLoads } from './shellLoads';

export type MoreDrawerParamList = { menu: undefined };

const MoreDrawerNavigator = createDrawerNavigator<MoreDrawerParamList>();

// Locked closed: only a page's more button opens it.
const screenOptions = {
  headerShown: false,
  drawerPosition: 'right' as const,
  drawerType: 'front' as const,
  drawerStyle: { width: 0.768 * Metrics.screenWidth },
  swipeEnabled: false,
};

const renderPanel = ({ navigation }: DrawerContentComponentProps) => (
  <DrawerPanel label="More" onClose={() => navigation.closeDrawer()}>
    <MorePanel navigation={navigation} />
  </DrawerPanel>
);

/**
 * The push listener set that lives with the shell: a single-event app's own; in a multi-event
 * app the events home's set, when the event was opened while its My events tab was not shown.
 */
function ShellPushListeners({ single }: { single: boolean }) {
  const openEvent = useAppSelector((state) => state.event.event);
  usePushListeners(single ? 'singleEvent' : 'multiEvent', { openEvent, fallback: !single });
  return null;
}

/** New rooms get their messages listened to, one listener per room. */
function useRoomMessages() {
  const store = useAppStore();
  useStatusWatch(
    (state) => state.notifications.rooms,
    (rooms) => {
      const state = store.getState();
      if (state.notifications.getRoomsStatus !== 'SUCCESS') return;
      state.notifications.messages_listener_refs.forEach((path) => off(path));
      store.dispatch({
        type: Triggers.GETMESSAGES,
        event_id: state.event.event?.id ?? '',
        rooms,
        dispatch: store.dispatch,
      });
    },
  );
}

// Back actions: a step back that no stack inside the shell takes would otherwise pop the shell.
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * A step back from the first page of the page stack never pops the shell off the root stack: it
 * leaves the event by the page menu's own road, as a page's back key does. Leaving the event and
 * logging out reset the root stack and pass.
 */
function useShellBackGuard() {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        AppEventBus.emit('BackHandler', true);
      }),
    [navigation],
  );
}

/**
 * The shell of the open event: the More drawer around the page drawer around the page stack. It
 * keeps the event's data live while it is open and turns it off when it goes.
 */
export function EventMainScreen() {
  const store = useAppStore();
  const [single] = useState(() => store.getState().globals.config.app_type === 'SINGLE');
  const paths = useRememberedPaths(shellListenerPaths);

  useEffect(() => {
    const state = store.getState();
    const event = state.event.event;
    logEvent('event_session_start', { APP_ID: package_id, EVENT_ID: event?.id ?? '' });
    if (event) shellLoads(event, state.user.user.id ?? '', store.dispatch).forEach(store.dispatch);
    const kept = paths.current;
    return () => {
      logEvent('event_session_end', { APP_ID: package_id });
      offRemembered(kept);
    };
  }, [store, paths]);

  useShellBackGuard();
  useLivePollGate();
  useRoomMessages();

  return (
    <View testID="event-shell" style={styles.shell}>
      <ShellPushListeners single={single} />
      <MoreDrawerNavigator.Navigator
        id="MoreDrawer"
        initialRouteName="menu"
        drawerContent={renderPanel}
        screenOptions={screenOptions}
      >
        <MoreDrawerNavigator.Screen name="menu" component={PageDrawer} />
      </MoreDrawerNavigator.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});
