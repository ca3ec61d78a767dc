/*
 * Checks on fake timers that a promise is passed through when it settles in time, and that the
 * wait alone ends at the limit.
 */
import { TimeLimitExceeded, withTimeLimit } from './timeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes on a value or a failure that arrives in time', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 5000)).resolves.toBe(7);
    const failure = new Error('storage');
    await expect(withTimeLimit(Promise.reject(failure), 5000)).rejects.toBe(failure);
  });

  it('gives up waiting at the limit without stopping the work', async () => {
    let finish: (value: string) => void = () => undefined;
    const work = new Promise<string>((resolve) => {
      finish = resolve;
    });
    const waited = withTimeLimit(work, 5000);
    jest.advanceTimersByTime(4999);
    let settled = false;
    // The catch comes first so that the later rejection does not go unhandled on this side chain.
    void waited.catch(() => undefined).finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    // 4999 ms have passed; this one reaches the limit of 5000.
    jest.advanceTimersByTime(1);
    await expect(waited).rejects.toBeInstanceOf(TimeLimitExceeded);
    finish('late');
    await expect(work).resolves.toBe('late');
  });
});
