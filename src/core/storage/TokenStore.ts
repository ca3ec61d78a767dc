/** Where the bearer token of the signed-in user is kept. */
export interface TokenStore {
  /** The stored token, or null when there is none. */
  readToken(): Promise<string | null>;
  /** Stores the trimmed token; a blank token clears the store instead. */
  writeToken(token: string): Promise<void>;
  clear(): Promise<void>;
}
