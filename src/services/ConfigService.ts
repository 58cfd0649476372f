import { package_id } from '../config/AppConfig';
import type { AppDispatch } from '../state/configureStore';
import { GlobalsTypes } from '../state/types/GlobalsTypes';
import { listenFetch, off, once, type DbRejection, type StatusReply } from './db';
import { toBuildInfo, toRemoteConfig, type BuildInfo, type MobileSession } from './ConfigRecords';
import { post, type ApiReply } from './rest';
import { bodyOf } from './UserRecords';

/**
 * Keeps the edition's remote configuration live: every value is dispatched as
 * `GET_CONFIG_SUCCESS`; the first one also resolves. An error before it rejects.
 */
export const configListenerPath = `apps/${package_id}/config`;

export function getConfig(dispatch: AppDispatch): Promise<StatusReply> {
  const path = configListenerPath;
  // One configuration listener at a time, even when a logout has cleared the stored path.
  off(path);
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      dispatch({
        type: GlobalsTypes.GET_CONFIG_SUCCESS,
        config: toRemoteConfig(snapshot.value),
        config_listener_ref: path,
      });
    },
    'Configuration',
  );
}

/** Reads the build information once; null when there is none. */
export async function getInfo(): Promise<BuildInfo | null> {
  try {
    const snapshot = await once(`circle_ci/${package_id}`);
    return toBuildInfo(snapshot.value);
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
}

/** Exchanges the mailed PIN for a session; 201 in the reply's status means it was created. */
export async function createSession(
  email: string,
  pin: string,
  device_type: string,
  device_id: string,
  fcm_token: string,
): Promise<ApiReply<MobileSession>> {
  const body = bodyOf([
    ['app_id', package_id],
    ['email', email],
    ['pin', pin],
    ['device_type', device_type],
    ['device_id', device_id],
    ['fcm_token', fcm_token],
  ]);
  try {
    return await post<ApiReply<MobileSession>>('mobile/session', body);
  } catch (error) {
    throw { status: 400, error };
  }
}
