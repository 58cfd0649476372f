/*
 * Runs the hook in a real store, with the alert mocked, to check which failed booking writes it
 * reports. Mounting yields the tag the hook returns; the tests then dispatch a request and a
 * failure with some tag and look at the alert and the callback. The hook's own tag must lead to
 * both, a foreign or absent one to neither.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alert';
import { configureStore, type AppStore } from '../../state/configureStore';
import { Types } from '../../state/types';
import {
  BOOKING_FAILED,
  BOOKING_FAILED_TEXT,
  SEAT_TAKEN,
  useBookingRefusal,
} from './useBookingRefusal';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const refused = jest.fn();

/**
 * Each call builds its own store, so a refusal left in the state by one test cannot reach the
 * next.
 */
function mount() {
  const { store } = configureStore();
  const { result } = renderHook(() => useBookingRefusal(refused), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  return { store, tag: result.current };
}

const fail = (store: AppStore, session_id: string, tag: string | undefined, full: boolean) =>
  act(() => {
    store.dispatch({ type: Types.BOOK_SESSION_REQUEST, session_id, tag });
    store.dispatch({ type: Types.BOOK_SESSION_FAILURE, session_id, tag, full });
  });

// The alert mock and refused are shared by the whole module, so without this their call counts
// would carry over between tests.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['lost to another attendee', true, 'Session Full', SEAT_TAKEN],
  ['refused or failed for any other reason', false, BOOKING_FAILED, BOOKING_FAILED_TEXT],
])('a write this screen sent and %s is told and handed back', (_, full, title, text) => {
  const { store, tag } = mount();
  fail(store, 's1', tag, full);
  expect(showAlert).toHaveBeenCalledWith(title, text, [{ text: 'OK' }]);
  expect(refused).toHaveBeenCalledWith('s1');
  // A second refusal of the same session is told again.
  fail(store, 's1', tag, full);
  expect(showAlert).toHaveBeenCalledTimes(2);
});

test("another screen's refused booking is not this screen's to tell", () => {
  const { store } = mount();
  fail(store, 's1', 'another-screen', false);
  // A failure without a tag is ignored too, even when it reports a full session.
  fail(store, 's1', undefined, true);
  expect(showAlert).not.toHaveBeenCalled();
  expect(refused).not.toHaveBeenCalled();
});
