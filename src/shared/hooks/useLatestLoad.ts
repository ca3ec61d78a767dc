import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useReportFirstContent } from './firstContent';
import { commitWithPriority, usePageShown } from './pageShown';
import { useIsMounted } from './useIsMounted';

/** Where the latest load stands. */
export type LoadOutcome<T> =
  | { status: 'loading' }
  /**
   * `partial` while a load that shows its data as it comes is still running; `keptAt` when some
   * of the data is a copy kept on the device, loaded at that time (the earliest such copy).
   */
  | { status: 'data'; data: T; partial?: boolean; keptAt?: Date }
  | { status: 'error'; error: unknown };

/** Handed to every loader; a loader that brings its data in parts uses it. */
export type LoadProgress<T> = {
  /** False once a newer load has replaced this one: the loader may stop. */
  isCurrent: () => boolean;
  /** Shows what has arrived so far, while the load goes on; ignored once replaced. */
  show: (data: T) => void;
  /** Notes that a copy kept on the device, loaded at `savedAt`, stands in for part of the data. */
  keptCopy?: (savedAt: Date) => void;
};

export type Loader<T> = (progress: LoadProgress<T>) => Promise<T>;

type LatestLoad<T> = {
  outcome: LoadOutcome<T>;
  /**
   * Starts a new load (with `load`, or with the loader given here) that replaces the current
   * one on screen. The promise settles when this load ends, successfully or not, and never
   * rejects: pull-to-refresh awaits it.
   */
  reload: (loader?: Loader<T>) => Promise<void>;
};

type LatestLoadOptions<T> = {
  /** Load again whenever this value changes (compared by `Object.is`). */
  reloadKey?: unknown;
  /**
   * Called with the outcome of the latest load as it ends, before `reload` resolves: for a screen
   * that folds the outcome into state of its own and reads that state right after the reload.
   */
  onOutcome?: (outcome: LoadOutcome<T>) => void;
};

const LOADING = { status: 'loading' } as const;

/**
 * Holds the latest load of a screen and its outcome. Loads are never cancelled: a newer load
 * replaces the older one, and whatever an older load brings back later is ignored.
 */
export function useLatestLoad<T>(
  load: Loader<T>,
  { reloadKey, onOutcome }: LatestLoadOptions<T> = {},
): LatestLoad<T> {
  const [outcome, setOutcome] = useState<LoadOutcome<T>>(LOADING);
  const latest = useRef(0);
  const loadRef = useRef(load);
  const onOutcomeRef = useRef(onOutcome);
  // Layout effects run before any effect of the screen, so a reload started there already
  // uses this render's loader.
  useLayoutEffect(() => {
    loadRef.current = load;
    onOutcomeRef.current = onOutcome;
  });
  const isMounted = useIsMounted();
  const reportFirstContent = useReportFirstContent();
  // A hidden page's outcomes commit in transitions; read at commit time, so a page brought to
  // the front commits its next outcome at once.
  const urgent = usePageShown();
  const urgentRef = useRef(urgent);
  // The latest part a hidden page did not draw, with the load it belongs to.
  const heldPart = useRef<{ generation: number; outcome: LoadOutcome<T> } | null>(null);
  useLayoutEffect(() => {
    urgentRef.current = urgent;
  });
  // Brought to the front, the page draws the part it held back.
  useLayoutEffect(() => {
    const held = heldPart.current;
    if (!urgent || held === null) return;
    heldPart.current = null;
    if (held.generation === latest.current) setOutcome(held.outcome);
  }, [urgent]);

  const reload = useCallback(
    async (loader?: Loader<T>) => {
      const generation = ++latest.current;
      setOutcome(LOADING);
      const isCurrent = () => generation === latest.current && isMounted();
      let keptAt: Date | undefined;
      const kept = () => (keptAt === undefined ? {} : { keptAt });
      let partDrawn = false;
      const progress: LoadProgress<T> = {
        isCurrent,
        show: (data) => {
          if (!isCurrent()) return;
          const shown: LoadOutcome<T> = { status: 'data', data, partial: true, ...kept() };
          // Behind another page one part fills it; the later ones wait until the page comes to
          // the front or the whole has arrived, so a long page loop draws nothing nobody sees.
          if (!urgentRef.current && partDrawn) {
            heldPart.current = { generation, outcome: shown };
            return;
          }
          partDrawn = true;
          commitWithPriority(urgentRef.current, () => setOutcome(shown));
          // The first part on screen is the screen's first content.
          reportFirstContent();
        },
        keptCopy: (savedAt) => {
          if (keptAt === undefined || savedAt.getTime() < keptAt.getTime()) keptAt = savedAt;
        },
      };
      let next: LoadOutcome<T>;
      try {
        // A loader that throws before returning its promise fails this load like any other.
        const data = await (loader ?? loadRef.current)(progress);
        next = { status: 'data', data, ...kept() };
      } catch (error) {
        next = { status: 'error', error };
      }
      if (!isCurrent()) return;
      heldPart.current = null;
      onOutcomeRef.current?.(next);
      commitWithPriority(urgentRef.current, () => setOutcome(next));
      reportFirstContent();
    },
    [isMounted, reportFirstContent],
  );

  // The first load, and a new one whenever the reload key changes. Starting a load shows the
  // loading state at once; that is what the effect is for.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload, reloadKey]);

  return { outcome, reload };
}
