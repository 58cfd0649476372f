/*
 * Shows the web page of one menu entry under the shared page header. On mount the screen requests
 * the web items, keeps those deliveries that carry its page id in local state, and lets
 * `webItemTarget` turn them into an address. No web view is mounted while that state is null, and
 * a cover with a spinner stays on top until shortly after the first load. Unmounting detaches the
 * data listener and cancels the cover's timer.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PageNavBar } from '../../components/NavBar';
import { package_id, Status } from '../../config/AppConfig';
import { settings } from '../../config/settings';
import { logEvent } from '../../platform/analytics';
import { WebPage } from '../../platform/webPage';
import { originOf } from '../../platform/webPageShared';
import { off } from '../../services/db';
import type { WebItemLink } from '../../services/ResourceRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { eventAccent } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import {
  pageAnalytics,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from './pageFrame';
import { initCall, webItemTarget } from './webItem';

/**
 * Every level may be absent: without a page the id becomes '' and the title falls back to
 * 'webitem'.
 */
type Params = { page?: { id?: string; title?: string } } | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

const COVER_AFTER_LOAD_MS = 500;

/** The organiser's web page for this menu entry, told who is looking through its `init` call. */
export function WebItemScreen({ navigation, route, openDrawer }: Props) {
  const page = route.params?.page;
  const pageId = page?.id ?? '';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const user = useAppSelector((state) => state.user.user);
  const accent = eventAccent(event);
  // The header receives `release` so that its bell button can drop the back key handler before it
  // navigates away.
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);
  // The slice may still hold another page's items: only deliveries after this page asked count.
  // Null until the first of them, so no other address shows before the page's own.
  const [webitems, setWebitems] = useState<WebItemLink[] | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  // Stays set after the timer has fired, so it also records that a first load was seen.
  const coverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    logEvent('webitem_page_viewed', pageAnalytics(store.getState().event.event));
    dispatch({
      type: Types.GET_WEBITEM,
      event_id: store.getState().event.event?.id ?? '',
      page_id: pageId,
      dispatch,
    });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'WebItem' });
    // The listener ref is read from the store at unmount because it may be set after this effect
    // ran. Clearing the timer keeps `setIsLoaded` from running on a screen that is gone.
    return () => {
      off(store.getState().webitems.webitems_listener_ref);
      if (coverTimer.current) clearTimeout(coverTimer.current);
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.webitems.webitems,
    (next) => {
      // The status comes straight from the store, so it is the one in force at this delivery and
      // not that of the last render. A delivery without items for this page still sets [], which
      // leads to the search page.
      if (next && store.getState().webitems.getWebitemsStatus === Status.SUCCESS) {
        setWebitems(next.filter((item) => item.page_id === pageId));
      }
    },
  );
  // Items that cannot be read leave the page on the search page.
  useStatusWatch(
    (state) => state.webitems.getWebitemsStatus,
    (status) => {
      // Turns null into [] and leaves items that were already delivered in place, so a late
      // failure does not replace a page on show.
      if (status === Status.FAILURE) setWebitems((items) => items ?? []);
    },
  );

  // Null means still waiting and gives no target; [] is truthy and gives the search page.
  const target = webitems && webItemTarget(webitems, user.email, settings.webSearchHome);
  // The identity call exists for the organiser's item alone, so the search page is never handed
  // the user id. The memo keeps the same object between renders until one of its inputs changes.
  const afterLoad = useMemo(
    () => (target?.isItem ? initCall(package_id, event?.id ?? '', user.id ?? '') : undefined),
    [target?.isItem, event?.id, user.id],
  );

  // Later loads do not restart the wait: with loads at 0 ms and 300 ms the cover goes at 500 ms,
  // not at 800 ms.
  const onLoad = () => {
    if (isLoaded || coverTimer.current) return;
    coverTimer.current = setTimeout(() => setIsLoaded(true), COVER_AFTER_LOAD_MS);
  };

  return (
    <View testID="webitem-page" style={styles.screen}>
      <PageNavBar
        title={page?.title || 'webitem'}
        color={accent}
        opacity={1}
        isShadow
        header={header}
      />
      <View style={styles.screen}>
        {target ? (
          <WebPage
            testID="webitem-view"
            url={target.url}
            afterLoad={afterLoad}
            callbackPrefix=""
            trustedOrigin={originOf(target.url) ?? ''}
            onCallback={() => undefined}
            onLoad={onLoad}
          />
        ) : null}
        {isLoaded ? null : (
          <View
            testID="webitem-cover"
            style={[
              StyleSheet.absoluteFill,
              styles.cover,
              { backgroundColor: palette.appBackground },
            ]}
          >
            <ActivityIndicator size="large" color={accent} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
});
