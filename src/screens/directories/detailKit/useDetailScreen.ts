import { useEffect } from 'react';

import { logEvent } from '../../../platform/analytics';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { Types } from '../../../state/types';
import { eventAccent } from '../../../theme/accent';
import {
  pageAnalytics,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from '../../pages/pageFrame';
import { useLiveAppState } from './useLiveAppState';

const keep = () => undefined;

/**
 * What every directory detail screen does on opening: the analytics event, the current screen's
 * name, the app-state watch, and the header's buttons.
 */
export function useDetailScreen(
  navigation: PageNavigation,
  extras: PageScreenExtras,
  {
    analytics,
    screenName,
    release = keep,
    load,
  }: {
    analytics: string;
    screenName: string;
    release?: () => void;
    /** The screen's own loads, started before the screen's name is set. */
    load?: () => void;
  },
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const event = useAppSelector((state) => state.event.event);
  const live = useLiveAppState();
  const header = usePageHeaderActions(navigation, extras, release);
  useEffect(() => {
    logEvent(analytics, pageAnalytics(store.getState().event.event));
    load?.();
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { event, accent: eventAccent(event), live, header, dispatch, store };
}
