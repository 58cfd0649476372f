/*
 * Measures shaping for the attendee directory and for the chat inbox. The attendee case hands a
 * sorted child list to one builder. The inbox case replays what listeners would deliver: one rooms
 * action, then one messages action per room, each reduced onto the state left by the one before.
 * Its figure thus covers both the record builders and the repeated slice updates.
 */
import { crowdAttendees } from '../devserver/seed/attendees';
import { attendeeListsOf } from '../src/services/AttendeesRecords';
import type { DbChild } from '../src/services/db';
import { messagesOf, roomsOf } from '../src/services/NotificationsRecords';
import {
  notificationsInitialState,
  notificationsReducer,
  type NotificationsState,
} from '../src/state/slices/notifications';
import type { ActionFor } from '../src/state/types';
import { NotificationsTypes } from '../src/state/types/NotificationsTypes';
import type { ShapingCase } from './shaping';

// The attendee directory and the chat inbox, each from what its listeners hand over.

/** Children in the database's key order. */
const inKeyOrder = (node: Record<string, unknown>): DbChild[] =>
  Object.keys(node)
    .sort()
    .map((key) => ({ key, value: node[key] }));

export const attendeesCase: ShapingCase = {
  name: '10,000 attendees into the sorted, grouped slice',
  // Sorting by key happens here, outside the timed build, as the database would already have
  // ordered the children.
  snapshot: () =>
    inKeyOrder(
      crowdAttendees(10_000, { cdnUrl: 'http://127.0.0.1:5001/cdn/' }) as Record<string, unknown>,
    ),
  build: (children: DbChild[]) => attendeeListsOf(children),
};

const ME = 'u-me';
const ROOMS = 500;
const MESSAGES = 20_000;

interface Inbox {
  rooms: DbChild[];
  messages: Record<string, DbChild[]>;
}

export const inboxCase: ShapingCase = {
  name: '500 rooms with 20,000 messages into the inbox',
  snapshot: (): Inbox => {
    const start = Date.UTC(2025, 5, 18, 9);
    const rooms: DbChild[] = [];
    const messages: Record<string, DbChild[]> = {};
    for (let r = 0; r < ROOMS; r += 1) {
      const key = `-Oroom${String(r).padStart(5, '0')}`;
      const partner = `u-partner-${r}`;
      // Every fifth room is someone else's conversation.
      const mine = r % 5 !== 0;
      // ME is user2 in 400 of the 500 rooms; rooms 0, 5, 10 and so on pair the partner with u-x
      // instead.
      rooms.push({
        key,
        value: mine ? { user1_id: partner, user2_id: ME } : { user1_id: partner, user2_id: 'u-x' },
      });
      // Every room gets 20,000 / 500 = 40 messages a minute apart, the partner writing the even
      // ones. Messages 30 to 39 carry no is_viewed, five of them from the partner. Adding r
      // milliseconds keeps equal message numbers in different rooms from sharing a time.
      messages[key] = Array.from({ length: MESSAGES / ROOMS }, (_, m) => ({
        key: `-Omsg${String(r).padStart(5, '0')}${String(m).padStart(4, '0')}`,
        value: {
          created_at: start + m * 60_000 + r,
          message: `Message ${m} of room ${r}: see you at the coffee stand after the keynote?`,
          user_id: m % 2 === 0 ? partner : ME,
          ...(m < 30 ? { is_viewed: true } : {}),
        },
      }));
    }
    return { rooms, messages };
  },
  // The rooms listener's value, then one message listener value per room, each through the slice.
  build: ({ rooms, messages }: Inbox) => {
    const roomsValue: ActionFor<typeof NotificationsTypes.GET_ROOMS_SUCCESS> = {
      type: NotificationsTypes.GET_ROOMS_SUCCESS,
      rooms: roomsOf(rooms, ME),
      rooms_listener_ref: 'rooms',
    };
    let state: NotificationsState = notificationsReducer(notificationsInitialState, roomsValue);
    // The loop walks the room list as it stood after the rooms action, even though state is
    // reassigned inside it. The lookup by room.id relies on that id being the room's database key.
    for (const room of state.rooms) {
      const roomValue: ActionFor<typeof NotificationsTypes.GET_MESSAGES_SUCCESS> = {
        type: NotificationsTypes.GET_MESSAGES_SUCCESS,
        room_id: room.id,
        messages: messagesOf(messages[room.id]),
        messages_listener_ref: `messages/${room.id}`,
      };
      // Each result feeds the next call, so later rooms are reduced onto a state already holding
      // the earlier ones' messages.
      state = notificationsReducer(state, roomValue);
    }
    return state;
  },
};
