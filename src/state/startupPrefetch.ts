import type { HomeSnapshot } from '../features/home';
import type { LoadProgress } from '../shared/hooks/useLatestLoad';

/**
 * A load started at process start, before the first frame, so that its requests travel while
 * the first frame is built. The screen that would have started the same load on mount takes it
 * instead, once; a load asked for under another key (the inputs changed meanwhile) is dropped,
 * and the screen loads afresh.
 */
export class StartupPrefetch<T> {
  private _pending: { key: string; promise: Promise<T> } | null = null;
  /** Kept-copy notes that came before the load was taken, and the load that took it. */
  private readonly _notes: Date[] = [];
  private _taker: Pick<LoadProgress<T>, 'isCurrent' | 'keptCopy'> | null = null;

  constructor(key: string, load: (onKeptCopy: (savedAt: Date) => void) => Promise<T>) {
    const onKeptCopy = (savedAt: Date) => {
      if (this._taker === null) this._notes.push(savedAt);
      else if (this._taker.isCurrent()) this._taker.keptCopy?.(savedAt);
    };
    let promise: Promise<T>;
    try {
      promise = load(onKeptCopy);
    } catch (error) {
      promise = Promise.reject(error);
    }
    // Whoever takes the load sees its failure; an untaken one must not raise it unhandled.
    promise.catch(() => undefined);
    this._pending = { key, promise };
  }

  /**
   * The started load if it was started under `key` and nobody took it yet; undefined otherwise.
   * The taker's progress hears of every kept copy that stood in, before and after this call.
   */
  take(
    key: string,
    progress: Pick<LoadProgress<T>, 'isCurrent' | 'keptCopy'>,
  ): Promise<T> | undefined {
    const pending = this._pending;
    this._pending = null;
    if (pending === null || pending.key !== key) return undefined;
    this._taker = progress;
    for (const savedAt of this._notes.splice(0)) {
      if (progress.isCurrent()) progress.keptCopy?.(savedAt);
    }
    return pending.promise;
  }
}

/** The loads the entry starts before the first frame, each taken by the screen it is for. */
export interface StartupLoads {
  readonly dashboard?: StartupPrefetch<HomeSnapshot>;
}
