import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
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

/**
 * While `active` and the page is focused, the back key raises `BackHandler` and is consumed.
 * `release` removes the handler before the page opens something else; the next focus adds it again.
 */
export function usePageBackHandler(active: boolean): { release: () => void } {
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
        AppEventBus.emit('BackHandler', true);
        return true;
      });
      return release;
    }, [active, release]),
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

/**
 * The header's menu, bell and more buttons; each first lets go of the back key. The drawers come
 * from the event shell; `openDrawer` given by a host takes the place of the shell's More drawer.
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
      onMenu: () => {
        release();
        openPageMenu();
      },
      onBell: () => {
        release();
        navigation.navigate(PAGE_META.PAGE_NOTIFICATION);
      },
      onMore: () => {
        release();
        openMore();
      },
    }),
    [navigation, openMore, openPageMenu, release],
  );
}
