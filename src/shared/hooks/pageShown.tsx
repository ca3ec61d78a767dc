import { createContext, startTransition, useContext, type ReactNode } from 'react';

const _ShownContext = createContext(true);

/**
 * Whether the page below is the one on screen, or one kept behind another (a hidden tab). The
 * page on screen commits its load outcomes at once and its spinners turn. A hidden page commits
 * its outcomes in transitions, whose renders yield to input and to the shown page's own work,
 * and its spinners stand still: on the web every frame of a spinner is a render and a restyle.
 */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <_ShownContext.Provider value={shown}>{children}</_ShownContext.Provider>;
}

/** Whether this page is on screen; always, outside a {@link PageShown}. */
export function usePageShown(): boolean {
  return useContext(_ShownContext);
}

/** Runs a state update at once when urgent, in a transition otherwise. */
export function commitWithPriority(urgent: boolean, update: () => void): void {
  if (urgent) update();
  else startTransition(update);
}
