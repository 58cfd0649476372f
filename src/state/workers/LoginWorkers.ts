import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../services/rest';
import { ApiIndex } from '../../services/ApiIndex';
import type { AuthReply } from '../../services/UserService';
import { isMobileSession, isRecord, isUser, type User } from '../../services/UserRecords';
import { Triggers, Types, type ActionFor } from '../types';
import { listenerFetch, oneShot, workerPair, type WorkerPair } from './shapes';

const logFailure = (trigger: string, error: unknown) => console.error(`${trigger} failed`, error);

/** A sign-up reply (patch or create) is good with 201 and the user it made or completed. */
const signedUp = (reply: ApiReply<User>) =>
  isRecord(reply) && reply.status === 201 && isUser(reply.data);

const patchUser = oneShot({
  request: Types.PATCH_USER_REQUEST,
  success: Types.PATCH_USER_SUCCESS,
  failure: Types.PATCH_USER_FAILURE,
  service: ({ user, session }: ActionFor<typeof Triggers.LOGIN> & { user: User }) =>
    ApiIndex.patchProfile(user.id, user, session),
  succeeded: signedUp,
  successFields: (reply) => ({ user: reply.data }),
  log: false,
});

const createUser = oneShot({
  request: Types.CREATE_USER_REQUEST,
  success: Types.CREATE_USER_SUCCESS,
  failure: Types.CREATE_USER_FAILURE,
  service: ({ email, session }: ActionFor<typeof Triggers.LOGIN>) =>
    ApiIndex.createUser(email, session),
  succeeded: signedUp,
  successFields: (reply) => ({ user: reply.data }),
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
    const user = reply.data;
    if (!isUser(user)) {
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
    const reply: AuthReply = yield call(ApiIndex.authWithToken, session?.token);
    yield put({
      type: reply?.status === 200 ? Types.AUTO_LOGIN_SUCCESS : Types.AUTO_LOGIN_FAILURE,
    });
  } catch (error) {
    logFailure(type, error);
    yield put({ type: Types.AUTO_LOGIN_FAILURE });
  }
}

/** Turns the profile listener off, so the next user signed in never receives this one's profile. */
function* forgetProfile(): SagaIterator {
  yield call(ApiIndex.offUserById);
}

export const LoginWorkers: WorkerPair[] = [
  workerPair(Triggers.LOGIN, login),
  workerPair(
    Triggers.SENDPIN,
    oneShot({
      request: Types.SEND_PIN_REQUEST,
      success: Types.SEND_PIN_SUCCESS,
      failure: Types.SEND_PIN_FAILURE,
      service: ({ user_id }) => ApiIndex.resetPin(user_id),
    }),
  ),
  workerPair(
    Triggers.RESENDPIN,
    oneShot({
      request: Types.RESEND_PIN_REQUEST,
      success: Types.RESEND_PIN_SUCCESS,
      failure: Types.RESEND_PIN_FAILURE,
      service: ({ user_id }) => ApiIndex.resetPin(user_id),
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
      succeeded: (reply) => isRecord(reply) && reply.status === 201 && isMobileSession(reply.data),
      successFields: (reply) => ({ session: reply.data }),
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
  workerPair(
    Triggers.GETUSERBYID,
    listenerFetch({
      request: Types.GET_USER_BY_ID_REQUEST,
      failure: Types.GET_USER_BY_ID_FAILURE,
      service: ({ user_id, dispatch }) => ApiIndex.getUserById(user_id, dispatch),
    }),
  ),
  workerPair(Types.LOGOUT, forgetProfile),
];
