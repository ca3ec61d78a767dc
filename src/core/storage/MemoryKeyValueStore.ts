/*
 * Backs the key-value contract with a map that callers can inspect or alter directly through
 * `values`, bypassing the asynchronous methods.
 */
import type { KeyValueStore } from './KeyValueStore';

/** A key-value store held in memory, for tests and tools. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values: Map<string, string>;

  constructor(initial?: Record<string, string>) {
    this.values = new Map(Object.entries(initial ?? {}));
  }

  async read(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
