/*
 * Checks SecureTokenStore against a mocked expo-secure-store: one test follows the key through
 * read, write and clear, the other makes the storage calls reject and expects null or a quiet
 * return.
 */
import * as SecureStore from 'expo-secure-store';

import { SecureTokenStore } from '../token-store';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secure = jest.mocked(SecureStore);

test('reads, writes and clears the one entry "pvl.token"', async () => {
  secure.getItemAsync.mockResolvedValue('tok-1');
  const store = new SecureTokenStore();
  expect(await store.read()).toBe('tok-1');
  await store.write('tok-2');
  await store.clear();
  expect(secure.getItemAsync.mock.calls[0][0]).toBe('pvl.token');
  // Compares the key and value only, so a further argument, such as storage options, does not
  // matter here.
  expect(secure.setItemAsync.mock.calls[0].slice(0, 2)).toEqual(['pvl.token', 'tok-2']);
  expect(secure.deleteItemAsync.mock.calls[0][0]).toBe('pvl.token');
});

test('no entry reads as none, and a failing storage never raises', async () => {
  const store = new SecureTokenStore();
  // The Once answer serves just the next read; the rejections set below stay in force for the
  // calls after it.
  secure.getItemAsync.mockResolvedValueOnce(null);
  expect(await store.read()).toBeNull();
  secure.getItemAsync.mockRejectedValue(new Error('cannot decrypt'));
  secure.setItemAsync.mockRejectedValue(new Error('keystore'));
  secure.deleteItemAsync.mockRejectedValue(new Error('keystore'));
  expect(await store.read()).toBeNull();
  await expect(store.write('t')).resolves.toBeUndefined();
  await expect(store.clear()).resolves.toBeUndefined();
});
