import type { TokenStore } from './TokenStore';

/** Something kept for the signed-in user alone, to drop with the token. */
interface OwnedCopies {
  wipeOwned(): Promise<void>;
}

/**
 * The token store with the session's kept copies tied to it (the offline copies, the
 * downloaded attachments): whenever the token is cleared (sign-out, a session the backend
 * refused) or replaced (a new sign-in), every copy kept for a signed-in user is dropped. The token change itself never waits on or fails with the copies:
 * a failed wipe is reported, and the copies stay unreadable to anyone but their owner.
 */
export class OfflineCopiesTokenStore implements TokenStore {
  private readonly _copies: readonly OwnedCopies[];

  constructor(
    private readonly _tokens: TokenStore,
    ...copies: OwnedCopies[]
  ) {
    this._copies = copies;
  }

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

  // Each kind is wiped on its own: one that fails leaves the others to go.
  private async _wipe(): Promise<void> {
    for (const copies of this._copies) {
      try {
        await copies.wipeOwned();
      } catch (error) {
        console.error("The signed-in user's kept copies could not be removed", error);
      }
    }
  }
}
