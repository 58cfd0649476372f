/*
 * Checks the hook that reports a lost seat only for sessions noted beforehand. A test mounts it in
 * a real store, calls the returned function with a session id, then dispatches a request and a
 * failure naming the full session, or null. An alert and the callback are expected only when the
 * two ids agree.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alert';
import { configureStore, type AppStore } from '../../state/configureStore';
import { Types } from '../../state/types';
import { SEAT_TAKEN, useSeatRefusal } from './useSeatRefusal';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const refused = jest.fn();

function mount() {
  const { store } = configureStore();
  const { result } = renderHook(() => useSeatRefusal(refused), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  return { store, note: result.current };
}

const fail = (store: AppStore, session_full: string | null) =>
  act(() => {
    store.dispatch({ type: Types.BOOK_SESSION_REQUEST });
    store.dispatch({ type: Types.BOOK_SESSION_FAILURE, session_full });
  });

beforeEach(() => jest.clearAllMocks());

test('a booking this screen sent and lost to another attendee is told once and handed back', () => {
  const { store, note } = mount();
  note('s1');
  fail(store, 's1');
  expect(showAlert).toHaveBeenCalledWith('Session Full', SEAT_TAKEN, [{ text: 'OK' }]);
  expect(refused).toHaveBeenCalledWith('s1');

  // The same refusal again, unasked, is someone else's.
  fail(store, 's1');
  // The first refusal used up the note for s1, so the second finds nothing to match and the count
  // stays at one.
  expect(showAlert).toHaveBeenCalledTimes(1);
});

// In the first row s2 is noted but s1 is refused; in the second the noted session fails without
// being reported as full, so there is no id to match.
test.each([
  ['another screen booked the refused session', 's2', 's1'],
  ['the booking failed for another reason', 's1', null],
])('nothing is told when %s', (_, sent, session_full) => {
  const { store, note } = mount();
  note(sent);
  fail(store, session_full);
  expect(showAlert).not.toHaveBeenCalled();
  expect(refused).not.toHaveBeenCalled();
});
