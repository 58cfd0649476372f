import { useCallback, useRef } from 'react';

import type { RootNavigator } from '../../app/navigation';
import { Status } from '../../config/AppConfig';
import type { Event } from '../../services/eventLists';
import { useAppDispatch, useAppStore, useStatusWatch } from '../../state/hooks';
import {
  afterAttendeeCheck,
  afterSingleEventAccess,
  chooseSingleEvent,
  contextFrom,
  enterSingleEvent,
  handleAccessFailure,
  type SignInTag,
} from './joinChain';

/**
 * The single-event route of a sign-in screen: `start()` chooses the event once the lists have
 * arrived and enters the join chain; the attendee and access results that carry the screen's tag
 * take it on with that same event.
 */
export function useSingleEventEntry(tag: SignInTag, navigator: RootNavigator): () => Promise<void> {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const chosen = useRef<Event | null>(null);

  const context = useCallback(
    () => ({ ...contextFrom(store.getState(), navigator, dispatch), event: chosen.current }),
    [store, navigator, dispatch],
  );

  const start = useCallback(async () => {
    chosen.current = chooseSingleEvent(store.getState().event);
    await enterSingleEvent(context(), tag);
  }, [store, context, tag]);

  useStatusWatch(
    (state) => state.event.getAttendeeExistStatus,
    (status) => {
      // A result this screen did not ask for (no event chosen here) is not ours to go on with.
      if (!chosen.current) return;
      if (status === Status.SUCCESS) void afterAttendeeCheck(context(), tag, true);
      else if (status === Status.FAILURE) void afterAttendeeCheck(context(), tag, false);
    },
    { tag, tagSelector: (state) => state.event.getAttendeeExistScreen },
  );

  useStatusWatch(
    (state) => state.event.accessEventStatus,
    (status) => {
      if (!chosen.current) return;
      if (status === Status.SUCCESS) void afterSingleEventAccess(context());
      else if (status === Status.FAILURE)
        handleAccessFailure(dispatch, store.getState().event.error);
    },
    { tag, tagSelector: (state) => state.event.screenName },
  );

  return start;
}
