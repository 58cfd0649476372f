/*
 * Checks the event workers with the service calls replaced by mocks, so that each reply's shape
 * and timing can be chosen exactly. Actions go through a real store, and subscribers record the
 * states it passes through, which shows the order of steps as well as the end result. Alerts and
 * console errors are silenced spies whose counts are part of what is tested. The relay tests need
 * no service at all, since their triggers only turn into further actions.
 */
import * as alert from '../../platform/alert';
import * as rest from '../../services/rest';
import { ApiIndex } from '../../services/ApiIndex';
import { configureStore } from '../configureStore';
import { deferred, until } from '#test/state/settle';
import { Triggers, Types } from '../types';

const LIMIT_ALERT =
  'You cannot add this event as the attendee limit has been reached. Please contact the Event Organizer and Request them to list the attendee limit';

let alerts: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Records the access status from its initial value on. Repeats are left out, so two requests in a
 * row appear as a single REQUEST.
 */
function storeWithAccessLog() {
  const { store } = configureStore();
  const statuses: string[] = [store.getState().event.accessEventStatus];
  store.subscribe(() => {
    const status = store.getState().event.accessEventStatus;
    if (status !== statuses.at(-1)) statuses.push(status);
  });
  return { store, statuses };
}

/**
 * Taking never as the parameter type lets the typed dispatch of the store be passed in without a
 * cast.
 */
const access = (dispatch: (action: never) => unknown, password: string | null = null) => ({
  type: Triggers.ACCESSEVENT,
  event_id: 'e1',
  token: 'access-token',
  password,
  screenName: 'preview',
  dispatch,
});

describe('ACCESSEVENT', () => {
  // The columns after the name are the reply, the end status, the error text and the number of
  // alerts. Only a text detail becomes the error: a detail of 7, a missing error and a null reply
  // all leave it empty.
  test.each<[string, () => Promise<unknown>, string, string, number]>([
    ['a 200 reply', async () => ({ status: 200, data: {} }), 'SUCCESS', '', 0],
    [
      'the attendee limit',
      async () => ({ status: 400, error: { detail: 'Attendee Limit Reached' } }),
      'FAILURE',
      'Attendee Limit Reached',
      1,
    ],
    [
      'another refusal',
      async () => ({ status: 401, error: { detail: 'Invalid password' } }),
      'FAILURE',
      'Invalid password',
      0,
    ],
    ['a refusal without an error', async () => ({ status: 500 }), 'FAILURE', '', 0],
    [
      'a detail that is not text',
      async () => ({ status: 400, error: { detail: 7 } }),
      'FAILURE',
      '',
      0,
    ],
    ['a JSON null', async () => null, 'FAILURE', '', 0],
    [
      'a reply that is not JSON',
      async () => {
        // With no reply body to read a detail from, the message of the thrown error itself becomes
        // the error text.
        throw new rest.RestError(
          'POST mobile/user/access-event: the reply (HTTP 502) is not JSON',
          'reply',
          502,
        );
      },
      'FAILURE',
      'POST mobile/user/access-event: the reply (HTTP 502) is not JSON',
      0,
    ],
  ])('%s', async (_, reply, outcome, error, alertCount) => {
    const post = jest.spyOn(rest, 'post').mockImplementation(reply as never);
    const { store, statuses } = storeWithAccessLog();

    store.dispatch(access(store.dispatch) as never);
    await until(() => store.getState().event.accessEventStatus === outcome);
    // Gives a late second status, alert or log entry time to appear before the exact counts below
    // are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(post).toHaveBeenCalledWith('mobile/user/access-event', {
      event_id: 'e1',
      token: 'access-token',
      password: null,
    });
    expect(statuses).toEqual(['NONE', 'REQUEST', outcome]);
    expect(store.getState().event).toMatchObject({ screenName: 'preview', error });
    expect(alerts).toHaveBeenCalledTimes(alertCount);
    if (alertCount) expect(alerts).toHaveBeenCalledWith(LIMIT_ALERT);
    // Every failure in the table is logged once, whether the call was refused or threw.
    expect(logged).toHaveBeenCalledTimes(outcome === 'FAILURE' ? 1 : 0);
  });

  test('a request whose worker a newer one cancelled still delivers its success', async () => {
    const first = deferred<rest.ApiReply>();
    const second = deferred<rest.ApiReply>();
    jest
      .spyOn(rest, 'post')
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const { store, statuses } = storeWithAccessLog();

    store.dispatch(access(store.dispatch) as never);
    // Sent while the first request is still open, so it takes over from the first worker before
    // any reply exists.
    store.dispatch(access(store.dispatch, 'secret') as never);
    // The older request is answered first, and its SUCCESS must still arrive although its worker
    // is gone.
    first.resolve({ status: 200 });
    await until(() => store.getState().event.accessEventStatus === 'SUCCESS');
    second.resolve({ status: 400, error: { detail: 'Invalid password' } });
    await until(() => store.getState().event.accessEventStatus === 'FAILURE');

    // REQUEST appears once because the second one came while the status was already REQUEST. The
    // last reply to arrive decides the final state.
    expect(statuses).toEqual(['NONE', 'REQUEST', 'SUCCESS', 'FAILURE']);
    expect(store.getState().event.error).toBe('Invalid password');
  });
});

describe('GETEVENTS', () => {
  // The last column is the number of log entries: a rejection is logged, while an ordinary answer
  // with another status fails silently.
  test.each([
    ['a rejection', () => Promise.reject({ status: 400, error: new Error('refused') }), 1],
    ['an answer other than 200', () => Promise.resolve({ status: 400 }), 0],
  ])('%s ends in failure with the tag, after telling the splash flag', async (_, reply, logs) => {
    jest.spyOn(ApiIndex, 'getEvents').mockImplementation(reply);
    const { store } = configureStore();

    store.dispatch({
      type: Triggers.GETEVENTS,
      user_id: 'u1',
      screenName: 'splash',
      isLoadedFromSplash: true,
      dispatch: store.dispatch,
    });

    await until(() => store.getState().event.getEventsStatus === 'FAILURE');
    expect(store.getState().event.getEventScreenName).toBe('splash');
    // The flag sent with the trigger reaches the globals slice even though loading the events
    // failed.
    expect(store.getState().globals.isLoadedFromSplash).toBe(true);
    expect(logged).toHaveBeenCalledTimes(logs);
  });
});

describe('relays', () => {
  test('SETCURRENTEVENT sets the event and forgets the listener path; EXITEVENT resets, then clears it', () => {
    const { store } = configureStore();
    const event = { id: 'e1', title: 'One' };
    // Starts with a listener path in place, so that its absence after SETCURRENTEVENT shows it was
    // cleared and not merely never set.
    store.dispatch({ type: Types.SET_CURRENT_EVENT, event, selectedEvent_listener_ref: 'x/e1' });
    store.dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });

    store.dispatch({ type: Triggers.SETCURRENTEVENT, event });
    expect(store.getState().event).toMatchObject({ event, selectedEvent_listener_ref: undefined });

    const seen: string[] = [];
    // Runs on every dispatch and keeps repeats, so the trigger shows up as its own entry even
    // though it changes neither value.
    store.subscribe(() => {
      const { loader, event: slice } = store.getState();
      seen.push(`${loader.loaderVisible}/${slice.event?.id}`);
    });
    store.dispatch({ type: Triggers.EXITEVENT });
    // The trigger itself, then the reset (the loader restarts, the event stays), then no event.
    expect(seen).toEqual(['true/e1', 'false/e1', 'false/undefined']);
    expect(store.getState().event.event).toBeNull();
  });
});
