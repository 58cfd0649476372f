/*
 * Answers the check-in question with "Yes" and compares what the bar says with what the database
 * holds. Two things vary: whether the user is signed in, which decides if the write is accepted,
 * and whether the database client is online, which decides if an answer comes in time. `showBar`
 * brings the bar up to the moment after "Yes", so each test starts with the write under way. Real
 * timers are used, so the waits follow the dialog's own delays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { goOffline, goOnline } from 'firebase/database';
import { Provider } from 'react-redux';

import { getPath } from '#test/backend';
import { freshEachTest } from '#test/onboarding/signInHarness';
import { showAlert } from '../../platform/alert';
import type { Event } from '../../services/eventLists';
import { firebaseDatabase } from '../../services/firebase';
import { checkInDayKey } from '../../services/checkInDay';
import { configureStore } from '../../state/configureStore';
import { signInAs } from '#test/state/signIn';
import { until } from '#test/state/settle';
import { Types } from '../../state/types';
import {
  CHECK_IN_FAILED,
  CHECK_IN_PENDING,
  CHECK_IN_THANKS,
  CHECK_IN_WAIT_MS,
  CheckInDialog,
} from './CheckInDialog';

jest.mock('../../platform/alert', () => jest.requireActual('#test/onboarding/fakes').alert());
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

const EVENT_ID = 'harbour-tech-summit';
const DANA = 'u-dana-reyes';
const CHECK_INS = `apps/MINGLEWARD/public/events_data/${EVENT_ID}/attendees/${DANA}/check_in_by_day`;

/**
 * Puts the user's id in the store but does not sign in to the database. A test that leaves out
 * `signInAs` therefore gets as far as the write and has it refused.
 */
async function showBar() {
  const { store } = configureStore();
  const event = (await getPath(`apps/MINGLEWARD/public/events_list/${EVENT_ID}`)) as object;
  store.dispatch({ type: Types.GET_USER_SUCCESS, user: { id: DANA } });
  store.dispatch({ type: Types.SET_CURRENT_EVENT, event: { ...event, id: EVENT_ID } as Event });
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <CheckInDialog data="{}" onClose={onClose} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('check-in-continue'));
  expect(screen.getByText('Are you in attendance?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('check-in-yes'));
  // Worked out from the same start time the dialog uses, so that a test can check the day the
  // write should go to.
  return { onClose, dayKey: checkInDayKey((event as Event).start_date_time_unix) };
}

// Being offline is a state of the shared database client, so it would carry over from a test that
// stopped before going online again.
freshEachTest(() => goOnline(firebaseDatabase()));

/**
 * 'auto' means the layer takes touches, 'box-none' that they reach the screen below.
 */
const layer = () => screen.getByTestId('check-in-dialog').props.pointerEvents;

test('"Yes" stores the day’s check-in, then thanks the user and closes', async () => {
  await signInAs(DANA);
  const { onClose, dayKey } = await showBar();
  expect(dayKey).toBe('day1');
  expect(await screen.findByText(CHECK_IN_THANKS)).toBeTruthy();
  const stored = (await getPath(CHECK_INS)) as Record<string, string>;
  expect(Object.keys(stored)).toEqual(['day1']);
  // The stored value is text: a date, then a time whose hour may have one digit.
  expect(stored.day1).toMatch(/^\d{4}-\d\d-\d\d, \d{1,2}:\d\d:\d\d /);
  // The bar closes about 3 seconds after the answer (2500 ms shown, 500 ms fading), which fits in
  // the 5 seconds allowed.
  await act(() => until(() => onClose.mock.calls.length === 1, 5000));
});

test('a refused write says so instead of thanking', async () => {
  // Signed out: the database refuses the write.
  const { onClose } = await showBar();
  expect(await screen.findByText(CHECK_IN_FAILED)).toBeTruthy();
  expect(layer()).toBe('box-none');
  expect(screen.queryByText(CHECK_IN_THANKS)).toBeNull();
  expect(await getPath(CHECK_INS)).toBeNull();
  // The refusal is also logged with its error, apart from the text the user sees.
  expect(jest.mocked(console.warn)).toHaveBeenCalledWith('check-in: not stored', expect.anything());
  await act(() => until(() => onClose.mock.calls.length === 1, 5000));
});

describe('without a connection', () => {
  // Lasts as long as the dialog's own wait. The dialog's timer was started earlier, so it is due
  // first and the pending text can be checked right afterwards.
  const afterTheWait = () =>
    act(() => new Promise((resolve) => setTimeout(resolve, CHECK_IN_WAIT_MS)));

  test('"Yes" lets the screen be used, says the check-in is on its way, closes, and it lands once back online', async () => {
    await signInAs(DANA);
    goOffline(firebaseDatabase());
    const { onClose } = await showBar();
    // Checked before the wait is over: touches already pass while the answer is outstanding.
    expect(layer()).toBe('box-none');
    await afterTheWait();
    expect(screen.getByText(CHECK_IN_PENDING)).toBeTruthy();
    expect(screen.queryByText(CHECK_IN_THANKS)).toBeNull();
    await act(() => until(() => onClose.mock.calls.length === 1, 5000));

    goOnline(firebaseDatabase());
    let stored: unknown = null;
    // Nothing on screen tells when the held write arrives, so the database is asked up to 100
    // times, 100 ms apart: about 10 seconds.
    for (let tries = 0; stored === null && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      stored = await getPath(CHECK_INS);
    }
    expect(Object.keys(stored as object)).toEqual(['day1']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a check-in refused once the connection is back is told, also after the bar has gone', async () => {
    // Signed out: the database refuses the write when it finally reaches it.
    goOffline(firebaseDatabase());
    const { onClose } = await showBar();
    await afterTheWait();
    expect(screen.getByText(CHECK_IN_PENDING)).toBeTruthy();
    await act(() => until(() => onClose.mock.calls.length === 1, 5000));
    // With the bar unmounted, the alert can only come from the handler left on the write itself.
    screen.unmount();

    goOnline(firebaseDatabase());
    // The refusal comes after the client has reconnected, hence the longer limit of 10 seconds.
    await until(() => jest.mocked(showAlert).mock.calls.length > 0, 10000);
    expect(showAlert).toHaveBeenCalledWith(CHECK_IN_FAILED);
    expect(await getPath(CHECK_INS)).toBeNull();
  });
});
