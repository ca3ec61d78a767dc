/** @jest-environment node */
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import { UnreadableAsNoneKeyValueStore } from './UnreadableAsNoneKeyValueStore';
import { UnreadableStoredValueError, WebEncryptedKeyValueStore } from './WebEncryptedKeyValueStore';

/**
 * The cast changes only the type: Node declares its Web Crypto apart from the browser's Crypto
 * type that the store's options are given here.
 */
const crypto = webcrypto as unknown as Crypto;

/**
 * Node's own structured clone, which keeps CryptoKey objects the way browsers do. The test
 * runtime installs a pure-JS clone that turns them into plain objects.
 */
function nodeStructuredClone<T>(value: T): T {
  // Posting a message clones the value, and receiveMessageOnPort takes it off the other port
  // without waiting, which keeps this function synchronous like the structuredClone it replaces.
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    // Closed in finally because postMessage throws for values that cannot be cloned, and open
    // ports would otherwise be left behind.
    port1.close();
    port2.close();
  }
}

const runtimeStructuredClone = globalThis.structuredClone;
// Set before the tests run, because a CryptoKey cloned into a plain object could no longer be used
// to encrypt or decrypt once read back from the database.
beforeAll(() => {
  globalThis.structuredClone = nodeStructuredClone;
});
afterAll(() => {
  globalThis.structuredClone = runtimeStructuredClone;
});

/**
 * Handles opened with the same factory and name share one database, which is how the tests imitate
 * a reload or a second tab.
 */
function openStore(indexedDB: IDBFactory, databaseName = 'test_store') {
  return new WebEncryptedKeyValueStore({ indexedDB, crypto, databaseName });
}

/**
 * Reads the stored records past the store's own decryption. It opens the database without an
 * upgrade handler, so a store handle must have created the object stores first.
 */
function rawRecords(indexedDB: IDBFactory, storeName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('test_store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const records = new Map<string, unknown>();
      const cursor = db.transaction(storeName, 'readonly').objectStore(storeName).openCursor();
      cursor.onerror = () => reject(cursor.error);
      cursor.onsuccess = () => {
        const current = cursor.result;
        // A null cursor marks the end of the records; until then each continue call fires
        // onsuccess again with the next one.
        if (current === null) {
          db.close();
          resolve(records);
          return;
        }
        records.set(String(current.key), current.value);
        current.continue();
      };
    };
  });
}

/**
 * Plants a record past the store's encryption, to imitate damage. Like rawRecords, it needs a
 * database that a store handle has already set up.
 */
function putRaw(indexedDB: IDBFactory, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('test_store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction('values', 'readwrite');
      transaction.objectStore('values').put(value, key);
      // Resolves when the transaction completes, not when the put succeeds, so the record is
      // committed before the test reads it.
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

describe('WebEncryptedKeyValueStore', () => {
  let indexedDB: IDBFactory;

  beforeEach(() => {
    // A new factory starts with no databases, so tests can reuse the name test_store without
    // seeing each other's records or key.
    indexedDB = new IDBFactory();
  });

  it('round-trips values, survives a new handle, and deletes', async () => {
    const first = openStore(indexedDB);
    expect(await first.read('auth_token')).toBeNull();
    await first.write('auth_token', 'secret-token');
    await first.write('preferred_locale', 'العربية');
    await first.write('empty', '');

    // A second handle has no state from the first, so it can decrypt these values only with the
    // key kept in the database.
    const second = openStore(indexedDB);
    expect(await second.read('auth_token')).toBe('secret-token');
    expect(await second.read('preferred_locale')).toBe('العربية');
    // The empty text is a value of its own and must not turn into the null that means nothing
    // stored.
    expect(await second.read('empty')).toBe('');

    await second.delete('auth_token');
    await second.delete('never-stored');
    // The delete went through the other handle, so this read has to look in the database and not
    // at something remembered from the earlier write.
    expect(await first.read('auth_token')).toBeNull();
  });

  it('stores only a fresh IV and ciphertext, never the plain text', async () => {
    const store = openStore(indexedDB);
    await store.write('a', 'same value');
    // Taken before the second write to the same key, which replaces this record.
    const firstRecord = (await rawRecords(indexedDB, 'values')).get('a') as Uint8Array;
    await store.write('a', 'same value');
    await store.write('b', 'same value');
    const records = await rawRecords(indexedDB, 'values');
    const secondRecord = records.get('a') as Uint8Array;

    // The first 12 bytes of a record are its IV. Three writes of the same text under one AES-GCM
    // key must give three different ones, since a repeated IV breaks the protection of that mode.
    const ivs = [firstRecord, secondRecord, records.get('b') as Uint8Array].map((record) =>
      Buffer.from(record.subarray(0, 12)).toString('hex'),
    );
    expect(new Set(ivs).size).toBe(3);
    // 12-byte IV, then the text and the 16-byte tag.
    expect(secondRecord.length).toBe(12 + 'same value'.length + 16);
    expect(Buffer.from(secondRecord).includes(Buffer.from('same value'))).toBe(false);
  });

  it('keeps one non-extractable AES-GCM key in IndexedDB', async () => {
    const store = openStore(indexedDB);
    // Concurrent first writes, from one handle or from two tabs, must end with one shared key.
    await Promise.all([
      store.write('a', '1'),
      store.write('b', '2'),
      openStore(indexedDB).write('c', '3'),
    ]);
    const reader = openStore(indexedDB);
    expect([await reader.read('a'), await reader.read('b'), await reader.read('c')]).toEqual([
      '1',
      '2',
      '3',
    ]);

    const keys = await rawRecords(indexedDB, 'keys');
    // Three writes raced on an empty database. Had a writer encrypted with a key that was then
    // replaced, its value could not have been read back above.
    expect(keys.size).toBe(1);
    const key = [...keys.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  describe('values that cannot be decrypted', () => {
    // The record for "secret-token" is 12 + 12 + 16 = 40 bytes, so index 20 falls inside the
    // ciphertext, at bytes 12 to 23. A cut to 12 bytes leaves the IV with nothing to decrypt.
    it.each<[string, (record: Uint8Array) => unknown]>([
      [
        'a flipped ciphertext byte',
        (record) => record.map((byte, i) => (i === 20 ? byte ^ 1 : byte)),
      ],
      ['a record too short for an IV', (record) => record.slice(0, 12)],
      ['a record of another type', () => 'plain text'],
    ])('raise on read for %s and stay in place', async (_name, corrupt) => {
      const store = openStore(indexedDB);
      await store.write('auth_token', 'secret-token');
      const record = (await rawRecords(indexedDB, 'values')).get('auth_token') as Uint8Array;
      await putRaw(indexedDB, 'auth_token', corrupt(record));

      await expect(store.read('auth_token')).rejects.toBeInstanceOf(UnreadableStoredValueError);
      // A failed read must not delete the entry; it stays until a write replaces it.
      expect((await rawRecords(indexedDB, 'values')).has('auth_token')).toBe(true);
      // The store stays usable.
      await store.write('auth_token', 'next');
      expect(await store.read('auth_token')).toBe('next');
    });

    it('raise when a ciphertext is moved to another key', async () => {
      const store = openStore(indexedDB);
      await store.write('auth_token', 'secret-token');
      const record = (await rawRecords(indexedDB, 'values')).get('auth_token');
      // The bytes are unchanged and the encryption key is the same, so only the entry's name
      // differs. The expected failure means that a ciphertext is tied to the name it was written
      // under.
      await putRaw(indexedDB, 'preferred_locale', record);
      await expect(store.read('preferred_locale')).rejects.toBeInstanceOf(
        UnreadableStoredValueError,
      );
    });

    it('read as none through the handle the app uses, which reports the key', async () => {
      const store = openStore(indexedDB);
      await store.write('auth_token', 'secret-token');
      const record = (await rawRecords(indexedDB, 'values')).get('auth_token') as Uint8Array;
      // Twenty bytes keep the IV but only 8 of the 28 that follow, less than the 16-byte tag
      // alone.
      await putRaw(indexedDB, 'auth_token', record.slice(0, 20));

      const reported: string[] = [];
      const handle = new UnreadableAsNoneKeyValueStore(store, (key) => reported.push(key));
      expect(await handle.read('auth_token')).toBeNull();
      expect(reported).toEqual(['auth_token']);
    });

    it('never name the stored value in the error', async () => {
      const store = openStore(indexedDB);
      // This write creates the database and its key, which putRaw and the read below rely on.
      await store.write('preferred_locale', 'en');
      // Forty bytes are long enough for an IV and a tag, so the record is not turned down for its
      // length and has to fail in decryption.
      await putRaw(indexedDB, 'auth_token', new Uint8Array(40));
      const error: unknown = await store.read('auth_token').catch((e: unknown) => e);
      expect(String(error)).not.toMatch(/secret/);
      expect(error).toBeInstanceOf(UnreadableStoredValueError);
    });
  });
});
