import { useEffect } from 'react';

import { routeStoredNotification } from '../../app/notificationRouting';
import { isCheckInDue } from './checkInRule';
import { AppEventBus } from '../../platform/AppEventBus';
import type { RootState } from '../../state/rootReducer';
import type { NavigationHandle } from '../../state/types/GlobalsTypes';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';

// What the first page of the event does for the shell: it stores the page stack's navigation,
// announces itself, routes a waiting push message and offers the check-in.

/** Raises the check-in bar when the prompt is due for the open event. */
export function offerCheckInWhenDue(state: RootState): void {
  const event = state.event.event;
  if (isCheckInDue(event, state.attendees.attendees, state.user.user.id)) {
    AppEventBus.emit('ShowCheckInPopup', JSON.stringify(event));
  }
}

export interface FirstPageOptions {
  /** The name the page announces as the current screen ("Feed", "AboutEvent"). */
  screenName: string;
  /** When the check-in is offered after the page opens: at once (0) or later. */
  checkInAfterMs: number;
}

/** The duties of the event's first page (feed or about page) on mount. */
export function useFirstPageDuties(
  navigation: unknown,
  { screenName, checkInAfterMs }: FirstPageOptions,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    const nav = navigation as NavigationHandle;
    dispatch({ type: Triggers.SETDRAWERNAVIGATOR, nav });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName });
    void routeStoredNotification(store, nav);
    if (checkInAfterMs === 0) {
      offerCheckInWhenDue(store.getState());
      return undefined;
    }
    const timer = setTimeout(() => offerCheckInWhenDue(store.getState()), checkInAfterMs);
    return () => clearTimeout(timer);
    // Once per mount: the first page's navigation does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
