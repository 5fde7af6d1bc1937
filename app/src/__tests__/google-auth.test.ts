import * as webGoogleAuth from '../google-auth.web';

type GoogleAuth = typeof import('../google-auth');

const mockSignIn = jest.fn();
const mockConfigure = jest.fn();
const mockHasPlayServices = jest.fn();

const library = '@react-native-google-signin/google-signin';
const mockLibrary = () => ({
  GoogleSignin: {
    signIn: mockSignIn,
    configure: mockConfigure,
    hasPlayServices: mockHasPlayServices,
  },
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_PROGRESS' },
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
});
jest.mock('@react-native-google-signin/google-signin', () => mockLibrary());

const notReady =
  'Google sign-in is not ready in the app yet. Use your email and a password for now.';
const closed = 'Google sign-in was closed. If it keeps closing, use your email and a password.';
const failed = 'Google sign-in did not work. Try again, or use your email and a password.';

const codeError = (code: string, message: string) => Object.assign(new Error(message), { code });

/** A fresh module, as in a new run of the app, built with that client id. */
function loadGoogleAuth(clientId: string): GoogleAuth {
  process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID = clientId;
  let loaded: GoogleAuth | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<GoogleAuth>('../google-auth');
  });
  return loaded as GoogleAuth;
}

async function messageOf(auth: GoogleAuth): Promise<string> {
  const error = await auth.googleIdToken().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(auth.GoogleAuthException);
  return (error as Error).message;
}

let debug: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  mockHasPlayServices.mockResolvedValue(true);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
  delete process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID;
});

test('the ID token of the chosen account, configured once with the server client id', async () => {
  const auth = loadGoogleAuth('server-id.apps.googleusercontent.com');
  mockSignIn.mockResolvedValue({ type: 'success', data: { idToken: 'id-token' } });
  expect(await auth.googleIdToken()).toBe('id-token');
  expect(await auth.googleIdToken()).toBe('id-token');
  expect(mockConfigure).toHaveBeenCalledTimes(1);
  expect(mockConfigure).toHaveBeenCalledWith({
    webClientId: 'server-id.apps.googleusercontent.com',
  });
});

test('without a client id it is not ready and nothing is asked', async () => {
  const auth = loadGoogleAuth('');
  expect(await messageOf(auth)).toBe(notReady);
  expect(mockSignIn).not.toHaveBeenCalled();
});

test('a build without the native component is not ready, and the app still starts', async () => {
  jest.resetModules();
  jest.doMock(library, () => {
    throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found");
  });
  try {
    const auth = loadGoogleAuth('server-id');
    expect(await messageOf(auth)).toBe(notReady);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(
      /^Google sign-in: .*'RNGoogleSignin' could not be found/,
    );
  } finally {
    jest.resetModules();
    jest.doMock(library, mockLibrary);
  }
});

test.each([
  ['the chooser closed', () => Promise.resolve({ type: 'cancelled', data: null }), closed],
  ['a cancelled error', () => Promise.reject(codeError('12501', 'cancelled')), closed],
  ['a configuration error', () => Promise.reject(codeError('10', 'DEVELOPER_ERROR')), notReady],
  ['another reason', () => Promise.reject(codeError('IN_PROGRESS', 'busy')), failed],
  ['a failure without a reason', () => Promise.reject(new Error('module missing')), notReady],
])('%s', async (_name, outcome, message) => {
  const auth = loadGoogleAuth('server-id');
  mockSignIn.mockImplementation(outcome);
  expect(await messageOf(auth)).toBe(message);
  expect(debug).toHaveBeenCalledTimes(1);
  expect(debug.mock.calls[0][0]).toMatch(/^Google sign-in: \S/);
});

test('an empty ID token is not ready, with no debug line', async () => {
  const auth = loadGoogleAuth('server-id');
  mockSignIn.mockResolvedValue({ type: 'success', data: { idToken: '' } });
  expect(await messageOf(auth)).toBe(notReady);
  expect(debug).not.toHaveBeenCalled();
});

test('a failed initialisation is tried again on the next attempt', async () => {
  const auth = loadGoogleAuth('server-id');
  mockHasPlayServices.mockRejectedValueOnce(
    codeError('PLAY_SERVICES_NOT_AVAILABLE', 'no play services'),
  );
  mockSignIn.mockResolvedValue({ type: 'success', data: { idToken: 'id-token' } });
  expect(await messageOf(auth)).toBe(failed);
  expect(await auth.googleIdToken()).toBe('id-token');
  expect(mockConfigure).toHaveBeenCalledTimes(2);
});

test('the web build has no Google sign-in', async () => {
  expect(await messageOf(webGoogleAuth as GoogleAuth)).toBe(notReady);
});
