import type { KeyValueStore } from './KeyValueStore';
import { WebEncryptedKeyValueStore } from './WebEncryptedKeyValueStore';

/** The one handle to the browser's encrypted key-value store. */
export function createSecureKeyValueStore(): KeyValueStore {
  return new WebEncryptedKeyValueStore({
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
  });
}
