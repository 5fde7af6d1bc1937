import { GoogleAuthException, notReadyMessage } from './google-auth-exception';

export { GoogleAuthException } from './google-auth-exception';

/** The web build has no Google sign-in of its own. */
export async function googleIdToken(): Promise<string> {
  throw new GoogleAuthException(notReadyMessage);
}
