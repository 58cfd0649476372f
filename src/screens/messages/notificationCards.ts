/*
 * Turns a stored notification into the data of its card, so that the drawing code only has to
 * switch on `kind`. Attendees are first indexed by id; the card builder then looks up the
 * requester in that index and the session in the loaded list. People or sessions that are not
 * found give empty texts and undefined objects, not errors, so a card can be built before those
 * lists are complete.
 */
import type { AgendaSession } from '../../services/AgendaRecords';
import type { Attendee } from '../../services/AttendeesRecords';
import type { EventNotification } from '../../services/NotificationsRecords';

// What each notification card shows and does, decided without drawing it.

export type UsersInfo = Record<string, Attendee>;

/** Each attendee under its user id. */
export function attendeeIndex(attendees: readonly Attendee[]): UsersInfo {
  // If two attendees share an id, the later one replaces the earlier.
  const index: UsersInfo = {};
  for (const attendee of attendees) index[attendee.id] = attendee;
  return index;
}

/** Newest first; a notification without a time goes last. */
export const newestFirst = (notifications: readonly EventNotification[]): EventNotification[] =>
  [...notifications].sort((a, b) => (b.created_at ?? -Infinity) - (a.created_at ?? -Infinity));

export type CardIcon = 'none' | 'arrow' | 'close';

interface CardBase {
  title: string;
  icon: CardIcon;
}

/**
 * `kind` is the discriminant: checking it narrows the card to the fields of that variant.
 * `requester` and `session` are optional because the look-up behind them can miss.
 */
export type CardModel =
  | (CardBase & { kind: 'swapRequest'; name: string; image?: string; requesterId: string })
  | (CardBase & { kind: 'swapApproved'; name: string; image?: string; requester?: Attendee })
  | (CardBase & { kind: 'sessionRating'; sessionTitle: string; session?: AgendaSession })
  | (CardBase & { kind: 'eventRating' })
  | (CardBase & { kind: 'message'; message: string });

/** The card of a notification, or null for a type that shows nothing. */
export function notificationCard(
  notification: EventNotification,
  usersInfo: UsersInfo,
  sessions: readonly AgendaSession[],
): CardModel | null {
  // The index type promises an attendee for any string, but an unknown id yields undefined at run
  // time, hence the optional reads of `requester` below.
  const requester = notification.requester_id ? usersInfo[notification.requester_id] : undefined;
  switch (notification.type) {
    case 'CONTACT SWAP':
      return {
        kind: 'swapRequest',
        title: 'Contact swap request',
        icon: 'none',
        name: requester?.title ?? '',
        image: requester?.icon_small,
        requesterId: notification.requester_id ?? '',
      };
    // Hands over the whole attendee, where the open request above passes only the id and so keeps
    // it even for an unknown requester.
    case 'CONTACT SWAP APPROVED':
      return {
        kind: 'swapApproved',
        title: 'Contact swap request',
        icon: 'arrow',
        name: requester?.title ?? '',
        image: requester?.icon_small,
        requester,
      };
    case 'SESSION RATING': {
      // A rating for session `s-9` while only `s-1` is loaded finds nothing: the card is still
      // made, with an empty session title and no session to open.
      const session = sessions.find((entry) => entry.id === notification.session_id);
      return {
        kind: 'sessionRating',
        title: 'Session rating',
        icon: 'arrow',
        sessionTitle: session?.title ?? '',
        session,
      };
    }
    case 'EVENT RATING':
      return { kind: 'eventRating', title: 'Event Feedback', icon: 'arrow' };
    case 'MESSAGE':
      return {
        kind: 'message',
        title: 'Notification',
        icon: 'close',
        message: notification.message ?? '',
      };
    // Also reached when the notification has no type at all.
    default:
      return null;
  }
}
