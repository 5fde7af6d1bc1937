import { defaultApiUrl } from './default-api-url';

// Build settings, inlined by Expo from EXPO_PUBLIC_ variables at build time.
const configuredApiUrl = process.env.EXPO_PUBLIC_API_URL;
const configuredGoogleClientId = process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID;

export const apiUrl: string = configuredApiUrl || defaultApiUrl();

/** The service's Google server client id; empty when Google sign-in is not set up for this build. */
export const googleServerClientId: string = configuredGoogleClientId ?? '';
