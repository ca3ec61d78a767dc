import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

/**
 * Options for every call. Expo's store encrypts each value with a key held in the Android
 * Keystore (the iOS Keychain on iOS); it never wipes values it cannot decrypt, so such a
 * read rejects instead. The default service name keeps the preferences file and key prefix
 * at the store's defaults. On iOS the entries stay on this device, unlocked: a token never
 * travels to another device in a backup or a device migration.
 */
const SECURE_STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

class ExpoSecureKeyValueStore implements KeyValueStore {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, SECURE_STORE_OPTIONS);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, SECURE_STORE_OPTIONS);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, SECURE_STORE_OPTIONS);
  }
}

/** The one handle to the device's encrypted key-value store (Android and iOS). */
export function createSecureKeyValueStore(): KeyValueStore {
  return new ExpoSecureKeyValueStore();
}
