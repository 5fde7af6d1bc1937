/** A phone build made without EXPO_PUBLIC_API_URL expects the service on its default local port. */
export function defaultApiUrl(): string {
  return 'http://localhost:8080/api';
}
