import { goOffline } from 'firebase/database';

import { getPath, resetDatabase } from '#test/backend';
import { Status } from '../config/AppConfig';
import { configureStore } from '../state/configureStore';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Triggers } from '../state/types';
import { firebaseDatabase } from './firebase';

// A message goes into a room only while its receiver has not blocked the sender, whichever of the
// two opened the room; the sender's own block of the receiver, or a block of someone else, does
// not stop it.
const P = 'apps/MINGLEWARD/public';
const EVENT = 'chat-rules-event';
const C = `${P}/p2p_chats/${EVENT}`;
const BO = 'u-bo';
const CY = 'u-cy';

const blocks = (owner: string, blocked: string) => ({
  [owner]: { block_user_message_id: { [blocked]: true } },
});

const fixture = (block_user: object) => ({
  apps: {
    MINGLEWARD: {
      public: {
        users_events: { [BO]: { [EVENT]: true }, [CY]: { [EVENT]: true } },
        events_data: { [EVENT]: { block_user } },
        p2p_chats: { [EVENT]: { rooms: { roomBC: { user1_id: BO, user2_id: CY } } } },
      },
    },
  },
});

beforeEach(() => {
  // The SDK warns of every refused write, and the worker logs the refusal.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await signOutApp();
  goOffline(firebaseDatabase());
});

/** `sender` sends a text into the room through the app; the status it ends in and what is stored. */
async function send(sender: string) {
  await signInAs(sender);
  const { store } = configureStore();
  store.dispatch({
    type: Triggers.ADDMESSAGE,
    event_id: EVENT,
    room_id: 'roomBC',
    message: { created_at: 1, message: 'Hello', user_id: sender },
  });
  const settled: string[] = [Status.SUCCESS, Status.FAILURE];
  await until(() => settled.includes(store.getState().notifications.addMessageStatus), 5000);
  const stored = (await getPath(`${C}/messages/roomBC`)) as Record<string, object> | null;
  return { status: store.getState().notifications.addMessageStatus, stored };
}

test.each<[string, object, string, boolean]>([
  ['the receiver (second member) blocked the sender: refused', blocks(CY, BO), BO, false],
  ['the receiver (first member) blocked the sender: refused', blocks(BO, CY), CY, false],
  ['no block: stored', {}, BO, true],
  ['the sender blocked the receiver: stored', blocks(BO, CY), BO, true],
  ['the receiver blocked someone else: stored', blocks(CY, `${BO}2`), BO, true],
])('%s', async (_case, blockUser, sender, allowed) => {
  await resetDatabase(fixture(blockUser));
  const { status, stored } = await send(sender);
  expect(status).toBe(allowed ? Status.SUCCESS : Status.FAILURE);
  expect(Object.values(stored ?? {})).toEqual(
    allowed ? [{ created_at: 1, message: 'Hello', user_id: sender }] : [],
  );
});
