import type { KeyValueStore } from './KeyValueStore';
import { UnreadableAsNoneKeyValueStore } from './UnreadableAsNoneKeyValueStore';
import { WebEncryptedKeyValueStore } from './WebEncryptedKeyValueStore';

/**
 * Where kept copies of answers live in the browser: encrypted like every stored value, in a
 * database of their own, so they never crowd the session's values.
 */
export function createOfflineCacheStore(): KeyValueStore {
  return new UnreadableAsNoneKeyValueStore(
    new WebEncryptedKeyValueStore({
      indexedDB: globalThis.indexedDB,
      crypto: globalThis.crypto,
      databaseName: 'velmora_offline_copies',
    }),
  );
}
