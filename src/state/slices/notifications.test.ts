/*
 * Checks the notifications reducer, above all the per-room message map and its list of listener
 * paths, which the reducer builds with lookups carried from one state to the next. Fixed examples
 * cover replacing a room, emptying on a new request and keeping data on failure. A property test
 * then compares random sequences of steps, including steps from older states, with a simple model
 * that copies everything.
 */
import * as fc from 'fast-check';

import { Status } from '../../config/AppConfig';
import type { ChatMessage } from '../../services/NotificationsRecords';
import { FUZZ_RUNS } from '#test/state/dbValues';
import type { ActionFor } from '../types';
import { NotificationsTypes as T } from '../types/NotificationsTypes';
import {
  notificationsInitialState as initial,
  notificationsReducer as reducer,
  type NotificationsState,
} from './notifications';

/**
 * GET_MESSAGES is absent since its request also empties the map and the paths, so it would fail a
 * check that only the status changes.
 */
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
  // The template yields a plain string, hence the cast to a key of the type table.
  const type = T[`${family}_${step}` as keyof typeof T];
  expect(reducer(initial, { type })).toEqual({ ...initial, [field]: Status[step] });
});

/**
 * The id doubles as the text, so two messages are equal only when both id and time match.
 */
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

  // Room r1 is written, then r2, then r1 again: its list is replaced, and the paths stay r1, r2
  // without a third entry.
  it("replace one room's list in a new map and keep each path once", () => {
    let state = reducer(initial, success('r1', [message('a', 1)]));
    state = reducer(state, success('r2', []));
    // Held on to so the checks below can show that the earlier map still has its single message
    // after r1 is written again.
    const before = state.messages;
    state = reducer(state, success('r1', [message('b', 2), message('a', 1)]));
    expect(state.messages).not.toBe(before);
    expect(before.r1).toEqual([message('a', 1)]);
    expect(state.messages).toEqual({ r1: [message('b', 2), message('a', 1)], r2: [] });
    expect(state.messages_listener_refs).toEqual([pathOf('r1'), pathOf('r2')]);
    expect(state.getMessagesStatus).toBe(Status.SUCCESS);
  });

  // The reducer hands its lookups on to the newest map, so a step from an older state must rebuild
  // them; this test exercises both routes.
  it('give every state what one plain copy per value would, whichever state it follows', () => {
    type Step = { from: number; room: string | null };
    // Works from the state before the step alone. Plain assignment is enough here because no
    // generated room is "__proto__", which has its own test.
    const model = (state: NotificationsState, step: Step) => {
      if (step.room === null) return { messages: {}, refs: [] as string[] };
      const messages: Record<string, ChatMessage[]> = {};
      for (const room of Object.keys(state.messages)) messages[room] = state.messages[room];
      messages[step.room] = [message(`${step.from}`, step.from)];
      const refs = state.messages_listener_refs;
      const ref = pathOf(step.room);
      return { messages, refs: refs.includes(ref) ? refs : [...refs, ref] };
    };
    // Key '7' is listed before the others whatever the insertion order, since integer-like keys
    // come first, and 'constructor' is found on a plain object by inheritance even when no such
    // room was stored.
    const step = fc.record({
      // Mostly the newest state, sometimes an older one, as a replay would.
      from: fc.oneof({ weight: 3, arbitrary: fc.constant(-1) }, fc.nat()),
      room: fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom('r1', 'r2', 'r3', '7', 'constructor') },
        fc.constant(null),
      ),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        // The two arrays run in step: expected[i] describes states[i], beginning with the initial
        // state.
        const states = [initial];
        const expected: { messages: Record<string, ChatMessage[]>; refs: string[] }[] = [
          { messages: {}, refs: [] },
        ];
        for (const { from, room } of steps) {
          // A negative value picks the newest state, others wrap around: with 3 states, 7 gives 7
          // % 3 = 1, the second one.
          const before = states[from < 0 ? states.length - 1 : from % states.length];
          const action =
            room === null
              ? { type: T.GET_MESSAGES_REQUEST }
              : success(room, [message(`${from}`, from)]);
          const after = reducer(before, action);
          const want = model(before, { from, room });
          // When the path was already listed the model returns the same array, and the reducer
          // must then keep the same reference too, not an equal copy.
          if (room !== null && want.refs === before.messages_listener_refs) {
            expect(after.messages_listener_refs).toBe(before.messages_listener_refs);
          }
          states.push(after);
          expected.push(want);
        }
        // Earlier states are checked again: none may change under a later step.
        states.forEach((state, i) => {
          // Key order is compared separately because toEqual ignores it.
          expect(Object.keys(state.messages)).toEqual(Object.keys(expected[i].messages));
          expect(state.messages).toEqual(expected[i].messages);
          expect(state.messages_listener_refs).toEqual(expected[i].refs);
        });
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  // A plain assignment to this key would set the map's prototype and store no entry. The third
  // step also writes the room again, which must replace the list and keep its place before r1.
  it('keep a room keyed "__proto__" as an entry of the map', () => {
    let state = reducer(initial, success('__proto__', [message('a', 1)]));
    state = reducer(state, success('r1', [message('b', 2)]));
    state = reducer(state, success('__proto__', [message('c', 3)]));
    expect(Object.getPrototypeOf(state.messages)).toBe(Object.prototype);
    expect(Object.keys(state.messages)).toEqual(['__proto__', 'r1']);
    expect(state.messages['__proto__']).toEqual([message('c', 3)]);
    expect(state.messages_listener_refs).toEqual([pathOf('__proto__'), pathOf('r1')]);
  });

  // Comparing with the whole initial state proves that both the map and the paths are emptied,
  // with only the status differing.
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
    // Identity, not equality: a failure has no reason to copy the map.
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
