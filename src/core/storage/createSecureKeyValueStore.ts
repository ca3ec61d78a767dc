import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';
import { UnreadableAsNoneKeyValueStore } from './UnreadableAsNoneKeyValueStore';

/**
 * Options for every call: the store's defaults (preferences file, key prefix and keys).
 *
 * What Expo's store does with a value it cannot decrypt, on Android: each value is encrypted
 * with AES-GCM under a key held in the Android Keystore. When that key is gone or no longer
 * matches the entry (the app was reinstalled or restored from a backup), or was permanently
 * invalidated, the read resolves with null, and in the first two cases the entry is deleted;
 * Expo only writes a warning to logcat. When the entry is malformed or decryption fails in any
 * other way, the read rejects with the code ERR_DECRYPT and the entry stays. There is no option
 * that wipes the whole store on such an error. On iOS the Keychain decrypts and a failing read
 * is a store failure. On iOS the entries stay on this device, unlocked: a token never travels
 * to another device in a backup or a device migration.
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

/**
 * The one handle to the device's encrypted key-value store (Android and iOS). An entry that
 * rejects as undecryptable reads as none and is reported, as on the web.
 */
export function createSecureKeyValueStore(): KeyValueStore {
  return new UnreadableAsNoneKeyValueStore(new ExpoSecureKeyValueStore());
}
