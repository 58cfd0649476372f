/*
 * Keeps what the whole app shares: navigation handles, the session, the remote configuration,
 * build information and the name of the current screen. The session, configuration and build
 * information each follow a request, success and failure cycle with their own status, and a
 * failure leaves the earlier value in place. The remaining actions simply set their field.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { BuildInfo, MobileSession, RemoteConfig } from '../../services/ConfigRecords';
import { createReducer } from '../createReducer';
import { GlobalsTypes, type GlobalsPayloads, type NavigationHandle } from '../types/GlobalsTypes';

export interface GlobalsState {
  /**
   * Null until SET_NAVIGATOR hands one over, so code that navigates early has to allow for null.
   */
  navigator: NavigationHandle | null;
  drawerNavigator: NavigationHandle | null;
  isLoadedFromSplash: boolean;
  /**
   * Partial because it starts as an empty object; its fields may be missing until a session has
   * been created.
   */
  session: Partial<MobileSession>;
  config: RemoteConfig;
  config_listener_ref?: string;
  info: BuildInfo | null;
  createSessionStatus: StatusValue;
  /** The back end's text when it refused a PIN check for too many tries. */
  createSessionMessage: string | null;
  getConfigStatus: StatusValue;
  getInfoStatus: StatusValue;
  currentScreen: string | null;
}

export const globalsInitialState: Readonly<GlobalsState> = Object.freeze({
  navigator: null,
  drawerNavigator: null,
  isLoadedFromSplash: false,
  session: {},
  config: {},
  info: null,
  createSessionStatus: Status.NONE,
  createSessionMessage: null,
  getConfigStatus: Status.NONE,
  getInfoStatus: Status.NONE,
  currentScreen: null,
});

export const globalsReducer = createReducer<GlobalsState, GlobalsPayloads>(globalsInitialState, {
  [GlobalsTypes.SET_NAVIGATOR]: (state, { nav }) => ({ ...state, navigator: nav }),
  [GlobalsTypes.SET_DRAWER_NAVIGATOR]: (state, { nav }) => ({ ...state, drawerNavigator: nav }),
  [GlobalsTypes.LOAD_FROM_SPLASH]: (state, { bool }) => ({ ...state, isLoadedFromSplash: bool }),

  [GlobalsTypes.GET_CONFIG_REQUEST]: (state) => ({ ...state, getConfigStatus: Status.REQUEST }),
  // The new configuration replaces the old one entirely, so a key dropped from it does not linger.
  [GlobalsTypes.GET_CONFIG_SUCCESS]: (state, { config, config_listener_ref }) => ({
    ...state,
    config,
    config_listener_ref,
    getConfigStatus: Status.SUCCESS,
  }),
  [GlobalsTypes.GET_CONFIG_FAILURE]: (state) => ({ ...state, getConfigStatus: Status.FAILURE }),

  // Clears the message of an earlier refusal, so that it is not shown while the new attempt runs.
  // The current session stays until a success replaces it.
  [GlobalsTypes.CREATE_SESSION_REQUEST]: (state) => ({
    ...state,
    createSessionStatus: Status.REQUEST,
    createSessionMessage: null,
  }),
  [GlobalsTypes.CREATE_SESSION_SUCCESS]: (state, { session }) => ({
    ...state,
    session,
    createSessionStatus: Status.SUCCESS,
  }),
  // A missing message becomes null, which separates a plain failure from one with a text to show;
  // an empty string would be kept as it is.
  [GlobalsTypes.CREATE_SESSION_FAILURE]: (state, { message }) => ({
    ...state,
    createSessionStatus: Status.FAILURE,
    createSessionMessage: message ?? null,
  }),

  [GlobalsTypes.GET_INFO_REQUEST]: (state) => ({ ...state, getInfoStatus: Status.REQUEST }),
  // Turns undefined into null to fit the field's type, so a success can still leave info null; the
  // status tells that apart from a read not yet made.
  [GlobalsTypes.GET_INFO_SUCCESS]: (state, { info }) => ({
    ...state,
    info: info ?? null,
    getInfoStatus: Status.SUCCESS,
  }),
  [GlobalsTypes.GET_INFO_FAILURE]: (state) => ({ ...state, getInfoStatus: Status.FAILURE }),

  // Always a new record, so every screen reading globals hears about the screen on top.
  [GlobalsTypes.SET_CURRENT_SCREEN_SUCCESS]: (state, { screenName }) => ({
    ...state,
    currentScreen: screenName,
  }),
});
