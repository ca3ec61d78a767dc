/*
 * Separates two kinds of failed read: a value that cannot be decrypted must read as null and be
 * reported, while other failures must reach the caller untouched. DamagedStore supplies the
 * failure for one key, and expoError builds errors that carry a code as the Expo module's do. The
 * last test runs the real chain from createSecureKeyValueStore up to SecureTokenStore, with only
 * the Expo read and the console replaced.
 */
import * as SecureStore from 'expo-secure-store';

import { createSecureKeyValueStore } from './createSecureKeyValueStore';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { AUTH_TOKEN_KEY, SecureTokenStore } from './SecureTokenStore';
import { UnreadableAsNoneKeyValueStore } from './UnreadableAsNoneKeyValueStore';
import { UnreadableStoredValueError } from './WebEncryptedKeyValueStore';

/** What expo-secure-store rejects with on Android: an Error carrying the exception's code. */
function expoError(code: string, message: string): Error {
  // The code is what isUnreadableStoredValue compares; the message plays no part in the decision.
  return Object.assign(new Error(message), { code });
}

/** A memory store whose entry under `broken` fails to read with `error` until it is written. */
class DamagedStore extends MemoryKeyValueStore {
  constructor(
    private broken: string | null,
    private readonly error: unknown,
  ) {
    // A second, healthy entry shows that damage under one key leaves reads of the others alone.
    super({ other: 'kept' });
  }

  override async read(key: string): Promise<string | null> {
    if (key === this.broken) {
      throw this.error;
    }
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    // Writing the damaged key repairs it, so later reads go to memory. This stands for a new value
    // replacing the undecryptable one.
    if (key === this.broken) {
      this.broken = null;
    }
    await super.write(key, value);
  }
}

describe('UnreadableAsNoneKeyValueStore', () => {
  it.each([
    ['the web store', new UnreadableStoredValueError(AUTH_TOKEN_KEY)],
    [
      'expo-secure-store on Android',
      expoError('ERR_DECRYPT', "Could not decrypt the value for key 'auth_token'"),
    ],
  ])(
    'reads an undecryptable value from %s as none, reports it, then takes a new one',
    async (_store, error) => {
      const reports: [string, unknown][] = [];
      const store = new UnreadableAsNoneKeyValueStore(
        new DamagedStore(AUTH_TOKEN_KEY, error),
        (key, reported) => reports.push([key, reported]),
      );

      expect(await store.read(AUTH_TOKEN_KEY)).toBeNull();
      expect(reports).toEqual([[AUTH_TOKEN_KEY, error]]);
      expect(await store.read('other')).toBe('kept');

      await store.write(AUTH_TOKEN_KEY, 'next-token');
      expect(await store.read(AUTH_TOKEN_KEY)).toBe('next-token');
      // Still one report: the read after the write succeeded and had nothing to tell.
      expect(reports).toHaveLength(1);
    },
  );

  it.each([
    [
      'a keystore failure',
      expoError('ERR_KEY_STORE', 'An error occurred when accessing the keystore'),
    ],
    ['a failed read of the web database', new Error('IndexedDB request failed')],
    ['a rejection that is no Error', 'unavailable'],
  ])('lets %s reach the caller unreported', async (_name, error) => {
    const report = jest.fn();
    const store = new UnreadableAsNoneKeyValueStore(
      new DamagedStore(AUTH_TOKEN_KEY, error),
      report,
    );

    // toBe asks for the very same value, so wrapping the failure in a new error would fail here,
    // also for the plain string case.
    await expect(store.read(AUTH_TOKEN_KEY)).rejects.toBe(error);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('createSecureKeyValueStore on the device', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the token store none for an entry Expo cannot decrypt, and logs the key only', async () => {
    const failure = expoError('ERR_DECRYPT', "Could not decrypt the value for key 'auth_token'");
    // Failing at the Expo call keeps the wrapper and its default report in play, and the log check
    // below depends on that report.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(failure);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const tokenStore = new SecureTokenStore(createSecureKeyValueStore());

    await expect(tokenStore.readToken()).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so a further logged argument would fail the test.
    expect(log.mock.calls[0]).toEqual([expect.stringContaining(`"${AUTH_TOKEN_KEY}"`), failure]);
  });
});
