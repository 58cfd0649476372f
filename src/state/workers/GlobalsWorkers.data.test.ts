/*
 * Checks the app configuration and the build information against a test database, through a real
 * store. The configuration tests change the stored record after the first load and watch the state
 * follow, including malformed data and a restart after logout. The build information is read on
 * request instead, so its test dispatches again to see a change. No test signs in.
 */
import { goOffline } from 'firebase/database';

import { removePath, resetDatabase, setPath, updatePath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { off } from '../../services/db';
import { firebaseDatabase } from '../../services/firebase';
import { configureStore } from '../configureStore';
import { until } from '#test/state/settle';
import { Triggers, Types } from '../types';

const CONFIG = 'apps/MINGLEWARD/config';

// The two records sit in separate branches, so a test can remove the build information without
// touching the configuration.
beforeEach(() =>
  resetDatabase({
    apps: { MINGLEWARD: { config: { app_type: 'MULTI', colour_scheme: '#111111' } } },
    circle_ci: { MINGLEWARD: { android_version: '1.2.3', ios_version: '1.2.4' } },
  }),
);

afterEach(() => {
  // Each test builds its own store, but the database listeners are shared by the process. Left in
  // place, one would keep delivering to the store of a finished test.
  off(CONFIG);
  jest.restoreAllMocks();
});

afterAll(() => goOffline(firebaseDatabase()));

/**
 * Builds a store and records the path its configuration status takes, beginning with the value
 * before any dispatch.
 */
function storeWithStatusLog() {
  const { store } = configureStore();
  const statuses: string[] = [store.getState().globals.getConfigStatus];
  store.subscribe(() => {
    const status = store.getState().globals.getConfigStatus;
    // Only a change is recorded, so several deliveries in the SUCCESS state add one entry, whereas
    // a fall back to REQUEST and a new SUCCESS would add two.
    if (status !== statuses.at(-1)) statuses.push(status);
  });
  return { store, statuses };
}

describe('GETCONFIG', () => {
  test('keeps the configuration live; the status stays SUCCESS', async () => {
    const { store, statuses } = storeWithStatusLog();

    store.dispatch({ type: Triggers.GETCONFIG, dispatch: store.dispatch });
    await until(() => store.getState().globals.getConfigStatus === Status.SUCCESS);
    expect(store.getState().globals).toMatchObject({
      config: { app_type: 'MULTI', colour_scheme: '#111111' },
      config_listener_ref: CONFIG,
    });

    // Changed directly in the database with no new dispatch, so only a live listener can bring it
    // into the state.
    await updatePath(CONFIG, { app_type: 'SINGLE', colour_scheme: '#222222' });
    await until(() => store.getState().globals.config.colour_scheme === '#222222');
    expect(store.getState().globals.config.app_type).toBe('SINGLE');

    // A malformed record falls back to an empty configuration instead of breaking screens.
    await setPath(CONFIG, 'not a record');
    await until(() => store.getState().globals.config.colour_scheme === undefined);
    expect(store.getState().globals.config).toEqual({});

    // Clears the malformed text first, so the next record is written to an empty place.
    await removePath(CONFIG);
    // A single bad field is treated differently from a bad record: the number 7 is dropped as a
    // colour, and the logo beside it is kept.
    await setPath(CONFIG, { colour_scheme: 7, dashboard_logo: 'https://cdn/logo.png' });
    // Waits for the logo because colour_scheme is already undefined from the step before and would
    // prove nothing.
    await until(() => store.getState().globals.config.dashboard_logo !== undefined);
    expect(store.getState().globals.config).toEqual({ dashboard_logo: 'https://cdn/logo.png' });

    // After four more writes the log still has three entries, so updates do not send the screens
    // back to a loading state.
    expect(statuses).toEqual([Status.NONE, Status.REQUEST, Status.SUCCESS]);
  });

  test('started again after a logout cleared its path, it keeps a single configuration listener', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = configureStore();
    store.dispatch({ type: Triggers.GETCONFIG, dispatch: store.dispatch });
    await until(() => store.getState().globals.getConfigStatus === Status.SUCCESS);
    store.dispatch({ type: Types.LOGOUT });
    // With the reference gone, the restarted worker cannot learn from the state which listener it
    // replaces. The count below shows that there is still just one.
    expect(store.getState().globals.config_listener_ref).toBeUndefined();
    store.dispatch({ type: Triggers.GETCONFIG, dispatch: store.dispatch });
    await until(() => store.getState().globals.getConfigStatus === Status.SUCCESS);

    // Counting starts after the second load, so one write should mean one notification.
    let configs = 0;
    store.subscribe(() => {
      configs += 1;
    });
    await updatePath(CONFIG, { colour_scheme: '#333333' });
    await until(() => store.getState().globals.config.colour_scheme === '#333333');
    // A second listener would deliver the same change again, perhaps slightly later, so the test
    // waits before it reads the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(configs).toBe(1);
  });
});

describe('GETINFO', () => {
  test('reads the build information once, and null when there is none', async () => {
    const { store } = configureStore();

    // No dispatch is passed along, because this read delivers once and keeps no listener.
    store.dispatch({ type: Triggers.GETINFO });
    await until(() => store.getState().globals.getInfoStatus === Status.SUCCESS);
    expect(store.getState().globals.info).toEqual({
      android_version: '1.2.3',
      ios_version: '1.2.4',
    });

    await removePath('circle_ci/MINGLEWARD');
    store.dispatch({ type: Triggers.GETINFO });
    // Waits on the value, since the status is still SUCCESS from the first read and could let the
    // test continue too early.
    await until(() => store.getState().globals.info === null);
    expect(store.getState().globals.getInfoStatus).toBe(Status.SUCCESS);
  });
});
