/*
 * Pins down how SecureTokenStore splits its work between the memory copy and the stored key. A
 * recording store counts the calls, so a test can tell a read served from memory from one that
 * went to storage. The failure tests break one operation, check what memory and storage each hold
 * afterwards, and call recover where storage has to answer again.
 */
import { RecordingKeyValueStore, StorageFailure } from '../../test/RecordingKeyValueStore';
import { AUTH_TOKEN_KEY, SecureTokenStore } from './SecureTokenStore';

function setup(initial?: Record<string, string>) {
  const store = new RecordingKeyValueStore(initial);
  return { store, tokens: new SecureTokenStore(store) };
}

describe('SecureTokenStore', () => {
  it('stores the trimmed token and serves later reads from memory', async () => {
    const { store, tokens } = setup();
    await tokens.writeToken('  abc.def \n');
    expect(store.value(AUTH_TOKEN_KEY)).toBe('abc.def');
    expect(await tokens.readToken()).toBe('abc.def');
    expect(await tokens.readToken()).toBe('abc.def');
    // writeToken fills the memory copy itself, so even the first read after it needs no storage.
    expect(store.callsOf('read')).toHaveLength(0);
  });

  it('reads storage once, then keeps the stored token in memory', async () => {
    const { store, tokens } = setup({ [AUTH_TOKEN_KEY]: 'stored' });
    expect(await tokens.readToken()).toBe('stored');
    expect(await tokens.readToken()).toBe('stored');
    expect(store.callsOf('read')).toEqual([{ operation: 'read', key: AUTH_TOKEN_KEY }]);
  });

  it('looks in storage on every read while nothing is stored', async () => {
    const { store, tokens } = setup();
    expect(await tokens.readToken()).toBeNull();
    expect(await tokens.readToken()).toBeNull();
    // A null result is not remembered as an answer: readToken returns early only for a copy that
    // is neither null nor empty.
    expect(store.callsOf('read')).toHaveLength(2);
    // A token stored by someone else after a miss is found on the next read.
    await store.memory.write(AUTH_TOKEN_KEY, 'later');
    expect(await tokens.readToken()).toBe('later');
  });

  it.each(['', '   ', '\t\n'])('treats the blank token %j as a clear', async (blank) => {
    const { store, tokens } = setup({ [AUTH_TOKEN_KEY]: 'old' });
    // This write puts a token in memory as well as in storage, so the blank one that follows has
    // to remove both; otherwise the last read would still give "fresh".
    await tokens.writeToken('fresh');
    await tokens.writeToken(blank);
    expect(store.value(AUTH_TOKEN_KEY)).toBeUndefined();
    expect(store.callsOf('write').map((call) => call.value)).toEqual(['fresh']);
    expect(await tokens.readToken()).toBeNull();
  });

  it('clear drops the memory copy and the stored key', async () => {
    const { store, tokens } = setup();
    await tokens.writeToken('t1');
    await tokens.clear();
    expect(store.value(AUTH_TOKEN_KEY)).toBeUndefined();
    expect(await tokens.readToken()).toBeNull();
    // The single read comes from the readToken after clear. It shows that the memory copy was gone
    // and storage had to be asked.
    expect(store.callsOf('read')).toHaveLength(1);
  });

  describe('when storage fails', () => {
    it('raises a failed write but keeps the new token in memory', async () => {
      const { store, tokens } = setup({ [AUTH_TOKEN_KEY]: 'old' });
      // The memory copy is set before the write is tried, so the two now differ: memory holds
      // "new" while storage still holds "old".
      store.failOn('write');
      await expect(tokens.writeToken(' new ')).rejects.toBeInstanceOf(StorageFailure);
      expect(await tokens.readToken()).toBe('new');
      expect(store.value(AUTH_TOKEN_KEY)).toBe('old');
    });

    it('raises a failed delete but forgets the token in memory', async () => {
      const { store, tokens } = setup();
      await tokens.writeToken('kept-on-disk');
      // clear empties the memory copy before it tries the delete, so this failure leaves the token
      // in storage only.
      store.failOn('delete');
      await expect(tokens.clear()).rejects.toBeInstanceOf(StorageFailure);
      store.recover();
      // The memory copy is gone, so the next read goes back to storage.
      expect(await tokens.readToken()).toBe('kept-on-disk');
      expect(store.callsOf('read')).toHaveLength(1);
    });

    it('raises a failed read and caches nothing', async () => {
      const { store, tokens } = setup({ [AUTH_TOKEN_KEY]: 'stored' });
      // The copy is assigned only after the read has succeeded, so a rejection leaves it null and
      // the next call tries storage again.
      store.failOn('read');
      await expect(tokens.readToken()).rejects.toBeInstanceOf(StorageFailure);
      store.recover();
      expect(await tokens.readToken()).toBe('stored');
    });
  });
});
