import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GoogleAuthException, googleIdToken } from '../../google-auth';
import { AuthScreen } from '../auth-screen';
import {
  FakeService,
  makeState,
  refusal,
  renderIn,
  sessionJson,
  tap,
} from '../../testing/screen-kit';

jest.mock('../../google-auth', () => ({
  GoogleAuthException: jest.requireActual('../../google-auth-exception').GoogleAuthException,
  googleIdToken: jest.fn(),
}));

const signedIn = { status: 200, json: { token: 'tok-1', isNew: false } };

function open(service = new FakeService()) {
  const kit = makeState(service);
  renderIn(kit.state, <AuthScreen />);
  return { service, ...kit };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

test('an empty sign-up shows every message at once and sends nothing', async () => {
  const { service } = open();
  tap('Create an account');
  tap('Create account');
  expect(screen.getByText('Enter your name.')).toBeTruthy();
  expect(screen.getByText('Enter your email address.')).toBeTruthy();
  expect(screen.getByText('Enter your password.')).toBeTruthy();
  expect(service.sent).toEqual([]);
});

test.each([
  ['signUp', ' Hari ', 'hari@shop.np', '1234567', 'Use at least 8 characters.'],
  ['signUp', 'Hari', 'hari@shop', '12345678', 'Enter your email address.'],
  ['signIn', '', 'hari@shop', '12345678', 'Enter your email address.'],
  ['signIn', '', 'hari@@shop.np', '12345678', 'Enter your email address.'],
])(
  '%s refuses name %p, email %p, password %p with "%s"',
  (mode, name, email, password, message) => {
    const { service } = open();
    if (mode === 'signUp') {
      tap('Create an account');
      type('Your name', name);
    }
    type('Email', email);
    type('Password', password);
    tap(mode === 'signUp' ? 'Create account' : 'Sign in');
    expect(screen.getByText(message)).toBeTruthy();
    expect(service.sent).toEqual([]);
  },
);

test.each([
  ['a 7-character password', 'signIn', '  hari@shop.np ', '1234567'],
  ['a password of spaces', 'signIn', 'hari@shop.np', '   '],
  ['a sign-up with a trimmed name', 'signUp', ' hari@shop.np', '   spaced  '],
])('%s is sent as typed, with the e-mail trimmed', async (_, mode, email, password) => {
  const service = new FakeService()
    .on('POST /auth/login', signedIn)
    .on('POST /auth/signup', signedIn)
    .on('GET /session', { status: 200, json: sessionJson() });
  const { state, store } = open(service);
  if (mode === 'signUp') {
    tap('Create an account');
    type('Your name', '  Hari Gurung ');
  }
  type('Email', email);
  type('Password', password);
  tap(mode === 'signUp' ? 'Create account' : 'Sign in');
  await waitFor(() => expect(state.phase).toBe('ready'));
  const expected =
    mode === 'signUp'
      ? { name: 'Hari Gurung', email: 'hari@shop.np', password }
      : { email: 'hari@shop.np', password };
  expect(service.sent[0].body).toEqual(expected);
  expect(store.token).toBe('tok-1');
});

test('the reset link goes out from the keyboard and names the trimmed address', async () => {
  const service = new FakeService().on('POST /auth/forgot', { status: 204 });
  open(service);
  tap('Forgot password?');
  expect(screen.queryByLabelText('Password')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
  type('Email', ' hari@shop.np ');
  fireEvent(screen.getByLabelText('Email'), 'submitEditing');
  expect(
    await screen.findByText(
      'If there is an account for hari@shop.np, we have sent a link to set a new password. ' +
        'It works for 1 hour. Check your spam folder if it does not arrive.',
    ),
  ).toBeTruthy();
  expect(service.requests('POST /auth/forgot')[0].body).toEqual({ email: 'hari@shop.np' });
  fireEvent.press(screen.getAllByRole('button', { name: 'Back to sign in' })[0]);
  expect(screen.getByText('Welcome back')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe(' hari@shop.np ');
});

test('a switch of mode keeps the texts and clears the errors and the red note', async () => {
  const taken = 'There is already an account for that email.';
  const service = new FakeService().on('POST /auth/signup', refusal(409, 'email_taken', taken));
  open(service);
  tap('Create an account');
  type('Your name', 'Hari');
  type('Email', 'hari@shop.np');
  type('Password', 'secret-123');
  tap('Create account');
  expect(await screen.findByText(taken)).toBeTruthy();
  type('Password', 'short');
  tap('Create account');
  expect(screen.getByText('Use at least 8 characters.')).toBeTruthy();
  expect(screen.getByText(taken)).toBeTruthy();
  tap('Sign in');
  expect(screen.getByText('Welcome back')).toBeTruthy();
  expect(screen.queryByText(taken)).toBeNull();
  expect(screen.queryByText('Use at least 8 characters.')).toBeNull();
  expect(screen.getByLabelText('Email').props.value).toBe('hari@shop.np');
  expect(screen.getByLabelText('Password').props.value).toBe('short');
  expect(service.requests('POST /auth/signup')).toHaveLength(1);
});

test('the reason of a forced sign-out shows only in sign-in', () => {
  const service = new FakeService();
  const { state } = makeState(service);
  state.reason = 'Your session ended. Sign in again to continue.';
  renderIn(state, <AuthScreen />);
  const reason = () => screen.queryByText('Your session ended. Sign in again to continue.');
  expect(reason()).toBeTruthy();
  tap('Create an account');
  expect(reason()).toBeNull();
  tap('Sign in');
  tap('Forgot password?');
  expect(reason()).toBeNull();
  tap('Back to sign in');
  expect(reason()).toBeTruthy();
});

test('the password can be shown and hidden again', () => {
  open();
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  tap('Show password');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  tap('Hide password');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

test('a closed Google chooser shows its message and gives both buttons back', async () => {
  const closed = 'Google sign-in was closed. If it keeps closing, use your email and a password.';
  let fail: (error: Error) => void = () => undefined;
  jest.mocked(googleIdToken).mockReturnValue(new Promise((_, reject) => (fail = reject)));
  open();
  tap('Continue with Google');
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  fail(new GoogleAuthException(closed));
  expect(await screen.findByText(closed)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
});

test('a running sign-in ignores a second tap and disables Google', async () => {
  const service = new FakeService();
  const release = service.hold(
    'POST /auth/login',
    refusal(401, 'bad_login', 'That email and password do not match.'),
  );
  open(service);
  type('Email', 'hari@shop.np');
  type('Password', 'wrong-one');
  tap('Sign in');
  tap('Sign in');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
  release();
  expect(await screen.findByText('That email and password do not match.')).toBeTruthy();
  expect(service.requests('POST /auth/login')).toHaveLength(1);
  expect(screen.getByLabelText('Password').props.value).toBe('wrong-one');
});

test('a session refused after sign-in keeps the screen and shows the reason in sign-in', async () => {
  const locked = 'This account is locked. Write to help@pravolin.example.';
  const service = new FakeService()
    .on('POST /auth/login', signedIn)
    .on('GET /session', refusal(403, 'locked', locked));
  const { state, store } = open(service);
  type('Email', 'hari@shop.np');
  type('Password', 'secret-123');
  tap('Sign in');
  expect(await screen.findByText(locked)).toBeTruthy();
  expect(state.phase).toBe('signedOut');
  expect(store.token).toBeNull();
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
});
