/*
 * Covers app-wide state: the navigation handles, the remote config, the mobile session, the build
 * info, the splash flag and the current screen. The navigators have a trigger and a SET type with
 * the same payload, so a worker can pass the handle on to the store unchanged. Config and build
 * info are fetched through a trigger and a REQUEST, SUCCESS, FAILURE set; of the two, only config
 * involves a listener and therefore a `dispatch`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { BuildInfo, MobileSession, RemoteConfig } from '../../services/ConfigRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const GlobalsTypes = {
  SET_NAVIGATOR: 'SET_NAVIGATOR',
  SET_DRAWER_NAVIGATOR: 'SET_DRAWER_NAVIGATOR',
  GET_CONFIG_REQUEST: 'GET_CONFIG_REQUEST',
  GET_CONFIG_SUCCESS: 'GET_CONFIG_SUCCESS',
  GET_CONFIG_FAILURE: 'GET_CONFIG_FAILURE',
  CREATE_SESSION_REQUEST: 'CREATE_SESSION_REQUEST',
  CREATE_SESSION_SUCCESS: 'CREATE_SESSION_SUCCESS',
  CREATE_SESSION_FAILURE: 'CREATE_SESSION_FAILURE',
  LOAD_FROM_SPLASH: 'LOAD_FROM_SPLASH',
  GET_INFO_REQUEST: 'GET_INFO_REQUEST',
  GET_INFO_SUCCESS: 'GET_INFO_SUCCESS',
  GET_INFO_FAILURE: 'GET_INFO_FAILURE',
  SET_CURRENT_SCREEN: 'SET_CURRENT_SCREEN',
  SET_CURRENT_SCREEN_SUCCESS: 'SET_CURRENT_SCREEN_SUCCESS',
} as const;

/** Trigger texts that only the globals workers take (no slice handles them). */
export const GlobalsTriggers = {
  SETNAVIGATOR: 'SETNAVIGATOR',
  SETDRAWERNAVIGATOR: 'SETDRAWERNAVIGATOR',
  GETCONFIG: 'GETCONFIG',
  GETINFO: 'GETINFO',
} as const;

/** A navigation handle kept in the store so overlays and drawers can navigate a stack. */
export type NavigationHandle = NavigationProp<ParamListBase>;

export interface GlobalsPayloads {
  /**
   * Null is allowed, so code that navigates through the stored handle has to check it first.
   */
  [GlobalsTypes.SET_NAVIGATOR]: { nav: NavigationHandle | null };
  [GlobalsTypes.SET_DRAWER_NAVIGATOR]: { nav: NavigationHandle | null };
  [GlobalsTypes.GET_CONFIG_REQUEST]: NoPayload;
  [GlobalsTypes.GET_CONFIG_SUCCESS]: { config: RemoteConfig; config_listener_ref: string };
  [GlobalsTypes.GET_CONFIG_FAILURE]: NoPayload;
  [GlobalsTypes.CREATE_SESSION_REQUEST]: NoPayload;
  [GlobalsTypes.CREATE_SESSION_SUCCESS]: { session: MobileSession };
  /**
   * `message` is optional, so whoever displays the failure needs a text of its own to fall back
   * on.
   */
  [GlobalsTypes.CREATE_SESSION_FAILURE]: { message?: string };
  [GlobalsTypes.LOAD_FROM_SPLASH]: { bool: boolean };
  [GlobalsTypes.GET_INFO_REQUEST]: NoPayload;
  /**
   * A successful read can still deliver null, so SUCCESS alone does not prove that there is build
   * info to show.
   */
  [GlobalsTypes.GET_INFO_SUCCESS]: { info: BuildInfo | null };
  [GlobalsTypes.GET_INFO_FAILURE]: NoPayload;
  [GlobalsTypes.SET_CURRENT_SCREEN]: { screenName: string | null };
  [GlobalsTypes.SET_CURRENT_SCREEN_SUCCESS]: { screenName: string | null };
  [GlobalsTriggers.SETNAVIGATOR]: { nav: NavigationHandle | null };
  [GlobalsTriggers.SETDRAWERNAVIGATOR]: { nav: NavigationHandle | null };
  [GlobalsTriggers.GETCONFIG]: { dispatch: AppDispatch };
  [GlobalsTriggers.GETINFO]: NoPayload;
}
