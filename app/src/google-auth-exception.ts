/** The one error of Google sign-in; `message` is ready to show to the user. */
export class GoogleAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleAuthException';
  }
}

export const notReadyMessage =
  'Google sign-in is not ready in the app yet. Use your email and a password for now.';
