/*
 * Runs the live poll popup against a configured store, with the server's part played by the tests.
 * Submitting a vote only records the action in a list, so no write begins by itself; each test
 * then dispatches the request, success or failure status it wants the popup to see. Votes and the
 * question's status arrive the same way, through snapshots built from plain vote lists. The
 * assertions follow the title, which reads "LivePolling" while a vote can be given and "Results"
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { Provider } from 'react-redux';

import { buildPollSnapshot, type PollVote } from '../../services/livepollRecords';
import { configureStore } from '../../state/configureStore';
import { Types } from '../../state/types';
import { WRITE_WAIT_MS } from '../../state/useWriteState';
import { LivePollPopup, VOTE_FAILED, VOTE_LATE } from './LivePollPopup';

const answers = ['a1', 'a2', 'a3', 'a4'].map((id) => ({ id, answer: `Answer ${id}` }));
const EVENT = {
  id: 'e1',
  colour_scheme: '#123456',
  poll_colour1: '#111',
  poll_colour2: '#222',
  poll_colour3: '#333',
};

/**
 * The user, the event and the poll must be in the store before the render, because the popup takes
 * its first copy of the poll from the store when it mounts.
 */
function showPopup(votes: PollVote[] = []) {
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  const { store } = configureStore();
  store.dispatch({ type: Types.GET_USER_SUCCESS, user: { id: 'me' } });
  store.dispatch({ type: Types.SET_CURRENT_EVENT, event: EVENT });
  const poll = (all: PollVote[]) => ({
    type: Types.GET_LIVE_POLL_SUCCESS,
    livepoll: buildPollSnapshot('q1', { question: 'Best talk?', status: 'LIVE' }, answers, all),
    pollQuestions_listener_ref: 'q',
    pollAnswers_listener_ref: 'a',
    pollVotes_listener_ref: 'v',
  });
  store.dispatch(poll(votes) as never);
  const sent: unknown[] = [];
  // Kept before the spy replaces it: calling store.dispatch from inside the mock would call the
  // mock again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    if (action.type === Types.SET_POLL_VOTE) sent.push(action);
    else dispatch(action);
    return action;
  });
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <LivePollPopup onClose={onClose} />
    </Provider>,
  );
  // Sends the votes before the status, so that the new snapshot is already stored when the status
  // is reported. Both go in one act, and the assertions that follow see the settled popup.
  const update = (all: PollVote[], status = 'LIVE') =>
    act(() => {
      dispatch(poll(all) as never);
      dispatch({ type: Types.GET_CURR_LIVEPOLL_STATUS_SUCCESS, currStatus: status });
    });
  return { sent, onClose, update, dispatch };
}

const vote = (user_id: string, answer_id: string): PollVote => ({
  id: `${user_id}-${answer_id}`,
  user_id,
  answer_id,
  question_id: 'q1',
});

afterEach(() => jest.restoreAllMocks());

test('Submit sends the chosen answer only once one is chosen; the user’s vote turns it to results', async () => {
  const { sent, update, dispatch } = showPopup();
  expect(Vibration.vibrate).toHaveBeenCalledWith(1000);
  expect(screen.getByTestId('live-poll-title').props.children).toBe('LivePolling');
  expect(screen.getByTestId('live-poll-submit').props.accessibilityState).toEqual({
    disabled: true,
  });
  fireEvent.press(screen.getByTestId('live-poll-submit'));
  expect(sent).toEqual([]);

  fireEvent.press(screen.getByTestId('live-poll-answer-a2'));
  fireEvent.press(screen.getByTestId('live-poll-submit'));
  expect(sent).toEqual([
    {
      type: Types.SET_POLL_VOTE,
      event_id: 'e1',
      user_id: 'me',
      question_id: 'q1',
      answer_id: 'a2',
    },
  ]);
  // The device lists its own vote before the server has it: the popup waits for the server.
  act(() => dispatch({ type: Types.SET_POLL_VOTE_REQUEST }));
  // Two of the three votes are for a2, so its share is 2 / 3, which reads 67% once the results
  // show; a4 has no vote and reads 0%.
  update([vote('me', 'a2'), vote('x', 'a1'), vote('y', 'a2')]);
  expect(screen.getByTestId('live-poll-title').props.children).toBe('LivePolling');
  expect(screen.getByText('Sending…')).toBeTruthy();
  act(() => dispatch({ type: Types.SET_POLL_VOTE_SUCCESS }));
  expect(screen.getByTestId('live-poll-title').props.children).toBe('Results');
  expect(screen.getByTestId('live-poll-share-a2').props.children).toBe('67%');
  expect(screen.getByTestId('live-poll-share-a4').props.children).toBe('0%');
});

test('a user who voted elsewhere sees results at once; bars past the event’s colours have none', () => {
  showPopup([vote('me', 'a1')]);
  expect(screen.getByTestId('live-poll-title').props.children).toBe('Results');
  const bars = screen.getAllByTestId('poll-result-bar');
  // The style may be one object or nested arrays, so it is wrapped and flattened before the first
  // entry with a backgroundColor is looked up.
  const colours = bars.map(
    (bar) => [bar.props.style].flat(3).find((s) => s && 'backgroundColor' in s)?.backgroundColor,
  );
  // The fourth answer looks up poll_colour4, which the event does not have, so its bar gets no
  // colour.
  expect(colours).toEqual(['#111', '#222', '#333', undefined]);
  expect(screen.getByTestId('live-poll-share-a1').props.children).toBe('100%');
});

test('a question closed while the popup is open shows its results; the close button closes', () => {
  const { update, onClose } = showPopup();
  // Nobody has voted here: the FINISHED status alone is enough to turn the popup to results.
  update([], 'FINISHED');
  expect(screen.getByTestId('live-poll-title').props.children).toBe('Results');
  expect(screen.getByTestId('live-poll-share-a1').props.children).toBe('0%');
  fireEvent.press(screen.getByTestId('live-poll-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Walks one vote through late, failed and confirmed. Each Retry sends the same choice again, so
// the list grows from one action to two and then three; the user's vote stays in the store
// throughout, which is why the final success shows results at once.
test('a vote the server has not confirmed in time says so and can be sent again; a refused one too', async () => {
  jest.useFakeTimers();
  try {
    const { sent, update, dispatch } = showPopup();
    fireEvent.press(screen.getByTestId('live-poll-answer-a1'));
    fireEvent.press(screen.getByTestId('live-poll-submit'));
    act(() => dispatch({ type: Types.SET_POLL_VOTE_REQUEST }));
    update([vote('me', 'a1')]);
    expect(screen.queryByTestId('live-poll-not-sent')).toBeNull();
    act(() => jest.advanceTimersByTime(WRITE_WAIT_MS));
    expect(screen.getByTestId('live-poll-not-sent').props.children).toBe(VOTE_LATE);
    expect(screen.getByTestId('live-poll-answer-a1').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Retry'));
    expect(sent).toHaveLength(2);

    act(() => dispatch({ type: Types.SET_POLL_VOTE_FAILURE }));
    expect(screen.getByTestId('live-poll-not-sent').props.children).toBe(VOTE_FAILED);
    expect(screen.getByTestId('live-poll-title').props.children).toBe('LivePolling');
    fireEvent.press(screen.getByText('Retry'));
    expect(sent).toHaveLength(3);
    act(() => dispatch({ type: Types.SET_POLL_VOTE_SUCCESS }));
    expect(screen.getByTestId('live-poll-title').props.children).toBe('Results');
  } finally {
    // Runs even when an assertion throws, so that fake timers do not leak into later tests.
    jest.useRealTimers();
  }
});
