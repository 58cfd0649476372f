/*
 * Watches an event's `webviews` node and dispatches the web items picked for one page.
 */
import type { AppDispatch } from '../state/configureStore';
import { WebitemsTypes } from '../state/types/WebitemsTypes';
import type { StatusReply } from './db';
import { watchEventNode } from './eventData';
import { webitemsOf } from './ResourceRecords';

/** The web items of one web page. */
export function getWebitems(
  event_id: string,
  page_id: string,
  dispatch: AppDispatch,
): Promise<StatusReply> {
  // `page_id` is no part of the watched node; it is applied to each snapshot in `webitemsOf`.
  return watchEventNode(
    { event_id },
    () => ['webviews'],
    (snapshot, path) =>
      dispatch({
        type: WebitemsTypes.GET_WEBITEM_SUCCESS,
        webitems: webitemsOf(snapshot, page_id),
        webitems_listener_ref: path,
      }),
    'Web items',
  );
}
