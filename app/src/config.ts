import { Platform } from 'react-native';

// Build settings, inlined by Expo from EXPO_PUBLIC_ variables at build time.
const configuredApiUrl = process.env.EXPO_PUBLIC_API_URL;
const configuredGoogleClientId = process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID;

/** The web build is served by the service itself, so its API lives on the page's own origin. */
function defaultApiUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    return `${window.location.origin}/api`;
  return 'http://localhost:8080/api';
}

export const apiUrl: string = configuredApiUrl || defaultApiUrl();

/** The service's Google server client id; empty when Google sign-in is not set up for this build. */
export const googleServerClientId: string = configuredGoogleClientId ?? '';
