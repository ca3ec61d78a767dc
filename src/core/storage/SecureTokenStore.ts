import type { KeyValueStore } from './KeyValueStore';
import type { TokenStore } from './TokenStore';

export const AUTH_TOKEN_KEY = 'auth_token';

/**
 * Keeps the bearer token in the encrypted store, with an in-memory copy so that
 * authenticated requests do not hit storage each time. One instance per process.
 */
export class SecureTokenStore implements TokenStore {
  private _cachedToken: string | null = null;

  constructor(private readonly _store: KeyValueStore) {}

  async readToken(): Promise<string | null> {
    const cached = this._cachedToken;
    if (cached !== null && cached !== '') {
      return cached;
    }
    const stored = await this._store.read(AUTH_TOKEN_KEY);
    this._cachedToken = stored;
    return stored;
  }

  async writeToken(token: string): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === '') {
      await this.clear();
      return;
    }
    // The copy is set before the write so a failing write still keeps the session in memory.
    this._cachedToken = trimmed;
    await this._store.write(AUTH_TOKEN_KEY, trimmed);
  }

  async clear(): Promise<void> {
    this._cachedToken = null;
    await this._store.delete(AUTH_TOKEN_KEY);
  }
}
