import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import type { VelmoraTenderMarks } from './VelmoraTenderMarks';

const TenderMarksContext = createContext<VelmoraTenderMarks | null>(null);

/**
 * Publishes the saved tenders and the new-since mark, reads them from the device once, and
 * tells the user when the stored saved tenders could not be read.
 */
export function TenderMarksProvider({
  marks,
  children,
}: {
  marks: VelmoraTenderMarks;
  children: ReactNode;
}) {
  const snackbar = useSnackbar();
  const t = useAppLocalizations();
  useSyncExternalStore(marks.subscribe, marks.getSnapshot, marks.getSnapshot);
  useEffect(() => {
    void marks.load();
  }, [marks]);
  const problem = marks.readProblem;
  useEffect(() => {
    if (problem === null) return;
    console.error('The saved tenders on this device could not be read; they were reset.');
    snackbar.show(t.text('tender_saved_read_failed'));
    marks.acknowledgeReadProblem();
  }, [problem, marks, snackbar, t]);
  return <TenderMarksContext.Provider value={marks}>{children}</TenderMarksContext.Provider>;
}

/** The marks state, subscribed: the caller renders again on every change. */
export function useTenderMarks(): VelmoraTenderMarks {
  const marks = useContext(TenderMarksContext);
  if (marks === null)
    throw new Error('useTenderMarks() must be used inside <TenderMarksProvider>.');
  useSyncExternalStore(marks.subscribe, marks.getSnapshot, marks.getSnapshot);
  return marks;
}
