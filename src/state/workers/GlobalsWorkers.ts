/*
 * Connects app-wide triggers to their workers: navigator references and the current screen are
 * passed straight on as store actions, the configuration is followed live, and the build
 * information is read once per request.
 */
import { ApiIndex } from '../../services/ApiIndex';
import { Triggers, Types } from '../types';
import { listenerFetch, oneShot, relay, workerPair, type WorkerPair } from './shapes';

/**
 * A relayed action must have a different type from its trigger. SET_CURRENT_SCREEN, for one, goes
 * on as SET_CURRENT_SCREEN_SUCCESS and so does not set off its own worker again.
 */
export const GlobalsWorkers: WorkerPair[] = [
  workerPair(
    Triggers.SETNAVIGATOR,
    relay(({ nav }) => ({ type: Types.SET_NAVIGATOR, nav })),
  ),
  workerPair(
    Triggers.SETDRAWERNAVIGATOR,
    relay(({ nav }) => ({ type: Types.SET_DRAWER_NAVIGATOR, nav })),
  ),
  workerPair(
    Triggers.GETCONFIG,
    listenerFetch({
      request: Types.GET_CONFIG_REQUEST,
      failure: Types.GET_CONFIG_FAILURE,
      service: ({ dispatch }) => ApiIndex.getConfig(dispatch),
      replaces: (state) => state.globals.config_listener_ref,
      // The start-up screen tells the user; nothing to log.
      log: false,
    }),
  ),
  workerPair(
    Triggers.GETINFO,
    oneShot({
      request: Types.GET_INFO_REQUEST,
      success: Types.GET_INFO_SUCCESS,
      failure: Types.GET_INFO_FAILURE,
      service: () => ApiIndex.getInfo(),
      // Whatever the read gives (null included) is the build information.
      succeeded: () => true,
      // Puts the result under the name info in the success action, so a null read replaces older
      // build information with null.
      successFields: (info) => ({ info }),
    }),
  ),
  workerPair(
    Types.SET_CURRENT_SCREEN,
    relay(({ screenName }) => ({ type: Types.SET_CURRENT_SCREEN_SUCCESS, screenName })),
  ),
];
