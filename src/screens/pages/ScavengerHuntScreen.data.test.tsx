/*
 * Runs the hunt page with a seeded database, the app's store and device storage, while camera,
 * alerts and analytics are mocked. A typical test seeds a hunt, opens the page, passes the
 * instructions, opens the reader and pushes text through the mocked camera. It then checks the
 * cells, the count, the alerts and what was stored. One sign-in serves the whole run, whereas
 * device storage and recorded mock calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { goOffline } from 'firebase/database';

import { getPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { hasCameraPermission, requestCameraPermission } from '../../platform/qrScanner';
import { DeviceStorage } from '../../platform/storage';
import { firebaseDatabase } from '../../services/firebase';
import { livePaths } from '../../services/db';
import type { AppStore } from '../../state/configureStore';
import { signInAs, signOutApp } from '#test/state/signIn';
import {
  ALREADY_SCANNED,
  CAMERA_REFUSED,
  INVALID_CODE,
  NO_CAMERA,
  ScavengerHuntScreen,
} from './ScavengerHuntScreen';
import {
  clearDevice,
  DATA,
  EVENT,
  ME,
  pageStore,
  renderPage,
  seedEvent,
} from '#test/pages/pageHarness';

// The camera is a device facility: the fake hands the test its decode callback.
const mockCamera = {
  onRead: undefined as undefined | ((read: { data: string }) => void),
  stopPreview: jest.fn(),
};
// Just the platform layer is replaced, so the app's own QRScanner is rendered and exercised too.
// onRead is taken again on each render, which leaves the test holding the newest callback.
jest.mock('../../platform/qrScanner', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    QrCamera: ({ onRead, ref }: { onRead: (read: { data: string }) => void; ref: never }) => {
      mockCamera.onRead = onRead;
      useImperativeHandle(ref, () => ({ stopPreview: mockCamera.stopPreview }));
      return null;
    },
    requestCameraPermission: jest.fn(async () => 'granted'),
    hasCameraPermission: jest.fn(async () => true),
  };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

const PAGE = { id: 'p-hunt', title: 'Find the words' };
/**
 * The number in a letter key is its zero-based place in the phrase: in "HI YOU" l_0 and l_1 are H
 * and I, place 2 is the space, and l_3 to l_5 are Y, O and U. The letters are stored in lower case
 * and expected in upper case on the page.
 */
const HUNT = {
  page_id: PAGE.id,
  unique_id: 'U-HUNT',
  number_of_codes: 2,
  phrase: 'HI YOU',
  instructional_text: 'Find both codes around the venue',
  letters: { code1: { l_0: 'h', l_1: 'i' }, code2: { l_3: 'y', l_4: 'o', l_5: 'u' } },
};
/**
 * Builds the text a QR code carries: JSON naming the hunt's unique_id and one of its code ids.
 */
const code = (code_id: string, unique_id = 'U-HUNT') => JSON.stringify({ unique_id, code_id });
const PAIRING = { 'U-HUNT': { event_id: EVENT, app_id: 'MINGLEWARD' } };

/**
 * The pairing is passed under root, apart from the event's own data, so a test can drop or alter
 * it while the hunt stays intact.
 */
const seedHunt = (hunt: object = HUNT, pairing: object = PAIRING) =>
  seedEvent({ scavenger_hunts: { h1: hunt } }, { root: { qr_pairing: pairing } });

const openHunt = async (store?: AppStore) =>
  renderPage('page_scavenger_hunt', ScavengerHuntScreen, { page: PAGE }, { store });

/**
 * Place 2 is left out because getByTestId throws when an element is missing, and the space has
 * none.
 */
const cells = () => [0, 1, 3, 4, 5].map((at) => screen.getByTestId(`cell-${at}`).props.value);

/**
 * The page handles a read inside a promise chain, so act must be async for the resulting state to
 * be rendered before the next assertion.
 */
async function scan(text: string) {
  await act(async () => {
    mockCamera.onRead?.({ data: text });
    await Promise.resolve();
  });
}

/**
 * Pressing the button first awaits the camera permission, hence findBy, which waits, instead of
 * getBy.
 */
async function openReader() {
  fireEvent.press(screen.getByTestId('hunt-scan'));
  await screen.findByTestId('qr-scanner');
}

beforeAll(() => signInAs(ME));
// clearAllMocks forgets calls but keeps answers set with mockResolvedValue, so both permissions
// are put back to granted for each test.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(requestCameraPermission).mockResolvedValue('granted');
  jest.mocked(hasCameraPermission).mockResolvedValue(true);
  await clearDevice();
});
afterEach(() => jest.restoreAllMocks());
// An open database connection could keep the test process alive, so it is closed once the user is
// signed out.
afterAll(async () => {
  await signOutApp();
  goOffline(firebaseDatabase());
});

test('instructions, then codes fill the grid; the last one finishes the hunt and records it once', async () => {
  await seedHunt();
  const { store, view } = await openHunt();
  expect(logEvent).toHaveBeenCalledWith('scavenger_hunt_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  expect(await screen.findByText(HUNT.instructional_text)).toBeTruthy();
  expect(store.getState().globals.currentScreen).toBe('ScavengerHunt');
  fireEvent.press(screen.getByTestId('hunt-got-it'));
  expect(logEvent).toHaveBeenCalledWith('Got_it', { APP_ID: 'MINGLEWARD', EVENT_ID: EVENT });
  expect(screen.getByTestId('hunt-remaining')).toHaveTextContent('2 codes remaining');
  expect(cells()).toEqual(['', '', '', '', '']);
  // The space has no cell.
  expect(screen.queryByTestId('cell-2')).toBeNull();

  await openReader();
  expect(requestCameraPermission).toHaveBeenCalled();
  await scan(code('code1'));
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
  expect(cells()).toEqual(['H', 'I', '', '', '']);
  expect(screen.getByTestId('hunt-remaining')).toHaveTextContent('1 codes remaining');

  // The second read of code1 takes the refusal path: an alert, the preview stopped, the reader
  // closed, and the count still at 1.
  await openReader();
  await scan(code('code1'));
  expect(showAlert).toHaveBeenCalledWith(ALREADY_SCANNED);
  expect(mockCamera.stopPreview).toHaveBeenCalled();
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
  expect(screen.getByTestId('hunt-remaining')).toHaveTextContent('1 codes remaining');

  await openReader();
  await scan(code('code2'));
  expect(screen.getByTestId('hunt-finished')).toHaveTextContent(
    'Congratulations, you have completed the scavenger hunt successfully!',
  );
  expect(screen.queryByTestId('hunt-scan')).toBeNull();
  expect(cells()).toEqual(['H', 'I', 'Y', 'O', 'U']);
  await waitFor(() =>
    expect(store.getState().scavengerHunt.SetScavengerHuntFinishedStatus).toBe(Status.SUCCESS),
  );
  // The record's path and one of its fields both carry the user id. The pattern accepts hours 01
  // to 12, which is a 12-hour clock: 15 would fail.
  const record = await getPath(`${DATA}/scavenger_hunts_completed/h1/${ME}`);
  expect(record).toEqual({
    [ME]: true,
    end_date_time_unix: expect.stringMatching(/^\d{4}-\d{2}-\d{2} (0[1-9]|1[0-2]):\d{2}:\d{2}$/),
  });
  // The page writes a completion when this key is absent or 'true' and skips it for other values,
  // so 'false' is what marks the hunt as recorded.
  expect(await DeviceStorage.getItem('p-hunt_isFinished')).toBe('false');

  // Reopening the page writes nothing more.
  view.unmount();
  // The same store still holds the progress with 0 remaining, so the page opens straight in its
  // finished state.
  const again = await openHunt(store);
  await screen.findByTestId('hunt-finished');
  // A write that must not happen cannot be awaited, so the test gives it 200 ms to show up before
  // comparing the record.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(again.store.getState().scavengerHunt.SetScavengerHuntFinishedStatus).toBe(Status.SUCCESS);
  expect(await getPath(`${DATA}/scavenger_hunts_completed/h1/${ME}`)).toEqual(record);
});

// Each row breaks one condition: the text, the hunt id, the code id, or the pairing, which is
// either absent or for another event.
test.each([
  ['text that is no JSON', 'HELLO', PAIRING],
  ['a code of another hunt', code('code1', 'U-ELSE'), PAIRING],
  ['a code id the hunt lacks', code('code9'), PAIRING],
  ['a hunt without its pairing record', code('code1'), {}],
  [
    'a pairing of another event',
    code('code1'),
    { 'U-HUNT': { event_id: 'elsewhere', app_id: 'MINGLEWARD' } },
  ],
])('%s is refused with "Invalid QR Code" and changes nothing', async (_case, text, pairing) => {
  await seedHunt(HUNT, pairing);
  const { store } = await openHunt();
  fireEvent.press(await screen.findByTestId('hunt-got-it'));
  const before = store.getState().scavengerHunt.pageWiseQRCodes[PAGE.id];
  await openReader();
  await scan(text);
  expect(showAlert).toHaveBeenCalledWith(INVALID_CODE);
  expect(mockCamera.stopPreview).toHaveBeenCalled();
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
  // toBe compares identity, so even an equal but newly built progress object would fail here.
  expect(store.getState().scavengerHunt.pageWiseQRCodes[PAGE.id]).toBe(before);
});

test('a code reported again and again before the reader closes counts once', async () => {
  await seedHunt();
  const { store } = await openHunt();
  fireEvent.press(await screen.findByTestId('hunt-got-it'));
  await openReader();
  await act(async () => {
    // The three reads are queued before the first is handled. That one takes the count from 2 to 1
    // and closes the reader, so the other two are dropped; were they judged, they would raise the
    // "already scanned" alert.
    for (let i = 0; i < 3; i += 1) mockCamera.onRead?.({ data: code('code2') });
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(store.getState().scavengerHunt.pageWiseQRCodes[PAGE.id].remaining_QR).toBe(1);
  expect(showAlert).not.toHaveBeenCalled();
});

// The const assertion keeps the access values as literals, which the typed permission mock
// requires.
test.each([
  ['refused', CAMERA_REFUSED],
  ['unavailable', NO_CAMERA],
] as const)(
  'a camera %s when opening the reader is told; no reader opens',
  async (access, text) => {
    await seedHunt();
    await openHunt();
    fireEvent.press(await screen.findByTestId('hunt-got-it'));
    jest.mocked(requestCameraPermission).mockResolvedValue(access);
    await act(async () => fireEvent.press(screen.getByTestId('hunt-scan')));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('hunt-remaining')).toHaveTextContent('2 codes remaining');
  },
);

test('camera refused when a code is read: the permission alert, progress unchanged', async () => {
  await seedHunt();
  await openHunt();
  fireEvent.press(await screen.findByTestId('hunt-got-it'));
  await openReader();
  // Permission is withdrawn after the reader has opened. Both answers have to change, because the
  // page asks again when the plain check says no.
  jest.mocked(hasCameraPermission).mockResolvedValue(false);
  jest.mocked(requestCameraPermission).mockResolvedValue('refused');
  await scan(code('code1'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(CAMERA_REFUSED));
  // The refusal leaves the reader open, so Cancel is needed to get back to the count.
  expect(screen.getByTestId('qr-scanner')).toBeTruthy();
  fireEvent.press(screen.getByTestId('qr-cancel'));
  expect(screen.getByTestId('hunt-remaining')).toHaveTextContent('2 codes remaining');
});

test('a hunt replaced by one with another id restarts the page at its count, without instructions', async () => {
  await seedHunt();
  await DeviceStorage.setItem('p-hunt_UNIQUE_ID', 'U-OLD');
  const store = await pageStore();
  store.dispatch({ type: 'SET_QR_CODE', QRCode: ['h', 'i'], count: 1, page_id: PAGE.id });
  await openHunt(store);
  await waitFor(() =>
    expect(screen.getByTestId('hunt-remaining')).toHaveTextContent('2 codes remaining'),
  );
  expect(cells()).toEqual(['', '', '', '', '']);
  expect(await DeviceStorage.getItem('p-hunt_UNIQUE_ID')).toBe('U-HUNT');
});

test('a first visit only stores the hunt id and keeps the progress; leaving turns the listeners off', async () => {
  await seedHunt();
  const store = await pageStore();
  // No id is on the device this time, so the page has nothing to compare with and must leave this
  // progress alone.
  store.dispatch({ type: 'SET_QR_CODE', QRCode: ['h', 'i'], count: 1, page_id: PAGE.id });
  const { view } = await openHunt(store);
  await waitFor(async () => expect(await DeviceStorage.getItem('p-hunt_UNIQUE_ID')).toBe('U-HUNT'));
  expect(cells()).toEqual(['H', 'I', '', '', '']);
  expect(livePaths()).toContain(`${DATA}/scavenger_hunts`);
  view.unmount();
  // Unmounting has to remove the listener the page put on the hunts path.
  expect(livePaths()).not.toContain(`${DATA}/scavenger_hunts`);
});

test("another hunt page neither wipes this page's progress nor skips its own instructions", async () => {
  const OTHER = { id: 'p-hunt-2', title: 'Second hunt' };
  // Both hunts share letters and phrase but differ in page, unique id and instructions, so a
  // mix-up between the pages becomes visible.
  await seedEvent(
    {
      scavenger_hunts: {
        h1: HUNT,
        h2: { ...HUNT, page_id: OTHER.id, unique_id: 'U-OTHER', instructional_text: 'Round two' },
      },
    },
    { root: { qr_pairing: { ...PAIRING, 'U-OTHER': { event_id: EVENT, app_id: 'MINGLEWARD' } } } },
  );
  const { store, view } = await openHunt();
  fireEvent.press(await screen.findByTestId('hunt-got-it'));
  await openReader();
  await scan(code('code1'));
  expect(screen.getByTestId('hunt-remaining')).toHaveTextContent('1 codes remaining');
  await waitFor(async () => expect(await DeviceStorage.getItem('p-hunt_UNIQUE_ID')).toBe('U-HUNT'));
  view.unmount();

  const second = await renderPage(
    'page_scavenger_hunt',
    ScavengerHuntScreen,
    { page: OTHER },
    { store },
  );
  expect(await screen.findByText('Round two')).toBeTruthy();
  await waitFor(async () =>
    expect(await DeviceStorage.getItem('p-hunt-2_UNIQUE_ID')).toBe('U-OTHER'),
  );
  // The second page opens while the store may still hold the first page's hunt. The wait lets a
  // wrong reset or progress entry appear before the checks that there is none.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByTestId('hunt-got-it')).toBeTruthy();
  expect(store.getState().scavengerHunt.pageWiseQRCodes[OTHER.id]).toBeUndefined();
  second.view.unmount();

  await openHunt(store);
  await waitFor(() =>
    expect(screen.getByTestId('hunt-remaining')).toHaveTextContent('1 codes remaining'),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(cells()).toEqual(['H', 'I', '', '', '']);
  expect(await DeviceStorage.getItem('p-hunt_UNIQUE_ID')).toBe('U-HUNT');
});
