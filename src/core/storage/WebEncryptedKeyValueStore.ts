/*
 * Encrypts text values with Web Crypto and keeps them in IndexedDB, alongside the key that
 * encrypts them. A write obtains the key, encrypts, and only then opens a transaction to save the
 * record; a read fetches the record first and asks for the key only if there is something to
 * decrypt. Both share one cached database connection and one cached key, held as promises so that
 * overlapping calls wait on the same work. Crypto calls stay outside transactions, because
 * IndexedDB commits a transaction once it has no requests pending.
 */
import type { KeyValueStore } from './KeyValueStore';

/**
 * The upgrade handler runs only when this number rises or the database is new, so another object
 * store needs a higher version.
 */
const DATABASE_VERSION = 1;
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';
const VALUE_KEY_ID = 'value_key';
/**
 * Both the writer and the reader split records at this offset; changing it would make existing
 * records unreadable.
 */
const IV_LENGTH = 12;

interface WebEncryptedKeyValueStoreOptions {
  indexedDB: IDBFactory;
  crypto: Crypto;
  databaseName?: string;
}

/** Raised when a stored value cannot be decrypted; the value is left in place. */
export class UnreadableStoredValueError extends Error {
  constructor(key: string) {
    super(`The stored value under "${key}" could not be decrypted.`);
    this.name = 'UnreadableStoredValueError';
  }
}

/**
 * Settles on the request alone, before the transaction commits, which is enough for reads; writes
 * go through `committed`.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves with the request's result once the transaction has committed. */
function committed<T>(transaction: IDBTransaction, request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    // While a request's error bubbles up, the transaction's own error is still null, so the
    // request's error is the useful fallback.
    transaction.onerror = () =>
      reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction failed'));
    // A commit can fail with no failed request, for example over quota; without this handler the
    // promise would never settle.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction was aborted'));
  });
}

/** The bytes of a stored record; checked by tag since IndexedDB may hand back another realm's arrays. */
function storedBytes(value: unknown): Uint8Array | null {
  if (
    ArrayBuffer.isView(value) &&
    Object.prototype.toString.call(value) === '[object Uint8Array]'
  ) {
    // The offset and length matter when the array is a view on part of a larger buffer; no bytes
    // are copied.
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  return null;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    'usages' in value &&
    'extractable' in value
  );
}

/**
 * The browser's encrypted key-value store. Each value is encrypted with AES-GCM under one
 * non-extractable key that lives in IndexedDB next to the values, so the key material never
 * reaches script. Every write uses a fresh random 12-byte IV, stored in front of the
 * ciphertext; the entry's key name is bound as additional data so a ciphertext cannot be
 * moved to another key.
 */
export class WebEncryptedKeyValueStore implements KeyValueStore {
  private readonly _indexedDB: IDBFactory;
  private readonly _crypto: Crypto;
  private readonly _databaseName: string;
  private _database: Promise<IDBDatabase> | null = null;
  private _valueKey: Promise<CryptoKey> | null = null;
  private readonly _encoder = new TextEncoder();
  /**
   * With `fatal`, malformed UTF-8 throws instead of turning silently into replacement characters.
   */
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(options: WebEncryptedKeyValueStoreOptions) {
    this._indexedDB = options.indexedDB;
    this._crypto = options.crypto;
    this._databaseName = options.databaseName ?? 'velmora_secure_store';
  }

  async read(key: string): Promise<string | null> {
    const db = await this._openDatabase();
    const transaction = db.transaction(VALUES_STORE, 'readonly');
    const stored: unknown = await requestResult(transaction.objectStore(VALUES_STORE).get(key));
    if (stored === undefined) {
      return null;
    }
    const bytes = storedBytes(stored);
    // A genuine record is longer than this: even an empty text gives 12 IV bytes plus a 16-byte
    // authentication tag, 28 in all.
    if (bytes === null || bytes.length <= IV_LENGTH) {
      throw new UnreadableStoredValueError(key);
    }
    // Kept outside the try, so a failure to load the key surfaces as itself and is not mistaken
    // for an unreadable value.
    const cryptoKey = await this._getValueKey();
    let plain: ArrayBuffer;
    try {
      plain = await this._crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: bytes.slice(0, IV_LENGTH),
          additionalData: this._encoder.encode(key),
        },
        cryptoKey,
        bytes.slice(IV_LENGTH),
      );
    } catch {
      throw new UnreadableStoredValueError(key);
    }
    try {
      return this._decoder.decode(plain);
    } catch {
      throw new UnreadableStoredValueError(key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._getValueKey();
    const iv = this._crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const cipher = new Uint8Array(
      await this._crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this._encoder.encode(key) },
        cryptoKey,
        this._encoder.encode(value),
      ),
    );
    // For "abc" the cipher is 3 + 16 = 19 bytes, so the record has 31: the IV at 0 to 11, the
    // ciphertext from 12.
    const record = new Uint8Array(IV_LENGTH + cipher.length);
    record.set(iv, 0);
    record.set(cipher, IV_LENGTH);
    const db = await this._openDatabase();
    const transaction = db.transaction(VALUES_STORE, 'readwrite');
    await committed(transaction, transaction.objectStore(VALUES_STORE).put(record, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this._openDatabase();
    const transaction = db.transaction(VALUES_STORE, 'readwrite');
    await committed(transaction, transaction.objectStore(VALUES_STORE).delete(key));
  }

  private _openDatabase(): Promise<IDBDatabase> {
    if (this._database === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this._indexedDB.open(this._databaseName, DATABASE_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          // The stores have no key path, so each `put` or `add` must pass its key separately.
          if (!db.objectStoreNames.contains(KEYS_STORE)) {
            db.createObjectStore(KEYS_STORE);
          }
          if (!db.objectStoreNames.contains(VALUES_STORE)) {
            db.createObjectStore(VALUES_STORE);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
        request.onblocked = () => reject(new Error('IndexedDB upgrade is blocked'));
      });
      // A failed open is not kept, so a later call can open the database again.
      opening.catch(() => {
        // The comparison keeps a late failure from clearing a newer attempt. Callers still see the
        // rejection, because they hold `opening` itself.
        if (this._database === opening) {
          this._database = null;
        }
      });
      this._database = opening;
    }
    return this._database;
  }

  /**
   * Shares one load among concurrent callers and, as with the database, forgets a failed one so
   * that the next call retries.
   */
  private _getValueKey(): Promise<CryptoKey> {
    if (this._valueKey === null) {
      const loading = this._loadOrCreateValueKey();
      loading.catch(() => {
        if (this._valueKey === loading) {
          this._valueKey = null;
        }
      });
      this._valueKey = loading;
    }
    return this._valueKey;
  }

  private async _loadOrCreateValueKey(): Promise<CryptoKey> {
    const existing = await this._readValueKey();
    if (existing !== null) {
      return existing;
    }
    // The `false` makes the key non-extractable; IndexedDB can still store the key object by
    // structured clone.
    const created = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this._openDatabase();
    const transaction = db.transaction(KEYS_STORE, 'readwrite');
    // `add` refuses to replace a key that another tab stored meanwhile; that key wins.
    const adding = committed(
      transaction,
      transaction.objectStore(KEYS_STORE).add(created, VALUE_KEY_ID),
    );
    try {
      await adding;
      return created;
    } catch (error) {
      // A failed `add` may mean another tab won, so the stored key is read again. Using `created`
      // then would encrypt values that no later session could decrypt. If no key is found, the
      // original error is passed on.
      const winner = await this._readValueKey();
      if (winner !== null) {
        return winner;
      }
      throw error;
    }
  }

  private async _readValueKey(): Promise<CryptoKey | null> {
    const db = await this._openDatabase();
    const transaction = db.transaction(KEYS_STORE, 'readonly');
    const stored: unknown = await requestResult(
      transaction.objectStore(KEYS_STORE).get(VALUE_KEY_ID),
    );
    return isCryptoKey(stored) ? stored : null;
  }
}
