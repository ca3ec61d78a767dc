import { useDeferredValue } from 'react';

/**
 * How many of `total` items to draw: the first `first` in the first render, all of them in a
 * render React starts right after it at a transition's priority. A long row or list then shows
 * what fits on the screen in the first frame, and the rest is drawn in slices that yield to
 * input instead of in one long task.
 */
export function useStagedCount(total: number, first: number): number {
  return useDeferredValue(total, Math.min(total, first));
}
