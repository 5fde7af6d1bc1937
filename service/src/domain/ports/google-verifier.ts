export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
  picture: string | null;
}

/** Checks a Google ID token; throws GoogleTokenError when it cannot be trusted. */
export interface GoogleVerifier {
  verify(credential: string): Promise<GoogleIdentity>;
}

export class GoogleTokenError extends Error {}
