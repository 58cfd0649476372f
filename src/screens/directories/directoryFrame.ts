import { useEffect, useMemo } from 'react';

import { isShowSponsorBanner } from '../../lib/sponsorBanner';
import { logEvent } from '../../platform/analytics';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Types } from '../../state/types';
import { eventAccent } from '../../theme/accent';
import {
  pageAnalytics,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from '../pages/pageFrame';

interface FrameOptions extends PageScreenExtras {
  navigation: PageNavigation;
  pageView: string;
  screenName: string;
}

/** The duties every directory page shares: back key, header buttons, page view, screen name. */
export function useDirectoryFrame({ navigation, openDrawer, pageView, screenName }: FrameOptions) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const event = useAppSelector((state) => state.event.event);
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);

  useEffect(() => {
    logEvent(pageView, pageAnalytics(store.getState().event.event));
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName });
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { release, header, accent: eventAccent(event), event };
}

/**
 * A banner chosen again whenever the banners, the event or the page's own data change; between
 * those the choice stays, so an unrelated redraw does not swap sponsors.
 */
export function useDirectoryBanner(pageData: unknown) {
  const banners = useAppSelector((state) => state.sponsors.sponsors_banner);
  const event = useAppSelector((state) => state.event.event);
  return useMemo(
    () => isShowSponsorBanner(banners, event),
    // pageData only marks an update of the page's slice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banners, event, pageData],
  );
}
