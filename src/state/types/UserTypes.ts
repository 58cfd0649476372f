/*
 * Lays down the action contract for accounts: signing in by email and pin, signing in to the
 * database with a token, automatic login, and reading and changing the profile. Triggers carry the
 * credentials, ids or edits, and the outcomes carry a user, an image, an error message or nothing.
 * Trigger and outcome names do not pair up one to one: LOGIN and CHECKPIN have no outcome types of
 * the same name, and the GET_USER, PATCH_USER and CREATE_USER sets have no trigger named after
 * them. The profile read by id is the one listener here, so it alone takes a `dispatch` and
 * returns a ref.
 */
import type { MobileSession } from '../../services/ConfigRecords';
import type { DeviceInfo, ProfileUpdate, UploadedImage, User } from '../../services/UserRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const UserTypes = {
  GET_USER_REQUEST: 'GET_USER_REQUEST',
  GET_USER_SUCCESS: 'GET_USER_SUCCESS',
  GET_USER_FAILURE: 'GET_USER_FAILURE',
  PATCH_USER_REQUEST: 'PATCH_USER_REQUEST',
  PATCH_USER_SUCCESS: 'PATCH_USER_SUCCESS',
  PATCH_USER_FAILURE: 'PATCH_USER_FAILURE',
  CREATE_USER_REQUEST: 'CREATE_USER_REQUEST',
  CREATE_USER_SUCCESS: 'CREATE_USER_SUCCESS',
  CREATE_USER_FAILURE: 'CREATE_USER_FAILURE',
  SEND_PIN_REQUEST: 'SEND_PIN_REQUEST',
  SEND_PIN_SUCCESS: 'SEND_PIN_SUCCESS',
  SEND_PIN_FAILURE: 'SEND_PIN_FAILURE',
  RESEND_PIN_REQUEST: 'RESEND_PIN_REQUEST',
  RESEND_PIN_SUCCESS: 'RESEND_PIN_SUCCESS',
  RESEND_PIN_FAILURE: 'RESEND_PIN_FAILURE',
  AUTH_WITH_TOKEN_REQUEST: 'AUTH_WITH_TOKEN_REQUEST',
  AUTH_WITH_TOKEN_SUCCESS: 'AUTH_WITH_TOKEN_SUCCESS',
  AUTH_WITH_TOKEN_FAILURE: 'AUTH_WITH_TOKEN_FAILURE',
  AUTO_LOGIN_REQUEST: 'AUTO_LOGIN_REQUEST',
  AUTO_LOGIN_SUCCESS: 'AUTO_LOGIN_SUCCESS',
  AUTO_LOGIN_FAILURE: 'AUTO_LOGIN_FAILURE',
  FANOUT_REQUEST: 'FANOUT_REQUEST',
  FANOUT_SUCCESS: 'FANOUT_SUCCESS',
  FANOUT_FAILURE: 'FANOUT_FAILURE',
  UPDATE_PROFILE_REQUEST: 'UPDATE_PROFILE_REQUEST',
  UPDATE_PROFILE_SUCCESS: 'UPDATE_PROFILE_SUCCESS',
  UPDATE_PROFILE_FAILURE: 'UPDATE_PROFILE_FAILURE',
  UPLOAD_IMAGE_REQUEST: 'UPLOAD_IMAGE_REQUEST',
  UPLOAD_IMAGE_SUCCESS: 'UPLOAD_IMAGE_SUCCESS',
  UPLOAD_IMAGE_FAILURE: 'UPLOAD_IMAGE_FAILURE',
  GET_USER_BY_ID_REQUEST: 'GET_USER_BY_ID_REQUEST',
  // One C: the type the profile listener dispatches and the slice handles.
  GET_USER_BY_ID_SUCESS: 'GET_USER_BY_ID_SUCESS',
  GET_USER_BY_ID_FAILURE: 'GET_USER_BY_ID_FAILURE',
  LOGOUT: 'LOGOUT',
} as const;

/** Trigger texts of the sign-in and profile workers (no slice handles them). */
export const UserTriggers = {
  LOGIN: 'LOGIN',
  SENDPIN: 'SENDPIN',
  RESENDPIN: 'RESENDPIN',
  CHECKPIN: 'CHECKPIN',
  AUTHWITHTOKEN: 'AUTHWITHTOKEN',
  AUTOLOGIN: 'AUTOLOGIN',
  GETUSERBYID: 'GETUSERBYID',
  FANOUT: 'FANOUT',
  UPDATEPROFILE: 'UPDATEPROFILE',
  UPLOADIMAGE: 'UPLOADIMAGE',
} as const;

/** The tag of the screen that asked for a database sign-in ("enterEmail", "oneTimePin"). */
type Tagged = {
  screenName: string;
};

export interface UserPayloads {
  [UserTypes.GET_USER_REQUEST]: NoPayload;
  /**
   * The full `User` is delivered here, as it is after a patch, a creation and a profile update, so
   * a reader can replace the stored user instead of merging fields.
   */
  [UserTypes.GET_USER_SUCCESS]: { user: User };
  [UserTypes.GET_USER_FAILURE]: NoPayload;
  [UserTypes.PATCH_USER_REQUEST]: NoPayload;
  [UserTypes.PATCH_USER_SUCCESS]: { user: User };
  [UserTypes.PATCH_USER_FAILURE]: NoPayload;
  [UserTypes.CREATE_USER_REQUEST]: NoPayload;
  [UserTypes.CREATE_USER_SUCCESS]: { user: User };
  [UserTypes.CREATE_USER_FAILURE]: NoPayload;
  [UserTypes.SEND_PIN_REQUEST]: NoPayload;
  [UserTypes.SEND_PIN_SUCCESS]: NoPayload;
  /**
   * Both pin failures may carry a `message`, but it is optional; the screen has to cope without
   * one.
   */
  [UserTypes.SEND_PIN_FAILURE]: { message?: string };
  [UserTypes.RESEND_PIN_REQUEST]: NoPayload;
  [UserTypes.RESEND_PIN_SUCCESS]: NoPayload;
  [UserTypes.RESEND_PIN_FAILURE]: { message?: string };
  [UserTypes.AUTH_WITH_TOKEN_REQUEST]: NoPayload;
  /**
   * SUCCESS and FAILURE both return the tag from the trigger, so a screen can react to the sign-in
   * it asked for and ignore one started by another screen.
   */
  [UserTypes.AUTH_WITH_TOKEN_SUCCESS]: Tagged;
  [UserTypes.AUTH_WITH_TOKEN_FAILURE]: Tagged;
  [UserTypes.AUTO_LOGIN_REQUEST]: NoPayload;
  [UserTypes.AUTO_LOGIN_SUCCESS]: NoPayload;
  [UserTypes.AUTO_LOGIN_FAILURE]: NoPayload;
  [UserTypes.FANOUT_REQUEST]: NoPayload;
  [UserTypes.FANOUT_SUCCESS]: NoPayload;
  [UserTypes.FANOUT_FAILURE]: NoPayload;
  [UserTypes.UPDATE_PROFILE_REQUEST]: NoPayload;
  [UserTypes.UPDATE_PROFILE_SUCCESS]: { user: User };
  [UserTypes.UPDATE_PROFILE_FAILURE]: NoPayload;
  [UserTypes.UPLOAD_IMAGE_REQUEST]: NoPayload;
  /**
   * The image's fields are the payload itself, not nested under a key as the user is in
   * `UPDATE_PROFILE_SUCCESS`.
   */
  [UserTypes.UPLOAD_IMAGE_SUCCESS]: UploadedImage;
  [UserTypes.UPLOAD_IMAGE_FAILURE]: NoPayload;
  [UserTypes.GET_USER_BY_ID_REQUEST]: NoPayload;
  /**
   * The user is under `userData` here, while the other outcomes that return one call it `user`.
   */
  [UserTypes.GET_USER_BY_ID_SUCESS]: { userData: User; user_ref: string };
  [UserTypes.GET_USER_BY_ID_FAILURE]: NoPayload;
  [UserTypes.LOGOUT]: NoPayload;
  /**
   * `session` holds device details at this point, but a `MobileSession` in AUTOLOGIN; the shared
   * name does not make the two interchangeable.
   */
  [UserTriggers.LOGIN]: { email: string; session: DeviceInfo };
  [UserTriggers.SENDPIN]: { user_id: string };
  [UserTriggers.RESENDPIN]: { user_id: string };
  /**
   * The device fields are sent flat beside the email and pin, and all of them are required, so a
   * caller must have an `fcm_token` string before the pin can be checked.
   */
  [UserTriggers.CHECKPIN]: {
    email: string;
    pin: string;
    device_id: string;
    device_type: string;
    fcm_token: string;
  };
  [UserTriggers.AUTHWITHTOKEN]: { token: string } & Tagged;
  [UserTriggers.AUTOLOGIN]: { user: User; session: MobileSession };
  [UserTriggers.GETUSERBYID]: { user_id: string; dispatch: AppDispatch };
  [UserTriggers.FANOUT]: { user_id: string };
  /**
   * A `ProfileUpdate` goes in and a `User` comes back on SUCCESS, so take the stored user from the
   * outcome, not from what was sent.
   */
  [UserTriggers.UPDATEPROFILE]: { newUser: ProfileUpdate };
  [UserTriggers.UPLOADIMAGE]: { image: string };
}
