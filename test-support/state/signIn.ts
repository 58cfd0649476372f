import { signOut } from 'firebase/auth';

import { firebaseAuth } from '../../src/services/firebase';
import { authWithToken } from '../../src/services/UserService';
import { customToken } from './otherClient';

export { otherClient, type OtherClient } from './otherClient';

/**
 * Signs the app's database client in as `uid` through the app's own sign-in, as a session's token
 * would; the database then holds the client to its rules as that user.
 */
export async function signInAs(uid: string): Promise<void> {
  const reply = await authWithToken(await customToken(uid));
  if (reply.status !== 200) throw new Error(`could not sign in as ${uid}`);
}

/** Signs the app's client out (the database hears it), so that no token refresh outlives a test. */
export function signOutApp(): Promise<void> {
  return signOut(firebaseAuth());
}
