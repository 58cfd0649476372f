/*
 * Checks through a real store how workers are cancelled, how they end when a call fails, what they
 * log, and that relays reach the slice. Spies stand in for the ApiIndex methods, so each test
 * decides when and how a call settles.
 */
import { Status } from '../../config/AppConfig';
import { ApiIndex } from '../../services/ApiIndex';
import type { BuildInfo } from '../../services/ConfigRecords';
import { configureStore } from '../configureStore';
import { globalsInitialState } from '../slices/globals';
import { deferred, until } from '#test/state/settle';
import { Triggers, Types } from '../types';

afterEach(() => jest.restoreAllMocks());

describe('take-latest', () => {
  test('the same trigger twice: both calls happen, only the second worker finishes', async () => {
    // Settled by hand, so the first call can be answered while the second is still open.
    const first = deferred<BuildInfo | null>();
    const second = deferred<BuildInfo | null>();
    const getInfo = jest
      .spyOn(ApiIndex, 'getInfo')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { store } = configureStore();

    store.dispatch({ type: Triggers.GETINFO });
    store.dispatch({ type: Triggers.GETINFO });
    // No wait is needed: each dispatch runs its worker up to the service call before returning.
    expect(getInfo).toHaveBeenCalledTimes(2);
    expect(store.getState().globals.getInfoStatus).toBe(Status.REQUEST);

    first.resolve({ android_version: '1.0.0' });
    // Gives the first worker time to put a success if it had not been cancelled; without the pause
    // the next check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState().globals).toMatchObject({ getInfoStatus: Status.REQUEST, info: null });

    second.resolve({ android_version: '2.0.0' });
    await until(() => store.getState().globals.getInfoStatus === Status.SUCCESS);
    expect(store.getState().globals.info).toEqual({ android_version: '2.0.0' });
  });
});

describe('globals workers', () => {
  test.each([
    ['a rejection', () => Promise.reject({ status: 400, error: new Error('refused') })],
    ['a reply other than 200', () => Promise.resolve({ status: 400 })],
  ])('GETCONFIG with %s ends in failure, keeps the config and logs nothing', async (_, reply) => {
    // Each row supplies a function, so its promise is created only when the worker calls. A
    // rejection built in the table could be reported as unhandled first.
    jest.spyOn(ApiIndex, 'getConfig').mockImplementation(reply);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starts with a config in place, so the test can tell a kept config from one that was never
    // loaded.
    const { store } = configureStore({
      globals: { ...globalsInitialState, config: { colour_scheme: '#123456' } },
    });

    store.dispatch({ type: Triggers.GETCONFIG, dispatch: store.dispatch });

    await until(() => store.getState().globals.getConfigStatus === Status.FAILURE);
    expect(store.getState().globals.config).toEqual({ colour_scheme: '#123456' });
    // Holds for the rejection row too, unlike GETINFO below, whose rejection must be logged.
    expect(logged).not.toHaveBeenCalled();
  });

  test('GETINFO rejected ends in failure with info null, and the error is logged', async () => {
    const error = { status: 400, error: new Error('refused') };
    jest.spyOn(ApiIndex, 'getInfo').mockRejectedValue(error);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = configureStore();

    store.dispatch({ type: Triggers.GETINFO });

    await until(() => store.getState().globals.getInfoStatus === Status.FAILURE);
    expect(store.getState().globals.info).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(Triggers.GETINFO), error);
  });

  test('relays put their store actions', () => {
    const { store } = configureStore();
    // never is assignable to any parameter type, so one stub serves both navigator actions.
    const nav = { navigate: jest.fn() } as never;

    store.dispatch({ type: Triggers.SETNAVIGATOR, nav });
    store.dispatch({ type: Triggers.SETDRAWERNAVIGATOR, nav });
    store.dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Splash' });

    // Checked without waiting, because a relay calls no service and its puts are done before
    // dispatch returns.
    expect(store.getState().globals).toMatchObject({
      navigator: nav,
      drawerNavigator: nav,
      currentScreen: 'Splash',
    });
  });
});
