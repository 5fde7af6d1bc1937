import { createRemoteJWKSet, jwtVerify } from 'jose';
import type { Clock } from '../../clock.ts';
import {
  GoogleTokenError,
  type GoogleIdentity,
  type GoogleVerifier,
} from '../../domain/ports/google-verifier.ts';

const googleIssuers = ['accounts.google.com', 'https://accounts.google.com'];

/** Verifies signature, issuer, audience and expiry against the key set Google publishes at `keysUrl`. */
export function jwksGoogleVerifier(
  clientId: string | null,
  keysUrl: string,
  clock: Clock,
): GoogleVerifier {
  const keys = createRemoteJWKSet(new URL(keysUrl));
  return {
    async verify(credential: string): Promise<GoogleIdentity> {
      if (!clientId) throw new GoogleTokenError('Google sign-in is not set up on this service.');
      let payload;
      try {
        ({ payload } = await jwtVerify(credential, keys, {
          issuer: googleIssuers,
          audience: clientId,
          currentDate: clock.now(),
        }));
      } catch {
        throw new GoogleTokenError('Google did not confirm this sign-in. Try again.');
      }
      const { sub, email, email_verified, name, picture } = payload;
      if (typeof sub !== 'string' || typeof email !== 'string' || email_verified !== true) {
        throw new GoogleTokenError('Your Google account has no confirmed email address.');
      }
      return {
        sub,
        email,
        name: typeof name === 'string' ? name : '',
        picture: typeof picture === 'string' ? picture : null,
      };
    },
  };
}
