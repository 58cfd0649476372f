/*
 * Drives the real store and hunt workers against a test database: loading a page's hunt, scanning
 * its codes, storing the completion, and the cases where one of these is refused or has nothing to
 * deliver. The sign-in is shared by all tests, while the database and device storage are reset
 * before each one and each test builds its own store. Listener values arrive later, so the tests
 * poll the slice's status with until.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { goOffline } from 'firebase/database';

import { getPath, resetDatabase, setPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { livePaths } from '../../services/db';
import { firebaseDatabase } from '../../services/firebase';
import { huntFinishTime, scanCode } from '../../services/huntCodes';
import { DeviceStorage } from '../../platform/storage';
import { configureStore } from '../configureStore';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Types } from '../types';

const EVENT = 'hunt-event';
const ME = 'u-me';
/**
 * Has to follow the same nesting as the tree seeded in beforeEach, since the tests write and read
 * hunts and completions under it directly.
 */
const DATA = `apps/MINGLEWARD/public/events_data/${EVENT}`;

/**
 * A fixed wait for the cases where nothing should arrive: with no state change to look for, until
 * has nothing to wait on.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The letter keys are places in the phrase. 'HI YOU' has its space at index 2, so code1 holds
 * places 0 and 1, code2 holds 3 to 5, and no code holds 2; that gap is the null the first test
 * expects in ScannedQR.
 */
const hunt = (page_id: string, unique_id: string) => ({
  page_id,
  unique_id,
  number_of_codes: 2,
  phrase: 'HI YOU',
  instructional_text: 'Find both codes',
  letters: { code1: { l_0: 'h', l_1: 'i' }, code2: { l_3: 'y', l_4: 'o', l_5: 'u' } },
});

// The last test depends on this identity: a completion written for another user id must be
// refused.
beforeAll(() => signInAs(ME));
beforeEach(async () => {
  // The first test leaves 'page-hunt_isFinished' stored, and the last one expects that key to be
  // absent.
  await AsyncStorage.clear();
  // h1 and h2 share a page, which lets the first test show that the first match is the one
  // delivered. U-SECOND and U-NOPAIR have no qr_pairing record.
  await resetDatabase({
    apps: {
      MINGLEWARD: {
        public: {
          users_events: { [ME]: { [EVENT]: true } },
          events_data: {
            [EVENT]: {
              scavenger_hunts: {
                h0: hunt('page-other', 'U-OTHER'),
                h1: hunt('page-hunt', 'U-HUNT'),
                h2: hunt('page-hunt', 'U-SECOND'),
                h3: { ...hunt('page-unpaired', 'U-NOPAIR') },
              },
            },
          },
        },
      },
    },
    qr_pairing: {
      'U-HUNT': { event_id: EVENT, app_id: 'MINGLEWARD' },
      'U-OTHER': { event_id: EVENT, app_id: 'MINGLEWARD' },
    },
  });
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await signOutApp();
  // An open database connection can keep the test process from ending, so it is closed last, after
  // the sign-out.
  goOffline(firebaseDatabase());
});

/**
 * The action carries dispatch because the service, not the worker, dispatches the success action,
 * once for every value its listener receives.
 */
const load = (store: ReturnType<typeof configureStore>['store'], page_id: string) =>
  store.dispatch({
    type: Types.GET_SCAVENGER_HUNT,
    event_id: EVENT,
    page_id,
    dispatch: store.dispatch,
  });

test('a page gets its first hunt with the pairing; scans are checked against it; the completion is stored', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { store } = configureStore();
  load(store, 'page-hunt');
  await until(() => store.getState().scavengerHunt.getScavengerHuntStatus === Status.SUCCESS);
  const slice = store.getState().scavengerHunt;
  expect(slice.scavengerHunt).toMatchObject({ id: 'h1', unique_id: 'U-HUNT', number_of_codes: 2 });
  expect(slice.qr_data).toEqual({ event_id: EVENT, app_id: 'MINGLEWARD' });
  expect(slice.scavengerHunt_ref).toBe(`${DATA}/scavenger_hunts`);

  // A function rather than a constant, so that each scan is checked against the progress stored by
  // the SET_QR_CODE before it.
  const context = () => ({
    hunt: store.getState().scavengerHunt.scavengerHunt,
    pairing: store.getState().scavengerHunt.qr_data,
    event_id: EVENT,
    package_id: 'MINGLEWARD',
    progress: store.getState().scavengerHunt.pageWiseQRCodes['page-hunt'],
  });
  // Starts the page with no letters and two codes left; the two scans below must bring the count
  // down to 0.
  store.dispatch({ type: Types.SET_QR_CODE, QRCode: [], count: 2, page_id: 'page-hunt' });
  // A code of the other page's hunt is not this page's.
  expect(scanCode(JSON.stringify({ unique_id: 'U-OTHER', code_id: 'code1' }), context())).toEqual({
    kind: 'invalid',
  });
  for (const code_id of ['code1', 'code2']) {
    const outcome = scanCode(JSON.stringify({ unique_id: 'U-HUNT', code_id }), context());
    // Besides naming the code that failed, the throw narrows the outcome type so that letters and
    // remaining can be read.
    if (outcome.kind !== 'new') throw new Error(`code ${code_id} was not new`);
    // setQrCode only puts actions and calls no service, so the progress is in the store before the
    // next pass reads it.
    store.dispatch({
      type: Types.SET_QR_CODE,
      QRCode: outcome.letters,
      count: outcome.remaining,
      page_id: 'page-hunt',
    });
  }
  expect(store.getState().scavengerHunt.pageWiseQRCodes['page-hunt']).toEqual({
    ScannedQR: ['h', 'i', null, 'y', 'o', 'u'],
    remaining_QR: 0,
  });

  const time = huntFinishTime(new Date());
  store.dispatch({
    type: Types.SET_SCAVENGERHUNT_FINISHED,
    scavengerHunt_id: 'h1',
    user_id: ME,
    time,
    event_id: EVENT,
    page_id: 'page-hunt',
  });
  await until(
    () => store.getState().scavengerHunt.SetScavengerHuntFinishedStatus === Status.SUCCESS,
  );
  // The user id occurs twice: as the last part of the path and as a key inside the record.
  expect(await getPath(`${DATA}/scavenger_hunts_completed/h1/${ME}`)).toEqual({
    [ME]: true,
    end_date_time_unix: time,
  });
  expect(await DeviceStorage.getItem('page-hunt_isFinished')).toBe('false');

  // Leaving the event turns the hunt listeners off and keeps the progress.
  store.dispatch({ type: Types.RESET_ON_EXIT_EVENT });
  // Read straight after the dispatch, so the listeners must be off by the time it returns. The
  // filter leaves out listeners that have nothing to do with hunts.
  expect(
    livePaths().filter((path) => path.includes('scavenger') || path.startsWith('qr_pairing')),
  ).toEqual([]);
  expect(store.getState().scavengerHunt.pageWiseQRCodes['page-hunt'].remaining_QR).toBe(0);
});

test('a page without a hunt keeps waiting and holds no hunt of another page; one added later arrives', async () => {
  const { store } = configureStore();
  // Another page's hunt is loaded first; otherwise the empty scavengerHunt expected below could
  // simply be the initial state.
  load(store, 'page-other');
  await until(() => store.getState().scavengerHunt.getScavengerHuntStatus === Status.SUCCESS);

  load(store, 'page-empty');
  await pause(150);
  expect(store.getState().scavengerHunt).toMatchObject({
    getScavengerHuntStatus: Status.REQUEST,
    scavengerHunt: {},
  });
  // Reuses U-HUNT because the seed already pairs it. No second load is dispatched: the listener
  // from the earlier one has to deliver this hunt.
  await setPath(`${DATA}/scavenger_hunts/h9`, hunt('page-empty', 'U-HUNT'));
  await until(() => store.getState().scavengerHunt.getScavengerHuntStatus === Status.SUCCESS);
  expect(store.getState().scavengerHunt.scavengerHunt.id).toBe('h9');

  // Removed again: withdrawn, so no code can be checked against it.
  await setPath(`${DATA}/scavenger_hunts/h9`, null);
  // Writing null deletes the record. The status goes back to REQUEST rather than FAILURE, as the
  // page is waiting again.
  await until(() => store.getState().scavengerHunt.getScavengerHuntStatus === Status.REQUEST);
  expect(store.getState().scavengerHunt.scavengerHunt).toEqual({});
});

test('a hunt without a pairing record arrives with qr_data null; one without unique_id dispatches nothing', async () => {
  const { store } = configureStore();
  load(store, 'page-unpaired');
  await until(() => store.getState().scavengerHunt.getScavengerHuntStatus === Status.SUCCESS);
  expect(store.getState().scavengerHunt.qr_data).toBeNull();

  // The page_id matches the load below, so the absent unique_id is what holds this hunt back.
  await setPath(`${DATA}/scavenger_hunts/h4`, { page_id: 'page-anonymous', number_of_codes: 1 });
  load(store, 'page-anonymous');
  await pause(150);
  // The first load left SUCCESS and a hunt in this same store, so these values also show that the
  // second load cleared them.
  expect(store.getState().scavengerHunt).toMatchObject({
    getScavengerHuntStatus: Status.REQUEST,
    scavengerHunt: {},
  });
});

test('a completion the rules refuse fails, logs, and leaves the device key alone', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The Firebase client prints its own warning when a write is refused; this keeps it out of the
  // test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { store } = configureStore();
  store.dispatch({
    type: Types.SET_SCAVENGERHUNT_FINISHED,
    scavengerHunt_id: 'h1',
    user_id: 'u-someone-else',
    time: '2026-01-01 03:04:05',
    event_id: EVENT,
    page_id: 'page-hunt',
  });
  await until(
    () => store.getState().scavengerHunt.SetScavengerHuntFinishedStatus === Status.FAILURE,
  );
  // The text is the trigger type plus ' failed', as logFailure builds it, and the second argument
  // is the rejection itself.
  expect(logged).toHaveBeenCalledWith(
    'SET_SCAVENGERHUNT_FINISHED failed',
    expect.objectContaining({ status: 400 }),
  );
  // After a stored completion this key holds the string 'false', as the first test shows; a
  // refused one must not write it.
  expect(await DeviceStorage.getItem('page-hunt_isFinished')).toBeNull();
});
