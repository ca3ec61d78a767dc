import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import type { VelmoraDeadlineReminders } from './VelmoraDeadlineReminders';

const DeadlineRemindersContext = createContext<VelmoraDeadlineReminders | null>(null);

/**
 * Publishes the deadline reminders, reads them from the device once, and tells the user when
 * the stored ones could not be read or a change could not be stored.
 */
export function DeadlineRemindersProvider({
  reminders,
  children,
}: {
  reminders: VelmoraDeadlineReminders;
  children: ReactNode;
}) {
  const snackbar = useSnackbar();
  const t = useAppLocalizations();
  useSyncExternalStore(reminders.subscribe, reminders.getSnapshot, reminders.getSnapshot);
  useEffect(() => {
    void reminders.load();
  }, [reminders]);
  const problem = reminders.problem;
  useEffect(() => {
    if (problem === null) return;
    snackbar.show(
      t.text(
        problem === 'read-failed' ? 'tender_reminders_read_failed' : 'tender_reminder_write_failed',
      ),
    );
    reminders.acknowledgeProblem();
  }, [problem, reminders, snackbar, t]);
  return (
    <DeadlineRemindersContext.Provider value={reminders}>
      {children}
    </DeadlineRemindersContext.Provider>
  );
}

/** The deadline reminders, subscribed: the caller renders again on every change. */
export function useDeadlineReminders(): VelmoraDeadlineReminders {
  const reminders = useContext(DeadlineRemindersContext);
  if (reminders === null)
    throw new Error('useDeadlineReminders() must be used inside <DeadlineRemindersProvider>.');
  useSyncExternalStore(reminders.subscribe, reminders.getSnapshot, reminders.getSnapshot);
  return reminders;
}
