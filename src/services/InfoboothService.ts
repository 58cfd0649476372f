/*
 * Feeds one info-booth page into the store, dispatching each snapshot the event watcher hands over
 * together with the path it was read from.
 */
import type { AppDispatch } from '../state/configureStore';
import { InfoboothTypes } from '../state/types/InfoboothTypes';
import type { StatusReply } from './db';
import { watchEventNode } from './eventData';
import { infoboothOf } from './ResourceRecords';

/** The items of one info-booth page, by `order`. */
export function getInfoBooth(
  event_id: string,
  page_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  // The path stops at `infobooths`, so page_id plays no part in what is watched and only picks the
  // items out of each snapshot.
  return watchEventNode(
    { event_id },
    () => ['infobooths'],
    (snapshot, path) =>
      dispatch({
        type: InfoboothTypes.GET_INFOBOOTH_SUCCESS,
        infobooth: infoboothOf(snapshot, page_id),
        infobooth_listener_ref: path,
      }),
    'Info booth',
  );
}
