type VelmoraAppListener = () => void;

/**
 * A value that tells its listeners when it changes, for `useSyncExternalStore`. Listeners are
 * called synchronously, in the order they subscribed.
 */
export class VelmoraObservable {
  private _version = 0;
  private readonly _listeners = new Set<VelmoraAppListener>();

  /** Adds a listener; the returned function removes it. Bound, for `useSyncExternalStore`. */
  readonly subscribe = (listener: VelmoraAppListener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Grows by one on every notification. Bound, for `useSyncExternalStore`. */
  readonly getSnapshot = (): number => this._version;

  get version(): number {
    return this._version;
  }

  protected _notify(): void {
    this._version += 1;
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
