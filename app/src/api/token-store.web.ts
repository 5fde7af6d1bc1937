const tokenKey = 'pvl.token';

/**
 * Keeps the one bearer token in the browser's local storage. Never raises.
 * The web has no encrypted store: the token is as safe as the browser profile.
 */
export class SecureTokenStore {
  async read(): Promise<string | null> {
    try {
      return window.localStorage.getItem(tokenKey);
    } catch {
      return null;
    }
  }

  async write(token: string): Promise<void> {
    try {
      window.localStorage.setItem(tokenKey, token);
    } catch {
      // Storage full or blocked: the user stays signed in for this page only.
    }
  }

  async clear(): Promise<void> {
    try {
      window.localStorage.removeItem(tokenKey);
    } catch {
      // Blocked storage: the next visit tries the old token and clears it when refused.
    }
  }
}
