/*
 * Checks the login workers' decisions with a real store and scripted ApiIndex replies. Each test
 * sets its spies, dispatches a trigger, lets the saga run out with settle, and then reads the
 * slices, the arguments passed to the service and the number of logged errors. The log count
 * matters as much as the status: it separates an expected refusal, which is silent, from an
 * unexpected error. Some assertions come straight after dispatch, without settle, to pin down what
 * must already be true at that moment.
 */
import { Status } from '../../config/AppConfig';
import { ApiIndex } from '../../services/ApiIndex';
import type { DeviceInfo } from '../../services/UserRecords';
import { configureStore } from '../configureStore';
import { userInitialState } from '../slices/user';
import { Triggers, Types } from '../types';

const device: DeviceInfo = {
  device_id: 'dev-1',
  device_type: 'android',
  os_version: '15',
  device_model: 'Pixel',
  carrier: 'android',
  app_version: '1.0.0',
  fcm_token: '',
};
const session = { token: 'custom-token', access_token: 'access', mobile_session_id: 7 };
/**
 * Not registered, so a look-up that returns this user must lead to a patch; signedUp is the same
 * user as a good patch or create answers it, with the session inside.
 */
const known = { id: 'u1', email: 'jo@x.co', full_name: 'Jo', is_registered: false };
const signedUp = { ...known, is_registered: true, session };

/**
 * The scripted replies resolve as microtasks, so a 20 ms timer fires after a worker has gone
 * through all its steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let logged: jest.SpyInstance;
beforeEach(() => {
  // Silences the workers' error log and keeps the spy, so that tests can count failures reported
  // there.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Reply = () => Promise<unknown>;
const ok =
  (value: unknown): Reply =>
  () =>
    Promise.resolve(value);
/**
 * A rejection, as fetch gives when the transfer itself fails, in contrast to a reply that carries
 * an error status.
 */
const fails: Reply = () => Promise.reject(new TypeError('Network request failed'));

describe('LOGIN: the sign-in decision', () => {
  // Columns: name, look-up reply, patch reply, create reply, expected part of the user slice, and
  // whether an error is logged. A null reply means that call must not happen at all.
  test.each<[string, Reply, Reply | null, Reply | null, object, boolean]>([
    [
      '200 registered → PIN road',
      ok({ status: 200, data: { ...known, is_registered: true } }),
      null,
      null,
      { getUserStatus: 'SUCCESS', user: { ...known, is_registered: true } },
      false,
    ],
    [
      '200 unregistered → patch',
      ok({ status: 200, data: known }),
      ok({ status: 201, data: signedUp }),
      null,
      { getUserStatus: 'REQUEST', patchUserStatus: 'SUCCESS', user: signedUp },
      false,
    ],
    [
      '200 without is_registered → patch',
      ok({ status: 200, data: { id: 'u1', email: 'jo@x.co' } }),
      ok({ status: 201, data: signedUp }),
      null,
      { getUserStatus: 'REQUEST', patchUserStatus: 'SUCCESS', user: signedUp },
      false,
    ],
    [
      '404 → create',
      ok({ status: 404, error: { detail: 'not found' } }),
      null,
      ok({ status: 201, data: signedUp }),
      { getUserStatus: 'REQUEST', createUserStatus: 'SUCCESS', user: signedUp },
      false,
    ],
    [
      '500 → failure',
      ok({ status: 500 }),
      null,
      null,
      { getUserStatus: 'FAILURE', user: {} },
      false,
    ],
    ['a transfer error → failure, logged', fails, null, null, { getUserStatus: 'FAILURE' }, true],
    [
      '200 without data → failure, logged',
      ok({ status: 200 }),
      null,
      null,
      { getUserStatus: 'FAILURE', user: {} },
      true,
    ],
    [
      'patch answering 200 instead of 201 → patch failure',
      ok({ status: 200, data: known }),
      ok({ status: 200, data: signedUp }),
      null,
      { getUserStatus: 'REQUEST', patchUserStatus: 'FAILURE', user: {} },
      false,
    ],
    [
      'patch with a transfer error → patch failure, unlogged',
      ok({ status: 200, data: known }),
      fails,
      null,
      { getUserStatus: 'REQUEST', patchUserStatus: 'FAILURE' },
      false,
    ],
    [
      'create answering 200 instead of 201 → create failure',
      ok({ status: 404 }),
      null,
      ok({ status: 200, data: signedUp }),
      { getUserStatus: 'REQUEST', createUserStatus: 'FAILURE', user: {} },
      false,
    ],
    [
      'create answering 201 without a user → create failure',
      ok({ status: 404 }),
      null,
      ok({ status: 201 }),
      { getUserStatus: 'REQUEST', createUserStatus: 'FAILURE', user: {} },
      false,
    ],
  ])('%s', async (_, lookUp, patchReply, createReply, expected, isLogged) => {
    // The workers read ApiIndex members when they run, so a spy set before the dispatch is the one
    // they call.
    jest.spyOn(ApiIndex, 'getUser').mockImplementation(lookUp as never);
    // Where the row has null, the spy rejects instead of reaching the real service, and the count
    // of 0 below exposes the unwanted call.
    const patchProfile = jest
      .spyOn(ApiIndex, 'patchProfile')
      .mockImplementation((patchReply ?? fails) as never);
    const createUser = jest
      .spyOn(ApiIndex, 'createUser')
      .mockImplementation((createReply ?? fails) as never);
    const { store } = configureStore();

    store.dispatch({ type: Triggers.LOGIN, email: 'Jo@x.co', session: device });
    await settle();

    // A partial match: a row lists only the fields its road decides. On the patch and create roads
    // getUserStatus stays at REQUEST, because only the follow-up reports a result.
    expect(store.getState().user).toMatchObject(expected);
    expect(patchProfile).toHaveBeenCalledTimes(patchReply ? 1 : 0);
    if (patchReply)
      expect(patchProfile).toHaveBeenCalledWith(
        'u1',
        expect.objectContaining({ id: 'u1' }),
        device,
      );
    expect(createUser).toHaveBeenCalledTimes(createReply ? 1 : 0);
    // The address is passed on as typed, capital letter included.
    if (createReply) expect(createUser).toHaveBeenCalledWith('Jo@x.co', device);
    // Only the look-up logs, when it rejects or answers 200 without a user. A 500 is an ordinary
    // refusal, and patch and create run with log: false.
    expect(logged).toHaveBeenCalledTimes(isLogged ? 1 : 0);
  });

  test('a second LOGIN while the first waits: only the second one finishes', async () => {
    // Gets the first look-up's resolve function as soon as the worker calls getUser, so the test
    // decides when that reply arrives.
    let answerFirst!: (reply: unknown) => void;
    jest
      .spyOn(ApiIndex, 'getUser')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce({ status: 500 });
    const { store } = configureStore();
    store.dispatch({ type: Triggers.LOGIN, email: 'a@x.co', session: device });
    store.dispatch({ type: Triggers.LOGIN, email: 'b@x.co', session: device });
    await settle();
    // The late reply describes a registered user. Were the first worker still running, it would
    // now put GET_USER_SUCCESS over the second one's failure from status 500.
    answerFirst({ status: 200, data: { ...known, is_registered: true } });
    await settle();
    expect(store.getState().user).toMatchObject({ getUserStatus: 'FAILURE', user: {} });
  });
});

describe('PIN mails and the session', () => {
  test.each([
    [Triggers.SENDPIN, 'sendPinStatus'],
    [Triggers.RESENDPIN, 'resendPinStatus'],
  ] as const)('%s: 200 succeeds, anything else or an error fails', async (trigger, field) => {
    const resetPin = jest
      .spyOn(ApiIndex, 'resetPin')
      .mockResolvedValueOnce({ status: 200 })
      .mockResolvedValueOnce({ status: 201 })
      .mockRejectedValueOnce(new Error('offline'));
    const { store } = configureStore();
    const seen: string[] = [];
    // One store serves all three runs, so each result must replace the one before: 200 gives
    // SUCCESS, then 201 and the rejection give FAILURE.
    for (let i = 0; i < 3; i += 1) {
      store.dispatch({ type: trigger, user_id: 'u1' });
      await settle();
      seen.push(store.getState().user[field]);
    }
    expect(seen).toEqual([Status.SUCCESS, Status.FAILURE, Status.FAILURE]);
    expect(resetPin).toHaveBeenCalledWith('u1');
    // Only the rejection is logged; the 201 is a reply like any other and fails silently.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  // Success needs both status 201 and a usable session: the right data with 200 fails, and so does
  // 201 with an empty record. In each failing row the stored session stays empty.
  test.each([
    ['201 with a session', ok({ status: 201, data: session }), Status.SUCCESS, session],
    ['200 (a wrong PIN to the screen)', ok({ status: 200, data: session }), Status.FAILURE, {}],
    ['400', ok({ status: 400, error: { detail: 'wrong pin' } }), Status.FAILURE, {}],
    ['201 without a session', ok({ status: 201, data: {} }), Status.FAILURE, {}],
    [
      'a rejection',
      () => Promise.reject({ status: 400, error: new Error('x') }),
      Status.FAILURE,
      {},
    ],
  ])('CHECKPIN with %s', async (_, reply, status, kept) => {
    const createSession = jest.spyOn(ApiIndex, 'createSession').mockImplementation(reply as never);
    const { store } = configureStore();
    store.dispatch({
      type: Triggers.CHECKPIN,
      email: 'jo@x.co',
      pin: '1234',
      device_id: 'dev-1',
      device_type: 'android',
      fcm_token: 'push-1',
    });
    // Checked before settle: the request is in the state by the time dispatch returns, so a screen
    // never sees an older result after sending a PIN.
    expect(store.getState().globals.createSessionStatus).toBe(Status.REQUEST);
    await settle();
    expect(store.getState().globals).toMatchObject({ createSessionStatus: status, session: kept });
    // The service takes device_type before device_id, the reverse of their order in the action
    // above.
    expect(createSession).toHaveBeenCalledWith('jo@x.co', '1234', 'android', 'dev-1', 'push-1');
  });
});

describe('database sign-in', () => {
  test('AUTHWITHTOKEN carries its tag to the result; the request keeps the previous tag', async () => {
    const authWithToken = jest
      .spyOn(ApiIndex, 'authWithToken')
      .mockResolvedValueOnce({ status: 200 })
      .mockResolvedValueOnce({ status: 400 });
    const { store } = configureStore();

    store.dispatch({ type: Triggers.AUTHWITHTOKEN, token: 'tok-1', screenName: 'enterEmail' });
    await settle();
    expect(store.getState().user).toMatchObject({
      authWithTokenStatus: Status.SUCCESS,
      authWithTokenScreen: 'enterEmail',
    });

    store.dispatch({ type: Triggers.AUTHWITHTOKEN, token: 'tok-2', screenName: 'oneTimePin' });
    // The request action has no screenName, so until the reply comes the state pairs the new
    // REQUEST with the old tag. The tag therefore belongs to the result only once the status is
    // final.
    expect(store.getState().user).toMatchObject({
      authWithTokenStatus: Status.REQUEST,
      authWithTokenScreen: 'enterEmail',
    });
    await settle();
    expect(store.getState().user).toMatchObject({
      authWithTokenStatus: Status.FAILURE,
      authWithTokenScreen: 'oneTimePin',
    });
    // Compares full argument lists, so the screen tag must not leak into the service call.
    expect(authWithToken.mock.calls).toEqual([['tok-1'], ['tok-2']]);
    expect(logged).not.toHaveBeenCalled();
  });

  test.each([
    [200, Status.SUCCESS],
    [400, Status.FAILURE],
  ] as const)('AUTOLOGIN restores user and session; sign-in %s → %s', async (answer, status) => {
    const authWithToken = jest
      .spyOn(ApiIndex, 'authWithToken')
      .mockResolvedValue({ status: answer });
    const { store } = configureStore();
    store.dispatch({ type: Triggers.AUTOLOGIN, user: signedUp, session });
    await settle();
    // User and session are put into the store before the sign-in is tried, and a 400 does not take
    // them back; only autoLoginStatus tells the two rows apart.
    expect(store.getState().user).toMatchObject({
      autoLoginStatus: status,
      getUserStatus: Status.SUCCESS,
      user: signedUp,
    });
    expect(store.getState().globals).toMatchObject({
      session,
      createSessionStatus: Status.SUCCESS,
    });
    // The token comes from the session given in the action.
    expect(authWithToken).toHaveBeenCalledWith('custom-token');
  });
});

describe('GETUSERBYID', () => {
  test.each([
    ['no profile stored', () => Promise.resolve({ status: 400 }), false],
    ['a listener error', () => Promise.reject({ status: 400, error: new Error('denied') }), true],
  ])('%s → failure', async (_, reply, isLogged) => {
    const getUserById = jest.spyOn(ApiIndex, 'getUserById').mockImplementation(reply as never);
    const { store } = configureStore();
    // The action carries the store's dispatch because profile data arrives through a listener,
    // outside the saga; the worker must pass on that same function.
    store.dispatch({ type: Triggers.GETUSERBYID, user_id: 'u1', dispatch: store.dispatch });
    await settle();
    expect(store.getState().user.getUserByIdStatus).toBe(Status.FAILURE);
    expect(getUserById).toHaveBeenCalledWith('u1', store.dispatch);
    // A 400 reply means there is no profile and is not logged; a rejected promise is.
    expect(logged).toHaveBeenCalledTimes(isLogged ? 1 : 0);
  });

  test('a logout turns the profile listener off and restarts the slice', async () => {
    // Without a mock implementation the spy still calls the real method and only counts.
    const offUserById = jest.spyOn(ApiIndex, 'offUserById');
    const { store } = configureStore();
    // Fills the slice first, since otherwise the comparison with the initial state would pass even
    // if logout reset nothing.
    store.dispatch({ type: Types.GET_USER_SUCCESS, user: signedUp });
    store.dispatch({ type: Types.LOGOUT });
    // Needs no settle: the listener is turned off and the slice reset while dispatch is still
    // running. The database sign-out comes after it in the worker and is not checked here.
    expect(offUserById).toHaveBeenCalledTimes(1);
    expect(store.getState().user).toEqual(userInitialState);
  });
});
