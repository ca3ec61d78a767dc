/*
 * Puts one observable saved-search object into context and ties it to React's rendering. On mount
 * an effect starts the load; when that load leaves a read problem, the store's notification
 * renders the provider again, and a second effect logs it, shows a snackbar and acknowledges it.
 */
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import type { VelmoraSavedSearches } from './VelmoraSavedSearches';

const SavedSearchesContext = createContext<VelmoraSavedSearches | null>(null);

/**
 * Publishes the saved searches, reads them from the device once, and tells the user when some
 * stored ones could not be read.
 */
export function SavedSearchesProvider({
  savedSearches,
  children,
}: {
  savedSearches: VelmoraSavedSearches;
  children: ReactNode;
}) {
  const snackbar = useSnackbar();
  const t = useAppLocalizations();
  // The returned version is unused: the subscription is here so that `readProblem` below is read
  // again after each change.
  useSyncExternalStore(
    savedSearches.subscribe,
    savedSearches.getSnapshot,
    savedSearches.getSnapshot,
  );
  useEffect(() => {
    void savedSearches.load();
  }, [savedSearches]);
  const problem = savedSearches.readProblem;
  useEffect(() => {
    if (problem === null) return;
    console.error('Some saved searches on this device could not be read; they were left out.');
    snackbar.show(t.text('saved_searches_read_failed'));
    // Clearing the problem makes later runs of this effect return early, even when `t` or
    // `snackbar` changes.
    savedSearches.acknowledgeReadProblem();
  }, [problem, savedSearches, snackbar, t]);
  return (
    <SavedSearchesContext.Provider value={savedSearches}>{children}</SavedSearchesContext.Provider>
  );
}

/** The saved searches, subscribed: the caller renders again on every change. */
export function useSavedSearches(): VelmoraSavedSearches {
  const savedSearches = useContext(SavedSearchesContext);
  if (savedSearches === null)
    throw new Error('useSavedSearches() must be used inside <SavedSearchesProvider>.');
  // The context value stays the same object when its searches change, so context alone would not
  // render the caller again.
  useSyncExternalStore(
    savedSearches.subscribe,
    savedSearches.getSnapshot,
    savedSearches.getSnapshot,
  );
  return savedSearches;
}
