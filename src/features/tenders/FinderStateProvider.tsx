import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useAppLocalizations } from '../../l10n';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import type { VelmoraFinderState } from './VelmoraFinderState';

const FinderStateContext = createContext<VelmoraFinderState | null>(null);

/**
 * Publishes the saved tenders and the new-since mark, reads them from the device once, and
 * tells the user when the stored saved tenders could not be read.
 */
export function FinderStateProvider({
  finder,
  children,
}: {
  finder: VelmoraFinderState;
  children: ReactNode;
}) {
  const snackbar = useSnackbar();
  const t = useAppLocalizations();
  useSyncExternalStore(finder.subscribe, finder.getSnapshot, finder.getSnapshot);
  useEffect(() => {
    void finder.load();
  }, [finder]);
  const problem = finder.readProblem;
  useEffect(() => {
    if (problem === null) return;
    console.error('The saved tenders on this device could not be read; they were reset.');
    snackbar.show(t.text('tender_saved_read_failed'));
    finder.acknowledgeReadProblem();
  }, [problem, finder, snackbar, t]);
  return <FinderStateContext.Provider value={finder}>{children}</FinderStateContext.Provider>;
}

/** The finder state, subscribed: the caller renders again on every change. */
export function useFinderState(): VelmoraFinderState {
  const finder = useContext(FinderStateContext);
  if (finder === null)
    throw new Error('useFinderState() must be used inside <FinderStateProvider>.');
  useSyncExternalStore(finder.subscribe, finder.getSnapshot, finder.getSnapshot);
  return finder;
}
