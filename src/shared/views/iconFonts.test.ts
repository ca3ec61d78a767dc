/*
 * Drives createRetryingLoad without real time or a real font. The harness records each attempt,
 * timer and warning, and a test settles the attempts and fires the timers itself, flushing promise
 * callbacks between the steps.
 */
import { createRetryingLoad } from './iconFonts';

/** A load whose attempts are settled by hand, and timers run by hand. */
function harness(alreadyLoaded = false) {
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const warnings: unknown[] = [];
  const load = createRetryingLoad(
    () =>
      new Promise<void>((resolve, reject) => {
        // A promise executor runs synchronously, so the attempt is recorded as soon as
        // load.start() returns, with no flush needed.
        attempts.push({ resolve, reject });
      }),
    {
      alreadyLoaded: () => alreadyLoaded,
      delaysMs: [10, 20],
      warn: (_message, error) => warnings.push(error),
      setTimer: (callback, ms) => timers.push({ callback, ms }),
    },
  );
  return { load, attempts, timers, warnings };
}

function last<T>(items: readonly T[]): T {
  const item = items[items.length - 1];
  // Throws instead of returning undefined, so a missing attempt or timer fails here with a clear
  // message.
  if (item === undefined) throw new Error('nothing recorded yet');
  return item;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so awaiting this lets the load's
 * success or failure handler finish before the next assertion.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('createRetryingLoad', () => {
  it('retries a failed load after growing pauses, keeps the last one, and tells listeners once', async () => {
    const { load, attempts, timers, warnings } = harness();
    const listener = jest.fn();
    load.subscribe(listener);
    load.start();
    load.start();
    expect(attempts).toHaveLength(1);

    // Failures 0, 1 and 2 pick delay indexes 0, 1 and 1, as the index is capped at the last entry.
    // Each fired timer starts another attempt, so three rounds leave four attempts in total.
    for (const expectedDelay of [10, 20, 20]) {
      last(attempts).reject(new Error('NetworkError'));
      await flush();
      expect(last(timers).ms).toBe(expectedDelay);
      expect(load.isLoaded()).toBe(false);
      last(timers).callback();
    }
    expect(attempts).toHaveLength(4);
    expect(warnings).toHaveLength(3);

    last(attempts).resolve();
    await flush();
    expect(load.isLoaded()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not load what is already there', () => {
    const { load, attempts } = harness(true);
    const listener = jest.fn();
    load.subscribe(listener);
    load.start();
    expect(attempts).toHaveLength(0);
    expect(load.isLoaded()).toBe(true);
    // Listeners are told even when nothing had to be loaded, because start() goes through the same
    // finishing step.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('turns a load that throws at once into a retry, never an unhandled rejection', async () => {
    const timers: (() => void)[] = [];
    let calls = 0;
    const load = createRetryingLoad(
      () => {
        calls += 1;
        if (calls === 1) throw new Error('sync failure');
        return Promise.resolve();
      },
      { warn: () => undefined, setTimer: (callback) => timers.push(callback) },
    );
    // No delaysMs is given, so the default pauses apply, but setTimer only stores the callback and
    // the test never waits.
    load.start();
    await flush();
    expect(timers).toHaveLength(1);
    last(timers)();
    await flush();
    expect(load.isLoaded()).toBe(true);
  });
});
