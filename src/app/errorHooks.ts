/** Where reported errors go: the device log. */
export type ErrorLog = (message: string, error: unknown) => void;

const _defaultLog: ErrorLog = (message, error) => {
  console.error(message, error);
};

interface ReactNativeErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesPromiseTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface ErrorHookGlobals {
  ErrorUtils?: ReactNativeErrorUtils;
  HermesInternal?: HermesPromiseTracker;
  addEventListener?: (type: string, listener: (event: Event) => void) => void;
}

/**
 * Sends every uncaught error and unhandled rejection to the log and keeps the app running.
 * Installed before any service is built. Returns the function that removes the hooks (tests).
 */
export function installErrorHooks(
  log: ErrorLog = _defaultLog,
  globals: ErrorHookGlobals = globalThis as ErrorHookGlobals,
): () => void {
  const removers: (() => void)[] = [];

  // React Native: uncaught JS errors, fatal or not, are logged instead of ending the process.
  const errorUtils = globals.ErrorUtils;
  if (errorUtils !== undefined) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => log('Uncaught error', error));
    removers.push(() => errorUtils.setGlobalHandler(previous));
  }

  // Hermes reports unhandled rejections only when asked to.
  globals.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => log('Unhandled promise rejection', error),
    onHandled: () => undefined,
  });

  // Browsers: both kinds arrive as window events; preventing the default keeps the page quiet
  // after we have logged them ourselves.
  const target = globals as unknown as EventTarget;
  if (
    typeof globals.addEventListener === 'function' &&
    typeof target.removeEventListener === 'function'
  ) {
    const onError = (event: Event) => {
      const errorEvent = event as ErrorEvent;
      log('Uncaught error', errorEvent.error ?? errorEvent.message);
      event.preventDefault();
    };
    const onRejection = (event: Event) => {
      log('Unhandled promise rejection', (event as PromiseRejectionEvent).reason);
      event.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    removers.push(() => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    });
  }

  return () => {
    for (const remove of removers) remove();
  };
}
