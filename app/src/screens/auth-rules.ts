// The sign-in screen's modes, their texts and the checks made before any request.
export type AuthMode = 'signIn' | 'signUp' | 'forgot';

/**
 * The names double as keys of AuthInput, which lets the screen write an edit by its field name.
 */
export type AuthField = 'name' | 'email' | 'password';

/**
 * A field without a key has no problem, so an empty object means that the input passes.
 */
export type FieldErrors = Partial<Record<AuthField, string>>;

export interface AuthTexts {
  title: string;
  line: string;
  submit: string;
  question: string;
  switchLabel: string;
  /**
   * Where the line under the form leads; no entry points to forgot, which the form's own link
   * opens.
   */
  switchTo: AuthMode;
}

export const authTexts: Record<AuthMode, AuthTexts> = {
  signIn: {
    title: 'Welcome back',
    line: 'Sign in to plan, write and post for your business.',
    submit: 'Sign in',
    question: 'New to Pravolin?',
    switchLabel: 'Create an account',
    switchTo: 'signUp',
  },
  signUp: {
    title: 'Create your account',
    line: 'Plan your posts, festivals and offers in one place. Bring your team in later.',
    submit: 'Create account',
    question: 'Already have an account?',
    switchLabel: 'Sign in',
    switchTo: 'signIn',
  },
  forgot: {
    title: 'Reset your password',
    line: 'We will email you a link to set a new one.',
    submit: 'Send reset link',
    question: 'Remembered it?',
    switchLabel: 'Back to sign in',
    switchTo: 'signIn',
  },
};

export interface AuthInput {
  name: string;
  email: string;
  password: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The error text and the sign-up hint spell out the 8 themselves, so they must change together
 * with this.
 */
const MIN_PASSWORD = 8;

/** Every problem of the mode's fields at once; the password is judged as typed, never trimmed. */
export function validateAuth(mode: AuthMode, input: AuthInput): FieldErrors {
  const errors: FieldErrors = {};
  if (mode === 'signUp' && input.name.trim() === '') errors.name = 'Enter your name.';
  if (!EMAIL.test(input.email.trim())) errors.email = 'Enter your email address.';
  // Sign-in asks only for a password that is not empty; the length rule is for new ones. Spreading
  // the string counts code points, so an emoji stored as two UTF-16 units counts once.
  if (mode !== 'forgot') {
    if (input.password === '') errors.password = 'Enter your password.';
    else if (mode === 'signUp' && [...input.password].length < MIN_PASSWORD) {
      errors.password = 'Use at least 8 characters.';
    }
  }
  return errors;
}

/**
 * Worded to hold whether or not the address has an account.
 */
export function resetSentText(email: string): string {
  return (
    `If there is an account for ${email}, we have sent a link to set a new password. ` +
    'It works for 1 hour. Check your spam folder if it does not arrive.'
  );
}
