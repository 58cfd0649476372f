import { Status } from '../../config/AppConfig';
import type { ChatMessage } from '../../services/NotificationsRecords';
import type { ActionFor } from '../types';
import { NotificationsTypes as T } from '../types/NotificationsTypes';
import {
  notificationsInitialState as initial,
  notificationsReducer as reducer,
  type NotificationsState,
} from './notifications';

const families: [string, keyof NotificationsState][] = [
  ['GET_NOTIFICATIONS', 'getNotificationsStatus'],
  ['DISCARD_NOTIFICATION', 'discardNotificationStatus'],
  ['ACCEPT_CONTACT_SWAP', 'acceptContactSwapStatus'],
  ['GET_ROOMS', 'getRoomsStatus'],
  ['ADD_MESSAGE', 'addMessageStatus'],
  ['SET_VIEWED', 'setViewedStatus'],
];

test.each(
  families.flatMap(([family, field]) =>
    (['REQUEST', 'FAILURE'] as const).map((step) => [family, step, field] as const),
  ),
)('%s_%s sets only its status', (family, step, field) => {
  const type = T[`${family}_${step}` as keyof typeof T];
  expect(reducer(initial, { type })).toEqual({ ...initial, [field]: Status[step] });
});

const message = (id: string, created_at: number): ChatMessage => ({
  id,
  created_at,
  message: id,
  user_id: 'ann',
});

describe('messages', () => {
  const pathOf = (room: string) => `p2p/${room}`;
  const success = (
    room_id: string,
    messages: ChatMessage[],
  ): ActionFor<typeof T.GET_MESSAGES_SUCCESS> => ({
    type: T.GET_MESSAGES_SUCCESS,
    room_id,
    messages,
    messages_listener_ref: pathOf(room_id),
  });

  it("replace one room's list in a new map and keep each path once", () => {
    let state = reducer(initial, success('r1', [message('a', 1)]));
    state = reducer(state, success('r2', []));
    const before = state.messages;
    state = reducer(state, success('r1', [message('b', 2), message('a', 1)]));
    expect(state.messages).not.toBe(before);
    expect(before.r1).toEqual([message('a', 1)]);
    expect(state.messages).toEqual({ r1: [message('b', 2), message('a', 1)], r2: [] });
    expect(state.messages_listener_refs).toEqual([pathOf('r1'), pathOf('r2')]);
    expect(state.getMessagesStatus).toBe(Status.SUCCESS);
  });

  it('a new request empties the map and the paths', () => {
    const loaded = reducer(initial, success('r1', [message('a', 1)]));
    expect(reducer(loaded, { type: T.GET_MESSAGES_REQUEST })).toEqual({
      ...initial,
      getMessagesStatus: Status.REQUEST,
    });
  });

  it('a failure keeps the data', () => {
    const loaded = reducer(initial, success('r1', [message('a', 1)]));
    const failed = reducer(loaded, { type: T.GET_MESSAGES_FAILURE });
    expect(failed.messages).toBe(loaded.messages);
    expect(failed.getMessagesStatus).toBe(Status.FAILURE);
  });
});

test('a sent message keeps its key', () => {
  const sent: ActionFor<typeof T.ADD_MESSAGE_SUCCESS> = {
    type: T.ADD_MESSAGE_SUCCESS,
    message_id: '-Nabc',
  };
  const state = reducer(initial, sent);
  expect(state).toEqual({ ...initial, message_id: '-Nabc', addMessageStatus: Status.SUCCESS });
});
