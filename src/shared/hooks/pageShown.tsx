import { createContext, startTransition, useContext, type ReactNode } from 'react';

const _UrgentContext = createContext(true);

/**
 * Whether the loads below commit their outcomes at once (the page the user sees) or in
 * transitions (a page kept behind another, such as a hidden tab): a transition's render yields
 * to input and to the shown page's own work, so a hidden page's rows no longer block it.
 */
export function LoadPriority({ urgent, children }: { urgent: boolean; children: ReactNode }) {
  return <_UrgentContext.Provider value={urgent}>{children}</_UrgentContext.Provider>;
}

/** Whether outcomes commit at once here; always, outside a {@link LoadPriority}. */
export function useOutcomesUrgent(): boolean {
  return useContext(_UrgentContext);
}

/** Runs a state update at once when urgent, in a transition otherwise. */
export function commitWithPriority(urgent: boolean, update: () => void): void {
  if (urgent) update();
  else startTransition(update);
}
