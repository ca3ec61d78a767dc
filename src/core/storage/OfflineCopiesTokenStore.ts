import type { OfflineCache } from './OfflineCache';
import type { TokenStore } from './TokenStore';

/**
 * The token store with the session's kept copies tied to it: whenever the token is cleared
 * (sign-out, a session the backend refused) or replaced (a new sign-in), every copy kept for a
 * signed-in user is dropped. The token change itself never waits on or fails with the copies:
 * a failed wipe is reported, and the copies stay unreadable to anyone but their owner.
 */
export class OfflineCopiesTokenStore implements TokenStore {
  constructor(
    private readonly _tokens: TokenStore,
    private readonly _copies: OfflineCache,
  ) {}

  readToken(): Promise<string | null> {
    return this._tokens.readToken();
  }

  async writeToken(token: string): Promise<void> {
    try {
      await this._tokens.writeToken(token);
    } finally {
      await this._wipe();
    }
  }

  async clear(): Promise<void> {
    try {
      await this._tokens.clear();
    } finally {
      await this._wipe();
    }
  }

  private async _wipe(): Promise<void> {
    try {
      await this._copies.wipeOwned();
    } catch (error) {
      console.error("The signed-in user's kept copies could not be removed", error);
    }
  }
}
