import type { KeyValueStore } from './KeyValueStore';
import { UnreadableAsNoneKeyValueStore } from './UnreadableAsNoneKeyValueStore';
import { WebEncryptedKeyValueStore } from './WebEncryptedKeyValueStore';

/**
 * The one handle to the browser's encrypted key-value store. A value that cannot be decrypted
 * reads as none and is reported, as on Android.
 */
export function createSecureKeyValueStore(): KeyValueStore {
  return new UnreadableAsNoneKeyValueStore(
    new WebEncryptedKeyValueStore({
      indexedDB: globalThis.indexedDB,
      crypto: globalThis.crypto,
    }),
  );
}
