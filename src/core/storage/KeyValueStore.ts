/**
 * The device's encrypted key-value store: plain text values by key.
 * Every operation is asynchronous and rejects when the platform store fails.
 */
export interface KeyValueStore {
  /** The value under `key`, or null when nothing is stored there. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; deleting a missing key is not an error. */
  delete(key: string): Promise<void>;
}
