import * as SecureStore from 'expo-secure-store';

const tokenKey = 'pvl.token';
// Readable whenever the device is unlocked; on Android the values are AES-GCM encrypted
// under a key wrapped by the platform key store.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED };

/** Keeps the one bearer token in the platform's encrypted storage. Never raises. */
export class SecureTokenStore {
  async read(): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(tokenKey, options);
    } catch {
      return null;
    }
  }

  async write(token: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(tokenKey, token, options);
    } catch {
      // The user stays signed in for this run; the next launch starts signed out.
    }
  }

  async clear(): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(tokenKey, options);
    } catch {
      // The next launch tries the old token and clears it when the service refuses it.
    }
  }
}
