/*
 * Runs the web token store first on a localStorage backed by a Map, then on one that cannot be
 * reached, where reads have to give null and writes have to resolve.
 */
import { SecureTokenStore as WebTokenStore } from '../token-store.web';

test('the web store keeps the token in local storage and never raises', async () => {
  const entries = new Map<string, string>();
  const storage = {
    getItem: (k: string) => entries.get(k) ?? null,
    setItem: (k: string, v: string) => void entries.set(k, v),
    removeItem: (k: string) => void entries.delete(k),
  };
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  const store = new WebTokenStore();
  await store.write('tok-3');
  expect(entries.get('pvl.token')).toBe('tok-3');
  expect(await store.read()).toBe('tok-3');
  await store.clear();
  expect(await store.read()).toBeNull();
  // Here the property access itself throws, before getItem or setItem is reached, so the store
  // must guard the lookup too.
  Object.defineProperty(window, 'localStorage', {
    get() {
      throw new Error('blocked');
    },
    configurable: true,
  });
  expect(await store.read()).toBeNull();
  await expect(store.write('x')).resolves.toBeUndefined();
});
