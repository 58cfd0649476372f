/*
 * Checks that hunt progress survives a restart and that damaged storage cannot put a malformed
 * slice into the store. The first tests go through redux-persist and AsyncStorage, with a second
 * store on the same storage playing the restarted app. The later ones call `restoreScavengerHunt`
 * directly, with one mixed record and then with generated values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { Status } from '../config/AppConfig';
import { configureStore } from './configureStore';
import { restoreScavengerHunt } from './persistedHunt';
import { scavengerHuntInitialState } from './slices/scavengerHunt';
import { FUZZ_RUNS } from '#test/state/dbValues';
import { until } from '#test/state/settle';
import { Types } from './types';

/**
 * Three letters with one still `null`, which matches the remaining count of 1.
 */
const progress = { ScannedQR: ['h', null, 'y'], remaining_QR: 1 };

async function restart() {
  const { store, persistor } = configureStore();
  // Stored state arrives asynchronously, so before this point the store may still show its initial
  // slice.
  await until(() => persistor.getState().bootstrapped);
  return { store, persistor };
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the persisted hunt progress', () => {
  test('survives a restart and leaving the event, not a logout', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await restart();
    first.store.dispatch({
      type: Types.SET_QR_CODE,
      QRCode: progress.ScannedQR,
      count: 1,
      page_id: 'p1',
    });
    // redux-persist writes in the background; without the flush the second store could read
    // storage before the progress is there.
    await first.persistor.flush();

    const second = await restart();
    expect(second.store.getState().scavengerHunt.pageWiseQRCodes).toEqual({ p1: progress });
    second.store.dispatch({ type: Types.RESET_ON_EXIT_EVENT });
    expect(second.store.getState().scavengerHunt.pageWiseQRCodes).toEqual({ p1: progress });

    second.store.dispatch({ type: Types.LOGOUT });
    expect(second.store.getState().scavengerHunt).toEqual(scavengerHuntInitialState);
    await until(() => second.persistor.getState().bootstrapped);
    // Writes the emptied slice out, as the third store could otherwise still find the old
    // progress.
    await second.persistor.flush();
    const third = await restart();
    expect(third.store.getState().scavengerHunt.pageWiseQRCodes).toEqual({});
  });

  // redux-persist keeps an object whose values are themselves JSON texts, hence the nested
  // `stringify`. The last case breaks the outer text, so it fails before the slice is reached.
  test.each([
    [
      'a malformed slice',
      JSON.stringify({
        scavengerHunt: JSON.stringify({ pageWiseQRCodes: 'x', getQRCodeStatus: 5 }),
      }),
    ],
    ['a slice that is no record', JSON.stringify({ scavengerHunt: JSON.stringify([1, 2]) })],
    ['text that is no JSON', '{"scavengerHunt": '],
  ])('%s in storage starts from a sound slice', async (_, stored) => {
    // The key is redux-persist's prefix `persist:` followed by the `root` key of the store's
    // configuration.
    await AsyncStorage.setItem('persist:root', stored);
    const { store } = await restart();
    expect(store.getState().scavengerHunt).toEqual(scavengerHuntInitialState);
  });
});

// Bad parts are dropped one at a time: `phrase` 7, the letter `b_1`, the list as `app_id` and the
// numeric `scavengerHunt_ref` disappear, and the status "DONE" becomes NONE. In `p1` the scanned 3
// turns into `null`, so the other letters keep their positions. `p2` goes because its codes are a
// string, `p3` because its count is the text "2".
test('restoring keeps what is sound, field by field', () => {
  expect(
    restoreScavengerHunt({
      scavengerHunt: {
        id: 'h1',
        unique_id: 'U1',
        phrase: 7,
        letters: { c1: { a_0: 'a', b_1: {} } },
      },
      qr_data: { event_id: 'e1', app_id: ['x'] },
      scavengerHunt_ref: 42,
      pageWiseQRCodes: {
        p1: { ScannedQR: ['a', 3, null], remaining_QR: 2 },
        p2: { ScannedQR: 'abc', remaining_QR: 2 },
        p3: { ScannedQR: [], remaining_QR: '2' },
      },
      getScavengerHuntStatus: 'SUCCESS',
      getQRCodeStatus: 'DONE',
    }),
  ).toEqual({
    scavengerHunt: { id: 'h1', unique_id: 'U1', letters: { c1: { a_0: 'a' } } },
    qr_data: { event_id: 'e1' },
    pageWiseQRCodes: { p1: { ScannedQR: ['a', null, null], remaining_QR: 2 } },
    getScavengerHuntStatus: Status.SUCCESS,
    getQRCodeStatus: Status.NONE,
    SetScavengerHuntFinishedStatus: Status.NONE,
  });
});

test('arbitrary restored values never throw and give a slice of the right shape', () => {
  const statuses = Object.values(Status) as string[];
  // Purely arbitrary values seldom have the slice's keys, so the second generator supplies records
  // that get past the first check and reach the page and status handling.
  fc.assert(
    fc.property(
      fc.oneof(
        fc.anything(),
        fc.record({
          scavengerHunt: fc.anything(),
          pageWiseQRCodes: fc.dictionary(fc.string(), fc.anything()),
          getQRCodeStatus: fc.oneof(fc.constantFrom(...statuses), fc.anything()),
        }),
      ),
      (value) => {
        const slice = restoreScavengerHunt(value);
        expect(statuses).toContain(slice.getQRCodeStatus);
        for (const entry of Object.values(slice.pageWiseQRCodes)) {
          expect(Array.isArray(entry.ScannedQR)).toBe(true);
          // Rules out NaN and the infinities, which are numbers too and would pass a plain
          // `typeof` test.
          expect(Number.isFinite(entry.remaining_QR)).toBe(true);
        }
      },
    ),
    { numRuns: FUZZ_RUNS },
  );
});
