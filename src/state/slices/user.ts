/*
 * Holds the signed-in user's record together with one status for each kind of user request. The
 * map gives every action a handler that returns a copied state: some move a single status, and the
 * successes that bring a user also replace the record whole. The PIN, database sign-in and picture
 * upload handlers store a little more: a message, a screen tag and two URLs. Replacing is not
 * merging, so whatever the new user lacks, such as the session, is lost from the slice.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { User } from '../../services/UserRecords';
import { createReducer } from '../createReducer';
import { UserTypes as T, type UserPayloads } from '../types/UserTypes';

export interface UserState {
  /** The signed-in user; an empty record until one is known. */
  user: Partial<User>;
  getUserStatus: StatusValue;
  patchUserStatus: StatusValue;
  createUserStatus: StatusValue;
  sendPinStatus: StatusValue;
  resendPinStatus: StatusValue;
  /** The back end's text when it refused a PIN mail for too many requests. */
  pinMessage: string | null;
  /**
   * At REQUEST, authWithTokenScreen still names the screen of the previous sign-in; read the two
   * together only once this is SUCCESS or FAILURE.
   */
  authWithTokenStatus: StatusValue;
  autoLoginStatus: StatusValue;
  fanoutStatus: StatusValue;
  updateProfileStatus: StatusValue;
  uploadImageStatus: StatusValue;
  getUserByIdStatus: StatusValue;
  /** Tag of the screen whose database sign-in finished last. */
  authWithTokenScreen: string | null;
  /** URLs of the last uploaded profile picture. */
  icon?: string;
  icon_small?: string;
}

/**
 * icon and icon_small are left out, so they start undefined.
 */
export const userInitialState: Readonly<UserState> = Object.freeze({
  user: {},
  getUserStatus: Status.NONE,
  patchUserStatus: Status.NONE,
  createUserStatus: Status.NONE,
  sendPinStatus: Status.NONE,
  resendPinStatus: Status.NONE,
  pinMessage: null,
  authWithTokenStatus: Status.NONE,
  autoLoginStatus: Status.NONE,
  fanoutStatus: Status.NONE,
  updateProfileStatus: Status.NONE,
  uploadImageStatus: Status.NONE,
  getUserByIdStatus: Status.NONE,
  authWithTokenScreen: null,
});

/**
 * Maps each key to its own name when its type fits StatusValue and to never otherwise, then joins
 * the results by indexing. getUserStatus survives, while pinMessage (string or null) drops out.
 * The -? keeps the optional icon fields from adding undefined to the union.
 */
type StatusField = {
  [K in keyof UserState]-?: UserState[K] extends StatusValue ? K : never;
}[keyof UserState];

/**
 * Narrower than a plain keyof: status('user', ...) does not compile.
 */
const status =
  (field: StatusField, value: StatusValue) =>
  (state: UserState): UserState => ({ ...state, [field]: value });

export const userReducer = createReducer<UserState, UserPayloads>(userInitialState, {
  [T.GET_USER_REQUEST]: status('getUserStatus', Status.REQUEST),
  [T.GET_USER_SUCCESS]: (state, { user }) => ({ ...state, user, getUserStatus: Status.SUCCESS }),
  [T.GET_USER_FAILURE]: status('getUserStatus', Status.FAILURE),

  [T.PATCH_USER_REQUEST]: status('patchUserStatus', Status.REQUEST),
  [T.PATCH_USER_SUCCESS]: (state, { user }) => ({
    ...state,
    user,
    patchUserStatus: Status.SUCCESS,
  }),
  [T.PATCH_USER_FAILURE]: status('patchUserStatus', Status.FAILURE),

  [T.CREATE_USER_REQUEST]: status('createUserStatus', Status.REQUEST),
  [T.CREATE_USER_SUCCESS]: (state, { user }) => ({
    ...state,
    user,
    createUserStatus: Status.SUCCESS,
  }),
  [T.CREATE_USER_FAILURE]: status('createUserStatus', Status.FAILURE),

  // Clearing the message here keeps an old refusal from standing beside a new attempt.
  [T.SEND_PIN_REQUEST]: (state) => ({ ...state, sendPinStatus: Status.REQUEST, pinMessage: null }),
  [T.SEND_PIN_SUCCESS]: status('sendPinStatus', Status.SUCCESS),
  // message may be absent; ?? turns undefined into null but keeps an empty text as it is.
  [T.SEND_PIN_FAILURE]: (state, { message }) => ({
    ...state,
    sendPinStatus: Status.FAILURE,
    pinMessage: message ?? null,
  }),

  // Shares pinMessage with SEND_PIN, so a resend also wipes the text left by a failed first send.
  [T.RESEND_PIN_REQUEST]: (state) => ({
    ...state,
    resendPinStatus: Status.REQUEST,
    pinMessage: null,
  }),
  [T.RESEND_PIN_SUCCESS]: status('resendPinStatus', Status.SUCCESS),
  [T.RESEND_PIN_FAILURE]: (state, { message }) => ({
    ...state,
    resendPinStatus: Status.FAILURE,
    pinMessage: message ?? null,
  }),

  // The tag changes only with a finished sign-in, so the other screen never mistakes a request.
  [T.AUTH_WITH_TOKEN_REQUEST]: status('authWithTokenStatus', Status.REQUEST),
  [T.AUTH_WITH_TOKEN_SUCCESS]: (state, { screenName }) => ({
    ...state,
    authWithTokenScreen: screenName,
    authWithTokenStatus: Status.SUCCESS,
  }),
  // A failure counts as finished and sets the tag too, so the asking screen can recognise its own
  // failure.
  [T.AUTH_WITH_TOKEN_FAILURE]: (state, { screenName }) => ({
    ...state,
    authWithTokenScreen: screenName,
    authWithTokenStatus: Status.FAILURE,
  }),

  [T.AUTO_LOGIN_REQUEST]: status('autoLoginStatus', Status.REQUEST),
  [T.AUTO_LOGIN_SUCCESS]: status('autoLoginStatus', Status.SUCCESS),
  [T.AUTO_LOGIN_FAILURE]: status('autoLoginStatus', Status.FAILURE),

  [T.FANOUT_REQUEST]: status('fanoutStatus', Status.REQUEST),
  [T.FANOUT_SUCCESS]: status('fanoutStatus', Status.SUCCESS),
  [T.FANOUT_FAILURE]: status('fanoutStatus', Status.FAILURE),

  [T.UPDATE_PROFILE_REQUEST]: status('updateProfileStatus', Status.REQUEST),
  [T.UPDATE_PROFILE_SUCCESS]: (state, { user }) => ({
    ...state,
    user,
    updateProfileStatus: Status.SUCCESS,
  }),
  [T.UPDATE_PROFILE_FAILURE]: status('updateProfileStatus', Status.FAILURE),

  // The picture lives beside the user record until the profile save takes it in.
  [T.UPLOAD_IMAGE_REQUEST]: status('uploadImageStatus', Status.REQUEST),
  // Renames on the way in: image becomes icon and image_small becomes icon_small.
  [T.UPLOAD_IMAGE_SUCCESS]: (state, { image, image_small }) => ({
    ...state,
    icon: image,
    icon_small: image_small,
    uploadImageStatus: Status.SUCCESS,
  }),
  [T.UPLOAD_IMAGE_FAILURE]: status('uploadImageStatus', Status.FAILURE),

  [T.GET_USER_BY_ID_REQUEST]: status('getUserByIdStatus', Status.REQUEST),
  // Both the constant and its text are spelled SUCESS; an action sent with SUCCESS would reach no
  // handler. The payload's user_ref is not stored.
  [T.GET_USER_BY_ID_SUCESS]: (state, { userData }) => ({
    ...state,
    user: userData,
    getUserByIdStatus: Status.SUCCESS,
  }),
  [T.GET_USER_BY_ID_FAILURE]: status('getUserByIdStatus', Status.FAILURE),
});
