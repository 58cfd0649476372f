import { showCheckInPopUp } from '../components/Utils';
import { prefetchImage } from '../platform/imageCache';
import type { PushData } from '../platform/pushMessages';
import { DeviceStorage } from '../platform/storage';
import type { Event } from '../services/eventLists';
import type { AppStore } from '../state/configureStore';
import { Triggers } from '../state/types';
import { navigateRoot, type RootNavigator } from './navigation';
import { eventOfMessage, pageRouteOf, storedMessageOf } from './pushRouting';

// Acting on a tapped push message: open its page in the open event, or open its event first and
// leave the message under `Notification` for the event's first page.

/** Device key of a message waiting for its event's first page. */
export const NOTIFICATION_KEY = 'Notification';

/** The page stack's navigation as the first page stored it. */
interface PageNavigator {
  navigate(route: string, params?: object): void;
}

async function forgetStoredMessage(): Promise<void> {
  try {
    await DeviceStorage.removeItem(NOTIFICATION_KEY);
  } catch (error) {
    console.warn('push: stored message not removed', error);
  }
}

/** Acts on a message of the open event by its type, on the page stack. */
export function routeInEvent(
  pages: PageNavigator | null | undefined,
  data: PushData,
  fromBanner: boolean,
): void {
  const target = pageRouteOf(data.type, fromBanner);
  if (target.kind === 'livePoll') {
    void forgetStoredMessage();
    return;
  }
  if (target.kind === 'checkIn') {
    showCheckInPopUp(data);
    void forgetStoredMessage();
    return;
  }
  // Before the first page has stored the page stack there is nowhere to go: the message is dropped.
  if (!pages) {
    console.warn(`push: no page stack to open ${target.route}`);
    return;
  }
  pages.navigate(target.route, target.params);
}

async function openEventOf(store: AppStore, event: Event): Promise<void> {
  const { navigator, config } = store.getState().globals;
  const root = navigator as unknown as RootNavigator | null;
  if (config.app_type === 'SINGLE') {
    navigateRoot(root, 'main');
    return;
  }
  if (typeof event.app_splashscreen === 'string' && event.app_splashscreen !== '') {
    await prefetchImage(event.app_splashscreen);
  }
  navigateRoot(root, 'eventSplash');
}

export interface RoutingOptions {
  /** The banner opens a chat on its messages tab. */
  fromBanner: boolean;
  /** With no event open, the message's event is opened (multi-event set and banner). */
  mayOpenEvent: boolean;
}

/** Routes a tapped message: in its open event, or by opening its event first. */
export async function processNotification(
  store: AppStore,
  data: PushData,
  { fromBanner, mayOpenEvent }: RoutingOptions,
): Promise<void> {
  const state = store.getState();
  const open = state.event.event;
  if (open) {
    if (data.event_id === open.id) routeInEvent(state.globals.drawerNavigator, data, fromBanner);
    return;
  }
  if (!mayOpenEvent) return;
  const event = eventOfMessage(data, state.event.events.myEvents);
  if (!event) return;
  store.dispatch({ type: Triggers.SETCURRENTEVENT, event });
  try {
    await DeviceStorage.setItem(NOTIFICATION_KEY, JSON.stringify(data));
  } catch (error) {
    console.warn('push: message not stored, the event is not opened', error);
    return;
  }
  await openEventOf(store, event);
}

/**
 * The event's first page routes a message stored for it (a message of another event stays).
 * Resolves whether one was routed.
 */
export async function routeStoredNotification(
  store: AppStore,
  pages: PageNavigator,
): Promise<boolean> {
  let text: string | null = null;
  try {
    text = await DeviceStorage.getItem(NOTIFICATION_KEY);
  } catch (error) {
    console.warn('push: stored message not read', error);
    return false;
  }
  const data = storedMessageOf(text);
  const open = store.getState().event.event;
  if (!data || !open || data.event_id !== open.id) return false;
  await forgetStoredMessage();
  routeInEvent(pages, data, false);
  return true;
}
