import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

type BusyAction = {
  /** True while an action runs: the button shows its busy form. */
  busy: boolean;
  /** Whether an action runs now, already true before the re-render that shows it. */
  isBusy: () => boolean;
  /**
   * Runs `action` unless one is already running; a press that arrives meanwhile (even before the
   * re-render) is dropped. Failures of the action reach the caller, and the busy form ends either
   * way, as long as the component is still shown.
   */
  run: (action: () => Promise<void>) => Promise<void>;
  /** Whether the component is still shown: check it after every await. */
  isMounted: () => boolean;
};

/** The busy guard of a submit button and the like: one action at a time, shown while it runs. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  // The state changes only on the next render; the ref stops a second press before it.
  const running = useRef(false);
  const isMounted = useIsMounted();

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  const isBusy = useCallback(() => running.current, []);

  return { busy, isBusy, run, isMounted };
}
