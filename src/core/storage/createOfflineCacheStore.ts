import { FileKeyValueStore } from './FileKeyValueStore';
import type { KeyValueStore } from './KeyValueStore';

/**
 * Where kept copies of answers live on Android and iOS: files in the app's private cache. The
 * secure store is no place for them: its values are meant to stay under 2 KB, and a tender's
 * detail is larger.
 */
export function createOfflineCacheStore(): KeyValueStore {
  return new FileKeyValueStore('offline-copies');
}
