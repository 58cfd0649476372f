import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../services/rest';
import { ApiIndex } from '../../services/ApiIndex';
import type { AuthReply } from '../../services/UserService';
import { toMobileSession } from '../../services/ConfigRecords';
import { isRecord, throttleMessage, toUser, type User } from '../../services/UserRecords';
import { Triggers, Types, type ActionFor } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

const logFailure = (trigger: string, error: unknown) => console.error(`${trigger} failed`, error);

/** A sign-up reply (patch or create) is good with 201 and the user it made or completed. */
const signedUp = (reply: ApiReply<User>) =>
  isRecord(reply) && reply.status === 201 && toUser(reply.data) !== null;

const patchUser = oneShot({
  request: Types.PATCH_USER_REQUEST,
  success: Types.PATCH_USER_SUCCESS,
  failure: Types.PATCH_USER_FAILURE,
  service: ({ user, session }: ActionFor<typeof Triggers.LOGIN> & { user: User }) =>
    ApiIndex.patchProfile(user.id, user, session),
  succeeded: signedUp,
  successFields: (reply) => ({ user: toUser(reply.data) }),
  log: false,
});

const createUser = oneShot({
  request: Types.CREATE_USER_REQUEST,
  success: Types.CREATE_USER_SUCCESS,
  failure: Types.CREATE_USER_FAILURE,
  service: ({ email, session }: ActionFor<typeof Triggers.LOGIN>) =>
    ApiIndex.createUser(email, session),
  succeeded: signedUp,
  successFields: (reply) => ({ user: toUser(reply.data) }),
  log: false,
});

/**
 * The sign-in decision: a registered address goes on to the PIN; a known but unregistered one is
 * completed (patch) and an unknown one created; both of those replies carry the session.
 */
function* login(action: ActionFor<typeof Triggers.LOGIN>): SagaIterator {
  yield put({ type: Types.GET_USER_REQUEST });
  let reply: ApiReply<User>;
  try {
    reply = yield call(ApiIndex.getUser, action.email);
    if (!isRecord(reply)) throw new Error('the look-up reply is not a record');
  } catch (error) {
    logFailure(action.type, error);
    yield put({ type: Types.GET_USER_FAILURE });
    return;
  }
  if (reply.status === 200) {
    const user = toUser(reply.data);
    if (!user) {
      logFailure(action.type, new Error('the look-up answered 200 without a user'));
      yield put({ type: Types.GET_USER_FAILURE });
    } else if (user.is_registered === true) {
      yield put({ type: Types.GET_USER_SUCCESS, user });
    } else {
      yield* patchUser({ ...action, user });
    }
  } else if (reply.status === 404) {
    yield* createUser(action);
  } else {
    yield put({ type: Types.GET_USER_FAILURE });
  }
}

/** Restores a stored sign-in: the user and session into the store, then the database sign-in. */
function* autoLogin({ type, user, session }: ActionFor<typeof Triggers.AUTOLOGIN>): SagaIterator {
  yield put({ type: Types.AUTO_LOGIN_REQUEST });
  yield put({ type: Types.GET_USER_SUCCESS, user });
  yield put({ type: Types.CREATE_SESSION_SUCCESS, session });
  try {
    yield call(ApiIndex.authStateReady);
    const reply: AuthReply = yield call(ApiIndex.authWithToken, session?.token);
    yield put({
      type: reply?.status === 200 ? Types.AUTO_LOGIN_SUCCESS : Types.AUTO_LOGIN_FAILURE,
    });
  } catch (error) {
    logFailure(type, error);
    yield put({ type: Types.AUTO_LOGIN_FAILURE });
  }
}

/**
 * Ends the session at the database once the slices have restarted: the profile listener goes (so
 * the next user never receives this one's profile) and the database client signs out. A failed
 * sign-out is logged by the service; the local logout stands.
 */
function* endDatabaseSession(): SagaIterator {
  yield call(ApiIndex.offUserById);
  yield call(ApiIndex.signOutDatabase);
}

/** The restore road's first read waits for the sign-in the database client kept. */
const getUserById = listenerFetch({
  request: Types.GET_USER_BY_ID_REQUEST,
  failure: Types.GET_USER_BY_ID_FAILURE,
  service: async ({ user_id, dispatch }: ActionFor<typeof Triggers.GETUSERBYID>) => {
    await ApiIndex.authStateReady();
    return ApiIndex.getUserById(user_id, dispatch);
  },
});

export const LoginWorkers: WorkerPair[] = [
  workerPair(Triggers.LOGIN, login),
  workerPair(
    Triggers.SENDPIN,
    oneShot({
      request: Types.SEND_PIN_REQUEST,
      success: Types.SEND_PIN_SUCCESS,
      failure: Types.SEND_PIN_FAILURE,
      service: ({ user_id }) => ApiIndex.resetPin(user_id),
      failureFields: (reply) => ({ message: throttleMessage(reply) }),
    }),
  ),
  workerPair(
    Triggers.RESENDPIN,
    oneShot({
      request: Types.RESEND_PIN_REQUEST,
      success: Types.RESEND_PIN_SUCCESS,
      failure: Types.RESEND_PIN_FAILURE,
      service: ({ user_id }) => ApiIndex.resetPin(user_id),
      failureFields: (reply) => ({ message: throttleMessage(reply) }),
    }),
  ),
  workerPair(
    Triggers.CHECKPIN,
    oneShot({
      request: Types.CREATE_SESSION_REQUEST,
      success: Types.CREATE_SESSION_SUCCESS,
      failure: Types.CREATE_SESSION_FAILURE,
      service: ({ email, pin, device_type, device_id, fcm_token }) =>
        ApiIndex.createSession(email, pin, device_type, device_id, fcm_token),
      // Anything but a created session is a wrong PIN to the screen.
      succeeded: (reply) =>
        isRecord(reply) && reply.status === 201 && !!toMobileSession(reply.data),
      successFields: (reply) => ({ session: toMobileSession(reply.data) }),
      failureFields: (reply) => ({ message: throttleMessage(reply) }),
    }),
  ),
  workerPair(
    Triggers.AUTHWITHTOKEN,
    oneShot({
      request: Types.AUTH_WITH_TOKEN_REQUEST,
      success: Types.AUTH_WITH_TOKEN_SUCCESS,
      failure: Types.AUTH_WITH_TOKEN_FAILURE,
      service: ({ token }) => ApiIndex.authWithToken(token),
      successFields: (_, { screenName }) => ({ screenName }),
      failureFields: (_, { screenName }) => ({ screenName }),
      log: false,
    }),
  ),
  workerPair(Triggers.AUTOLOGIN, autoLogin),
  workerPair(Triggers.GETUSERBYID, getUserById),
  workerPair(Types.LOGOUT, endDatabaseSession),
];
