type VelmoraAppListener = () => void;

function _sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

/**
 * A value that tells its listeners when it changes, for `useSyncExternalStore`. Listeners are
 * called synchronously, in the order they subscribed.
 */
export class VelmoraObservable {
  private _version = 0;
  private _changes = 0;
  private _shownState: readonly unknown[] | undefined;
  private readonly _listeners = new Set<VelmoraAppListener>();

  /** Adds a listener; the returned function removes it. Bound, for `useSyncExternalStore`. */
  readonly subscribe = (listener: VelmoraAppListener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Grows when what readers draw from has changed (see {@link _readState}), so a notification
   * that changed nothing renders no reader again. Bound, for `useSyncExternalStore`.
   */
  readonly getSnapshot = (): number => {
    this._shownState ??= this._readState();
    return this._changes;
  };

  /** Grows by one on every notification. */
  get version(): number {
    return this._version;
  }

  /**
   * The fields readers draw from, compared item by item between notifications; undefined (the
   * default) makes every notification a change.
   */
  protected _readState(): readonly unknown[] | undefined {
    return undefined;
  }

  protected _notify(): void {
    this._version += 1;
    const state = this._readState();
    const shown = this._shownState;
    if (state === undefined || shown === undefined || !_sameItems(state, shown)) {
      this._changes += 1;
    }
    this._shownState = state;
    for (const listener of Array.from(this._listeners)) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing about the change.
        console.error(error);
      }
    }
  }
}
