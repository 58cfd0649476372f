/*
 * Attaches live listeners to an event's sponsors and sponsor categories through `watchEventNode`,
 * turning each snapshot into records and dispatching them along with the listener's path.
 */
import type { AppDispatch } from '../state/configureStore';
import { SponsorsTypes } from '../state/types/SponsorsTypes';
import type { StatusReply } from './db';
import { sponsorCategoriesOf, sponsorsOf } from './DirectoryRecords';
import { watchEventNode } from './eventData';
import type { Event } from './eventLists';

/** The sponsors of the open event, with the list of those that carry a banner. */
export function getSponsors(
  event: Pick<Event, 'id'> | null | undefined,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  // A null or undefined event goes on as an undefined `event_id`. `sponsorsOf` is spread before
  // `sponsor_listener_ref`, so the path wins over a field of that name.
  return watchEventNode(
    { event_id: event?.id },
    () => ['sponsors'],
    (snapshot, path) =>
      dispatch({
        type: SponsorsTypes.GET_SPONSOR_SUCCESS,
        ...sponsorsOf(snapshot),
        sponsor_listener_ref: path,
      }),
    'Sponsors',
  );
}

/**
 * Reports its path under its own field, separate from the sponsors' one.
 */
export function getSponsorsCategory(event_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  return watchEventNode(
    { event_id },
    () => ['sponsor_categories'],
    (snapshot, path) =>
      dispatch({
        type: SponsorsTypes.GET_SPONSOR_CATEGORY_SUCCESS,
        sponsorsCategory: sponsorCategoriesOf(snapshot),
        sponsor_category_listener_ref: path,
      }),
    'Sponsor categories',
  );
}
