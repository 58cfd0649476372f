import { signInWithCustomToken, signOut, type UserCredential } from 'firebase/auth';

import { base_path, package_id } from '../config/AppConfig';
import type { AppDispatch } from '../state/configureStore';
import { UserTypes } from '../state/types/UserTypes';
import { listenFetch, off, once, set, type DbRejection, type StatusReply } from './db';
import { authReady, firebaseAuth } from './firebase';
import { get, patch, post, restPath, type ApiReply } from './rest';
import {
  encodeEmail,
  isRecord,
  mergeProfile,
  patchProfileBody,
  profileToUser,
  toUser,
  type DeviceInfo,
  type ProfileUpdate,
  type UploadedImage,
  type User,
} from './UserRecords';

// Only service functions live here: every export joins the service index.

const profilePath = (user_id: string) => `${base_path}users/${user_id}`;

/** Looks an account up by e-mail; 404 in the reply's status means no account has it. */
export function getUser(email: string): Promise<ApiReply<User>> {
  return get<ApiReply<User>>('mobile/user', { app_id: package_id, email: encodeEmail(email) });
}

/** Completes a known account: the given profile sent back with the device description. */
export function patchProfile(
  user_id: string,
  user: Partial<User>,
  session: DeviceInfo,
): Promise<ApiReply<User>> {
  return patch<ApiReply<User>>(
    restPath`mobile/user/${user_id}`,
    patchProfileBody(package_id, user, session),
  );
}

export function createUser(email: string, session: DeviceInfo): Promise<ApiReply<User>> {
  return post<ApiReply<User>>('mobile/create_user', { app_id: package_id, email, session });
}

/** Asks the back end to mail a new one-time PIN (first sending and resending alike). */
export function resetPin(user_id: string): Promise<ApiReply> {
  return post(restPath`mobile/user/${user_id}/reset-pin`, { app_id: package_id });
}

export interface AuthReply {
  status: 200 | 400;
  user?: UserCredential;
}

/** Signs the database client in with the session's custom token; never rejects. */
export async function authWithToken(token: string): Promise<AuthReply> {
  try {
    if (typeof token !== 'string' || token === '') throw new Error('no sign-in token');
    const user = await signInWithCustomToken(firebaseAuth(), token);
    return { status: 200, user };
  } catch (error) {
    // The message only: the token itself must never reach the log.
    console.log('AUTH with token ====>', error instanceof Error ? error.message : String(error));
    return { status: 400 };
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Waits until the database client has loaded the sign-in it kept from the last run, so that the
 * first read after a restart goes out signed in. Never rejects: without it the read goes out
 * signed out and the rules decide.
 */
export async function authStateReady(): Promise<void> {
  try {
    await authReady();
  } catch (error) {
    console.warn('Database sign-in not restored', messageOf(error));
  }
}

/** Ends the database client's sign-in (and forgets the kept one); resolves false when it failed. */
export async function signOutDatabase(): Promise<boolean> {
  try {
    await signOut(firebaseAuth());
    return true;
  } catch (error) {
    console.error('Database sign-out failed', messageOf(error));
    return false;
  }
}

/** Asks the back end to fan the saved profile out. */
export function fanout(user_id: string): Promise<ApiReply> {
  return post('mobile/fanout', { app_id: package_id, user_id });
}

/** Stores a profile picture given as a data URI; the reply names its full and small URLs. */
export function uploadImage(image: string): Promise<ApiReply<UploadedImage>> {
  return post<ApiReply<UploadedImage>>('mobile/image', { image, type: 'profile' });
}

/**
 * Saves the public profile (read, merge, write whole) and resolves the user record the REST API
 * then holds. A look-up that gives no user is a failure: the signed-in record must stay a user.
 */
export async function updateProfile(newUser: ProfileUpdate): Promise<{ status: 200; data: User }> {
  try {
    if (!isRecord(newUser) || typeof newUser.id !== 'string' || newUser.id === '')
      throw new Error('the profile has no id');
    const path = profilePath(newUser.id);
    const stored = await once(path);
    const profile = mergeProfile(stored.exists ? stored.value : null, newUser);
    await set(path, profile);
    if (typeof profile.email_address !== 'string' || profile.email_address === '')
      throw new Error('the saved profile has no e-mail address to look up');
    const reply = await getUser(profile.email_address);
    const user = isRecord(reply) && reply.status === 200 ? toUser(reply.data) : null;
    if (!user)
      throw new Error(`the look-up after the save gave no user (status ${String(reply?.status)})`);
    return { status: 200, data: user };
  } catch (error) {
    throw { status: 400, error } satisfies DbRejection;
  }
}

// The one live profile listener; a logout or a newer one turns it off.
let profileListener: string | undefined;

/**
 * Keeps the user's public profile live as the signed-in user: every stored profile is dispatched
 * as `GET_USER_BY_ID_SUCESS`; the first value resolves 200, or 400 when no profile is stored.
 */
export function getUserById(user_id: string, dispatch: AppDispatch): Promise<StatusReply> {
  offUserById();
  const path = profilePath(user_id);
  profileListener = path;
  return listenFetch(
    path,
    undefined,
    (snapshot) => {
      if (!snapshot.exists || !isRecord(snapshot.value)) return 400;
      dispatch({
        type: UserTypes.GET_USER_BY_ID_SUCESS,
        userData: profileToUser(snapshot.key ?? user_id, snapshot.value),
        user_ref: path,
      });
    },
    'Profile',
  );
}

/** Path of the live profile listener, if one is attached. */
export function profileListenerPath(): string | undefined {
  return profileListener;
}

/** Turns the profile listener off (on logout), so a later user never receives this profile. */
export function offUserById(): void {
  off(profileListener);
  profileListener = undefined;
}
