/*
 * Checks that write, read and delete all hand the same keychain option to Expo's secure store,
 * which is replaced by a mock.
 */
import * as SecureStore from 'expo-secure-store';

import { createSecureKeyValueStore } from './createSecureKeyValueStore';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 0,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async () => 'tok'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('createSecureKeyValueStore', () => {
  it('keeps every entry on this device, whatever the call', async () => {
    const store = createSecureKeyValueStore();
    await store.write('auth_token', 'tok');
    await store.read('auth_token');
    await store.delete('auth_token');
    // The options come last in each call, at index 2 for the write and index 1 for the others, so
    // they are picked by the call's length.
    const options = [
      SecureStore.setItemAsync,
      SecureStore.getItemAsync,
      SecureStore.deleteItemAsync,
    ]
      .map((fn) => jest.mocked(fn).mock.calls[0])
      .map((call) => call?.[call.length - 1]);
    expect(options).toEqual(
      Array(3).fill({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }),
    );
  });
});
