import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** The longest the hidden tabs wait for the visible one's first content. */
export const HIDDEN_TABS_MAX_WAIT_MS = 2000;

const _ReportContext = createContext<() => void>(() => undefined);
const _OpenContext = createContext(true);

/** Called when a load's first outcome is on screen; outside a {@link FirstContentGate}, nothing. */
export function useReportFirstContent(): () => void {
  return useContext(_ReportContext);
}

/** True once the gate has opened (always, outside a gate). */
export function useFirstContentShown(): boolean {
  return useContext(_OpenContext);
}

/** Runs `action` right after the next frame has been drawn. */
function _afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, 0));
}

/**
 * Opens once the first load under it has settled and its outcome has been drawn, or after
 * `maxWaitMs` at most: what waits for it (the hidden tabs) then no longer competes with the
 * first content for the main thread.
 */
export function FirstContentGate({
  children,
  maxWaitMs = HIDDEN_TABS_MAX_WAIT_MS,
}: {
  children: ReactNode;
  maxWaitMs?: number;
}) {
  const [open, setOpen] = useState(false);
  const requested = useRef(false);
  const openAfterFrame = useCallback(() => {
    if (requested.current) return;
    requested.current = true;
    _afterNextFrame(() => setOpen(true));
  }, []);
  useEffect(() => {
    const timer = setTimeout(openAfterFrame, maxWaitMs);
    return () => clearTimeout(timer);
  }, [openAfterFrame, maxWaitMs]);
  return (
    <_ReportContext.Provider value={openAfterFrame}>
      <_OpenContext.Provider value={open}>{children}</_OpenContext.Provider>
    </_ReportContext.Provider>
  );
}
