/** Where the bearer token of the signed-in user is kept. */
export interface TokenStore {
  /** The stored token, or null when there is none. */
  readToken(): Promise<string | null>;
  /** Stores the trimmed token; a blank token clears the store instead. */
  writeToken(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** Whether a token holds more than blanks: only such a token belongs to a session. */
export function hasToken(token: string | null | undefined): token is string {
  return token != null && token.trim() !== '';
}

/** The stored token, trimmed; the empty text when there is none. */
export async function readTrimmedToken(tokenStore: TokenStore): Promise<string> {
  return (await tokenStore.readToken())?.trim() ?? '';
}
