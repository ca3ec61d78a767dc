import { VelmoraObservable } from './VelmoraObservable';

/** A value with one field readers draw from, or none declared. */
class Counter extends VelmoraObservable {
  value = 0;
  constructor(private readonly _declaresState: boolean) {
    super();
  }
  set(value: number) {
    this.value = value;
    this._notify();
  }
  protected override _readState(): readonly unknown[] | undefined {
    return this._declaresState ? [this.value] : undefined;
  }
}

describe('VelmoraObservable', () => {
  it.each([
    // declares its state, the values set in turn, the snapshot's moves
    [true, [0, 0, 1, 1, 2], 2],
    [false, [0, 0, 1, 1, 2], 5],
  ])(
    'declaring its state %s: set %j, the snapshot moves %i times',
    (declaresState, values, moves) => {
      const counter = new Counter(declaresState);
      const heard = jest.fn();
      counter.subscribe(heard);
      const first = counter.getSnapshot();
      for (const value of values) counter.set(value);
      // Listeners hear every step; readers only the changes.
      expect(heard).toHaveBeenCalledTimes(values.length);
      expect(counter.version).toBe(values.length);
      expect(counter.getSnapshot() - first).toBe(moves);
    },
  );

  it('counts a change made before anyone read the value', () => {
    const counter = new Counter(true);
    counter.set(3);
    const seen = counter.getSnapshot();
    counter.set(3);
    expect(counter.getSnapshot()).toBe(seen);
    counter.set(4);
    expect(counter.getSnapshot()).toBe(seen + 1);
  });
});
