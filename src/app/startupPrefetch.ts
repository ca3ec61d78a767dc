import type { HomeSnapshot } from '../features/home/HomeScreen';

/**
 * A load started at process start, before the first frame, so that its requests travel while
 * the first frame is built. The screen that would have started the same load on mount takes it
 * instead, once; a load asked for under another key (the inputs changed meanwhile) is dropped,
 * and the screen loads afresh.
 */
export class StartupPrefetch<T> {
  private _pending: { key: string; promise: Promise<T> } | null = null;

  constructor(key: string, load: () => Promise<T>) {
    let promise: Promise<T>;
    try {
      promise = load();
    } catch (error) {
      promise = Promise.reject(error);
    }
    // Whoever takes the load sees its failure; an untaken one must not raise it unhandled.
    promise.catch(() => undefined);
    this._pending = { key, promise };
  }

  /** The started load if it was started under `key` and nobody took it yet; undefined otherwise. */
  take(key: string): Promise<T> | undefined {
    const pending = this._pending;
    this._pending = null;
    return pending !== null && pending.key === key ? pending.promise : undefined;
  }
}

/** The loads the entry starts before the first frame, each taken by the screen it is for. */
export interface StartupLoads {
  readonly dashboard?: StartupPrefetch<HomeSnapshot>;
}
