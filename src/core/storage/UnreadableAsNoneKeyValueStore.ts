import type { KeyValueStore } from './KeyValueStore';
import { UnreadableStoredValueError } from './WebEncryptedKeyValueStore';

/** Told about a stored value that cannot be decrypted: its key and the store's error, never a value. */
type UnreadableValueReport = (key: string, error: unknown) => void;

const _logUnreadable: UnreadableValueReport = (key, error) => {
  console.error(`The stored value under "${key}" could not be decrypted; it reads as none.`, error);
};

/** The code of expo-secure-store's DecryptException on Android (a malformed or undecryptable entry). */
const SECURE_STORE_DECRYPT_ERROR_CODE = 'ERR_DECRYPT';

/**
 * Whether a read failed because the stored value itself cannot be decrypted (it will fail the
 * same way every time), rather than because the store could not be reached.
 */
function isUnreadableStoredValue(error: unknown): boolean {
  if (error instanceof UnreadableStoredValueError) {
    return true;
  }
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === SECURE_STORE_DECRYPT_ERROR_CODE
  );
}

/**
 * The device store as the app reads it: a value that cannot be decrypted reads as none and is
 * reported to the device log, so a damaged entry means "nothing stored" instead of a start-up
 * that cannot get past its first read. The entry is left in place and the next write replaces
 * it. Any other failure of the store still reaches the caller.
 */
export class UnreadableAsNoneKeyValueStore implements KeyValueStore {
  private readonly _store: KeyValueStore;
  private readonly _report: UnreadableValueReport;

  constructor(store: KeyValueStore, report: UnreadableValueReport = _logUnreadable) {
    this._store = store;
    this._report = report;
  }

  async read(key: string): Promise<string | null> {
    try {
      return await this._store.read(key);
    } catch (error) {
      if (!isUnreadableStoredValue(error)) {
        throw error;
      }
      this._report(key, error);
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    return this._store.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this._store.delete(key);
  }
}
