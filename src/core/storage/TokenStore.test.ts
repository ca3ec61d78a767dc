/*
 * Checks the two token helpers: hasToken against missing, blank and padded text, and
 * readTrimmedToken through a real SecureTokenStore over memory.
 */
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { AUTH_TOKEN_KEY, SecureTokenStore } from './SecureTokenStore';
import { hasToken, readTrimmedToken } from './TokenStore';

describe('hasToken', () => {
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [' \n\t', false],
    ['tok', true],
    ['  tok ', true],
  ])('%p → %p', (token, expected) => {
    expect(hasToken(token)).toBe(expected);
  });
});

describe('readTrimmedToken', () => {
  it.each<[Record<string, string>, string]>([
    [{}, ''],
    [{ [AUTH_TOKEN_KEY]: '  tok \n' }, 'tok'],
  ])('reads %p as %p', async (stored, expected) => {
    // The padded text is seeded straight into storage, past the trimming in writeToken, so the
    // trimmed result has to come from readTrimmedToken.
    const store = new SecureTokenStore(new MemoryKeyValueStore(stored));
    await expect(readTrimmedToken(store)).resolves.toBe(expected);
  });
});
