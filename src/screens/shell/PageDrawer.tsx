/*
 * Puts the event's page stack inside a left-hand drawer and gives the pages a way to open both
 * drawers of the shell. Pages hold neither drawer: they call the functions from
 * `ShellDrawersContext`, of which one goes to the outer navigation passed in as a prop and the
 * other to this drawer, through a ref that `renderMenu` fills.
 */
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';

import { DrawerPanel } from '../../components/shell/DrawerPanel';
import { package_id } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { useAppStore } from '../../state/hooks';
import { Metrics } from '../../theme';
import { createMainNavigator } from './MainNavigator';
import { initialPageRoute } from './pageMenuEntries';
import { PageMenu } from './PageMenu';
import { ShellDrawersContext, type ShellDrawers } from './shellDrawers';

export type PageDrawerParamList = { mainNav: undefined };

/**
 * Created at module level, because a navigator made during render would be a new component type
 * each time and would remount every page.
 */
const MenuDrawerNavigator = createDrawerNavigator<PageDrawerParamList>();

// Locked closed: only the pages' menu button opens it.
const screenOptions = {
  headerShown: false,
  drawerPosition: 'left' as const,
  drawerType: 'front' as const,
  drawerStyle: { width: 0.768 * Metrics.screenWidth },
  swipeEnabled: false,
};

interface Props {
  /** The More drawer's navigation of its route `menu`. */
  navigation: { openDrawer: () => void };
}

/** The left-hand page drawer around the page stack, with the page menu as its content. */
export function PageDrawer({ navigation }: Props) {
  const store = useAppStore();
  // Empty until the drawer's content has rendered once; `openPageMenu` does nothing before that.
  const pageDrawer = useRef<DrawerNavigationProp<ParamListBase> | null>(null);
  // Picked once: a new open event gets a new shell and with it a new page drawer.
  const [MainNav] = useState(() => {
    // Read with `getState` and not through a selector: a later change to the event must not swap
    // the navigator and lose the pages open in it. Being in the state initialiser also keeps
    // `drawer_render` from being logged on each redraw.
    const event = store.getState().event.event;
    logEvent('drawer_render', { APP_ID: package_id, EVENT_ID: event?.id ?? '' });
    return createMainNavigator(initialPageRoute(event));
  });

  // Memoised so that a redraw of this component does not redraw every reader of the context.
  const drawers = useMemo<ShellDrawers>(
    () => ({
      openDrawer: () => navigation.openDrawer(),
      openPageMenu: () => pageDrawer.current?.openDrawer(),
    }),
    [navigation],
  );

  const renderMenu = (props: DrawerContentComponentProps) => {
    // Set again on each render of the content, so the ref follows the navigation object currently
    // in use without causing a redraw.
    pageDrawer.current = props.navigation as unknown as DrawerNavigationProp<ParamListBase>;
    return (
      <DrawerPanel label="Menu" onClose={() => props.navigation.closeDrawer()}>
        <PageMenu navigation={props.navigation} />
      </DrawerPanel>
    );
  };

  return (
    <ShellDrawersContext.Provider value={drawers}>
      <MenuDrawerNavigator.Navigator
        id="PageDrawer"
        initialRouteName="mainNav"
        drawerContent={renderMenu}
        screenOptions={screenOptions}
      >
        <MenuDrawerNavigator.Screen name="mainNav" component={MainNav} />
      </MenuDrawerNavigator.Navigator>
    </ShellDrawersContext.Provider>
  );
}
