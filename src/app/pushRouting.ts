import type { PushData } from '../platform/pushMessages';
import type { Event } from '../services/eventLists';

// The decisions of push reception: which message is handled, what a foreground message raises,
// and where a tapped message leads. The listener sets and the banner act on them.

/** Id of the last message handled in the foreground or taken as the initial notification. */
let lastHandledId = '';

/**
 * Whether a foreground message (or the initial notification) is to be handled: it has an id that
 * differs from the last one handled. A handled message's id becomes the last one.
 */
export function takeMessage(data: PushData): boolean {
  const id = data.notification_id;
  if (typeof id !== 'string' || id === '' || id === lastHandledId) return false;
  lastHandledId = id;
  return true;
}

/** For tests: forget the last handled id, as at app start. */
export function resetLastHandledId(): void {
  lastHandledId = '';
}

/** Screens on which a message raises no banner: the chat is already in front. */
const CHAT_SCREENS: ReadonlySet<string> = new Set(['MessageTab', 'MessageDetail']);

export const bannerAllowedOn = (currentScreen: string | null | undefined) =>
  !CHAT_SCREENS.has(currentScreen ?? '');

export type ForegroundAction = 'banner' | 'checkIn' | 'none';

/**
 * What a foreground message raises. `openEventId` is null with no event open (multi-event set
 * only: every message raises the banner); the single-event set passes "" then.
 */
export function foregroundAction(data: PushData, openEventId: string | null): ForegroundAction {
  if (openEventId === null) return 'banner';
  if (data.type === 'check_in') return 'checkIn';
  if (data.event_id === openEventId && data.type !== 'live_poll') return 'banner';
  return 'none';
}

/** Where a tapped message leads once its event is open. */
export type PageRoute =
  | { kind: 'page'; route: string; params?: Record<string, unknown> }
  | { kind: 'livePoll' }
  | { kind: 'checkIn' };

const FEED_TYPES: ReadonlySet<string> = new Set([
  'feed_message_like',
  'feed_message_comment',
  'mention',
  'feed_message',
]);

/** The page a message of the open event opens; from the banner a chat opens on its messages tab. */
export function pageRouteOf(type: string | undefined, fromBanner: boolean): PageRoute {
  if (type === 'event_feedback')
    return { kind: 'page', route: 'page_feedback', params: { from: 'notification' } };
  if (type === 'p2p_message')
    return fromBanner
      ? { kind: 'page', route: 'page_notification', params: { isFromNotification: true } }
      : { kind: 'page', route: 'page_notification' };
  if (type !== undefined && FEED_TYPES.has(type)) return { kind: 'page', route: 'page_event_feed' };
  if (type === 'live_poll') return { kind: 'livePoll' };
  if (type === 'check_in') return { kind: 'checkIn' };
  return { kind: 'page', route: 'page_notification' };
}

/** The user's event a message names: past events first, then upcoming ones. */
export function eventOfMessage(
  data: PushData,
  myEvents: { pastEvents?: readonly Event[]; upcomingEvents?: readonly Event[] },
): Event | undefined {
  const id = data.event_id;
  if (!id) return undefined;
  return (
    (myEvents.pastEvents ?? []).find((event) => event.id === id) ??
    (myEvents.upcomingEvents ?? []).find((event) => event.id === id)
  );
}

/** A stored message under the device key `Notification`, checked; null when unreadable. */
export function storedMessageOf(text: string | null | undefined): PushData | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return Object.fromEntries(
      Object.entries(value).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return null;
  }
}
