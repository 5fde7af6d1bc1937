import { googleServerClientId } from './config';
import { GoogleAuthException, notReadyMessage } from './google-auth-exception';

export { GoogleAuthException } from './google-auth-exception';

type GoogleSignInLibrary = typeof import('@react-native-google-signin/google-signin');

const closedMessage =
  'Google sign-in was closed. If it keeps closing, use your email and a password.';
const failedMessage = 'Google sign-in did not work. Try again, or use your email and a password.';
// Google Play services' CommonStatusCodes.DEVELOPER_ERROR: the app's client configuration is wrong.
const developerError = '10';

let initialised = false;

/** The Google ID token of the account the user picks; raises only GoogleAuthException. */
export async function googleIdToken(): Promise<string> {
  if (!googleServerClientId) throw new GoogleAuthException(notReadyMessage);
  let library: GoogleSignInLibrary | null = null;
  try {
    // Required on first use: in a build without the native component (Expo Go) loading it throws,
    // which a top-level import would turn into a crash at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = require('@react-native-google-signin/google-signin') as GoogleSignInLibrary;
    return await signIn(library);
  } catch (error) {
    throw asGoogleAuthException(error, library);
  }
}

async function signIn({ GoogleSignin, statusCodes }: GoogleSignInLibrary): Promise<string> {
  if (!initialised) {
    GoogleSignin.configure({ webClientId: googleServerClientId });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    initialised = true;
  }
  const response = await GoogleSignin.signIn();
  if (response.type === 'cancelled') {
    logFailure(`${statusCodes.SIGN_IN_CANCELLED} the account chooser was closed`);
    throw new GoogleAuthException(closedMessage);
  }
  if (!response.data.idToken) throw new GoogleAuthException(notReadyMessage);
  return response.data.idToken;
}

function asGoogleAuthException(
  error: unknown,
  library: GoogleSignInLibrary | null,
): GoogleAuthException {
  if (error instanceof GoogleAuthException) return error;
  if (library?.isErrorWithCode(error)) {
    logFailure(`${error.code} ${error.message}`);
    if (error.code === library.statusCodes.SIGN_IN_CANCELLED)
      return new GoogleAuthException(closedMessage);
    if (error.code === developerError) return new GoogleAuthException(notReadyMessage);
    return new GoogleAuthException(failedMessage);
  }
  logFailure(String(error));
  return new GoogleAuthException(notReadyMessage);
}

function logFailure(detail: string): void {
  console.debug(`Google sign-in: ${detail}`);
}
