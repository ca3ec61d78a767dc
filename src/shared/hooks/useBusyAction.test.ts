/*
 * Checks the busy guard through a rendered hook: overlapping presses, a failing action and an
 * unmount midway. Deferred promises hold an action open, so the state can be read while it runs.
 * `busy` follows renders, while `isBusy` reads the ref behind the guard.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { useBusyAction } from './useBusyAction';

describe('useBusyAction', () => {
  it('is busy while the action runs and drops presses that arrive meanwhile', async () => {
    const { result } = renderHook(() => useBusyAction());
    const pending = deferred();
    const first = jest.fn(() => pending.promise);
    const second = jest.fn(() => Promise.resolve());

    let running!: Promise<void>;
    act(() => {
      running = result.current.run(first);
      // Same frame, before any re-render: the guard already holds.
      void result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    expect(second).not.toHaveBeenCalled();

    // Awaiting the run inside `act` lets the closing state update render before `busy` is read.
    await act(async () => {
      pending.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);

    // The guard is free again, so this press runs. A count of one also shows that the earlier
    // press was dropped, not queued.
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ends the busy form after a failure and hands the failure to the caller', async () => {
    const { result } = renderHook(() => useBusyAction());
    let outcome: unknown;
    await act(async () => {
      // The rejection is caught into a value, so `act` itself does not reject and the state can
      // still be checked.
      outcome = await result.current
        .run(() => Promise.reject(new Error('offline')))
        .catch((e) => e);
    });
    expect(outcome).toEqual(new Error('offline'));
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });

  it('settles quietly when the component is gone before the action ends', async () => {
    const { result, unmount } = renderHook(() => useBusyAction());
    const pending = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => pending.promise);
    });
    unmount();
    expect(result.current.isMounted()).toBe(false);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    pending.resolve();
    // The run still resolves after unmounting; its `finally` block skips the state update because
    // `isMounted` is false.
    await expect(running).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
