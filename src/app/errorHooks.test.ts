/*
 * Tests installErrorHooks on hand-made globals, so the handlers of the test process stay
 * untouched. Each test offers the hook points of one platform, triggers an error through them, and
 * checks what reached the log.
 */
import { installErrorHooks } from './errorHooks';

describe('installErrorHooks', () => {
  it('logs uncaught errors reported by React Native instead of ending the app', () => {
    // Throws by default, so a handler that was not replaced would show up as a failed expectation.
    let handler: (error: unknown, isFatal?: boolean) => void = () => {
      throw new Error('default handler would crash');
    };
    const errorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    const log = jest.fn();
    const remove = installErrorHooks(log, { ErrorUtils: errorUtils });

    const failure = new Error('boom');
    expect(() => handler(failure, true)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Uncaught error', failure);

    // Removal puts the earlier handler back, so the same call throws again.
    remove();
    expect(() => handler(failure, true)).toThrow('default handler would crash');
  });

  it('asks Hermes to report every unhandled rejection to the log', () => {
    const log = jest.fn();
    const enable = jest.fn();
    installErrorHooks(log, { HermesInternal: { enablePromiseRejectionTracker: enable } });
    const options = enable.mock.calls[0][0];
    expect(options.allRejections).toBe(true);
    const reason = new Error('late failure');
    // Called by hand in place of the engine; the id does not reach the log.
    options.onUnhandled(1, reason);
    expect(log).toHaveBeenCalledWith('Unhandled promise rejection', reason);
  });

  it('logs browser error and rejection events and keeps the page running', () => {
    const target = new EventTarget();
    // The methods are bound because they need the real EventTarget as their receiver, not this
    // plain object.
    const globals = {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      dispatchEvent: target.dispatchEvent.bind(target),
    };
    const log = jest.fn();
    const remove = installErrorHooks(log, globals);

    const reason = new Error('unawaited');
    // Adds the one field the hook reads to a plain event. It must be cancelable, because
    // dispatchEvent returns false only when preventDefault took effect.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason,
    });
    expect(globals.dispatchEvent(rejection)).toBe(false);
    expect(log).toHaveBeenCalledWith('Unhandled promise rejection', reason);

    const thrown = new Error('thrown');
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), { error: thrown });
    expect(globals.dispatchEvent(errorEvent)).toBe(false);
    expect(log).toHaveBeenCalledWith('Uncaught error', thrown);

    remove();
    globals.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    // Still the two earlier entries, one rejection and one error: the event sent after removal
    // added none.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
