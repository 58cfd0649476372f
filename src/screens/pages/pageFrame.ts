import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, type NativeEventSubscription } from 'react-native';

import { package_id, PAGE_META } from '../../config/AppConfig';
import { AppEventBus } from '../../platform/AppEventBus';
import type { AnalyticsParams } from '../../platform/analytics';
import { Metrics } from '../../theme/Metrics';
import { useShellDrawers } from '../shell/shellDrawers';

// The frame every page screen shares: the hardware-back handler, the fading header and the header
// buttons.

export type PageNavigation = StackNavigationProp<ParamListBase>;

/** What the page drawer hands to every screen of the page stack besides navigation and route. */
export interface PageScreenExtras {
  /** Opens the right-hand More drawer. */
  openDrawer?: () => void;
}

export const pageAnalytics = (event: { id?: string } | null | undefined): AnalyticsParams => ({
  APP_ID: package_id,
  EVENT_ID: event?.id ?? '',
});

// The shell's drawers, by the ids the event shell gives them.
const SHELL_DRAWERS = ['PageDrawer', 'MoreDrawer'] as const;

interface NavigationWithParents {
  getParent(id: string): { getState(): { history?: readonly { type?: string }[] } } | undefined;
}

/** Whether the page menu or the More drawer stands open over the page. */
function shellDrawerOpen(navigation: NavigationWithParents): boolean {
  return SHELL_DRAWERS.some((id) =>
    Boolean(
      navigation
        .getParent(id)
        ?.getState()
        .history?.some((entry) => entry.type === 'drawer'),
    ),
  );
}

/**
 * While `active` and the page is focused, the back key raises `BackHandler` and is consumed; with
 * a drawer open it is left to the navigation kit, which closes the drawer, so the page keeps its
 * handler however the drawer closes. `release` removes the handler before the page opens another
 * screen; the next focus adds it again.
 */
export function usePageBackHandler(active: boolean): { release: () => void } {
  const navigation = useNavigation() as unknown as NavigationWithParents;
  const subscription = useRef<NativeEventSubscription | null>(null);
  const release = useCallback(() => {
    subscription.current?.remove();
    subscription.current = null;
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      release();
      subscription.current = BackHandler.addEventListener('hardwareBackPress', () => {
        if (shellDrawerOpen(navigation)) return false;
        AppEventBus.emit('BackHandler', true);
        return true;
      });
      return release;
    }, [active, release, navigation]),
  );
  return { release };
}

/** The header's opacity: 0 at the top, 1 once the content has scrolled by one header height. */
export function useHeaderFade() {
  const [scrollY] = useState(() => new Animated.Value(0));
  return useMemo(
    () => ({
      opacity: scrollY.interpolate({
        inputRange: [0, Metrics.navBarHeight],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    }),
    [scrollY],
  );
}

interface StackNavigation {
  getState(): { index: number } | undefined;
  goBack(): void;
}

/**
 * A back button's step: down the screen's own stack, or, on the first page of the page stack, to
 * the page menu. It never steps out of the page stack (`canGoBack` counts the stacks around it).
 */
export function usePageBack(navigation: StackNavigation): () => void {
  const { openPageMenu } = useShellDrawers();
  return useCallback(() => {
    if ((navigation.getState()?.index ?? 0) > 0) navigation.goBack();
    else openPageMenu();
  }, [navigation, openPageMenu]);
}

/**
 * The header's menu, bell and more buttons. The bell lets go of the back key first; a drawer
 * leaves it to the handler, which steps aside while the drawer is open. The drawers come from the
 * event shell; `openDrawer` given by a host takes the place of the shell's More drawer.
 */
export function usePageHeaderActions(
  navigation: PageNavigation,
  { openDrawer }: PageScreenExtras,
  release: () => void,
) {
  const shell = useShellDrawers();
  const openMore = openDrawer ?? shell.openDrawer;
  const { openPageMenu } = shell;
  return useMemo(
    () => ({
      onMenu: openPageMenu,
      onBell: () => {
        release();
        navigation.navigate(PAGE_META.PAGE_NOTIFICATION);
      },
      onMore: openMore,
    }),
    [navigation, openMore, openPageMenu, release],
  );
}
