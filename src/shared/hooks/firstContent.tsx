import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  startTransition,
  type ReactNode,
} from 'react';

import { useAfterNextFrame } from './useAfterNextFrame';

/** The longest the hidden tabs wait for the visible one's first content. */
export const HIDDEN_TABS_MAX_WAIT_MS = 2000;

const _ReportContext = createContext<() => void>(() => undefined);
const _ReleasedContext = createContext(Number.POSITIVE_INFINITY);

/** Called when a load's first outcome is on screen; outside a {@link FirstContentGate}, nothing. */
export function useReportFirstContent(): () => void {
  return useContext(_ReportContext);
}

/**
 * Whether the gate has let through what waits at place `order` (0 first): after the first
 * content they go one per frame, so each draws in a task of its own. Always, outside a gate.
 */
export function useReleasedAfterFirstContent(order: number): boolean {
  return useContext(_ReleasedContext) > order;
}

/**
 * Opens once the first load under it has settled and its outcome has been drawn, or after
 * `maxWaitMs` at most: what waits for it (the hidden tabs) then no longer competes with the
 * first content for the main thread, and comes in one place per frame.
 */
export function FirstContentGate({
  children,
  places,
  maxWaitMs = HIDDEN_TABS_MAX_WAIT_MS,
}: {
  children: ReactNode;
  /** How many places wait: 0 to places - 1. */
  places: number;
  maxWaitMs?: number;
}) {
  const [released, setReleased] = useState(0);
  const requested = useRef(false);
  const afterNextFrame = useAfterNextFrame();
  const releaseAfterFrames = useCallback(() => {
    if (requested.current) return;
    requested.current = true;
    // The first two places at once: one of them is usually the shown tab, drawn already.
    const release = (count: number) =>
      afterNextFrame(() => {
        // A hidden tab's first render yields to input and to the shown tab's own work.
        startTransition(() => setReleased(count));
        if (count < places) release(count + 1);
      });
    release(Math.min(2, places));
  }, [places, afterNextFrame]);
  useEffect(() => {
    const timer = setTimeout(releaseAfterFrames, maxWaitMs);
    return () => clearTimeout(timer);
  }, [releaseAfterFrames, maxWaitMs]);
  return (
    <_ReportContext.Provider value={releaseAfterFrames}>
      <_ReleasedContext.Provider value={released}>{children}</_ReleasedContext.Provider>
    </_ReportContext.Provider>
  );
}
