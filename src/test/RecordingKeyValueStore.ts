/*
 * Gives tests a key-value store whose traffic they can inspect and whose failures they control.
 * Reads, writes and deletes follow the same order: log the call, reject if a failure is set for
 * it, then go to the wrapped memory store.
 */
import type { KeyValueStore } from '../core/storage/KeyValueStore';
import { MemoryKeyValueStore } from '../core/storage/MemoryKeyValueStore';

type KeyValueOperation = 'read' | 'write' | 'delete';

/**
 * The value is present for writes only.
 */
interface KeyValueCall {
  operation: KeyValueOperation;
  key: string;
  value?: string;
}

/**
 * An in-memory store that logs every call and can be told to fail chosen operations,
 * optionally only for one key. A failing write or delete leaves the values untouched.
 */
export class RecordingKeyValueStore implements KeyValueStore {
  readonly memory: MemoryKeyValueStore;
  readonly calls: KeyValueCall[] = [];
  /**
   * Maps an operation to the one key that fails, or to null when it fails for every key.
   */
  private readonly _failures = new Map<KeyValueOperation, string | null>();

  constructor(initial?: Record<string, string>) {
    this.memory = new MemoryKeyValueStore(initial);
  }

  /** Makes `operation` reject from now on (for `key` only, when given). */
  failOn(operation: KeyValueOperation, key?: string): void {
    // One entry per operation: a second failOn() for it replaces the first.
    this._failures.set(operation, key ?? null);
  }

  /**
   * Ends the failures but keeps the logged calls and stored values.
   */
  recover(): void {
    this._failures.clear();
  }

  /**
   * Looks into memory directly, so checking a value neither adds to calls nor meets a set failure.
   */
  value(key: string): string | undefined {
    return this.memory.values.get(key);
  }

  callsOf(operation: KeyValueOperation): KeyValueCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  async read(key: string): Promise<string | null> {
    // Logged first, so failed attempts show up too.
    this.calls.push({ operation: 'read', key });
    this._throwIfFailing('read', key);
    return this.memory.read(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ operation: 'write', key, value });
    this._throwIfFailing('write', key);
    await this.memory.write(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ operation: 'delete', key });
    this._throwIfFailing('delete', key);
    await this.memory.delete(key);
  }

  private _throwIfFailing(operation: KeyValueOperation, key: string): void {
    if (!this._failures.has(operation)) {
      return;
    }
    const only = this._failures.get(operation);
    // After failOn('write', 'a'), writing 'a' throws and writing 'b' goes through. The callers are
    // async, so the throw reaches them as a rejection.
    if (only === null || only === key) {
      throw new StorageFailure(`${operation} ${key} failed`);
    }
  }
}

export class StorageFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageFailure';
  }
}
